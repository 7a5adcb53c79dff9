/*
 * Checks the month and day lists against one fixed instant passed in as an argument, so the
 * machine's clock plays no part. At that instant UTC and Shanghai are in different years, so a
 * list built from plain UTC dates would fail.
 */
import { describe, expect, it } from 'vitest';
import { days, months } from './reports';

describe('report periods', () => {
  // 2026-12-31 16:30 UTC is already 2027-01-01 in Asia/Shanghai.
  const now = Date.UTC(2026, 11, 31, 16, 30);

  it('six months, newest first, by the Shanghai calendar across a year end', () => {
    expect(months(now).map((p) => [p.monthYear, p.yearMonth])).toEqual([
      ['1月 2027', '2027-01'],
      ['12月 2026', '2026-12'],
      ['11月 2026', '2026-11'],
      ['10月 2026', '2026-10'],
      ['9月 2026', '2026-09'],
      ['8月 2026', '2026-08'],
    ]);
  });

  it('thirty days, newest first', () => {
    const d = days(now);
    expect(d).toHaveLength(30);
    expect(d.slice(0, 2)).toEqual([
      { monthDayChar: '2027-01-01', monthDayChina: '1月1日' },
      { monthDayChar: '2026-12-31', monthDayChina: '12月31日' },
    ]);
    // Today counts as one of the thirty, so the last entry lies 29 days before 1 January.
    expect(d.at(-1)!.monthDayChar).toBe('2026-12-03');
  });
});
