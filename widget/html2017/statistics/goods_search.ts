/*
 * Runs the shared search page for the second screen set in its 'statistics' variant.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { searchPage } from '../../script/earlier/searchPages';

export default definePage((kit, doc) => searchPage(kit, doc, SECOND_SET, 'statistics'));
