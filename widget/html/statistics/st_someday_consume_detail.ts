/*
 * Runs the shared statistics list page for the first set, with list argument 4.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { statisticsListPage } from '../../script/earlier/statistics/statisticsListPage';

export default definePage((kit, doc) => statisticsListPage(kit, doc, FIRST_SET, 4));
