// Every window with a title bar: the bar takes the status-bar inset, and nothing of the content starts under
// it (neither the window's own blocks nor its frames), on both systems.
import { expect, test, type Page } from '@playwright/test';
import type { OpenWin, Params, SystemType } from '../../kit/api';
import { fillLogin, openRuntime, pageFrame, resetServers, settle, type KitHostApi } from './helpers';

test.beforeEach(() => resetServers());

interface HeaderWin {
  name: string;
  url: string;
  pageParam?: Params;
}

const routes = (url: string, names: string[], extra: Params = {}): HeaderWin[] =>
  names.map((name) => ({ name, url, pageParam: { myFrameName: name, ...extra } }));

const WINDOWS: HeaderWin[] = [
  ...routes('html2018/home/home_data_common_head', [
    'home_voucher_verification',
    'home_shop_consumption',
    'home_everyday_consumption',
    'home_everyday_consumption_detail',
    'home_apply_push',
  ]),
  ...routes('html2018/my/my_common_head', [
    'my_service',
    'my_cooperation',
    'my_cooperation_list',
    'my_set',
    'my_set_news',
    'my_change_password1',
    'my_about',
    'cancel_account',
  ]),
  ...routes('html2018/comment/common_head', ['home_scan_order', 'home_order_management']),
  ...routes('html2018/comment/common_head', ['home_electricity_order_going_goods'], { orderId: 5001 }),
  ...routes('html2018/operateData/video_head', ['video_list'], { goodName: '招牌双人套餐', goodId: '501' }),
  { name: 'home_withdrawal_management', url: 'html2018/withdrawal/home_withdrawal_management' },
  { name: 'account_details_head', url: 'html2018/withdrawal/account_details_head' },
  { name: 'withdrawal_head', url: 'html2018/withdrawal/withdrawal_head' },
  { name: 'home_electricity_order', url: 'html2018/order/home_electricity_order' },
  { name: 'home_electricity_order_search', url: 'html2018/order/home_electricity_order_search' },
  {
    name: 'home_quan_total',
    url: 'html2018/home/home_quan_head',
    pageParam: { myFrameName: 'home_quan_head' },
  },
  {
    name: 'home_data_management',
    url: 'html2018/operateData/home_data',
    pageParam: { myFrameName: 'home_data_management' },
  },
  { name: 'my_privacy', url: 'html2018/privacy/privacy' },
];

/** What of the window's content lies under its title bar: own blocks with text or a picture, and frames. */
function underBar(page: Page, win: string) {
  return page.evaluate((w) => {
    const host = document.querySelector<HTMLIFrameElement>(`iframe[data-win="${w}"][data-frame=""]`)!;
    const doc = host.contentDocument!;
    const bar = doc.querySelector('#header, header')!;
    const bottom = bar.getBoundingClientRect().bottom;
    const shown = (e: Element) => {
      const s = doc.defaultView!.getComputedStyle(e);
      const r = e.getBoundingClientRect();
      return s.visibility !== 'hidden' && r.width > 0 && r.height > 0 && r.bottom > 0;
    };
    // A block drawn as a card: its own background, border or shadow.
    const boxed = (e: Element) => {
      const s = doc.defaultView!.getComputedStyle(e);
      return s.backgroundColor !== 'rgba(0, 0, 0, 0)' || s.borderTopWidth !== '0px' || s.boxShadow !== 'none';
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
    const frames = [...document.querySelectorAll<HTMLIFrameElement>(`iframe[data-win="${w}"]`)].filter(
      (f) => f !== host && f.checkVisibility({ visibilityProperty: true }),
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
        .filter((f) => f.getBoundingClientRect().top - hostTop < bottom - 0.5)
        .map(
          (f) =>
            `frame ${f.dataset.frame} ${Math.round(f.getBoundingClientRect().top - hostTop)} < ${bottom}`,
        ),
    };
  }, win);
}

for (const system of ['android', 'ios'] as SystemType[]) {
  test(`${system}: no window shows content under its title bar`, async ({ page }) => {
    test.setTimeout(120_000);
    await openRuntime(page, { system });
    await fillLogin(await pageFrame(page, { win: 'root', frame: 'login' }));
    await pageFrame(page, { win: 'root', frame: 'home' });
    await settle(page);
    const inset = system === 'ios' ? 44 : 24;
    for (const w of WINDOWS) {
      // Options go over as JSON text, which keeps Playwright's argument types shallow.
      await page.evaluate(
        (o) =>
          (window.__kitHost as KitHostApi)
            .kit({ win: 'root', frame: 'home' })!
            .win.open({ ...(JSON.parse(o) as OpenWin), slideBack: false }),
        JSON.stringify(w),
      );
      await pageFrame(page, { win: w.name });
      await settle(page);
      expect.soft(await underBar(page, w.name), w.name).toEqual({ inset, blocks: [], frames: [] });
      await page.evaluate(() =>
        (window.__kitHost as KitHostApi).kit({ win: 'root', frame: 'home' })!.win.closeTo('root'),
      );
      await expect.poll(() => page.evaluate(() => (window.__kitHost as KitHostApi).tree().length)).toBe(1);
    }
  });
}
