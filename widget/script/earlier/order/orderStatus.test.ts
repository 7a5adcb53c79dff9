/*
 * Holds the status wording against raw reply values, numbers and numeric texts alike. The first
 * set's cases go through the triple and the lone shipping status; the second set's pass one state
 * value to both the detail and the shipping frame, so a row shows where the two differ.
 */
import { describe, expect, it } from 'vitest';
import { detailState, shippingFrameText, shippingStatusText, tripleOf } from './orderStatus';

describe('the first set status triple, all three at once, as text or number', () => {
  it.each([
    [[7, 0, 2], '待发货'],
    [['7', '0', '2'], '待发货'],
    [[7, 1, 2], '已发货'],
    [[6, '2', 2], '已完成'],
    [[1, 2, 2], '已完成'],
    [[4, 0, 0], '已退货'],
    [[7, 0, 0], undefined],
    [[4, 2, 2], undefined],
    [[null, 0, 2], undefined],
    [['', 0, 2], undefined],
  ] as const)('%j gives %j', (t, text) => {
    // A combination outside the table gives null, which the optional chaining turns into
    // undefined: [7, 0, 0] misses because 7 and 0 need pay status 2.
    expect(tripleOf(t[0], t[1], t[2])?.text).toBe(text);
  });

  it.each([
    ['0', '待发货'],
    [1, '已发货'],
    ['2', '已完成'],
    [4, '已退货'],
    [3, ''],
    [null, ''],
  ] as const)('the shipping page reads shipping status %j alone: %j', (v, text) => {
    expect(shippingStatusText(v)).toBe(text);
  });
});

describe('the second set states', () => {
  it.each([
    [1, '买家未付款', '未付款'],
    [10, '买家已付款', '待发货'],
    [11, '买家待收货', '已发货'],
    [30, '已完成', '已完成'],
    [31, '已完成', '已完成'],
    [32, '已完成', '已完成'],
    [20, '已取消', '已取消'],
    [21, '已取消', '已取消'],
    [40, undefined, ''],
    // The shipping frame compares numbers only: a state sent as text has no text there.
    ['10', '买家已付款', ''],
    ['11', '买家待收货', ''],
  ] as const)('%j: detail %j, shipping frame %j', (v, detail, frame) => {
    // State 40 is in no row, so the detail has no object to read a text from, while the shipping
    // frame answers with an empty string.
    expect(detailState(v)?.text).toBe(detail);
    expect(shippingFrameText(v)).toBe(frame);
  });
});
