/*
 * Runs the three header pages in the test app and reads back what a user would get: the title, the
 * visible buttons, the content frame with its rectangle and parameters, and whatever a tap sends
 * or opens. A test first needs startApp, which fills the shared `app`; openHeader then opens a
 * header window from the root page and flushes, so the assertions read a settled window tree. The
 * expected values are written out by hand rather than taken from the route tables, so changing a
 * route means changing its row here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Params, SystemType } from '../../../kit/api';
import { createTestApp } from '../../../kit/testing/index';
import { defaultPages } from '../../../kit/testing/registry';
import type { TestApp, TestPage } from '../../../kit/testing/surface';

const COMMON = 'html2018/comment/common_head';
const GOODS = 'html2018/goods/home_goods_common_head';
const MY = 'html2018/my/my_common_head';
const HEADERS = [COMMON, GOODS, MY];
const BAR = 44;

/**
 * Replaced for each test and disposed after it. The status-bar tests call startApp in their own
 * body because the system type differs by row.
 */
let app: TestApp;

function startApp(systemType: SystemType = 'android'): void {
  app = createTestApp({
    systemType,
    // Content pages are left out on purpose: they open blank, as a page that does not exist yet.
    pages: Object.fromEntries(Object.entries(defaultPages()).filter(([url]) => HEADERS.includes(url))),
  });
}

// belowBar places the content frame by the bar's offsetHeight, so without this stub every frame
// would start at y 0 and the rectangle checks would mean nothing.
beforeEach(() => {
  // happy-dom lays nothing out: the bar measures as its 44 px plus the inset it was given.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // With a paddingTop of "24px" the bar measures 44 + 24 = 68. An empty padding parses to NaN
    // and falls back to 0.
    return this.id === 'header' ? BAR + (parseInt(this.style.paddingTop, 10) || 0) : 0;
  });
});
afterEach(() => app.dispose());

/** Opens a header page as the opener does: a window named by the route, with the content page's own params. */
async function openHeader(
  url: string,
  pageParam: Params,
  name = String(pageParam.myFrameName),
): Promise<TestPage> {
  // The root page is reused when there is one, because a test may open several headers in the same
  // app.
  const root = app.page({ win: 'root' }) ?? (await app.start('blank'));
  root.kit.win.open({ name, url, pageParam, slideBack: false });
  await app.flush();
  return app.page({ win: name })!;
}

/**
 * Every button of the table is in the document and only the route's own is revealed, so the hidden
 * ones must be filtered out. A picture button has no text and is read by its image's alt, such as
 * 搜索.
 */
const shownButtons = (p: TestPage) =>
  [...p.doc.querySelectorAll<HTMLButtonElement>('.head-right')]
    .filter((b) => !b.hidden)
    .map((b) => b.textContent!.trim() || b.querySelector('img')!.alt);

/**
 * Undefined once the window is gone, which the back button test relies on.
 */
const windowOf = (name: string) => app.tree().find((w) => w.name === name);

/**
 * What a tap on the right button leads to: an event, a new window with its parameters, or null
 * where the route has no button.
 */
type Tap = { event: string } | { opens: string; url: string; pageParam: Params } | null;

/**
 * Columns: header page, `myFrameName`, content page under html2018/, title, visible button, effect
 * of a tap. The header matters as well as the name: home_goods_all_evaluation reads 全部评价 under
 * COMMON and 全部评论 under GOODS. The content page may differ from the name too, as my_about opens
 * my/my_about_us.
 */
const routes: [string, string, string, string, string | null, Tap][] = [
  [
    COMMON,
    'home_customer_management_add_label',
    'consumer/home_customer_management_add_label',
    '标签',
    '确认',
    { event: 'saveLabel' },
  ],
  [
    COMMON,
    'home_goods_evaluation_management',
    'goods/home_goods_evaluation_management',
    '评价管理',
    null,
    null,
  ],
  [COMMON, 'home_goods_all_evaluation', 'goods/home_goods_all_evaluation', '全部评价', null, null],
  [COMMON, 'home_business_reply', 'goods/home_business_reply', '商家回复', '确认回复', { event: 'apply' }],
  [
    COMMON,
    'home_scan_order',
    'order/home_scan_order',
    '扫码支付订单',
    '搜索',
    {
      opens: 'home_scan_order_search',
      url: 'html2018/order/home_scan_order_search',
      pageParam: { type: 'scan_order' },
    },
  ],
  [COMMON, 'home_order_management', 'order/home_order_management', '全部订单', null, null],
  [
    COMMON,
    'home_electricity_order_return_progress',
    'order/home_electricity_order_return_progress',
    '退货详情',
    null,
    null,
  ],
  [
    COMMON,
    'home_electricity_order_return_logistics',
    'order/home_electricity_order_return_logistics',
    '物流信息',
    null,
    null,
  ],
  [
    COMMON,
    'home_electricity_order_completed_detail_all',
    'order/home_electricity_order_completed_detail_all',
    '商品完成交易评价详情',
    null,
    null,
  ],
  [
    COMMON,
    'home_electricity_order_going_goods',
    'order/home_electricity_order_going_goods',
    '发货',
    null,
    null,
  ],
  [COMMON, 'home_advertising_detail', 'home/home_advertising_detail', '', null, null],
  [GOODS, 'home_goods_management_detail', 'goods/home_goods_management_detail', '商品详情', null, null],
  [GOODS, 'home_goods_all_discuss', 'goods/home_goods_all_discuss', '全部讨论', null, null],
  [GOODS, 'home_goods_all_evaluation', 'goods/home_goods_all_evaluation', '全部评论', null, null],
  [GOODS, 'home_goods_all_discuss_detail', 'goods/home_goods_all_discuss_detail', '话题', null, null],
  [
    GOODS,
    'home_goods_all_discuss_detail_inner',
    'goods/home_goods_all_discuss_detail_inner',
    '话题',
    null,
    null,
  ],
  [MY, 'my_service', 'my/my_service', '联系客服', '提交', { event: 'saveMyService' }],
  [
    MY,
    'my_cooperation',
    'my/my_cooperation',
    '我要合作',
    '记录',
    { opens: 'my_cooperation_list', url: MY, pageParam: { myFrameName: 'my_cooperation_list' } },
  ],
  [MY, 'my_cooperation_list', 'my/my_cooperation_list', '记录', null, null],
  [MY, 'my_cooperation_detail', 'my/my_cooperation_detail', '详情', null, null],
  [MY, 'my_set', 'my/my_set', '设置', null, null],
  [MY, 'my_set_news', 'my/my_set_news', '设置', null, null],
  [MY, 'my_change_password1', 'my/my_change_password1', '修改密码', '完成', { event: 'btnSuccess' }],
  [MY, 'my_about', 'my/my_about_us', '关于我们', null, null],
  [MY, 'cancel_account', 'my/cancel_account', '注销账户', null, null],
];

describe('header routes', () => {
  beforeEach(() => startApp());

  it.each(routes)('%s %s', async (url, name, content, title, button, tap) => {
    // The nested object, the array and the 0 are there to show that parameters reach the content
    // frame whole, with no falsy value dropped.
    const param: Params = { myFrameName: name, orderId: 'E-1', goodsALL: { id: 3, tags: ['a'] }, n: 0 };
    const head = await openHeader(url, param);
    expect(head.text('#title')).toBe(title);
    expect(shownButtons(head)).toEqual(button ? [button] : []);
    const win = windowOf(name)!;
    // Comparing the whole list also proves that exactly one frame was opened. On android the inset
    // is 24, so the frame starts at y 68 and is 667 - 68 = 599 high.
    expect(win.frames).toEqual([
      {
        name,
        url: 'html2018/' + content,
        hidden: false,
        loaded: true,
        rect: { x: 0, y: BAR + 24, w: 375, h: 667 - BAR - 24 },
      },
    ]);
    expect(app.page({ win: name, frame: name })!.pageParam).toEqual(param);
    if (!tap) return;
    // Counted before the tap, so events sent while the window was opening cannot pass for the
    // button's own.
    const sent = app.events.length;
    await head.tap('.head-right:not([hidden])');
    await app.flush();
    if ('event' in tap) {
      // The event must come from the header window itself, not from its content frame.
      expect(app.events.slice(sent)).toEqual([{ name: tap.event, extra: undefined, from: { win: name } }]);
    } else {
      const opened = app.page({ win: tap.opens })!;
      expect([opened.url, opened.pageParam]).toEqual([tap.url, tap.pageParam]);
      // A button that opens a window must not send an event as well.
      expect(app.events.slice(sent)).toEqual([]);
    }
  });

  it('replaces an open search or records window with a fresh one', async () => {
    for (const [url, name, opens] of [
      [COMMON, 'home_scan_order', 'home_scan_order_search'],
      [MY, 'my_cooperation', 'my_cooperation_list'],
    ]) {
      const head = await openHeader(url, { myFrameName: name });
      await head.tap('.head-right:not([hidden])');
      await app.flush();
      // The handle is taken before the second tap: afterwards the name leads to the new page, and
      // only this handle can tell that the old one was closed.
      const first = app.page({ win: opens })!;
      await head.tap('.head-right:not([hidden])');
      await app.flush();
      const second = app.page({ win: opens })!;
      expect(first.closed).toBe(true);
      expect(second.closed).toBe(false);
      // Opening without closing first could leave two windows of the same name, which the two
      // `closed` checks alone would not describe.
      expect(app.tree().filter((w) => w.name === opens)).toHaveLength(1);
    }
    // The records window is itself a header window on its own route.
    expect(app.page({ win: 'my_cooperation_list' })!.text('#title')).toBe('记录');
    expect(windowOf('my_cooperation_list')!.frames.map((f) => f.url)).toEqual([
      'html2018/my/my_cooperation_list',
    ]);
  });

  it('the back button closes the window with its content frame', async () => {
    const head = await openHeader(MY, { myFrameName: 'my_set' });
    // Looked up while the window is still open, since it cannot be found by window name after the
    // back button.
    const content = app.page({ win: 'my_set', frame: 'my_set' })!;
    await head.tap('#back');
    await app.flush();
    expect(windowOf('my_set')).toBeUndefined();
    expect(content.closed).toBe(true);
  });
});

describe('routes with their own rules', () => {
  beforeEach(() => startApp());

  // Only a missing, null or empty `type` leaves the reply open. The number 0 counts as a value,
  // because its text is "0" and not "".
  it.each([
    [{ type: '谢谢惠顾' }, '评价详情', []],
    [{ type: 0 }, '评价详情', []],
    [{ type: '' }, '商家回复', ['确认回复']],
    [{ type: null }, '商家回复', ['确认回复']],
    [{}, '商家回复', ['确认回复']],
  ])('a review reply with %j reads %s', async (extra, title, buttons) => {
    const head = await openHeader(COMMON, { myFrameName: 'home_business_reply', ...extra });
    expect([head.text('#title'), shownButtons(head)]).toEqual([title, buttons]);
    // A hidden button stays inert even when something clicks it.
    await head.tap('#apply');
    await app.flush();
    // The apply button is in the bar in all five cases, but its click handler runs only when it is
    // the revealed one, so a review already replied to sends nothing.
    expect(app.events.map((e) => e.name)).toEqual(buttons.length ? ['apply'] : []);
  });

  // A text title is kept as it is and a number becomes text. A detail without a title, a detail
  // that is itself JSON text, and null all give an empty title.
  it.each([
    [{ title: '<img src=x onerror=alert(1)>新品<b>上架</b>' }, '<img src=x onerror=alert(1)>新品<b>上架</b>'],
    [{ title: 2024 }, '2024'],
    [{ id: 1 }, ''],
    ['{"title":"x"}', ''],
    [null, ''],
  ])('a headline detail %j is titled %j, as text', async (detail, title) => {
    const head = await openHeader(COMMON, { myFrameName: 'home_advertising_detail', detail });
    expect(head.text('#title')).toBe(title);
    // An element inside the title would mean the markup had been parsed instead of shown as text.
    expect(head.doc.querySelector('#title *')).toBeNull();
    // An empty title does not stop the route: the content frame still opens.
    expect(windowOf('home_advertising_detail')!.frames).toHaveLength(1);
  });

  // The first two names are real routes, but of another header's table. "constructor" and
  // "toString" would be found on the prototype by a plain property lookup, so they check that only
  // a table's own keys count.
  it.each([
    [COMMON, 'my_set'],
    [MY, 'home_scan_order'],
    [GOODS, 'constructor'],
    [COMMON, 'toString'],
    [MY, ''],
  ])('%s with the unknown route %j shows only the bar', async (url, name) => {
    // The window needs a name of its own when the route is empty; the page parameter stays "".
    const head = await openHeader(url, { myFrameName: name }, name || 'unnamed');
    expect([head.text('#title'), shownButtons(head)]).toEqual(['', []]);
    expect(windowOf(name || 'unnamed')!.frames).toEqual([]);
  });

  // The window name is passed explicitly, as the default would turn the missing parameter into the
  // text "undefined".
  it('a header without myFrameName opens nothing', async () => {
    const head = await openHeader(COMMON, { orderId: 'E-1' }, 'bare');
    expect(head.text('#title')).toBe('');
    expect(windowOf('bare')!.frames).toEqual([]);
  });
});

describe('status-bar inset', () => {
  it.each([
    ['ios', 20],
    ['android', 24],
  ] as const)('on %s the bar clears the status bar and the frame starts below it', async (system, inset) => {
    startApp(system);
    const head = await openHeader(GOODS, { myFrameName: 'home_goods_all_discuss' });
    expect(head.doc.querySelector<HTMLElement>('#header')!.style.paddingTop).toBe(`${inset}px`);
    // On ios the frame is at y 64 with height 603, on android at y 68 with height 599; bar and
    // frame together fill the 667 px.
    expect(windowOf('home_goods_all_discuss')!.frames[0].rect).toEqual({
      x: 0,
      y: BAR + inset,
      w: 375,
      h: 667 - BAR - inset,
    });
  });
});
