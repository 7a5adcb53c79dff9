import { describe, expect, it } from 'vitest';
import { dateFromSeconds, dayFromSeconds, minuteFromSeconds, secondFromSeconds } from './timeFormat';

// The suite runs once with TZ=UTC and once with TZ=Asia/Shanghai.
const shanghai = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Asia/Shanghai';

describe('minuteFromSeconds', () => {
  it.each([
    // 2019-03-08 01:05 UTC
    [1552007100, '2019-03-08 01:05', '2019-03-08 09:05'],
    ['1552007100', '2019-03-08 01:05', '2019-03-08 09:05'],
    // 2019-12-31 20:00:59 UTC: the next day and year in UTC+8
    [1577822459, '2019-12-31 20:00', '2020-01-01 04:00'],
  ])('%j reads %s in UTC and %s in UTC+8', (t, utc, cst) => {
    expect(minuteFromSeconds(t)).toBe(shanghai ? cst : utc);
  });

  it.each([undefined, null, '', '  ', 'abc', true, {}])('%j is no time', (v) => {
    expect(minuteFromSeconds(v as never)).toBe('');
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
