// The earlier sets' state-changing actions under every fault kind of the stand-ins' control API, with the
// checks of the live matrix: nothing left spinning, the button works again, the failure told and never shown
// as a success, nothing typed lost, one request per tap (its repeat after a background login aside) also
// when a second tap comes while it is out, and after an answer never read the screens that show the server's
// state (the order, the return) read it again; once that shows the request carried out, a bare tap sends
// nothing.
import { afterAll, describe, expect } from 'vitest';
import type { Params } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { createTestApp } from '../../../kit/testing/index';
import type { StandIns } from '../../../server/index';
import { FAULT_KINDS, REFUSAL, type FaultKind } from '../../../server/business/faults';
import { LINK_ERROR } from '../common/commonUtils';
import { FIRST_SET, SECOND_SET, type ScreenSetProfile } from '../common/screenSets';
import { CITIES } from '../../testing/home';
import { type Launch, pageTest } from '../../testing/pageTest';

const it = pageTest((handler) => createTestApp({ systemType: 'android', deviceId: 'dev-1a2b', handler }));
let s: StandIns;
let launch: Launch;
let app: TestApp;
it.beforeEach(({ standIns, launch: start }) => {
  s = standIns;
  launch = start;
});

const CODE = '1000000001';
const LOGIN_PATH = '/vupaShop/login';
const received = (path: string) => s.controls.main.received(path);
const alerts = () => app.dialogs.filter((d) => d.kind === 'alert').map((d) => JSON.stringify(d.options));
const toasted = (text: string) => app.toasts.some((t) => t.msg.includes(text));

/** The set's login, signed in through its own form against the stand-ins; the shell's frames above it. */
async function signedIn(p: ScreenSetProfile): Promise<TestPage> {
  app = launch();
  app.storage.plantRaw('requestUrl', JSON.stringify(CITIES.main.base));
  app.storage.plantRaw('cityName', JSON.stringify(CITIES.main.name));
  const login = await app.start(`${p.folder}/login`, { asFrame: 'login' });
  await app.flush();
  await login.type('#userName', 'nanlan');
  await login.type('#password', 'nanlan123');
  return login;
}

async function shell(p: ScreenSetProfile, frame: string): Promise<TestPage> {
  const login = await signedIn(p);
  await login.tap('#loginBtn');
  await app.flush();
  return app.page({ win: 'root', frame })!;
}

interface Action {
  name: string;
  path: string;
  open(p: ScreenSetProfile): Promise<TestPage>;
  send(page: TestPage): Promise<void>;
  succeeded(page: TestPage): boolean;
  /** Ends the login on any reply, a refusal or an expired session too. */
  endsOnAnyReply?: true;
  /** The one set that has the screen; absent: both. */
  only?: ScreenSetProfile;
  /** What the screen reads again when the server's state is unknown; absent where it shows no state. */
  reload?: string;
  /** After a time-out the server has carried the request out: what the reloaded screen shows of it. */
  shownDone?(page: TestPage): boolean;
  /** A second tap while the request is out (default `send`); null where the screen has none to take. */
  again?: ((page: TestPage) => Promise<void>) | null;
}

/** A tap on a control that is gone, or on a page that closed, sends nothing. */
async function tapIfThere(tap: () => Promise<void>): Promise<void> {
  await tap().catch((e: unknown) => {
    if (!/nothing matches|is closed/.test(String(e))) throw e;
  });
}

/** Signs in at the set's login and opens window `win` as the set's screens open it; the page of `frame`. */
async function openSignedIn(
  p: ScreenSetProfile,
  win: string,
  page: string,
  pageParam: Params,
  frame?: string,
): Promise<TestPage> {
  const index = await shell(p, 'index');
  index.kit.win.open({ name: win, url: `${p.folder}/${page}`, pageParam });
  await app.flush();
  return app.page(frame ? { win, frame } : { win })!;
}

const verifies = () => alerts().some((a) => a.includes('核销成功'));

const ACTIONS: Action[] = [
  {
    name: 'login',
    path: LOGIN_PATH,
    open: signedIn,
    send: (page) => page.tap('#loginBtn'),
    succeeded: () => app.page({ win: 'root', frame: 'index' }) !== undefined,
  },
  {
    name: 'keyed verification',
    path: '/vupaGoodsCard/verify',
    async open(p) {
      const main = await shell(p, 'frame1');
      await main.tap('#code');
      await app.flush();
      for (const d of CODE) await main.tap(`.key[data-key="${d}"]`);
      return main;
    },
    send: (main) => main.tap('#verify'),
    succeeded: verifies,
  },
  {
    name: 'scanned verification',
    path: '/vupaGoodsCard/verify',
    async open(p) {
      const main = await shell(p, 'frame1');
      app.device.grant('camera', false, true);
      return main;
    },
    async send(main) {
      app.device.scan({ text: CODE });
      await main.tap('#scan');
    },
    succeeded: verifies,
  },
  {
    name: 'logout',
    path: '/vupaShop/logout',
    open: (p) => shell(p, 'frame2'),
    send: (user) => user.tap('#loginOut'),
    succeeded: () => app.page({ win: 'root', frame: 'index' }) === undefined,
    // Whatever the server answers, the login ends here; only a reply never read keeps it.
    endsOnAnyReply: true,
  },
  {
    name: 'password change',
    path: '/vupaShop/changePswd',
    async open(p) {
      const user = await shell(p, 'frame2');
      await user.tap('#changePswd');
      await app.flush();
      const page = app.page({ win: 'changePassword' })!;
      await page.type('#oldPswd', 'nanlan123');
      await page.type('#newPswd', 'fresh_123');
      await page.type('#confirmPswd', 'fresh_123');
      return page;
    },
    send: (page) => page.tap('#done'),
    succeeded: () => app.events.some((e) => e.name === 'changePassword'),
  },
  {
    name: 'shipment',
    path: '/vupaOrder/shipping',
    reload: '/vupaOrder/detail',
    async open(p) {
      // The first set's shipping window is the form; the second set's holds it in a frame under its "确定".
      const first = p === FIRST_SET;
      const page = first
        ? await openSignedIn(p, 'deliveryGoods', 'order/order_delivery_goods', { orderId: 5001 })
        : await openSignedIn(
            p,
            'deliveryGoods',
            'order/order_detail',
            { orderId: 5001, frameName: 'orderDelivery' },
            'deliveryGoodsBody',
          );
      await page.tap('#typeExpress');
      if (!first) await page.tap('#company');
      await app.flush();
      app.answer('selector', 1);
      await app.flush();
      await page.type('#invoiceNo', '75312468');
      return page;
    },
    send: async (page) =>
      page.doc.querySelector('#submit') ? page.tap('#submit') : page.kit.events.send('sendGoodsListener'),
    succeeded: () => app.events.some((e) => e.name === 'deliveryGoodsSuccess'),
    shownDone: (page) => page.text('#status') === '已发货',
  },
  {
    name: 'receipt of a return',
    path: '/vupaOrder/receiveRefundGoods',
    only: SECOND_SET,
    reload: '/vupaOrder/refundDetail',
    open: (p) =>
      openSignedIn(
        p,
        'orderRefundDetail',
        'order/order_detail',
        { refundId: 7001, frameName: 'orderRefund' },
        'orderRefundDetailBody',
      ),
    async send(page) {
      app.answer('confirm', 2);
      await page.tap('#receive');
    },
    succeeded: () => app.events.some((e) => e.name === 'receiveGoodsSuccess'),
    // Received unseen: the return read again offers no second confirmation.
    shownDone: (page) => page.doc.querySelector('#receive') === null,
  },
];

const typed = (page: TestPage, ids?: string[]): Record<string, string> =>
  Object.fromEntries(
    [...page.doc.querySelectorAll<HTMLInputElement>('input[id]')]
      .filter((el) => ids === undefined || ids.includes(el.id))
      .map((el) => [el.id, el.value]),
  );
const unknownKinds: FaultKind[] = ['drop', 'http404', 'http500', 'empty', 'broken', 'timeout'];

const tally = { runs: 0, stuck: 0, doubled: 0, lost: 0 };
afterAll(() => {
  console.log(
    `fault matrix of the earlier sets: ${ACTIONS.length} actions in 2 sets × ${FAULT_KINDS.length} kinds = ` +
      `${tally.runs} runs; ${tally.stuck} stuck, ${tally.doubled} doubled, ${tally.lost} lost inputs`,
  );
});

describe.each([
  ['first set', FIRST_SET],
  ['second set', SECOND_SET],
])('%s', (_n, profile) => {
  const actions = ACTIONS.filter((a) => !a.only || a.only === profile);
  // Without a fault every action shows its success, so the checks below can see one.
  it.each(actions)('$name succeeds without a fault', async (a) => {
    const page = await a.open(profile);
    await a.send(page);
    await app.flush();
    expect(a.succeeded(page)).toBe(true);
  });

  describe.each(actions)('$name', (a) => {
    it.each(FAULT_KINDS)('under %s', async (kind) => {
      const page = await a.open(profile);
      const before = typed(page);
      const reloadsBefore = a.reload ? received(a.reload).length : 0;
      s.controls.main.fault(kind, a.path);
      await a.send(page);
      await app.flush();
      const again = a.again === undefined ? a.send : a.again;
      if (kind === 'timeout' && again) {
        // Its answer is held back, so the request is out. Another request that ends first takes the one
        // progress dialog down: the send lock alone must hold.
        page.kit.ui.hideProgress();
        await tapIfThere(() => again(page));
        await app.flush();
      }
      await app.clock.advance(25_000);
      tally.runs++;

      const stuck = app.progress.visible;
      if (stuck) tally.stuck++;
      expect(stuck, 'progress dialog left up').toBe(false);
      if (a.endsOnAnyReply && !unknownKinds.includes(kind)) {
        expect(a.succeeded(page), 'the login ended').toBe(true);
        expect(received(a.path).length, 'requests for one tap').toBe(1);
        return;
      }
      expect(a.succeeded(page), 'a failure shown as a success').toBe(false);
      const isLogin = a.path === LOGIN_PATH;
      if (kind === 'relogin-refused') {
        // The login's own refusal is told on its page; elsewhere the helper gives up and leaves for the login.
        if (isLogin) expect(toasted('账号或密码错误')).toBe(true);
        else expect(app.events.some((e) => e.name === 'backgroudLoginOut')).toBe(true);
        return;
      }
      const sent = received(a.path).length;
      const allowed = kind === 'expired-twice' && !isLogin ? 2 : 1;
      if (sent > allowed) tally.doubled++;
      expect(sent, 'requests for one tap').toBe(allowed);
      if (unknownKinds.includes(kind)) {
        expect(toasted(LINK_ERROR), 'the failure told').toBe(true);
        if (a.reload) expect(received(a.reload).length, 'state reloaded').toBeGreaterThan(reloadsBefore);
      }
      if (kind === 'refused') {
        expect(
          toasted(REFUSAL.msg) || alerts().some((t) => t.includes(REFUSAL.msg)),
          'the refusal told',
        ).toBe(true);
      }
      if (kind === 'timeout' && a.shownDone) {
        // Carried out unseen: the reload shows it, so the shop has no cause to tap again, and a bare tap
        // sends nothing.
        expect(a.shownDone(page), 'the reloaded screen shows what the server did').toBe(true);
        await tapIfThere(() => a.send(page));
        await app.flush();
        expect(received(a.path).length, 'a bare tap after it was carried out').toBe(sent);
        return;
      }
      const after = typed(page, Object.keys(before));
      if (JSON.stringify(after) !== JSON.stringify(before)) tally.lost++;
      expect(after, 'what was typed').toEqual(before);

      // The button works again: the next tap goes out.
      await a.send(page);
      await app.flush();
      await app.clock.advance(1000);
      expect(received(a.path).length, 'a second tap is taken').toBe(sent + 1);
    });
  });
});
