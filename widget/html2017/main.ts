/*
 * Hands the page to `mainPage` with the second set's settings.
 */
import { definePage } from '../../kit/page';
import { SECOND_SET } from '../script/common/screenSets';
import { mainPage } from '../script/earlier/mainPage';

export default definePage((kit, doc) => mainPage(kit, doc, SECOND_SET));
