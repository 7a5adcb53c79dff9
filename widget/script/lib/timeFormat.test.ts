/*
 * Checks how times in seconds turn into display text, with expectations that depend on the
 * device's time zone. The zone is read once, and each test either picks the matching expectation
 * or asserts only in its own zone. Besides real times, the cases cover numeric strings and values
 * that count as no time and give empty text. The list of recent months is tested apart, from a
 * time in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../kit/api';
import {
  createDateMonth,
  dateFromSeconds,
  dayFromSeconds,
  dateTimeText,
  dayText,
  hourMinute,
  minuteFromSeconds,
  hourMinuteFromSeconds,
  scanPayTime,
  secondFromSeconds,
} from './timeFormat';

// The suite runs once with TZ=UTC and once with TZ=Asia/Shanghai.
const shanghai = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Asia/Shanghai';

/**
 * The order here must match the expected arrays below. The last two differ only in the hour:
 * `minuteFromSeconds` pads it (01:05), `dateTimeText` does not (1:05).
 */
const formats = (t: Json | undefined) => [
  dayText(t),
  dayText(t, '.'),
  dayText(t, '/'),
  hourMinute(t),
  minuteFromSeconds(t),
  dateTimeText(t),
];

describe('time formats', () => {
  it.each([
    // 2019-03-08 01:05 UTC
    [1552007100, ['2019-03-08', '2019.03.08', '2019/03/08', '01:05', '2019-03-08 01:05', '2019-03-08 1:05']],
    [
      '1552007100',
      ['2019-03-08', '2019.03.08', '2019/03/08', '01:05', '2019-03-08 01:05', '2019-03-08 1:05'],
    ],
    // 2019-12-31 20:00:59 UTC: the next day and year in UTC+8
    [1577822459, ['2019-12-31', '2019.12.31', '2019/12/31', '20:00', '2019-12-31 20:00', '2019-12-31 20:00']],
  ] as const)('%j in UTC', (t, utc) => {
    // In the Shanghai run these cases pass without asserting anything; the next table covers that
    // zone. Any zone other than Shanghai is held to the UTC values, so a run in a third zone would
    // fail here.
    if (!shanghai) expect(formats(t)).toEqual(utc);
  });

  it.each([
    [1552007100, ['2019-03-08', '2019.03.08', '2019/03/08', '09:05', '2019-03-08 09:05', '2019-03-08 9:05']],
    [1577822459, ['2020-01-01', '2020.01.01', '2020/01/01', '04:00', '2020-01-01 04:00', '2020-01-01 4:00']],
  ] as const)('%j in UTC+8', (t, cst) => {
    if (shanghai) expect(formats(t)).toEqual(cst);
  });

  // Zero, as a number or a string, means no time rather than 1970. Blank text, `true` and an empty
  // array are listed because JavaScript's number conversion would turn them into 0 or 1 instead of
  // rejecting them.
  it.each([undefined, null, '', '  ', 'abc', 0, '0', true, {}, [], Infinity])('%j is an absent time', (v) => {
    expect(formats(v as Json)).toEqual(['', '', '', '', '', '']);
  });
});

describe('createDateMonth', () => {
  it('lists the current month and the 11 before it, newest first, across a year end', () => {
    // Month index 1 is February. The date is built in local time, at noon in mid-month, so both
    // zones agree on the month.
    const months = createDateMonth(new Date(2019, 1, 15, 12).getTime());
    expect(months).toHaveLength(12);
    expect(months.slice(0, 3)).toEqual(['2019-02', '2019-01', '2018-12']);
    // Eleven months back from 2019-02: one step reaches January, ten more reach March 2018.
    expect(months[11]).toBe('2018-03');
  });
});

describe('dateFromSeconds', () => {
  it('reads the device-local day: shortly after midnight in UTC+8 is still the day before in UTC', () => {
    // 2019-03-01 00:30 in UTC+8
    expect(dateFromSeconds(1551371400)).toBe(shanghai ? '2019-03-01' : '2019-02-28');
    expect(dateFromSeconds('x')).toBe('');
  });
});

describe('the customer times', () => {
  // 20:00:59 UTC plus 8 hours is 04:00:59 on the next day, so this one value crosses day, month
  // and year at once and also shows that seconds are kept.
  it.each([
    [1577822459, '2019-12-31', '2019-12-31 20:00:59', '2020-01-01', '2020-01-01 04:00:59'],
    [0, '', '', '', ''],
    ['0', '', '', '', ''],
    ['', '', '', '', ''],
    [null, '', '', '', ''],
  ])('%j reads %j / %j in UTC and %j / %j in UTC+8', (t, dayUtc, secUtc, dayCst, secCst) => {
    expect(dayFromSeconds(t)).toBe(shanghai ? dayCst : dayUtc);
    expect(secondFromSeconds(t)).toBe(shanghai ? secCst : secUtc);
  });
});

describe("the earlier sets' redemption and scan pay times", () => {
  it.each([
    // 2019-03-08 01:05 UTC = 09:05 in UTC+8
    [1552007100, '1:05', '9:05'],
    // 2019-03-08 06:30 UTC = 14:30 in UTC+8
    ['1552026600', '6:30', '14:30'],
    ['', '', ''],
  ])('redemption time of %j reads %j in UTC and %j in UTC+8', (t, utc, cst) => {
    // The hour carries no leading zero here, unlike `hourMinute`, which gives 01:05 for the same
    // time.
    expect(hourMinuteFromSeconds(t)).toBe(shanghai ? cst : utc);
  });

  it.each([
    // 10:40 in UTC+8 (02:40 UTC): the first set shows 8 hours later, the second the time itself
    [1552012800, 8, '2019-03-08 10:40', '2019-03-08 18:40'],
    [1552012800, 0, '2019-03-08 02:40', '2019-03-08 10:40'],
    // 17:00 in UTC+8 (09:00 UTC): the shift carries into the next day in UTC+8
    [1552035600, 8, '2019-03-08 17:00', '2019-03-09 01:00'],
    // 01:05 UTC shifted by 8 hours shows 09:05 in UTC, padded
    [1552007100, 8, '2019-03-08 09:05', '2019-03-08 17:05'],
    ['x', 8, '', ''],
  ])('scan pay time of %j with a shift of %i h reads %j in UTC and %j in UTC+8', (t, shift, utc, cst) => {
    // The shift comes on top of the device's zone: 1552007100 plus 8 × 3600 is 1552035900, which
    // reads 09:05 in UTC and 17:05 in UTC+8. A value that is no time stays empty whatever the
    // shift.
    expect(scanPayTime(t, shift)).toBe(shanghai ? cst : utc);
  });
});
