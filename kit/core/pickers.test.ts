/*
 * Table-driven checks of the value pickerStart returns: a row holds options, a clock reading and
 * the text expected. The clock readings are built from local date parts because pickerStart reads
 * the clock with local getters, so the rows hold in any ordinary time zone.
 */
import { describe, expect, it } from 'vitest';
import type { DatePickerOptions } from '../api';
import { pickedText, pickerStart } from './pickers';

const PUSH = { type: 'datetime', min: '2018-05-01 00:00:00', max: '2100-05-01 23:59:59' } as const;

describe('where a picker opens', () => {
  it.each<[string, DatePickerOptions, number, string]>([
    [
      'the present time, without a value',
      PUSH,
      new Date(2026, 11, 28, 9, 5, 7).getTime(),
      '2026-12-28 09:05:07',
    ],
    [
      'its latest value, when the present is past it',
      PUSH,
      new Date(2101, 0, 1, 12).getTime(),
      '2100-05-01 23:59:59',
    ],
    [
      'its earliest value, when the present is before it',
      PUSH,
      new Date(2017, 0, 1).getTime(),
      '2018-05-01 00:00:00',
    ],
    [
      'the value given',
      { ...PUSH, value: '2020-02-29 08:00:00' },
      new Date(2026, 0, 1).getTime(),
      '2020-02-29 08:00:00',
    ],
    [
      'a month within its twelve, from a given month past them',
      { type: 'month', value: '2027-06', min: '2026-02-01 01:00:00', max: '2027-01-01 01:00:00' },
      new Date(2026, 5, 1).getTime(),
      '2027-01-01 01:00:00',
    ],
  ])('%s', (_, o, now, at) => {
    // Rendered as 'datetime' even for the month row, so the full value shows: 2027-06 parses to
    // 2027-06-01 00:00:00, sorts after the max and becomes 2027-01-01 01:00:00.
    expect(pickedText('datetime', pickerStart(o, now))).toBe(at);
  });
});
