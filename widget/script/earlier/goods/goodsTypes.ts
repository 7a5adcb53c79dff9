// The goods types of the earlier sets' goods window, in the codes of each set's profile (the first set's
// virtual and physical codes are the reverse of the second's), and the three sale-state lists.
import type { Json } from '../../../../kit/api';
import type { ScreenSetProfile } from '../../common/screenSets';

export const ALL_GOODS = 0;

/** The drop-down's items in code order: 0, 1, 2. */
export function goodsTypeItems(p: ScreenSetProfile): { code: number; text: string }[] {
  const text = (code: number) =>
    code === p.goodsTypes.virtual ? '虚拟商品' : code === p.goodsTypes.physical ? '实物商品' : '所有商品';
  return [0, 1, 2].map((code) => ({ code, text: text(code) }));
}

export const goodsTypeText = (p: ScreenSetProfile, code: number): string =>
  goodsTypeItems(p).find((i) => i.code === code)?.text ?? '所有商品';

/** A type from another page: 0, 1 or 2 (as a number or its text), else none. */
export function goodsTypeOf(v: Json | undefined): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return n === 0 || n === 1 || n === 2 ? n : null;
}

export interface SaleList {
  frame: string;
  page: string;
  isOnSale: 0 | 1 | 2;
  event: 'goodsAllListener' | 'goodsGoingListener' | 'goodsEndingListener';
}

export const SALE_LISTS: readonly SaleList[] = [
  { frame: 'goodsAll', page: 'goods/goods_all', isOnSale: 0, event: 'goodsAllListener' },
  { frame: 'goodsGoing', page: 'goods/goods_going', isOnSale: 1, event: 'goodsGoingListener' },
  { frame: 'goodsEnding', page: 'goods/goods_ending', isOnSale: 2, event: 'goodsEndingListener' },
];

export const TAB_LABELS = ['全部', '进行中', '已结束'];
