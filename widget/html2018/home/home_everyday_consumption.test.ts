import { beforeEach, describe, expect } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { Json } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { createDateMonth, dayText, hourMinute } from '../../script/lib/timeFormat';
import { homeApp, signedIn } from '../../testing/home';

/** A month reply that replaces the server's, while set. */
let monthReply: Json | null = null;
// The sample records are dated from the stand-ins' clock: pinned to 2019-03-15.
const it = pageTest(
  (handler) =>
    homeApp(async (r) =>
      monthReply !== null && r.url.includes('EachMonth')
        ? new Response(JSON.stringify(monthReply), { headers: { 'content-type': 'application/json' } })
        : handler(r),
    ),
  { standIns: { now: () => Date.parse('2019-03-15T12:00:00+08:00') } },
);
// monthReply is shared by the whole module, so a reply set by one test would otherwise also answer
// the month requests of the next.
beforeEach(() => {
  monthReply = null;
});

const DAY = '/vupaProductConsCount/vupaProductConsCountEachDay';
const MONTH = '/vupaProductConsCount/vupaProductConsCountEachMonth';
const DETAIL = '/vupaProductConsCount/vupaProductConsCountDetail';
/**
 * Milliseconds in the local zone, months counted from 1, noon unless told otherwise. The time
 * helpers take seconds, which is why later cases divide by 1000.
 */
const local = (y: number, m: number, d: number, h = 12, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();
/**
 * Collapses the line breaks and indentation of the row markup, so a row reads as `2019-03-05 1`.
 */
const rows = (p: TestPage) =>
  [...p.doc.querySelectorAll('.cons-row')].map((r) => r.textContent!.replace(/\s+/g, ' ').trim());
const PARAMS = {
  productId: 501,
  shopId: 1001,
  goodsName: '招牌牛肉面双人套餐',
  consNum: '7',
  startTime: '上架时间：2019-03-08',
  shopName: '南岚小馆（西街店）',
  myFrameName: 'home_everyday_consumption',
};

/**
 * The clock is set before the window opens, because the page fixes its first month on loading. The
 * window is the shared header, and the page under test is the frame inside it, hence the lookup by
 * both names.
 */
async function openDays(app: TestApp, now = local(2019, 3, 15)): Promise<TestPage> {
  const boot = await signedIn(app);
  app.clock.set(now);
  boot.kit.win.open({
    name: 'home_everyday_consumption',
    url: 'html2018/home/home_data_common_head',
    pageParam: PARAMS,
  });
  await app.flush();
  return app.page({ win: 'home_everyday_consumption', frame: 'home_everyday_consumption' })!;
}

/**
 * The answer is queued before the tap, so the picker finds it when it opens.
 */
async function pickMonth(app: TestApp, p: TestPage, answer: Json): Promise<void> {
  app.answer('datePicker', answer);
  await p.tap('#monthChip');
  await app.flush();
}

describe('the month list', () => {
  // The cases sit on the edges of a year: ten past midnight on 1 January 2019 must give 2019-01
  // down to 2018-02, and the last minutes of December stay within 2019. The size of the set shows
  // that no month is repeated.
  it.each([
    [local(2019, 3, 15), '2019-03', '2018-04'],
    [local(2019, 1, 1, 0, 10), '2019-01', '2018-02'],
    [local(2019, 12, 31, 23, 50), '2019-12', '2019-01'],
  ])('opened at %d runs from %s down to %s', (now, first, last) => {
    const list = createDateMonth(now);
    expect([list.length, list[0], list[11], new Set(list).size]).toEqual([12, first, last, 12]);
  });
});

describe('the day page', () => {
  it('fills the top block, lists the days of this month and shows its total', async ({
    app,
    standIns,
    toasts,
  }) => {
    const p = await openDays(app);
    expect([p.text('#goodsName'), p.text('#shopName'), p.text('#consNum'), p.text('#startTime')]).toEqual([
      '招牌牛肉面双人套餐',
      '南岚小馆（西街店）',
      '本店消费 7',
      '上架时间：2019-03-08',
    ]);
    expect([p.text('#month'), p.text('#monthNum')]).toEqual(['2019-03', '3']);
    expect(rows(p)).toEqual(['2019-03-05 1', '2019-03-02 2']);
    // The day list and the month total are asked with the same query; the numbers of the page
    // parameters arrive as text.
    const sent = { productId: '501', shopId: '1001', time: '2019-03', currentPage: '1', pageSize: '10' };
    expect(standIns.controls.main.received(DAY).map((r) => r.query)).toEqual([sent]);
    expect(standIns.controls.main.received(MONTH).map((r) => r.query)).toEqual([sent]);
    // A later page asks for the totals again.
    await p.scrollToBottom();
    await app.flush();
    expect(standIns.controls.main.received(MONTH).map((r) => r.query.currentPage)).toEqual(['1', '2']);
    expect(toasts()).toEqual(['暂无更多数据']);
  });

  it('offers exactly the last twelve months and reloads for the chosen one', async ({
    app,
    standIns,
    toasts,
  }) => {
    // A start in January makes the twelve months cross the year, so the picker's range must run
    // from 2018-02 to 2019-01.
    const p = await openDays(app, local(2019, 1, 10));
    // A null answer cancels the picker; the single day request counted below is the one from
    // opening the page.
    app.answer('datePicker', null);
    await p.tap('#monthChip');
    await app.flush();
    expect(app.dialogs.at(-1)!.options).toMatchObject({
      type: 'month',
      rowHeight: 40,
      title: '选择月份',
      cancelText: '取消',
      confirmText: '确认',
      min: '2018-02',
      max: '2019-01',
    });
    expect(standIns.controls.main.received(DAY)).toHaveLength(1);
    // Outside the twelve months the picker takes no answer, and the page loads nothing.
    await pickMonth(app, p, '2018-01');
    expect(app.dialogs.at(-1)).toMatchObject({ open: true, refused: ['2018-01'] });
    expect([p.text('#month'), standIns.controls.main.received(DAY).length]).toEqual(['2019-01', 1]);
    // The refused answer left the picker open. This cancels it, so that the next tap starts with a
    // new one.
    app.answer('datePicker', null);
    await app.flush();

    await pickMonth(app, p, { year: 2018, month: 12 });
    expect([p.text('#month'), p.text('#monthNum'), rows(p)]).toEqual(['2018-12', '1', ['2018-12-28 1']]);
    // A month without consumption: 0 and an empty list, no toast.
    await pickMonth(app, p, { year: 2018, month: 5 });
    expect([p.text('#month'), p.text('#monthNum'), rows(p), toasts()]).toEqual(['2018-05', '0', [], []]);
    // The same month again reloads all the same.
    await pickMonth(app, p, { year: 2018, month: 5 });
    // Four requests in all: the opening and three accepted months. Neither the cancelled nor the
    // refused answer added one.
    expect(standIns.controls.main.received(DAY).map((r) => [r.query.time, r.query.currentPage])).toEqual([
      ['2019-01', '1'],
      ['2018-12', '1'],
      ['2018-05', '1'],
      ['2018-05', '1'],
    ]);
  });

  // it.for hands over the case as one array and the test context as second argument, which is how
  // the body gets `app`; it.each would spread the case instead.
  it.for(
    cases([
      [
        'keeps the first entry of a repeated month',
        [
          ['2019-03', 9],
          ['2019-02', 1],
          ['2019-03', 4],
        ],
        '9',
      ],
      ['shows 0 for a month it does not list', [['2019-02', 1]], '0'],
      ['shows 0 for a count of 0', [['2019-03', 0]], '0'],
    ]),
  )('the month reply %s', async ([_, months, shown], { app }) => {
    // Set before openDays, as the month request goes out while the page loads.
    monthReply = {
      code: 200,
      msg: '',
      error: '200',
      data: months.map(([consTime, consNum]) => ({ consTime, consNum })),
    };
    const p = await openDays(app);
    expect(p.text('#monthNum')).toBe(shown);
  });

  it('leaves the total as it was after a failed month reply, with the server toast for each request', async ({
    app,
    standIns,
    toasts,
  }) => {
    const p = await openDays(app);
    // Both failures are queued after the page has loaded, so they meet the two requests of the
    // pull. The total keeps its 3 while the list is emptied.
    standIns.controls.main.next({ path: MONTH, code: 10004, msg: '统计失败' });
    standIns.controls.main.next({ path: DAY, code: 10004, msg: '查询失败' });
    await p.pull();
    await app.flush();
    // The pull keeps the has-data mark, so the refused page ends the list with its toast.
    expect([p.text('#monthNum'), rows(p), toasts().sort()]).toEqual([
      '3',
      [],
      ['查询失败', '统计失败', '暂无更多数据'].sort(),
    ]);
    // The pull kept the chosen month.
    expect(standIns.controls.main.received(DAY).map((r) => r.query.time)).toEqual(['2019-03', '2019-03']);
  });
});

describe('the vouchers of a day', () => {
  it('opens from a day row and lists its vouchers with their local time of day', async ({
    app,
    standIns,
  }) => {
    const p = await openDays(app);
    // The days are listed newest first, so the second row is 2019-03-02, the day with two
    // vouchers.
    await p.tap('.cons-row:nth-child(2)');
    await app.flush();
    const d = app.page({
      win: 'home_everyday_consumption_detail',
      frame: 'home_everyday_consumption_detail',
    })!;
    expect(d.kit.page.pageParam).toEqual({
      productId: 501,
      shopId: 1001,
      consTime: '2019-03-02',
      myFrameName: 'home_everyday_consumption_detail',
    });
    expect(d.text('#consTime')).toBe('消费日期：2019-03-02');
    // The samples are dated at +08:00 but shown in local time. Converting the expected times the
    // same way lets the test hold in other zones.
    const at = (t: string) => hourMinute(Date.parse(`2019-03-02T${t}:00+08:00`) / 1000);
    expect(rows(d)).toEqual([`2000000002 ${at('21:40')}`, `2000000001 ${at('09:05')}`]);
    expect(standIns.controls.main.received(DETAIL).map((r) => r.query)).toEqual([
      { productId: '501', consTime: '2019-03-02', shopId: '1001', currentPage: '1', pageSize: '10' },
    ]);
  });

  // Seconds may come as a number or as text. An empty string and null must both give empty text
  // rather than the start of 1970.
  it.each([
    [local(2019, 3, 2, 9, 5) / 1000, '09:05', '2019-03-02'],
    [local(2019, 3, 2, 21, 40) / 1000, '21:40', '2019-03-02'],
    [String(local(2019, 3, 8, 0, 30) / 1000), '00:30', '2019-03-08'],
    ['', '', ''],
    [null, '', ''],
  ])('%j is %j on %j in the local zone', (seconds, time, day) => {
    expect([hourMinute(seconds), dayText(seconds)]).toEqual([time, day]);
  });
});
