import { describe, expect } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { Json, Params } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { homeApp, signedIn } from '../../testing/home';
import { sent } from '../../testing/my';
import { change, monthPrefix, saleFeatures, shares } from './reportFigures';

const it = pageTest(homeApp);

const text = (p: TestPage, sel: string) => p.doc.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
const bar = (p: TestPage) => [...p.doc.querySelectorAll('[data-kit-view="periodBar"] button')];
const rows = (p: TestPage) => [...p.doc.querySelectorAll('.top-row')];
const moreShown = (p: TestPage) => !p.doc.querySelector('#more')!.hasAttribute('hidden');
const at = (path: string) => (r: { url: string }) => new URL(r.url).pathname.endsWith(path);
const reply = (data: Json, code = 200) => ({ json: { code, msg: code === 200 ? '' : '失败', data } });

async function openReports(
  app: TestApp,
  pageParam: Params = { myFrameName: 'home_data_management' },
): Promise<TestPage> {
  const boot = await signedIn(app);
  boot.kit.win.open({
    name: 'home_data_management',
    url: 'html2018/operateData/home_data',
    slideBack: false,
    pageParam,
  });
  await app.flush();
  return app.page({ win: 'home_data_management' })!;
}

const frame = (app: TestApp, name: 'dayReport' | 'monthReport') =>
  app.page({ win: 'home_data_management', frame: name });

const goods = (n: number, videoNum: Json = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: 900 + i,
    name: `商品${i + 1}`,
    thumbnail: 'http://127.0.0.1/x.svg',
    videoNum,
    dateSellWellNum: 10 - i,
  }));

describe('figure rules', () => {
  it.each([
    [8, 3, 5, '37.50%', '62.50%', 62.5],
    [3, 1, 2, '33.33%', '66.67%', 66.67],
    [20, 20, 0, '100.00%', '0.00%', 0],
    [0, 0, 0, '0%', '0%', 0],
    ['8', '3', '5', '37.50%', '62.50%', 62.5],
  ])('total %j, old %j, new %j: %s and %s', (t, o, n, old, fresh, width) => {
    expect(shares(t, o, n)).toEqual({ old, new: fresh, newWidth: width });
  });

  it.each([
    [0, true, '0'],
    [15, true, '15'],
    [-12, false, '12'],
    ['-36.50', false, '36.5'],
    ['120.00', true, '120.00'],
  ])('change %j', (v, rising, value) => {
    expect(change(v)).toEqual({ rising, value });
  });

  it.each([
    ['5月 2026', '五月'],
    ['12月 2026', '十二月'],
    ['1月', '一月'],
    ['13月 2026', ''],
  ])('month prefix of %j is %j', (my, prefix) => expect(monthPrefix(my)).toBe(prefix));

  it('sales features read "暂无数据" field by field', () => {
    expect(
      saleFeatures({
        saleTopTimeStart: 14,
        saleTopTimeEnd: 18,
        saleTopWeek: 6,
        consumeTimesTop1: 13,
        consumeMoneyTop1: '268.00',
      }),
    ).toEqual({
      peakHours: '14:00-18:00',
      peakWeekday: '每周六',
      timesTop1: '13次',
      moneyTop1: '268.00',
    });
    expect(saleFeatures({ saleTopTimeStart: 11, saleTopTimeEnd: null, saleTopWeek: 0 })).toEqual({
      peakHours: '暂无数据',
      peakWeekday: '每周日',
      timesTop1: '暂无数据',
      moneyTop1: '暂无数据',
    });
  });
});

describe('the reports window', () => {
  it.for([
    [{ myFrameName: 'home_data_management' }, 'dayReport'],
    [{ myFrameName: 'home_data_management', id: 2 }, 'dayReport'],
    [{ id: 1 }, 'monthReport'],
  ] as const)('opened with %j shows %s first', async ([param, shown], { app }) => {
    await openReports(app, param);
    const frames = app
      .tree()
      .find((w) => w.name === 'home_data_management')!
      .frames.map((f) => f.name);
    expect(frames).toEqual([shown]);
  });

  it('a tab tap opens its frame; the other stays open; back closes the window', async ({ app }) => {
    const w = await openReports(app);
    await w.tap('#monthTab');
    await app.flush();
    expect(frame(app, 'monthReport')?.kit.page.pageParam).toEqual({
      myFrameName: 'home_data_management_month',
    });
    expect(frame(app, 'dayReport')).toBeDefined();
    expect(w.doc.querySelector<HTMLElement>('#underline')!.style.left).toBe('58%');
    await w.tap('#back');
    await app.flush();
    expect(app.tree().map((x) => x.name)).toEqual(['root']);
  });
});

describe('the monthly frame with the stand-in figures', () => {
  it('selects the newest month, writes the four sections and opens the short videos', async ({ app }) => {
    await openReports(app, { id: 1 });
    const m = frame(app, 'monthReport')!;
    const items = bar(m).map((b) => b.textContent);
    expect(items).toHaveLength(6);
    const newest = items.at(-1)!;
    const selected = () => bar(m).map((b) => b.getAttribute('aria-selected'));
    expect(selected()).toEqual([...Array(5).fill('false'), 'true']);
    expect(sent(app, '/vupaShopManagement/customerAnalysis')).toEqual([{ time: newest }]);
    expect(text(m, '#topHead')).toMatch(/^[一二三四五六七八九十]+月热销商品$/);
    expect(text(m, '#customers')).toBe('总数8 较上月12人 37.50%62.50% 老客户新客户');
    expect(m.doc.querySelector('#customerUp .down')).not.toBeNull();
    expect(text(m, '#transactions')).toBe('1288.50订单总额(元) 36.5较上月(元) 21单量(笔) 61.36客单价(元)');
    expect(text(m, '#features')).toBe(
      '14:00-18:00高峰时段 每周六高峰交易 13次消费频率Top1 268.00单人金额Top1',
    );
    expect(rows(m)).toHaveLength(5);
    expect(moreShown(m)).toBe(true);
    await m.tap('#more');
    expect(rows(m)).toHaveLength(6);
    expect(moreShown(m)).toBe(false);

    await m.tap('.top-row:nth-of-type(2) .top-videos');
    await app.flush();
    const list = app.page({ win: 'video_list' })!;
    expect(list.kit.page.pageParam).toMatchObject({
      myFrameName: 'video_list',
      goodName: '招牌双人套餐（含饮品两杯，限堂食）',
      goodId: '501',
      dateType: 2,
      dateDay: newest,
    });
  });

  it('a new month clears every section at once; a refused section stays empty, never the old figures', async ({
    app,
  }) => {
    await openReports(app, { id: 1 });
    const m = frame(app, 'monthReport')!;
    const before = [text(m, '#customers'), text(m, '#orderAmount'), text(m, '#peakHours')];
    expect(before).toEqual(['总数8 较上月12人 37.50%62.50% 老客户新客户', '1288.50', '14:00-18:00']);
    app.http.script(at('/vupaShopManagement/transactionData'), reply(null, 500));
    app.http.script(at('/vupaGoods/monthSellWellGoods'), reply([]));
    await m.tap('[data-kit-view="periodBar"] button:nth-child(5)');
    // While the new month loads, nothing of the old one shows.
    expect([
      text(m, '#topHint'),
      text(m, '#customers'),
      text(m, '#orderAmount'),
      text(m, '#peakHours'),
    ]).toEqual(['数据加载中....', '总数 较上月 老客户新客户', '', '']);
    await app.flush();
    expect(text(m, '#customers')).toBe('总数20 较上月0人 100.00%0.00% 老客户新客户');
    expect(m.doc.querySelector('#newPart')!.className).toBe('share-new none');
    expect(text(m, '#orderAmount')).toBe('');
    expect(text(m, '#topHint')).toBe('暂无数据');
    expect(app.toasts.map((t) => t.msg)).toContain('失败');
  });

  it('a goods picture that is not an http(s) address shows the placeholder', async ({ app }) => {
    app.http.script(
      at('/vupaGoods/monthSellWellGoods'),
      reply([{ ...goods(1)[0], thumbnail: 'javascript:alert(1)' }]),
    );
    await openReports(app, { id: 1 });
    const src = frame(app, 'monthReport')!.doc.querySelector('.top-pic')!.getAttribute('src')!;
    expect(src).not.toContain('javascript');
    expect(src).toMatch(/^(data:image\/svg|\/)/);
  });
});

describe('the daily frame', () => {
  it('shows a goods picture only from an http(s) address', async ({ app }) => {
    const bad = [
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      ' http://127.0.0.1/ok.svg',
    ];
    app.http.script(
      at('/vupaGoods/daySellWellGoods'),
      reply(goods(3).map((g, i) => ({ ...g, thumbnail: bad[i] }))),
    );
    await openReports(app, { id: 2 });
    await app.flush();
    const srcs = [...frame(app, 'dayReport')!.doc.querySelectorAll('.top-pic')].map((i) =>
      i.getAttribute('src'),
    );
    // Anything but an http(s) address shows the placeholder drawing, never the address itself.
    expect(srcs[2]).toBe('http://127.0.0.1/ok.svg');
    expect(srcs.slice(0, 2).every((s) => s === srcs[0] && s?.startsWith('data:image/svg+xml'))).toBe(true);
  });

  const DAYS = { monthDayChar: '2026-12-28', monthDayChina: '12月28日' };

  it('a one-day list gives one item; labels, headings and the video list follow the day', async ({ app }) => {
    app.http.script(at('/vupaShopManagement/nearThirtyDays'), reply([DAYS]));
    app.http.script(
      at('/vupaGoods/daySellWellGoods'),
      reply([...goods(4, 0), ...goods(1, null)].slice(0, 5)),
    );
    app.http.script(at('/vupaShopManagement/dayCustomerAnalysis'), { json: { code: 200, data: {} } });
    await openReports(app);
    const d = frame(app, 'dayReport')!;
    expect(bar(d).map((b) => b.textContent)).toEqual(['12月28日']);
    expect(text(d, '#customerHead')).toBe('12月28日顾客分析');
    expect(text(d, '#customerUp')).toBe('较前一天');
    expect(rows(d)).toHaveLength(5);
    expect(moreShown(d)).toBe(false);
    expect(rows(d).map((r) => r.querySelector('.top-videos')!.textContent!.trim())).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
    await d.tap('.top-videos');
    await app.flush();
    expect(app.page({ win: 'video_list' })).toBeUndefined();
    expect(sent(app, '/vupaShopManagement/daySaleFeature')).toEqual([{ time: '2026-12-28' }]);
  });

  it('with the stand-in: "总数人数" label once figures come, and dateType 6 with the day key', async ({
    app,
  }) => {
    await openReports(app);
    const d = frame(app, 'dayReport')!;
    expect(text(d, '#customerUp')).toBe('总人数12人');
    await d.tap('.top-videos');
    await app.flush();
    const day = sent(app, '/vupaGoods/daySellWellGoods')[0]!.time;
    expect(app.page({ win: 'video_list' })!.kit.page.pageParam).toMatchObject({ dateType: 6, dateDay: day });
  });

  it.for(
    cases([
      ['an empty list', reply([])],
      ['a refusal', reply(null, 500)],
    ]),
  )('%s of periods gives no bar and the initial state', async ([_, r], { app }) => {
    app.http.script(at('/vupaShopManagement/nearThirtyDays'), r);
    await openReports(app);
    const d = frame(app, 'dayReport')!;
    expect(bar(d)).toHaveLength(0);
    expect(text(d, '#topHint')).toBe('数据加载中....');
    expect(text(d, '#topHead')).toBe('');
    expect(text(d, '#customerUp')).toBe('较前一天');
    expect(sent(app, '/vupaShopManagement/dayCustomerAnalysis')).toEqual([]);
  });

  it('a tap on the selected day loads it again; a late reply of an earlier selection is dropped', async ({
    app,
  }) => {
    const earlier = { monthDayChar: '2026-12-27', monthDayChina: '12月27日' };
    app.http.script(at('/vupaShopManagement/nearThirtyDays'), reply([DAYS, earlier]));
    app.http.script(
      at('/vupaGoods/daySellWellGoods'),
      reply(goods(6)),
      reply(goods(6)),
      { ...reply(goods(2)), delayMs: 500 },
      reply(goods(6)),
    );
    await openReports(app);
    const d = frame(app, 'dayReport')!;
    await d.tap('#more');
    expect(rows(d)).toHaveLength(6);
    const [older, newest] = bar(d) as HTMLElement[];
    newest!.click();
    expect(text(d, '#topHint')).toBe('数据加载中....');
    await app.flush();
    expect(rows(d)).toHaveLength(5);
    // The goods of the older day are late; the other replies have closed the loading dialog.
    older!.click();
    await app.flush();
    expect(text(d, '#topHint')).toBe('数据加载中....');
    newest!.click();
    await app.flush();
    await app.clock.advance(600);
    expect(rows(d)).toHaveLength(5);
    expect(text(d, '#topHead')).toBe('12月28日热销商品');
    expect(sent(app, '/vupaGoods/daySellWellGoods').map((q) => q.time)).toEqual([
      '2026-12-28',
      '2026-12-28',
      '2026-12-27',
      '2026-12-28',
    ]);
  });
});
