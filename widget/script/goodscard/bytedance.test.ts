/*
 * Tables of inputs and expected answers for the QR text, code length and quantity rules.
 */
import { expect, it } from 'vitest';
import { changeCheckNum, checkBytedanceCardno, checkBytedanceQrCode } from './bytedance';

it.each([
  ['', false],
  ['encrypted_data', true],
  ['https://x.example/?a=1&encrypted_data=zz', true],
  ['Encrypted_Data=1', false],
])('QR text %j: %s', (text, yes) => expect(checkBytedanceQrCode(text)).toBe(yes));

// The neighbours 11, 13 and 17 show that exact lengths count, not a range.
it.each([
  [0, false],
  [10, false],
  [11, false],
  [12, true],
  [13, false],
  [15, true],
  [16, true],
  [17, false],
])('a keyed code of %i digits is a short-video code: %s', (n, yes) =>
  expect(checkBytedanceCardno('7'.repeat(n))).toBe(yes),
);

// "03" passes because it is compared as a number; the full-width １ fails because only 0 to 9 count
// as digits.
it.each([
  ['3', '5', null],
  ['03', '5', null],
  ['5', '5', null],
  ['6', '5', '核销数量介于1-5 张'],
  ['0', '5', '核销数量介于1-5 张'],
  ['', '5', '请输入数字'],
  ['2a', '5', '请输入数字'],
  ['-1', '5', '请输入数字'],
  ['1.5', '5', '请输入数字'],
  ['１', '5', '请输入数字'],
])('quantity %j of at most %s: %s', (value, max, toast) => {
  const shown: string[] = [];
  const ok = changeCheckNum({ value, getAttribute: (n) => (n === 'max' ? max : null) }, (m) => shown.push(m));
  expect([ok, shown]).toEqual([toast === null, toast === null ? [] : [toast]]);
});
