/*
 * Pins the texts that order and return screens show for times, amounts, coupon sums and return
 * rows. Times go in as epoch seconds, as a number or as text. An absent time must read as empty
 * text, while an absent amount reads "¥0".
 */
import { describe, expect, it } from 'vitest';
import { couponSum, moneyText, returnRows } from './orderRecords';
import { dateTimeText, dayText } from './timeFormat';

// 2019-03-08 in the device's zone, whichever zone the tests run in.
const at = (h: number, m: number) => new Date(2019, 2, 8, h, m).getTime() / 1000;

describe('order display rules', () => {
  it.each([
    [at(9, 5), '2019-03-08 9:05'],
    [at(15, 5), '2019-03-08 15:05'],
    [String(at(0, 0)), '2019-03-08 0:00'],
    [0, ''],
    [null, ''],
    ['', ''],
  ])('date-time of %j reads %j', (t, text) => {
    expect(dateTimeText(t)).toBe(text);
  });

  it('writes the slash date', () => {
    expect(dayText(at(23, 59), '/')).toBe('2019/03/08');
  });

  it.each([
    ['12.50', '¥12.50'],
    [12.5, '¥12.5'],
    [12, '¥12'],
    [undefined, '¥0'],
  ])('money %j reads %j', (v, text) => {
    expect(moneyText(v)).toBe(text);
  });

  // Unlike `moneyText`, the sum drops trailing zeros: "1.50" with no second part reads "1.5".
  // Plain floating-point addition would turn 0.1 and 0.2 into 0.30000000000000004.
  it.each([
    [2.5, 1, '3.5'],
    [0, 0, '0'],
    [0.1, 0.2, '0.3'],
    ['1.50', undefined, '1.5'],
  ])('coupon parts %j and %j read %j', (a, b, text) => {
    expect(couponSum({ couponAmountOwn: a ?? null, couponAmountSupplier: b ?? null })).toBe(text);
  });

  it('a type-1 return shows its lines, any other type the return itself', () => {
    const lines = [
      {
        thumbnail: 'a',
        goodsName: 'A',
        canRefundAmount: 2.5,
        shippingFee: 1,
        refundedNum: 1,
        refundingNum: 2,
      },
    ];
    const r = { thumbnail: 'r', goodsName: 'R', refundAmount: '9.90', refundNum: 4, orderItemList: lines };
    // The refund is 2.5 + 1 and the pieces 1 + 2; the return's own "9.90" and 4 are ignored.
    expect(returnRows({ ...r, type: 1 })).toEqual([
      { thumbnail: 'a', goodsName: 'A', refund: '¥3.5', num: '3' },
    ]);
    // The lines are still present here, so only the type decides.
    expect(returnRows({ ...r, type: 2 })).toEqual([
      { thumbnail: 'r', goodsName: 'R', refund: '¥9.90', num: '4' },
    ]);
  });
});
