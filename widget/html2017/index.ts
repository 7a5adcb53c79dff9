/*
 * Hands the page to `indexPage` with the second set's settings.
 */
import { definePage } from '../../kit/page';
import { SECOND_SET } from '../script/common/screenSets';
import { indexPage } from '../script/earlier/indexPage';

export default definePage((kit, doc) => indexPage(kit, doc, SECOND_SET));
