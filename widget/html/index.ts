/*
 * Runs the earlier sets' shared index page with the first set's profile.
 */
import { definePage } from '../../kit/page';
import { FIRST_SET } from '../script/common/screenSets';
import { indexPage } from '../script/earlier/indexPage';

export default definePage((kit, doc) => indexPage(kit, doc, FIRST_SET));
