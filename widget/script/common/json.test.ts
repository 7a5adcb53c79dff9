/*
 * Pins what the JSON readers count as absent, with one table for `record`, one for `number` and
 * `text` together, and single cases for the list and member readers.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../kit/api';
import { member, number, record, records, text } from './json';

describe('JSON readers', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[], null],
    [null, null],
    ['x', null],
    [undefined, null],
  ] as [Json | undefined, Json][])('record(%j) is %j', (v, r) => {
    expect(record(v)).toEqual(r);
  });

  it('keeps only the records of a list, and reads members of records alone', () => {
    expect(records([{ a: 1 }, 2, null, [1], { b: 'x' }])).toEqual([{ a: 1 }, { b: 'x' }]);
    expect(records({ a: 1 })).toEqual([]);
    // A stored 0 comes back as 0, not as absent. `[0]` has an index "0", yet gives undefined
    // because `record` refuses arrays.
    expect([member({ a: 0 }, 'a'), member([0], '0'), member(null, 'a'), member({}, 'a')]).toEqual([
      0,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    [5, 5, '5'],
    ['5.50', 5.5, '5.50'],
    [' ', null, ' '],
    ['', null, ''],
    ['abc', null, 'abc'],
    [null, null, ''],
    [undefined, null, ''],
    ['undefined', null, ''],
    [true, null, 'true'],
  ] as [Json | undefined, number | null, string][])('%j reads as number %j and text %j', (v, n, t) => {
    // `Number(' ')` would be 0, so blank text has to be caught before conversion; `text` keeps the
    // same blank as it is.
    expect(number(v)).toBe(n);
    expect(text(v)).toBe(t);
  });
});
