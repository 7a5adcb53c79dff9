/*
 * Checks the pure functions of the push application without a page: which check fails first, what
 * is submitted and in which order, and how times and stored goods choices are read. Most cases
 * start from one valid application and change a few fields.
 */
import { describe, expect, it } from 'vitest';
import {
  CHECK_FILLED,
  CHECK_TARGET,
  CHECK_TIME,
  firstFailure,
  newApplication,
  pushTimeText,
  storedGoodsId,
  submission,
  type PushApplication,
} from './pushApplication';

/**
 * With title, text and shop id 1001 this passes all the checks, so a failure comes from the
 * overrides.
 */
const app = (o: Partial<PushApplication>): PushApplication => ({
  ...newApplication(1001),
  title: 't',
  content: 'c',
  ...o,
});

describe('the checks before an application goes, in their order', () => {
  // The first case breaks three rules at once and expects the message of the earliest. An
  // unanswered picker (undefined) and a confirmed empty one (null) both count as no target.
  it.each<[string, Partial<PushApplication>, string | null]>([
    [
      'empty title, scheduled without time, goods not picked',
      { title: '', pushType: 1, linkModule: 12 },
      CHECK_FILLED,
    ],
    ['empty text', { content: '' }, CHECK_FILLED],
    ['blanks count as filled', { title: ' ', content: '  ' }, null],
    ['scheduled without time and without target', { pushType: 1, linkModule: 12 }, CHECK_TIME],
    ['goods link, picker left by its back button', { linkModule: 12 }, CHECK_TARGET],
    ['goods link, picker confirmed without a choice', { linkModule: 12, goodsId: null }, CHECK_TARGET],
    ['shop link without a stored shop', { shopId: null }, CHECK_TARGET],
    ['a title over the limit (pasted past the field)', { title: 'x'.repeat(51) }, '字数不能超过50'],
    [
      'scheduled with time and a picked goods item',
      { pushType: 1, pushTime: '2018-5-1 09:05:00', linkModule: 12, goodsId: 101 },
      null,
    ],
  ])('%s', (_case, o, expected) => {
    expect(firstFailure(app(o))).toBe(expected);
  });

  it('sends the fields in order, the labels as chosen, the push time only when scheduled', () => {
    // A push time is set although pushType is 0, so its absence below shows that the switch
    // decides. Labels 43 and 41 must not be sorted.
    const a = app({ labels: [43, 41], linkModule: 12, goodsId: '101', pushTime: '2018-5-1 09:05:00' });
    // Comparing entries rather than objects makes the field order part of the test.
    expect(Object.entries(submission(a))).toEqual([
      ['title', 't'],
      ['content', 'c'],
      ['shopLabels', '43,41'],
      ['realSex', 2],
      ['linkModule', 12],
      ['resourceId', '101'],
      ['pushType', 0],
      ['pushMode', 0],
    ]);
    expect(submission({ ...a, pushType: 1 }).pushTime).toBe('2018-5-1 09:05:00');
  });
});

describe('the push time as text', () => {
  // The last case has no second, which must read as 00.
  it.each([
    [{ year: 2018, month: 5, day: 1, hour: 9, minute: 5, second: 0 }, '2018-5-1 09:05:00'],
    [{ year: 2100, month: 5, day: 1, hour: 23, minute: 59, second: 59 }, '2100-5-1 23:59:59'],
    [{ year: 2019, month: 12, day: 31, hour: 0, minute: 0 }, '2019-12-31 00:00:00'],
  ])('%o gives %s', (picked, text) => {
    expect(pushTimeText(picked)).toBe(text);
  });

  // The text "null" counts as no choice, just like a real null.
  it.each([[null], [undefined], ['null'], [''], [{}]])('a stored goods choice %o is none', (v) => {
    expect(storedGoodsId(v)).toBeNull();
  });
});
