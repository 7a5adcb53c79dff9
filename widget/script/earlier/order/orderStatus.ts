// The status tables of the earlier sets' order screens. The first set reads a triple (order, shipping, pay
// status) in its order detail and its order search results, and the shipping status alone on its shipping
// page; the second set reads one state number, compared as text or number in the detail and as a number only
// in its shipping frame.
import type { Json } from '../../../../kit/api';
import { sameValue } from '../../common/reply_2018';

export type TripleKind = 'pending' | 'shipped' | 'completed' | 'returned';

const TRIPLES: { triple: [number, number, number]; kind: TripleKind; text: string }[] = [
  { triple: [7, 0, 2], kind: 'pending', text: '待发货' },
  { triple: [7, 1, 2], kind: 'shipped', text: '已发货' },
  { triple: [6, 2, 2], kind: 'completed', text: '已完成' },
  { triple: [1, 2, 2], kind: 'completed', text: '已完成' },
  { triple: [4, 0, 0], kind: 'returned', text: '已退货' },
];

/** The first set's triple, all three at once; null for any combination outside the table. */
export function tripleOf(
  status: Json | undefined,
  shipping: Json | undefined,
  pay: Json | undefined,
): { kind: TripleKind; text: string } | null {
  const row = TRIPLES.find(
    ({ triple: [s, sh, p] }) => sameValue(status, s) && sameValue(shipping, sh) && sameValue(pay, p),
  );
  return row ? { kind: row.kind, text: row.text } : null;
}

const SHIPPING_TEXTS: Record<string, string> = { '0': '待发货', '1': '已发货', '2': '已完成', '4': '已退货' };

/** The first set's shipping page: the shipping status alone, compared as text. */
export const shippingStatusText = (v: Json | undefined): string =>
  typeof v === 'string' || typeof v === 'number' ? (SHIPPING_TEXTS[String(v)] ?? '') : '';

export type StateKind = 'unpaid' | 'pending' | 'shipped' | 'completed' | 'cancelled';

const STATES: { states: number[]; kind: StateKind; detail: string; shipping: string }[] = [
  { states: [1], kind: 'unpaid', detail: '买家未付款', shipping: '未付款' },
  { states: [10], kind: 'pending', detail: '买家已付款', shipping: '待发货' },
  { states: [11], kind: 'shipped', detail: '买家待收货', shipping: '已发货' },
  { states: [30, 31, 32], kind: 'completed', detail: '已完成', shipping: '已完成' },
  { states: [20, 21], kind: 'cancelled', detail: '已取消', shipping: '已取消' },
];

/** The second set's detail: the state as text or number; null outside the table. */
export function detailState(v: Json | undefined): { kind: StateKind; text: string } | null {
  const row = STATES.find((r) => r.states.some((s) => sameValue(v, s)));
  return row ? { kind: row.kind, text: row.detail } : null;
}

/** The second set's shipping frame: numbers only, so a state sent as text has no text. */
export const shippingFrameText = (v: Json | undefined): string =>
  typeof v === 'number' ? (STATES.find((r) => r.states.includes(v))?.shipping ?? '') : '';
