/*
 * Runs the earlier sets' shared goodsDivPage with the first set's profile.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { goodsDivPage } from '../../script/earlier/goods/goodsDivPage';

export default definePage((kit, doc) => goodsDivPage(kit, doc, FIRST_SET));
