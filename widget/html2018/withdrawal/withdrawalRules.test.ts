/*
 * Checks the withdrawal form's rules as pure functions, with tables of input and expected result:
 * exact subtraction, the field's correction, the checks before sending, and the test for present
 * data.
 */
import { describe, expect, it } from 'vitest';
import { checkInput, hasData, numSub, withdrawalCheck } from './withdrawalRules';

// The longer fraction sets the decimals, so '12.50' minus '2' keeps its zero as '10.50'; a missing
// operand counts as 0.
describe('numSub', () => {
  it.each([
    [100.5, 20.25, '80.25'],
    [1000, 200.5, '799.5'],
    [100, 20, '80'],
    [0.3, 0.1, '0.2'],
    ['12.50', '2', '10.50'],
    [undefined, undefined, '0'],
  ])('%j − %j gives %j', (a, b, d) => expect(numSub(a, b)).toBe(d));
});

// One call drops at most one character from a number-like text: '1.2345' only gets to '1.234', and
// '.5' to '.'.
describe('checkInput', () => {
  it.each([
    ['12.34', '12.34'],
    ['12.', '12.'],
    ['12.345', '12.34'],
    ['1.2345', '1.234'],
    ['12a', '12'],
    ['12.3.', '12.3'],
    ['-', ''],
    ['.', '.'],
    ['.5', '.'],
    ['12 ', '12'],
    ['1e5', '1e'],
    ['1x2.3', '1'],
  ])('%j becomes %j', (typed, kept) => expect(checkInput(typed)).toBe(kept));
});

// The limit is 80.25 and may be reached exactly. 23 emoji measure 46 units, one too many.
describe('withdrawalCheck', () => {
  const note = '月结';
  it.each([
    ['', note, '请填写提现金额'],
    ['0', note, '请填写提现金额'],
    ['.', note, '请填写提现金额'],
    // What the field's rule lets stand after a paste or a last key never goes out.
    ['1.234', note, '请填写提现金额'],
    ['12.', note, '请填写提现金额'],
    [' 12', note, '请填写提现金额'],
    ['12 ', note, '请填写提现金额'],
    ['1e1', note, '请填写提现金额'],
    ['0.00', note, '请填写提现金额'],
    ['0.01', note, null],
    ['80.26', note, '提现金额已超出可提金额'],
    ['80.25', note, null],
    ['10', '', '申请说明不能为空'],
    ['10', '   ', null],
    ['10', 'x'.repeat(45), null],
    ['10', 'x'.repeat(46), '提现说明的字数过长（45个字符以内）'],
    ['10', '😀'.repeat(23), '提现说明的字数过长（45个字符以内）'],
  ])('amount %j, note %j: %j', (money, desc, text) =>
    expect(withdrawalCheck(money, desc, '80.25')).toBe(text),
  );

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    [false, false],
    [[], false],
    [[{ id: 1 }], true],
    [{ id: 1 }, true],
    [1, true],
  ])('data %j counts as present: %j', (data, present) => expect(hasData(data)).toBe(present));
});
