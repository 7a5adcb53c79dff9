/*
 * Runs the shared statistics list page for the second screen set, with 3 as its last argument.
 */
import { definePage } from '../../../kit/page';
import { SECOND_SET } from '../../script/common/screenSets';
import { statisticsListPage } from '../../script/earlier/statistics/statisticsListPage';

export default definePage((kit, doc) => statisticsListPage(kit, doc, SECOND_SET, 3));
