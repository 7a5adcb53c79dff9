/*
 * Checks the decimal helpers against table rows, most of them values where binary floating point
 * would round the wrong way or where the input is not a number.
 */
import { describe, expect, it } from 'vitest';
import { asSent, difference, fixed, product, sum, tenThousands } from './money';

// 99999.99 is below the limit of 100000 and stays as sent. 1234550 becomes 123.455 and then
// 123.46.
describe('home figures', () => {
  it.each([
    [99999.99, '99999.99', ''],
    [100000, '10.00', '万'],
    [123456, '12.35', '万'],
    // Binary rounding gives 123.45 and 100.00 here.
    [1234550, '123.46', '万'],
    [1000050, '100.01', '万'],
    ['1234550', '123.46', '万'],
    [0, '0', ''],
    [12.5, '12.5', ''],
    ['88.80', '88.80', ''],
    [null, '0', ''],
    ['abc', 'abc', ''],
  ])('%j shows %s %s', (v, value, unit) => {
    expect(tenThousands(v)).toEqual({ value, unit });
  });
});

// Halves move away from zero, so -1.005 gives -1.01.
describe('formatters', () => {
  it.each([
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [0.125, 2, '0.13'],
    ['10', 2, '10.00'],
    [-1.005, 2, '-1.01'],
    [3.14159, 0, '3'],
    ['x', 2, ''],
  ])('fixed(%j, %i) = %s', (v, places, want) => expect(fixed(v, places)).toBe(want));

  // Sums and differences are not padded to two decimals, unlike the results of `fixed` and
  // `product`.
  it('sums and subtracts exactly', () => {
    expect(sum(0.1, 0.2, '0.3')).toBe('0.6');
    expect(sum(1, null, 'x')).toBe('1');
    expect(difference(1000.3, 0.1)).toBe('1000.2');
    expect(difference('0.3', 0.1)).toBe('0.2');
  });

  it('shows a value as sent', () => {
    expect([asSent(12.5), asSent(12.5), asSent('12.50'), asSent(undefined)]).toEqual([
      '12.5',
      '12.5',
      '12.50',
      '0',
    ]);
  });
});

// Rounding comes after the exact multiplication, and one non-number makes the whole result empty
// instead of counting as 0.
describe('product', () => {
  it.each([
    // 0.1 × 3 is 0.30000000000000004 in floating point
    [0.1, 3, '0.30'],
    ['19.90', '2', '39.80'],
    ['0.125', 1, '0.13'],
    ['abc', 2, ''],
    [5, null, ''],
  ])('%j × %j is %j', (a, b, out) => {
    expect(product(a, b)).toBe(out);
  });
});
