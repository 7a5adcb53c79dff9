// The earlier sets' state-changing actions under every fault kind of the stand-ins' control API, with the
// checks of the live matrix: nothing left spinning, the button works again, the failure told and never shown
// as a success, nothing typed lost, one request per tap (its repeat after a background login aside). Their
// screens show no server state after these actions (the keypad keeps only the code), so nothing is reloaded.
import { afterAll, describe, expect } from 'vitest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { createTestApp } from '../../../kit/testing/index';
import type { StandIns } from '../../../server/index';
import { FAULT_KINDS, type FaultKind } from '../../../server/business/faults';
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
    `fault matrix of the earlier sets: ${ACTIONS.length} actions × 2 sets × ${FAULT_KINDS.length} kinds = ` +
      `${tally.runs} runs; ${tally.stuck} stuck, ${tally.doubled} doubled, ${tally.lost} lost inputs`,
  );
});

describe.each([
  ['first set', FIRST_SET],
  ['second set', SECOND_SET],
])('%s', (_n, profile) => {
  // Without a fault every action shows its success, so the checks below can see one.
  it.each(ACTIONS)('$name succeeds without a fault', async (a) => {
    const page = await a.open(profile);
    await a.send(page);
    await app.flush();
    expect(a.succeeded(page)).toBe(true);
  });

  describe.each(ACTIONS)('$name', (a) => {
    it.each(FAULT_KINDS)('under %s', async (kind) => {
      const page = await a.open(profile);
      const before = typed(page);
      s.controls.main.fault(kind, a.path);
      await a.send(page);
      await app.flush();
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
      if (unknownKinds.includes(kind)) expect(toasted(LINK_ERROR), 'the failure told').toBe(true);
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
