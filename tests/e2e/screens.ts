// Every built screen, as the hostile-text walk reaches it: after the sign-in, each row opens its window (the
// way the app opens it) or taps its way in from the screen before, and names the page to wait for. A branch
// that builds a screen adds its row here, so the walk's checks cover it.
import type { Frame, Page } from '@playwright/test';
import type { Params, PageTarget } from '../../kit/api';
import type { KitHostApi } from '../../kit/host/runtime';
import { control, pageFrame, tapAtRest } from './helpers';

export interface Walker {
  page: Page;
  /** Opens a window from the shell, as the app's own pages do. */
  open(name: string, url: string, pageParam?: Params): Promise<void>;
  frame(target: PageTarget): Promise<Frame>;
  /** Runs the walk's checks over every frame now (a step that shows more than one dialog calls it between). */
  check(label: string): Promise<void>;
}

export interface Screen {
  /** The window (and frame) the screen shows in; the walk waits for it, then checks every frame. */
  at: PageTarget;
  /** How to get there; absent: it shows already (a frame of the window opened before). */
  go?: (w: Walker) => Promise<void>;
  /** Something the screen shows only on a tap (a dialog, a sheet), checked too, then put away. */
  then?: (w: Walker, f: Frame) => Promise<void>;
  /** Leave the window open for the next row (which taps into it). */
  keep?: boolean;
}

const head = (myFrameName: string, extra: Params = {}): Params => ({ myFrameName, ...extra });
const COMMON = 'html2018/comment/common_head';
const MY = 'html2018/my/my_common_head';
const DATA = 'html2018/home/home_data_common_head';
const EARLIER_REVIEWS = 'html2017/comment/goodsComment_common_head';
const my = (name: string): Screen => ({
  at: { win: name, frame: name },
  go: (w) => w.open(name, MY, head(name)),
});
const MARKETING = 'home_marketing_management';
/** The marketing window, kept open for the row that taps into it. */
const marketing = (): Screen => ({
  at: { win: MARKETING, frame: 'marketing0' },
  go: (w) => w.open(MARKETING, 'html2018/marketing/home_marketing_management'),
  keep: true,
});
/** Taps the first `selector` of a page once the screen is at rest: while the progress dialog shows, it takes no tap. */
const tap = (target: PageTarget, selector: string) => async (w: Walker) => {
  const f = await w.frame(target);
  await tapAtRest(w.page, f.locator(selector).first());
};
/**
 * Taps the tabs of window `win` in turn (a selector in its header page, the frame it shows); each frame is
 * checked once it has loaded and its progress dialog is down, so the next tap lands.
 */
const tabs =
  (win: string, steps: [selector: string, frame: string][]) =>
  async (w: Walker): Promise<void> => {
    const header = await w.frame({ win });
    for (const [selector, frame] of steps) {
      await header.locator(selector).click();
      await w.frame({ win, frame });
      await w.page.waitForFunction(() => !(window.__kitHost as KitHostApi).progress().visible);
      await w.check(`${win} ${frame}`);
    }
  };
const stateTab = (i: number) => `.tab[data-index="${i}"]`;
/** A tab of the e-commerce orders, opened at it. */
const orderTab = (i: number): Screen => ({
  at: { win: 'home_electricity_order', frame: `ele_order${i}` },
  go: (w) => w.open('home_electricity_order', 'html2018/order/home_electricity_order', { groupIndex: i }),
});
/** A search window, and a word typed into its native field and sent: the results open above it. */
const searched = (
  win: string,
  url: string,
  word: string,
  results: PageTarget,
  o: { pageParam?: Params; keep?: boolean } = {},
): Screen => ({
  at: { win },
  go: (w) => w.open(win, url, o.pageParam),
  async then(w, f) {
    const field = f.locator('.kit-search-input input');
    await field.fill(word);
    await field.press('Enter');
    await w.frame(results);
  },
  keep: o.keep,
});
const GOODS_RESULTS = {
  win: 'home_goods_management_search_result_head',
  frame: 'home_goods_management_search_result',
};
const GOODS_DETAIL = { win: 'home_goods_management_detail', frame: 'home_goods_management_detail' };
const DISCUSS = { win: 'home_goods_all_discuss', frame: 'home_goods_all_discuss' };
const DISCUSS_DETAIL = { win: 'home_goods_all_discuss_detail', frame: 'home_goods_all_discuss_detail' };
const REVIEWS = { win: 'home_goods_evaluation_management', frame: 'home_goods_evaluation_management' };
const ALL_REVIEWS = { win: 'home_goods_all_evaluation', frame: 'home_goods_all_evaluation' };
const CUSTOMERS = { win: 'home_customer_management', frame: 'home_customer_management' };
const ADD_LABEL = 'home_customer_management_add_label';

export const SCREENS: Screen[] = [
  // The shell's three tabs show at once after the sign-in.
  { at: { win: 'root', frame: 'home' } },
  { at: { win: 'root', frame: 'frame1' } },
  { at: { win: 'root', frame: 'frame2' } },
  {
    at: { win: 'home_voucher_verification', frame: 'home_voucher_verification' },
    go: (w) => w.open('home_voucher_verification', DATA, head('home_voucher_verification')),
    async then(w, f) {
      const key = async (code: string) => {
        await f.locator('#codeField').click();
        for (const d of code) await f.locator(`.key[data-key="${d}"]`).click();
        await f.locator('#checkNum').click();
      };
      await key('3201000000001');
      await f.locator('[data-dialog="confirm"]').waitFor();
      await w.check('verification confirm');
      await f.locator('#verifyCancel2').click();
      await control('next', { path: '/vupaGoodsCard/verifyHint', code: 10006, msg: '该券不可用' });
      await key('3201000000001');
      await f.locator('[data-dialog="error"]').waitFor();
    },
  },
  {
    at: { win: 'home_advertising_detail', frame: 'home_advertising_detail' },
    go: tap({ win: 'root', frame: 'home' }, '.ticker-row'),
  },
  {
    at: { win: 'home_quan_total', frame: 'marketing0' },
    go: (w) => w.open('home_quan_total', 'html2018/home/home_quan_head', head('home_quan_head')),
    keep: true,
  },
  {
    at: { win: 'home_shop_consumption', frame: 'home_shop_consumption' },
    go: tap({ win: 'home_quan_total', frame: 'marketing0' }, '.product-row'),
    keep: true,
  },
  {
    at: { win: 'home_everyday_consumption', frame: 'home_everyday_consumption' },
    go: tap({ win: 'home_shop_consumption', frame: 'home_shop_consumption' }, '.cons-row'),
    keep: true,
  },
  {
    at: { win: 'home_everyday_consumption_detail', frame: 'home_everyday_consumption_detail' },
    go: tap({ win: 'home_everyday_consumption', frame: 'home_everyday_consumption' }, '.cons-row'),
  },
  {
    at: { win: 'home_quan_total', frame: 'marketing0' },
    go: (w) => w.open('home_quan_total', 'html2018/home/home_quan_head', head('home_quan_head')),
    then: tabs('home_quan_total', [[stateTab(1), 'marketing1']]),
  },
  // The voucher statistics' goods search, and its results.
  searched(
    'home_goods_management_search',
    'html2018/home/home_goods_management_search',
    '火锅',
    GOODS_RESULTS,
  ),
  {
    at: { win: 'home_data_management', frame: 'dayReport' },
    go: (w) => w.open('home_data_management', 'html2018/operateData/home_data', head('home_data_management')),
    keep: true,
  },
  {
    at: { win: 'video_list', frame: 'video_list' },
    go: tap({ win: 'home_data_management', frame: 'dayReport' }, '.top-videos'),
    keep: true,
  },
  {
    at: { win: 'video_play' },
    go: tap({ win: 'video_list', frame: 'video_list' }, '.video-row'),
  },
  {
    at: { win: 'home_data_management', frame: 'dayReport' },
    go: (w) => w.open('home_data_management', 'html2018/operateData/home_data', head('home_data_management')),
    then: tabs('home_data_management', [['#monthTab', 'monthReport']]),
  },
  {
    at: { win: 'home_electricity_order', frame: 'ele_order0' },
    go: (w) => w.open('home_electricity_order', 'html2018/order/home_electricity_order'),
  },
  orderTab(1),
  // The completed orders stay for the reviews of one of them.
  { ...orderTab(2), keep: true },
  {
    at: {
      win: 'home_electricity_order_completed_detail_all',
      frame: 'home_electricity_order_completed_detail_all',
    },
    go: tap({ win: 'home_electricity_order', frame: 'ele_order2' }, '.card-action:has-text("查看评价")'),
  },
  orderTab(3),
  {
    at: { win: 'home_electricity_order_going_detail' },
    go: (w) =>
      w.open(
        'home_electricity_order_going_detail',
        'html2018/order/home_electricity_order_going_detail',
        head('home_electricity_order_going_detail', { orderId: 5001 }),
      ),
  },
  {
    at: { win: 'home_electricity_order_had_detail' },
    go: (w) =>
      w.open(
        'home_electricity_order_had_detail',
        'html2018/order/home_electricity_order_had_detail',
        head('home_electricity_order_had_detail', { orderId: 5011 }),
      ),
  },
  {
    at: { win: 'home_electricity_order_completed_detail' },
    go: (w) =>
      w.open(
        'home_electricity_order_completed_detail',
        'html2018/order/home_electricity_order_completed_detail',
        { id: 5021 },
      ),
  },
  {
    at: { win: 'home_electricity_order_going_goods', frame: 'home_electricity_order_going_goods' },
    go: (w) =>
      w.open(
        'home_electricity_order_going_goods',
        COMMON,
        head('home_electricity_order_going_goods', { orderId: 5001 }),
      ),
    async then(w, f) {
      await f.locator('#companyRow').click();
      await w.page.locator('#overlay .sheet').waitFor();
    },
  },
  {
    at: { win: 'home_electricity_order_return_progress', frame: 'home_electricity_order_return_progress' },
    go: (w) =>
      w.open(
        'home_electricity_order_return_progress',
        COMMON,
        head('home_electricity_order_return_progress', { refundId: 7001 }),
      ),
    keep: true,
  },
  {
    at: { win: 'home_electricity_order_return_logistics', frame: 'home_electricity_order_return_logistics' },
    go: tap(
      { win: 'home_electricity_order_return_progress', frame: 'home_electricity_order_return_progress' },
      '#logistics',
    ),
  },
  searched(
    'home_electricity_order_search',
    'html2018/order/home_electricity_order_search',
    '牛肉面',
    { win: 'home_electricity_order_search_result_head', frame: 'home_electricity_order_search_result' },
    { pageParam: { type: 'ele_order' } },
  ),
  {
    at: { win: 'home_scan_order', frame: 'home_scan_order' },
    go: (w) => w.open('home_scan_order', COMMON, head('home_scan_order')),
  },
  searched(
    'home_scan_order_search',
    'html2018/order/home_scan_order_search',
    '13900000002',
    { win: 'home_scan_order_search_result_head', frame: 'home_scan_order_search_result' },
    { pageParam: { type: 'scan_order' } },
  ),
  {
    at: { win: 'home_order_management', frame: 'home_order_management' },
    go: (w) => w.open('home_order_management', COMMON, head('home_order_management')),
  },
  {
    at: { win: 'home_withdrawal_management' },
    go: (w) => w.open('home_withdrawal_management', 'html2018/withdrawal/home_withdrawal_management'),
    async then(_, f) {
      await control('next', { path: '/vupaShopWithdrawalLog/save', code: 10010, msg: '提现失败' });
      await f.locator('#money').fill('1');
      await f.locator('#desc').fill('月结');
      await f.locator('#submit').click();
      await f.locator('#fail:not([hidden])').waitFor();
    },
  },
  {
    at: { win: 'withdrawal_head', frame: 'withdrawal_list' },
    go: (w) => w.open('withdrawal_head', 'html2018/withdrawal/withdrawal_head'),
    async then(_, f) {
      await f.locator('.state.rejected').last().click();
      await f.locator('#reason').waitFor({ timeout: 5000 });
    },
  },
  {
    at: { win: 'account_details_head' },
    go: (w) => w.open('account_details_head', 'html2018/withdrawal/account_details_head'),
  },
  {
    // Both kinds of goods, each in its three sale states.
    at: { win: 'home_goods_management', frame: 'goodsEntity_all' },
    go: (w) => w.open('home_goods_management', 'html2018/goods/home_goods_management', { goodsType: 1 }),
    then: tabs('home_goods_management', [
      [stateTab(1), 'goodsEntity_going'],
      [stateTab(2), 'goodsEntity_end'],
      ['#virtual', 'goodsVirtual_all'],
      [stateTab(1), 'goodsVirtual_going'],
      [stateTab(2), 'goodsVirtual_end'],
    ]),
  },
  {
    at: { win: 'home_goods_management', frame: 'goodsEntity_all' },
    go: (w) => w.open('home_goods_management', 'html2018/goods/home_goods_management', { goodsType: 1 }),
    keep: true,
  },
  {
    // The goods description is one of the two markup fields: only what the allow-list keeps may show.
    at: { win: 'home_goods_management_detail', frame: 'home_goods_management_detail' },
    go: tap({ win: 'home_goods_management', frame: 'goodsEntity_all' }, '.goods-card'),
  },
  // The goods search, a found item, all its posts, one post and the replies to one of its comments.
  searched(
    'home_goods_management_search',
    'html2018/goods/home_goods_management_search',
    '鲜橙',
    GOODS_RESULTS,
    {
      keep: true,
    },
  ),
  { at: GOODS_DETAIL, go: tap(GOODS_RESULTS, '.goods-card'), keep: true },
  { at: DISCUSS, go: tap(GOODS_DETAIL, '#allPosts'), keep: true },
  { at: DISCUSS_DETAIL, go: tap(DISCUSS, '.post-row'), keep: true },
  {
    at: { win: 'home_goods_all_discuss_detail_inner', frame: 'home_goods_all_discuss_detail_inner' },
    go: tap(DISCUSS_DETAIL, '.more-replies'),
  },
  {
    at: REVIEWS,
    go: (w) => w.open(REVIEWS.win, COMMON, head(REVIEWS.win)),
    keep: true,
  },
  { at: ALL_REVIEWS, go: tap(REVIEWS, '.goods-row'), keep: true },
  {
    at: { win: 'home_business_reply', frame: 'home_business_reply' },
    go: tap(ALL_REVIEWS, '.reply-control'),
  },
  {
    at: CUSTOMERS,
    go: (w) => w.open(CUSTOMERS.win, 'html2018/consumer/home_customer_management_head', head(CUSTOMERS.win)),
    keep: true,
  },
  {
    // The first customer has labels: the removal asks first.
    at: { win: 'home_customer_detail', frame: 'home_customer_detail' },
    go: tap(CUSTOMERS, '.customer-main'),
    async then(_, f) {
      await f.locator('#editLabels').click();
      await f.locator('.label-delete').first().click();
      await f.locator('#confirm:not([hidden])').waitFor();
    },
  },
  {
    at: { win: ADD_LABEL, frame: ADD_LABEL },
    go: (w) => w.open(ADD_LABEL, COMMON, head(ADD_LABEL, { uids: '3002,' })),
  },
  // The earlier sets' goods screens, opened from the live shell on the same session.
  ...(['html', 'html2017'] as const).flatMap(earlierGoodsScreens),
  {
    at: { win: 'commmentIndex', frame: 'goodsCommentIndex' },
    go: (w) => w.open('commmentIndex', EARLIER_REVIEWS, { headType: 'commentIndex' }),
    keep: true,
  },
  {
    at: { win: 'commmentList', frame: 'goodsCommentList' },
    go: tap({ win: 'commmentIndex', frame: 'goodsCommentIndex' }, '.summary'),
  },
  {
    at: { win: 'commmentReplay', frame: 'goodsCommentReplay' },
    go: (w) => w.open('commmentReplay', EARLIER_REVIEWS, { headType: 'commentReplay', commentId: 801 }),
  },
  // The earlier sets' order screens, each set from its order window.
  ...(['html', 'html2017'] as const).flatMap((set): Screen[] => [
    {
      at: { win: 'orderIndex', frame: 'orderToBe' },
      go: (w) => w.open('orderIndex', `${set}/order/order_index`),
      keep: true,
    },
    {
      at: { win: 'orderDetail', frame: 'orderDetailBody' },
      go: tap({ win: 'orderIndex', frame: 'orderToBe' }, '.order-row'),
      keep: true,
    },
    {
      at: set === 'html' ? { win: 'deliveryGoods' } : { win: 'deliveryGoods', frame: 'deliveryGoodsBody' },
      go: tap({ win: 'orderDetail', frame: 'orderDetailBody' }, '#ship'),
      async then(w, f) {
        await f.locator('#typeExpress').click();
        if (set === 'html2017') await f.locator('#company').click();
        await w.page.locator('#overlay .selector').waitFor();
        await w.check(`${set} company picker`);
        await w.page
          .locator('#overlay .selector .picker-cancel, #overlay .selector .picker-confirm')
          .first()
          .click();
      },
    },
  ]),
  {
    at: { win: 'orderIndex', frame: 'orderAlready' },
    go: async (w) => {
      await w.open('orderIndex', 'html2017/order/order_index');
      await (await w.frame({ win: 'orderIndex' })).locator('.status-tab[data-index="1"]').click();
    },
    keep: true,
  },
  {
    at: { win: 'orderDetail', frame: 'orderDetailBody' },
    go: tap({ win: 'orderIndex', frame: 'orderAlready' }, '.order-row'),
    keep: true,
  },
  {
    at: { win: 'deliveryMessage', frame: 'orderDeliveryMessageBody' },
    go: tap({ win: 'orderDetail', frame: 'orderDetailBody' }, '#track'),
  },
  {
    at: { win: 'orderIndex', frame: 'orderHasBean' },
    go: async (w) => {
      await w.open('orderIndex', 'html2017/order/order_index');
      await (await w.frame({ win: 'orderIndex' })).locator('.status-tab[data-index="2"]').click();
    },
  },
  {
    at: { win: 'orderIndex', frame: 'orderReturn' },
    go: async (w) => {
      await w.open('orderIndex', 'html2017/order/order_index');
      await (await w.frame({ win: 'orderIndex' })).locator('.status-tab[data-index="3"]').click();
    },
    keep: true,
  },
  {
    at: { win: 'orderRefundDetail', frame: 'orderRefundDetailBody' },
    go: tap({ win: 'orderIndex', frame: 'orderReturn' }, '.order-row'),
    async then(w, f) {
      await f.locator('#receive').click();
      await w.page.locator('#overlay .dlg').waitFor();
    },
  },
  {
    ...marketing(),
    keep: false,
    then: tabs(
      MARKETING,
      [1, 2, 3].map((i) => [stateTab(i), `marketing${i}`]),
    ),
  },
  marketing(),
  {
    at: { win: 'home_apply_push_content' },
    go: tap({ win: MARKETING, frame: 'marketing0' }, '.mk-card'),
  },
  marketing(),
  {
    at: { win: 'home_apply_push', frame: 'home_apply_push' },
    go: tap({ win: MARKETING, frame: 'marketing0' }, '#apply'),
    keep: true,
    async then(w, f) {
      await f.locator('#chooseLabels').click();
      await f.locator('.push-chip').first().waitFor();
      await w.check('label sheet');
      await f.locator('#sheetCancel').click();
    },
  },
  {
    at: { win: 'home_apply_push_goods_check', frame: 'home_apply_push_goods_check' },
    go: tap({ win: 'home_apply_push', frame: 'home_apply_push' }, '#linkModule1'),
  },
  my('my_service'),
  my('my_cooperation'),
  { ...my('my_cooperation_list'), keep: true },
  {
    at: { win: 'my_cooperation_detail', frame: 'my_cooperation_detail' },
    go: tap({ win: 'my_cooperation_list', frame: 'my_cooperation_list' }, '.coop-rec:not(.head)'),
  },
  my('my_set'),
  my('my_set_news'),
  my('my_change_password1'),
  my('my_about'),
  {
    ...my('cancel_account'),
    // The cancellation agreement, in its own window.
    async then(w, f) {
      await f.locator('#agreement').click();
      await w.frame({ win: 'cancel_privacy' });
    },
  },
  ...(['html', 'html2017'] as const).flatMap(earlierScreens),
];

/** An earlier screen set as the walk starts it: the side panel's start page, then its own screens. */
export interface EarlierSet {
  folder: 'html' | 'html2017';
  start: 'login-html' | 'login2017';
}

export const EARLIER_SETS: EarlierSet[] = [
  { folder: 'html', start: 'login-html' },
  { folder: 'html2017', start: 'login2017' },
];

/** The screens of an earlier set after its own sign-in: the shell's three frames, then the user centre's pages. */
export function earlierSetScreens(folder: EarlierSet['folder']): Screen[] {
  const root = (frame: string): PageTarget => ({ win: 'root', frame });
  const tab = (i: number) => async (w: Walker) => {
    const shell = await w.frame(root('index'));
    await shell.locator(`#tab${i}`).click();
    await shell.locator(`#tab${i}.on`).waitFor();
  };
  const own = (name: string, page: string): Screen => ({
    at: { win: name },
    go: (w) => w.open(name, `${folder}/${page}`),
  });
  return [
    { at: root('index'), keep: true },
    {
      at: root('frame0'),
      async go(w) {
        // The second set files what pushes bring; the first files nothing.
        if (folder === 'html2017') {
          for (const kind of ['entityOrder', 'scanOrder'] as const)
            await w.page.evaluate((k) => (window.__kitHost as KitHostApi).sendSamplePush(k), kind);
          await (await w.frame(root('index'))).locator('#msgBadge').waitFor();
          // A tap on the phone's banner is a notification tap: it would take the shell back to its first tab.
          await w.page.locator('.push-banner').waitFor({ state: 'hidden' });
        }
        await tab(0)(w);
      },
      keep: true,
    },
    {
      at: root('frame1'),
      go: tab(1),
      keep: true,
      // A keyed code verified: the result's alert carries the goods name the server sent.
      async then(w, f) {
        // The field's tap asks the server for the right to redeem first; the keypad slides up on its answer.
        await f.locator('#code').click();
        await f.locator('#keypad.shown').waitFor();
        for (const d of '1000000001') await tapAtRest(w.page, f.locator(`.key[data-key="${d}"]`));
        await f.locator('#verify').click();
        await f.page().locator('#overlay .dlg').waitFor();
      },
    },
    {
      at: root('frame2'),
      async go(w) {
        await w.page.locator('#overlay .dlg button', { hasText: '好的' }).click();
        await tab(2)(w);
      },
      keep: true,
    },
    own('changePassword', 'user/changePassword'),
    own('about', 'about'),
  ];
}

/** A description with what the sanitiser must drop: a style sheet, a form, a drawing, handlers and styles. */
const THINNED_MARKUP =
  '<p>图文详情</p><style>p{display:none}</style><form><input value="1"></form><svg><circle r="4"/></svg>' +
  '<img src="http://127.0.0.1:1/x.png" onerror="1"><p style="width:4000px" onclick="1" class="x">产地直供</p>';

/** An earlier set's goods window (its three sale lists and the type drop-down), a goods item and its pages. */
function earlierGoodsScreens(set: 'html' | 'html2017'): Screen[] {
  const index = { win: 'goodsIndex', frame: 'goodsAll' };
  const detail = { win: 'goodsDetail', frame: 'goodsDetailBody' };
  const openIndex = (w: Walker) => w.open('goodsIndex', `${set}/goods/goods_index`);
  return [
    {
      at: index,
      go: openIndex,
      async then(w) {
        await tabs('goodsIndex', [
          [stateTab(1), 'goodsGoing'],
          [stateTab(2), 'goodsEnding'],
        ])(w);
        await (await w.frame({ win: 'goodsIndex' })).locator('#title').click();
        await w.frame({ win: 'goodsIndex', frame: 'goodsdiv' });
      },
    },
    { at: index, go: openIndex, keep: true },
    { at: detail, go: tap(index, '.goods-row'), keep: true },
    {
      // The description is server markup: only what the allow-list keeps may show. The second set's detail
      // shows it itself and never opens this page, so it is given markup that the allow-list must thin.
      at: { win: 'goodsImageTextHeader', frame: 'goodsImageTextDetail' },
      go:
        set === 'html'
          ? tap(detail, '#imageText')
          : (w) =>
              w.open('goodsImageTextHeader', `${set}/goods/goods_imageText_header`, {
                imageTextDetail: THINNED_MARKUP,
              }),
    },
    {
      at: { win: 'goodsComment', frame: 'goodsCommentBody' },
      go: (w) => w.open('goodsComment', `${set}/goods/goods_comments`, { groupId: 101 }),
    },
    {
      at: { win: 'goodsMap' },
      go: (w) => w.open('goodsMap', `${set}/goods/goods_map`, { latitude: 30.2741, longitude: 120.1551 }),
    },
  ];
}

/**
 * The earlier sets' statistics drill-down, search windows and result frames. They reach the same server and
 * session as the live sign-in, so the walk opens them from the live shell.
 */
function earlierScreens(set: 'html' | 'html2017'): Screen[] {
  const level = (win: string, frame: string, from: PageTarget): Screen => ({
    at: { win, frame },
    go: tap(from, '.st-row'),
    keep: true,
  });
  const goods = { win: 'statisticsIndex', frame: 'statistics_all_frame' };
  const shops = { win: 'statistics_each_shop_win', frame: 'statistics_each_shop_frame' };
  const days = { win: 'statistics_each_day_win', frame: 'statistics_each_day_frame' };
  const results = (win: string, frame: string, page: string): Screen => ({
    at: { win, frame },
    go: (w) => w.open(win, `${set}/${page}`, { keyWords: '' }),
  });
  return [
    {
      at: goods,
      go: (w) => w.open('statisticsIndex', `${set}/statistics/st_common_head`, { headType: 1 }),
      keep: true,
    },
    level(shops.win, shops.frame, goods),
    level(days.win, days.frame, shops),
    { ...level('statistics_detail_win', 'statistics_detail_frame', days), keep: false },
    { at: { win: 'goodsSearch' }, go: (w) => w.open('goodsSearch', `${set}/goods/goods_search`) },
    searched('goodsSearch', `${set}/statistics/goods_search`, '牛肉面', {
      win: 'statistics_all_win',
      frame: 'statistics_all_frame',
    }),
    searched('orderSearch', `${set}/order/order_search`, '牛肉面', {
      win: 'orderSearchResult',
      frame: 'orderSearchResultBody',
    }),
    searched('orderScanSearch', `${set}/order/order_scan_search`, '13900000001', {
      win: 'orderScanSearchResult',
      frame: 'orderScanSearchResultBody',
    }),
    results('goodsSearchResult', 'goodsSearchResultBody', 'goods/goods_searchResult'),
    results('orderSearchResult', 'orderSearchResultBody', 'order/order_searchResult'),
    results('orderScanSearchResult', 'orderScanSearchResultBody', 'order/order_scan_searchResult'),
    { at: { win: 'orderScanList' }, go: (w) => w.open('orderScanList', `${set}/order/order_scan`) },
  ];
}

/** The shell's kit opens a window the way a page of the app does. */
export function openFromShell(page: Page, name: string, url: string, pageParam?: Params): Promise<void> {
  // The parameters go over as JSON text, which keeps Playwright's types shallow.
  return page.evaluate(
    ([n, u, p]) => {
      const kit = (window.__kitHost as KitHostApi).kit({ win: 'root' });
      kit?.win.close(n);
      kit?.win.open({
        name: n,
        url: u,
        pageParam: JSON.parse(p) as Params,
        slideBack: false,
        bgColor: '#ffffff',
      });
    },
    [name, url, JSON.stringify(pageParam ?? {})] as const,
  );
}

export const walker = (page: Page, check: (label: string) => Promise<void>): Walker => ({
  page,
  check,
  open: (name, url, pageParam) => openFromShell(page, name, url, pageParam),
  frame: (target) => pageFrame(page, target),
});
