/*
 * Runs the earlier sets' main page with the first set's profile.
 */
import { definePage } from '../../kit/page';
import { FIRST_SET } from '../script/common/screenSets';
import { mainPage } from '../script/earlier/mainPage';

export default definePage((kit, doc) => mainPage(kit, doc, FIRST_SET));
