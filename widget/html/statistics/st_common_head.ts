/*
 * Runs the earlier sets' shared statistics head page with the first set's profile.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { stCommonHeadPage } from '../../script/earlier/statistics/stCommonHeadPage';

export default definePage((kit, doc) => stCommonHeadPage(kit, doc, FIRST_SET));
