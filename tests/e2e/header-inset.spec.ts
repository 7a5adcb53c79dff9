// Every window with a title bar: the bar takes the status-bar inset, and nothing of the content starts under
// it (neither the window's own blocks nor its frames), on both systems. The two password-reset frames draw
// their own bar over the root window, so they are checked as frames.
import { expect, test, type Page } from '@playwright/test';
import type { OpenWin, Params, SystemType } from '../../kit/api';
import { pageFrame, resetServers, settle, type KitHostApi, signedIn } from './helpers';

test.beforeEach(() => resetServers());

interface HeaderPage {
  name: string;
  url: string;
  pageParam?: Params;
  /** A full-window frame of `root` rather than a window of its own. */
  frame?: true;
  /** The block that takes the inset, when more than the bar: default `#header, header`. */
  bar?: string;
  /** Why the bar lies over the top of the content by design: only its inset is checked. */
  over?: string;
}

/** The windows of a header page whose routes are chosen by `myFrameName`. */
const routes =
  (url: string) =>
  (names: string[], extra: Params = {}): HeaderPage[] =>
    names.map((name) => ({ name, url, pageParam: { myFrameName: name, ...extra } }));
const common = routes('html2018/comment/common_head');
const goods = routes('html2018/goods/home_goods_common_head');
const data = routes('html2018/home/home_data_common_head');
const my = routes('html2018/my/my_common_head');
const own = (name: string, url: string, pageParam?: Params): HeaderPage => ({ name, url, pageParam });
const ORDER = 'html2018/order/';
const orderDetail = (name: string, pageParam: Params): HeaderPage => ({
  ...own(name, ORDER + name, pageParam),
  over: 'the bar is see-through over the order heading until the page scrolls',
});

const PAGES: HeaderPage[] = [
  ...data([
    'home_voucher_verification',
    'home_shop_consumption',
    'home_everyday_consumption',
    'home_everyday_consumption_detail',
    'home_apply_push',
  ]),
  ...data(['home_apply_push_goods_check'], { goodsId: 101 }),
  ...my([
    'my_service',
    'my_cooperation',
    'my_cooperation_list',
    'my_set',
    'my_set_news',
    'my_change_password1',
    'my_about',
    'cancel_account',
  ]),
  ...my(['my_cooperation_detail'], { cooperationId: '1' }),
  ...common(['home_scan_order', 'home_order_management', 'home_goods_evaluation_management']),
  ...common(['home_electricity_order_going_goods'], { orderId: 5001 }),
  ...common(['home_electricity_order_return_progress'], { refundId: 7001 }),
  ...common(['home_electricity_order_return_logistics'], {
    orderId: 5011,
    expressNo: 'SF1234567890',
    deliveryCorp: '顺丰速运',
    goodsImg: '',
  }),
  ...common(['home_electricity_order_completed_detail_all'], { id: 5021 }),
  ...common(['home_advertising_detail'], { detail: { title: '平台商家夏季促销活动报名开始' } }),
  ...common(['home_goods_all_evaluation'], { goodsALL: { id: 101 } }),
  ...common(['home_business_reply'], { id: 801, type: '', goodsdetail: { goodsALL: { id: 101 } } }),
  ...common(['home_customer_management_add_label'], { uids: '3001,' }),
  ...goods(['home_goods_management_detail', 'home_goods_all_discuss', 'home_goods_all_evaluation'], {
    goodsId: 101,
  }),
  ...goods(['home_goods_all_discuss_detail', 'home_goods_all_discuss_detail_inner'], { postId: 3001 }),
  ...routes('html2018/operateData/video_head')(['video_list'], { goodName: '招牌双人套餐', goodId: '501' }),
  own('home_withdrawal_management', 'html2018/withdrawal/home_withdrawal_management'),
  own('account_details_head', 'html2018/withdrawal/account_details_head'),
  own('withdrawal_head', 'html2018/withdrawal/withdrawal_head'),
  own('home_electricity_order', ORDER + 'home_electricity_order'),
  own('home_electricity_order_search', ORDER + 'home_electricity_order_search', { type: 'ele_order' }),
  own('home_electricity_order_search_result_head', ORDER + 'home_electricity_order_search_result_head', {
    keyWords: '牛肉面',
  }),
  own('home_scan_order_search', ORDER + 'home_scan_order_search', { type: 'scan_order' }),
  own('home_scan_order_search_result_head', ORDER + 'home_scan_order_search_result_head', {
    keyWords: '138',
  }),
  orderDetail('home_electricity_order_going_detail', { orderId: 5001 }),
  orderDetail('home_electricity_order_had_detail', { orderId: 5011 }),
  orderDetail('home_electricity_order_completed_detail', { id: 5021 }),
  own('home_quan_total', 'html2018/home/home_quan_head', { myFrameName: 'home_quan_head' }),
  own('home_goods_management_search', 'html2018/home/home_goods_management_search'),
  own('home_goods_management_search_result_head', 'html2018/home/home_goods_management_search_result_head', {
    keyWords: '套餐',
  }),
  // The bar and the goods kinds under it are one block, which takes the inset.
  {
    ...own('home_goods_management', 'html2018/goods/home_goods_management', { goodsType: 1 }),
    bar: '#headBlock',
  },
  own('home_goods_management_search', 'html2018/goods/home_goods_management_search'),
  own('home_goods_management_search_result_head', 'html2018/goods/home_goods_management_search_result_head', {
    records: '橙',
  }),
  own('home_customer_management', 'html2018/consumer/home_customer_management_head', {
    myFrameName: 'home_customer_management',
  }),
  own('home_customer_detail', 'html2018/consumer/home_customer_detail_head', { userId: 3001 }),
  own('home_marketing_management', 'html2018/marketing/home_marketing_management'),
  own('home_apply_push_content', 'html2018/home/home_apply_push_content', { id: 301 }),
  own('home_data_management', 'html2018/operateData/home_data', { myFrameName: 'home_data_management' }),
  own('my_privacy', 'html2018/privacy/privacy'),
  own('cancel_privacy', 'html2018/privacy/cancel_privacy'),
  { name: 'forget_password1', url: 'html2018/forget_password1', frame: true },
  {
    name: 'forget_password2',
    url: 'html2018/forget_password2',
    pageParam: { phone: '13800000001', shopId: '1001' },
    frame: true,
  },
];

/**
 * What of the page's content lies under its title bar: own blocks with text or a picture, and (for a window)
 * its frames.
 */
function underBar(page: Page, { win, frame }: { win: string; frame: string }, barSelector: string) {
  return page.evaluate(
    ([w, f, b]) => {
      const host = document.querySelector<HTMLIFrameElement>(`iframe[data-win="${w}"][data-frame="${f}"]`)!;
      const doc = host.contentDocument!;
      const bar = doc.querySelector(b)!;
      const bottom = bar.getBoundingClientRect().bottom;
      const shown = (e: Element) => {
        const s = doc.defaultView!.getComputedStyle(e);
        const r = e.getBoundingClientRect();
        return s.visibility !== 'hidden' && r.width > 0 && r.height > 0 && r.bottom > 0;
      };
      // A block drawn as a card: its own background, border or shadow.
      const boxed = (e: Element) => {
        const s = doc.defaultView!.getComputedStyle(e);
        return (
          s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.borderTopWidth !== '0px' || s.boxShadow !== 'none'
        );
      };
      const content = [...doc.body.querySelectorAll('*')].filter(
        (e) =>
          !bar.contains(e) &&
          // The native search field of a search window sits in its bar.
          !e.closest('.kit-search-input') &&
          !['SCRIPT', 'STYLE'].includes(e.tagName) &&
          (e.tagName === 'IMG' ||
            boxed(e) ||
            e.tagName === 'INPUT' ||
            [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) &&
          shown(e),
      );
      const hostTop = host.getBoundingClientRect().top;
      // A frame of root covers the frames under it; a window's own frames must start below its bar.
      const frames =
        f !== ''
          ? []
          : [...document.querySelectorAll<HTMLIFrameElement>(`iframe[data-win="${w}"]`)].filter(
              (x) => x !== host && x.checkVisibility({ visibilityProperty: true }),
            );
      return {
        inset: parseFloat(doc.defaultView!.getComputedStyle(bar).paddingTop),
        blocks: content
          .filter((e) => e.getBoundingClientRect().top < bottom - 0.5)
          .map(
            (e) =>
              `${e.tagName}#${e.id}.${e.className} ${Math.round(e.getBoundingClientRect().top)} < ${bottom}`,
          ),
        frames: frames
          .filter((x) => x.getBoundingClientRect().top - hostTop < bottom - 0.5)
          .map(
            (x) =>
              `frame ${x.dataset.frame} ${Math.round(x.getBoundingClientRect().top - hostTop)} < ${bottom}`,
          ),
      };
    },
    [win, frame, barSelector] as const,
  );
}

/** Opens the page as the app does (a window, or a full-window frame of root), and says where it shows. */
async function open(page: Page, p: HeaderPage): Promise<{ win: string; frame: string }> {
  // Options go over as JSON text, which keeps Playwright's argument types shallow.
  await page.evaluate(
    ([o, asFrame]) => {
      const kit = (window.__kitHost as KitHostApi).kit({ win: 'root', frame: 'home' })!;
      const opts = JSON.parse(o) as OpenWin;
      if (!asFrame) return kit.win.open({ ...opts, slideBack: false });
      kit.frame.open({ ...opts, rect: { x: 0, y: 0, w: kit.page.winWidth, h: kit.page.winHeight } });
    },
    [JSON.stringify({ name: p.name, url: p.url, pageParam: p.pageParam }), p.frame === true] as const,
  );
  const at = p.frame ? { win: 'root', frame: p.name } : { win: p.name, frame: '' };
  await pageFrame(page, p.frame ? at : { win: p.name });
  return at;
}

/** Back to the root window with its tab frames alone. */
async function close(page: Page, p: HeaderPage): Promise<void> {
  await page.evaluate(
    ([name, asFrame]) => {
      const kit = (window.__kitHost as KitHostApi).kit({ win: 'root', frame: 'home' })!;
      if (asFrame) kit.frame.close(name);
      else kit.win.closeTo('root');
    },
    [p.name, p.frame === true] as const,
  );
  await expect
    .poll(() =>
      page.evaluate(
        (name) =>
          (window.__kitHost as KitHostApi).tree().length === 1 &&
          (window.__kitHost as KitHostApi).pageId({ win: 'root', frame: name }) === null,
        p.name,
      ),
    )
    .toBe(true);
}

for (const system of ['android', 'ios'] as SystemType[]) {
  test(`${system}: no window shows content under its title bar`, async ({ page }) => {
    test.setTimeout(120_000);
    await signedIn(page, { system });
    const inset = system === 'ios' ? 44 : 24;
    for (const p of PAGES) {
      const at = await open(page, p);
      await settle(page);
      const found = await underBar(page, at, p.bar ?? '#header, header');
      const label = `${p.url} ${p.name}`;
      if (p.over) expect.soft(found.inset, label).toBe(inset);
      else expect.soft(found, label).toEqual({ inset, blocks: [], frames: [] });
      await close(page, p);
    }
  });
}
