/*
 * Runs the shared search result page in its goods variant for the first set.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { searchResultPage } from '../../script/earlier/searchPages';

export default definePage((kit, doc) => searchResultPage(kit, doc, FIRST_SET, 'goods'));
