/*
 * Runs the shared search page in its scans variant for the first set.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { searchPage } from '../../script/earlier/searchPages';

export default definePage((kit, doc) => searchPage(kit, doc, FIRST_SET, 'scans'));
