/*
 * Runs this set's own goods detail body, `goodsDetailBody2017`.
 */
import { definePage } from '../../../kit/page';
import { goodsDetailBody2017 } from './goodsDetailBody';

export default definePage((kit, doc) => goodsDetailBody2017(kit, doc));
