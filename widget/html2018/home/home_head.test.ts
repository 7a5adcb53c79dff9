/*
 * Tests three headers and the content below them: the home tab's header, the headline detail and
 * the data header window. Each test signs in, opens its page through a kit and then reads the
 * drawn text, the frames, the events or the device log. The home part checks the frame geometry
 * and which event refreshes which value, the headline part checks picture scaling and sanitised
 * content, and the last part checks how a route name selects title, button and content frame.
 */
import { describe, expect, vi } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import { homeApp, openHome, signedIn } from '../../testing/home';
import defaultLogo from '../../image/home_logo_default.svg';

const it = pageTest(homeApp);

describe('the home header', () => {
  it('opens the body below itself and above the footer, and follows the city switches', async ({ app }) => {
    // A script address as the shop picture: the header accepts http addresses for the logo, so the
    // default picture must appear instead.
    const boot = await signedIn(app, {}, { shopImg: 'javascript:alert(1)' });
    // Removed before the header opens, so that its first draw has no name to show and falls back
    // to the loading text.
    boot.kit.store.remove('shopName');
    await openHome(app, boot);
    const head = app.page({ win: 'root', frame: 'frame0' })!;
    // The 44 point bar plus the status bar inset, which is the height the header falls back to
    // when it measures 0 without layout.
    const h = 44 + head.kit.page.statusBarHeight;
    const body = app.tree()[0].frames.find((f) => f.name === 'home')!;
    const foot = Number(head.pageParam.footHeight);
    // The body fills what the header and the footer leave of a 375 by 667 screen. With an inset of
    // 20 and a footer of 50, for example, it starts at 64 and is 667 - 50 - 64 = 553 high.
    expect(body.rect).toEqual({ x: 0, y: h, w: 375, h: 667 - foot - h });
    expect(app.page({ win: 'root', frame: 'home' })!.pageParam).toEqual({
      lastData: { footHeight: foot },
      head_height: h,
    });
    // A function, because the address is read again after each event.
    const logo = () => head.doc.querySelector('#shopLogo')!.getAttribute('src');
    expect([head.text('#cityName'), head.text('#shopName'), logo()]).toEqual([
      '云岚市',
      '店名加载中....',
      defaultLogo,
    ]);

    const store = head.kit.store;
    store.set('cityName', '溪口市');
    store.set('shopName', '溪口店');
    store.set('shopImg', 'http://127.0.0.1:7107/picture/a.svg');
    // All three stored values have changed by now, but `loginNew` rereads just the city and the
    // name. The logo therefore stays at the default until `checkedCity` below, which rereads it
    // too.
    head.kit.events.send('loginNew');
    await app.flush();
    expect([head.text('#cityName'), head.text('#shopName'), logo()]).toEqual([
      '溪口市',
      '溪口店',
      defaultLogo,
    ]);
    head.kit.events.send('checkedCity');
    await app.flush();
    expect(logo()).toBe('http://127.0.0.1:7107/picture/a.svg');

    await head.tap('#cityLabel');
    expect(app.events.filter((e) => e.name === 'cityChange').map((e) => e.extra)).toEqual([{ status: true }]);
  });
});

describe('the headline detail', () => {
  // The heights match four fifths of the width, rounded up: 375 gives 300, and 414 gives 331.2,
  // shown as 332.
  it.for(
    cases([
      [360, 288],
      [375, 300],
      [414, 332],
    ]),
  )('at a width of %i shows the picture %i high', async ([winWidth, height], { launch }) => {
    // Launched inside the test, since the screen width has to be set before any page is laid out.
    const app = launch({ winWidth });
    const boot = await signedIn(app);
    boot.kit.win.open({
      name: 'home_advertising_detail',
      url: 'html2018/comment/common_head',
      pageParam: {
        myFrameName: 'home_advertising_detail',
        detail: {
          title: '<i>标题</i>',
          imgUrl: 'https://m.example/a.png',
          content: '<p onclick="x()">正文<a href="https://x.example/">链接</a></p>',
        },
      },
    });
    await app.flush();
    const p = app.page({ win: 'home_advertising_detail', frame: 'home_advertising_detail' })!;
    const img = p.doc.querySelector<HTMLImageElement>('#detailPicture')!;
    expect([img.getAttribute('src'), img.style.height]).toEqual(['https://m.example/a.png', `${height}px`]);
    // The title is shown twice, in the window's header and in the frame, and its tags must stay
    // visible as text in both.
    expect([app.page({ win: 'home_advertising_detail' })!.text('#title'), p.text('#detailTitle')]).toEqual([
      '<i>标题</i>',
      '<i>标题</i>',
    ]);
    // The body is drawn once the sanitiser is fetched.
    await vi.waitFor(() => expect(p.doc.querySelector('#detailContent a')).not.toBeNull());
    // The sanitiser drops the inline handler but keeps the link, whose tap then goes to the
    // device's `openUrl` instead of navigating the page.
    expect(p.doc.querySelector('#detailContent [onclick]')).toBeNull();
    await p.tap('#detailContent a');
    expect(app.deviceLog.filter((l) => l.action === 'openUrl').map((l) => l.value)).toEqual([
      'https://x.example/',
    ]);
  });
});

describe('the data header window', () => {
  // Columns: route, title, id of the visible right-hand button, address of the content frame. The
  // `constructor` row is a name that plain JavaScript objects inherit, so a careless table lookup
  // would find something; it must count as unknown, with no title, button or frame.
  it.for(
    cases([
      ['home_voucher_verification', '验证消费码', null, 'html2018/home/home_voucher_verification'],
      [
        'home_everyday_consumption_detail',
        '消费明细',
        null,
        'html2018/home/home_everyday_consumption_detail',
      ],
      ['home_apply_push', '申请推送通知', 'applyPushSubmit', 'html2018/home/home_apply_push'],
      [
        'home_apply_push_goods_check',
        '选择商品',
        'openApplyPushPage',
        'html2018/home/home_apply_push_goods_check',
      ],
      ['constructor', '', null, null],
    ]),
  )('%s: title %j, button %s', async ([route, title, button, url], { app }) => {
    const boot = await signedIn(app);
    boot.kit.win.open({
      name: route,
      url: 'html2018/home/home_data_common_head',
      pageParam: { myFrameName: route, consTime: '2024-05-20' },
    });
    await app.flush();
    const head = app.page({ win: route })!;
    // The buttons of other routes may be in the document too, so the hidden ones are filtered out
    // before comparing.
    const visible = [...head.doc.querySelectorAll<HTMLElement>('.head-right')]
      .filter((b) => !b.hidden)
      .map((b) => b.id);
    expect([head.text('#title'), visible]).toEqual([title, button ? [button] : []]);
    const content = app.page({ win: route, frame: route });
    expect(content?.url ?? null).toBe(url);
    // The content frame receives the window's parameters unchanged; the detail page needs
    // `consTime` from them.
    if (content) expect(content.pageParam).toEqual({ myFrameName: route, consTime: '2024-05-20' });
    if (button) {
      // The button's id is also the name of the event it sends, so one table column serves both
      // checks.
      await head.tap('#' + button);
      await app.flush();
      expect(app.events.filter((e) => e.name === button)).toHaveLength(1);
      // The button itself closes nothing; the goods picker closes its own window on the event.
      expect(app.page({ win: route }) !== undefined).toBe(route !== 'home_apply_push_goods_check');
    }
  });
});
