/*
 * Runs the shared search result page for the second screen set in its 'scans' variant.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { searchResultPage } from '../../script/earlier/searchPages';

export default definePage((kit, doc) => searchResultPage(kit, doc, SECOND_SET, 'scans'));
