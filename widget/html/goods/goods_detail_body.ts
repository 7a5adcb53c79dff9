/*
 * Runs the goods detail body page with the first set's profile.
 */
import { definePage } from '../../../kit/page';
import { FIRST_SET } from '../../script/common/screenSets';
import { goodsDetailBodyPage } from './goodsDetailBodyPage';

export default definePage((kit, doc) => goodsDetailBodyPage(kit, doc, FIRST_SET));
