/*
 * Puts the start page through cold starts in the test kit and follows what it does: ask for
 * consent, check the version, offer an update and route to the login or the shop index. `start`
 * builds a new app, seeds consent and session keys, scripts the version replies and loads the
 * page; tests that need other app options do the same steps by hand. Results are read from the
 * app's records of frames, dialogs, toasts, requests and device actions. The shared `app` is
 * replaced by each test and disposed after it, and replies must be scripted before the page
 * starts, since the check may go out during the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadProgress, Json, KitEventPayload, SystemType } from '../kit/api';
import { createTestApp } from '../kit/testing/index';
import type { RecordedRequest, ScriptedReply, TestApp, TestPage } from '../kit/testing/surface';
import { settings } from './script/common/settings';

const VERSION_URL = settings.versionHost + '/version/update';
const PACKAGE = 'https://dl.example.com/merchant-2.0.apk';

let app: TestApp;
afterEach(() => app.dispose());

/**
 * Compares `url`, which leaves out the query; the `?device_type=` part appears only in `fullUrl`,
 * so one matcher serves both systems.
 */
const isVersionCheck = (r: RecordedRequest) => r.url === VERSION_URL;
const versionChecks = () => app.http.requests.filter(isVersionCheck);
const actions = (name: string) => app.deviceLog.filter((a) => a.action === name);
/**
 * The first window of the tree is the root, and the names of its frames show where the start page
 * has routed. An empty list means it is still waiting.
 */
const rootFrames = () => app.tree()[0].frames.map((f) => f.name);

/**
 * Builds a version reply that offers nothing by default: version 100 is the one the app counts as
 * current. `data` is spread last, so a test overrides only the fields it is about.
 */
function answer(data: Record<string, Json>, error: Json = '200'): ScriptedReply {
  return {
    json: {
      error,
      data: { version: 100, desc: '', url: PACKAGE, version_name: '1.0.0', update_type: '0', ...data },
    },
  };
}
/**
 * One version up with the default update_type '0': a confirm dialog that can be declined.
 */
const optional = answer({ version: 101, version_name: '1.0.1', desc: '修复了一些问题' });
/**
 * The version comes as text here, and update_type '1' makes it an alert with "升级" as its only
 * button.
 */
const forced = answer({ version: '102', version_name: '1.0.2', desc: '重要更新', update_type: '1' });
const noUpdate = answer({});

/**
 * Left out, the fields mean iOS, no consent, an empty store and a single no-update reply.
 */
interface Setup {
  system?: SystemType;
  consent?: boolean;
  store?: Record<string, Json>;
  versions?: ScriptedReply[];
}

/** A cold start of the start page as root, with the session keys and consent already in place. */
async function start(o: Setup = {}): Promise<TestPage> {
  app = createTestApp({
    systemType: o.system ?? 'ios',
    allow: [new URL(settings.versionHost).origin],
    pages: {
      // Only the start page and the privacy viewer are registered. The login and shop index pages
      // are not, so the routing tests look at a frame's name, address, parameters and place, not
      // at its content.
      index: () => import('./index'),
      'html2018/privacy/privacy': () => import('./html2018/privacy/privacy'),
    },
  });
  // Has to finish before the cold start, because the page decides on consent and route from these
  // keys while it starts.
  await seed(o);
  return coldStart(o.versions ?? [noUpdate]);
}

/** Writes consent and session keys through a throw-away root page, as an earlier run would have. */
async function seed(o: Setup): Promise<void> {
  const seedPage = await app.start('seed');
  // Consent lives in the prefs as the text 'true', apart from the session keys in the store, so
  // clearing the store does not bring the dialog back.
  if (o.consent) seedPage.kit.prefs.set('xyOK', 'true');
  for (const [k, v] of Object.entries(o.store ?? {})) seedPage.kit.store.set(k, v);
}

/**
 * Starts the page as root on the current `app`, so calling it twice plays a later run on the same
 * storage. The replies are handed out in order, one per check; with an empty array nothing is
 * scripted.
 */
async function coldStart(versions: ScriptedReply[]): Promise<TestPage> {
  if (versions.length) app.http.script(isVersionCheck, ...versions);
  const p = await app.start('index');
  await app.flush();
  return p;
}

/** Shown when neither it nor a parent carries `hidden`. */
function shown(p: TestPage, sel: string): boolean {
  // Climbs from the element to the document's top, since a hidden parent hides it as well.
  for (let el = p.doc.querySelector(sel); el; el = el.parentElement)
    if (el.hasAttribute('hidden')) return false;
  // A selector that matches nothing skips the loop and must count as not shown.
  return p.doc.querySelector(sel) !== null;
}

describe('consent', () => {
  it('asks on the first start with the texts as written, and routes nowhere until given', async () => {
    const p = await start();
    expect([shown(p, '#consent'), shown(p, '#second')]).toEqual([true, false]);
    expect(p.text('#consent .notice-title')).toBe('隐私声明');
    const paragraphs = [...p.doc.querySelectorAll('#consent .notice-body p')].map((e) => e.textContent);
    expect(paragraphs).toEqual([
      '亲爱的用户，感谢您对我们一直以来的信任！我们依据最新的监管要求制定了《隐私政策》，特向您说明如下。 请您在点击同意之前仔细阅读并充分理解相关条款，方便您了解自己的权利。',
      '1.为了向您提供交易相关基本功能，我们会收集、使用必要的信息；',
      '2.基于您的授权我们可能会获取您的位置等信息，您有权拒绝或取消授权；',
      '3.我们会采取业界先进的安全措施保护您的信息安全；',
      '4.未经您的同意，我们不会从第三方处获取、共享或向其提供您的信息；',
      '5.您可以查询、更正、删除您的个人信息。',
    ]);
    expect(p.text('#consent .policy-link')).toBe('《隐私政策》');
    expect([p.text('#consentYes'), p.text('#consentNo')]).toEqual(['同意并进入', '不同意']);
    expect(p.doc.querySelector('.launch')).not.toBeNull();
    // Until consent is given there is no frame, no version request and no stored key, so nothing
    // has left the device yet.
    expect(rootFrames()).toEqual([]);
    expect(versionChecks()).toEqual([]);
    expect(app.storage.prefs.get('xyOK')).toBeUndefined();
  });

  it('"不同意" shows the second notice; "退出应用" closes the app', async () => {
    const p = await start();
    await p.tap('#consentNo');
    expect([shown(p, '#consent'), shown(p, '#second')]).toEqual([false, true]);
    expect(p.text('#second .notice-title')).toBe('温馨提示');
    expect(p.text('#second .notice-body p')).toBe(
      '进入OrvaneBrisvaleAPP前，需先同意OrvaneBrisvale《隐私政策》，否则将退出应用。',
    );
    expect(p.text('#second .policy-link')).toBe('《隐私政策》');
    expect([p.text('#secondYes'), p.text('#exitApp')]).toEqual(['同意并进入', '退出应用']);
    await p.tap('#exitApp');
    expect(actions('closeApp')).toHaveLength(1);
    expect(app.storage.prefs.get('xyOK')).toBeUndefined();
    expect(rootFrames()).toEqual([]);
  });

  it.each([
    ['the consent dialog', [] as string[], '#consentYes'],
    ['the second notice', ['#consentNo'], '#secondYes'],
  ])('"同意并进入" on %s keeps the consent, checks, sets the bar and routes', async (_, before, agree) => {
    const p = await start();
    // The second notice is reached only through "不同意", so that row taps it first; the first row
    // has nothing to tap before agreeing.
    for (const sel of before) await p.tap(sel);
    await p.tap(agree);
    // A second tap while the check is out changes nothing.
    await p.tap(agree);
    await app.flush();
    expect(app.storage.prefs.get('xyOK')).toBe('true');
    expect(versionChecks()).toHaveLength(1);
    // On iOS the bar is set to 'dark'; the Android test below expects 'light'.
    expect(actions('statusBarStyle')).toEqual([{ action: 'statusBarStyle', value: 'dark' }]);
    expect(rootFrames()).toEqual(['login']);
    // The dialog is left as it was, under the frame.
    expect(shown(p, agree.replace('Yes', ''))).toBe(true);
  });

  it('is asked once: a later start, also after the store was cleared, shows no dialog', async () => {
    const p = await start();
    await p.tap('#consentYes');
    await app.flush();
    p.kit.store.clear();
    const again = await coldStart([noUpdate]);
    expect([shown(again, '#consent'), shown(again, '#second')]).toEqual([false, false]);
    expect(rootFrames()).toEqual(['login']);
    // The request log covers both runs: one check after the consent and one at the later start.
    expect(versionChecks()).toHaveLength(2);
  });

  it('the policy link opens the privacy viewer afresh each time, over the dialog', async () => {
    const p = await start();
    await p.tap('#consent .policy-link');
    await app.flush();
    const first = app.page({ win: 'my_privacy' })!;
    expect(first.url).toBe('html2018/privacy/privacy');
    await p.tap('#consentNo');
    await p.tap('#second .policy-link');
    await app.flush();
    // The second link closes the viewer that was open and opens another under the same name, so
    // the tree still holds just one.
    expect(first.closed).toBe(true);
    expect(app.tree().map((w) => w.name)).toEqual(['root', 'my_privacy']);
    expect(shown(p, '#second')).toBe(true);
  });
});

describe('privacy viewer', () => {
  it('shows the remote policy below its bar, without the bridge or page parameters', async () => {
    await start();
    const root = app.page({ win: 'root' })!;
    // The viewer is given a page parameter on purpose: the address expected for its remote frame
    // below has no trace of it.
    root.kit.win.open({ name: 'my_privacy', url: 'html2018/privacy/privacy', pageParam: { secret: 'x' } });
    await app.flush();
    const viewer = app.page({ win: 'my_privacy' })!;
    expect(viewer.text('#title')).toBe('隐私声明');
    expect(viewer.doc.querySelector<HTMLElement>('#header')!.style.paddingTop).toBe('20px');
    const [frame] = app.tree()[1].frames;
    expect(frame).toMatchObject({
      name: '321313',
      url: settings.webHost + '/doc/agreement/privacy_Brisvale.html',
    });
    expect(frame.rect).toMatchObject({ x: 0, w: 375 });
    // The remote frame has no kit, and reading the property throws; it is read inside a function
    // so that `expect` can catch that.
    expect(() => app.page({ win: 'my_privacy', frame: '321313' })!.kit).toThrow();
    await viewer.tap('#back');
    await app.flush();
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
  });
});

describe('routing', () => {
  // A complete session, with the flag stored as text. The rows below spoil one key at a time, and
  // each of them must lead to the login; the text 'undefined' counts as a missing `shopPower`.
  const shop = { login: 'true', shopName: '老街面馆', shopPower: '2,3,7' };
  it.each([
    [shop, 'index'],
    [{ ...shop, login: 'false' }, 'login'],
    [{ ...shop, shopName: '' }, 'login'],
    [{ ...shop, shopPower: 'undefined' }, 'login'],
    [{ login: 'true', shopName: '老街面馆' }, 'login'],
    [{}, 'login'],
  ])('with %j it opens %s', async (store, frame) => {
    await start({ consent: true, store });
    expect(rootFrames()).toEqual([frame]);
    const page = app.page({ win: 'root', frame })!;
    expect(page.url).toBe('html2018/' + frame);
    // The shop index gets exactly these two values; the login flag is not passed along.
    if (frame === 'index') expect(page.pageParam).toEqual({ shopName: '老街面馆', shopPower: '2,3,7' });
    expect(app.tree()[0].frames[0].rect).toEqual({ x: 0, y: 0, w: 375, h: 667 });
  });

  it('on iOS the routing waits for the version answer', async () => {
    // The answer is held back for 3000 ms of the test clock, so the routing can be seen waiting
    // before the clock is moved on.
    await start({ consent: true, versions: [{ ...noUpdate, delayMs: 3000 }] });
    expect(rootFrames()).toEqual([]);
    await app.clock.advance(3000);
    expect(rootFrames()).toEqual(['login']);
  });

  it('the version request goes with its own 10 s time-out, and a timed-out check lets the start go on', async () => {
    await start({ consent: true, versions: [{ fail: 'timeout' }] });
    const [r] = versionChecks();
    // device_type is 4 on iOS and 3 on Android.
    expect([r.method, r.fullUrl, r.timeoutMs]).toEqual(['GET', VERSION_URL + '?device_type=4', 10000]);
    expect(rootFrames()).toEqual(['login']);
    expect(app.dialogs).toEqual([]);
  });
});

describe('version check', () => {
  // Version, error and update_type may each come as text or number. Whatever gives no usable newer
  // version, a failed request included, stays silent: no dialog, no toast, and the start goes on
  // to the login.
  it.each([
    ['version 100', noUpdate, null],
    ['version 101', optional, 'confirm'],
    ['version "101" as text', answer({ version: '101' }), 'confirm'],
    ['error 200 as a number', answer({ version: 101 }, 200), 'confirm'],
    ['update_type 1 as a number', answer({ version: 101, update_type: 1 }), 'alert'],
    ['update_type "1"', forced, 'alert'],
    ['another error', answer({ version: 101 }, '500'), null],
    ['a version that is no number', answer({ version: 'new' }), null],
    ['no data', { json: { error: '200' } }, null],
    ['a body that is not JSON', { text: '<html>' }, null],
    ['an HTTP 500', { status: 500, json: { error: '200', data: { version: 101 } } }, null],
    ['a failed connection', { fail: 'network' }, null],
  ] as [string, ScriptedReply, string | null][])('%s: %s', async (_, reply, dialog) => {
    await start({ consent: true, versions: [reply] });
    expect(app.dialogs.map((d) => d.kind)).toEqual(dialog ? [dialog] : []);
    expect(app.toasts).toEqual([]);
    expect(rootFrames()).toEqual(['login']);
  });

  it('an optional update offers "升级" and "取消"; "取消" does nothing', async () => {
    await start({ consent: true, versions: [optional] });
    expect(app.dialogs[0].options).toEqual({
      title: '有新的版本V1.0.1',
      msg: '修复了一些问题',
      buttons: ['升级', '取消'],
    });
    // Buttons count from 1, so 2 is "取消" and 1 is "升级".
    app.answer('confirm', 2);
    await app.flush();
    expect([actions('download'), actions('openUrl'), versionChecks().length]).toEqual([[], [], 1]);
  });

  it('on iOS "升级" opens the store page; a forced update then checks again at once', async () => {
    // The start takes the first reply, and each tap on "升级" checks again and takes the next:
    // forced, forced, then no update, which ends the loop after three checks.
    await start({ consent: true, versions: [forced, forced, noUpdate] });
    expect(app.dialogs[0].options).toEqual({ title: '有新的版本V1.0.2', msg: '重要更新', buttons: ['升级'] });
    app.answer('alert', 1);
    await app.flush();
    expect(actions('openUrl')).toEqual([{ action: 'openUrl', value: settings.appStoreUrl }]);
    expect(versionChecks()).toHaveLength(2);
    // The answered alert is closed and the second check has put up a new one, so exactly one is
    // open.
    expect(app.dialogs.filter((d) => d.open).map((d) => d.kind)).toEqual(['alert']);
    app.answer('alert', 1);
    await app.flush();
    expect(versionChecks()).toHaveLength(3);
    expect(app.dialogs.filter((d) => d.open)).toEqual([]);
    expect(actions('download')).toEqual([]);
  });

  it('on Android "升级" of an optional update downloads the package', async () => {
    await start({ system: 'android', consent: true, versions: [optional] });
    expect(versionChecks()[0].fullUrl).toBe(VERSION_URL + '?device_type=3');
    expect(actions('statusBarStyle')).toEqual([{ action: 'statusBarStyle', value: 'light' }]);
    app.answer('confirm', 1);
    await app.flush();
    expect(actions('download')).toEqual([{ action: 'download', value: PACKAGE }]);
    expect(actions('openUrl')).toEqual([]);
    expect(versionChecks()).toHaveLength(1);
  });

  it('a forced update on Android runs one download however often "升级" is tapped', async () => {
    // Four replies for four checks: one at the start and one after each of the three taps.
    await start({ system: 'android', consent: true, versions: [forced, forced, forced, noUpdate] });
    for (let i = 0; i < 3; i++) {
      app.answer('alert', 1);
      await app.flush();
    }
    expect(versionChecks()).toHaveLength(4);
    // The kit's download never reports an end, so the first one counts as still running and the
    // later taps only check again.
    expect(actions('download')).toEqual([{ action: 'download', value: PACKAGE }]);
  });

  // https is taken from any host, plain http only from the exact loopback hosts.
  // '127.0.0.1.example.com' merely begins like one and is refused, as are other schemes, a
  // relative path and an empty text.
  it.each([
    ['https://dl.example.com/a.apk', true],
    ['http://127.0.0.1:7107/package/merchant.apk', true],
    ['http://localhost/a.apk', true],
    ['http://dl.example.com/a.apk', false],
    ['http://127.0.0.1.example.com/a.apk', false],
    ['ftp://dl.example.com/a.apk', false],
    ['/package/a.apk', false],
    ['', false],
  ])('the package at %j is fetched: %s', async (url, fetched) => {
    await start({ system: 'android', consent: true, versions: [answer({ version: 101, url })] });
    app.answer('confirm', 1);
    await app.flush();
    expect(actions('download')).toEqual(fetched ? [{ action: 'download', value: url }] : []);
  });

  describe('in a release build', () => {
    // Built for real servers: the version server is no stand-in on loopback.
    const RELEASE_HOST = 'https://version.example.com';
    // Drops the replaced settings and the module cache, so that later tests import the start page
    // with the normal settings again.
    afterEach(() => {
      vi.doUnmock('./script/common/settings');
      vi.resetModules();
    });

    it.each([
      ['https://dl.example.com/a.apk', true],
      ['http://127.0.0.1:7107/package/merchant.apk', false],
      ['http://localhost/a.apk', false],
    ])('the package at %j is fetched: %s', async (url, fetched) => {
      // The start page may be cached with the normal settings from an earlier test. The cache is
      // emptied first, and `doMock` then applies to the import that `pages` makes when the page
      // starts.
      vi.resetModules();
      vi.doMock('./script/common/settings', () => ({ settings: { ...settings, versionHost: RELEASE_HOST } }));
      // `start` would allow and script the normal version host, so the app is built here with the
      // replaced one.
      app = createTestApp({
        systemType: 'android',
        allow: [RELEASE_HOST],
        pages: { index: () => import('./index') },
      });
      await seed({ consent: true });
      // `isVersionCheck` compares with the normal host and would not match, so the address is
      // written out.
      app.http.script((r) => r.url === RELEASE_HOST + '/version/update', answer({ version: 101, url }));
      await app.start('index');
      await app.flush();
      // The offer itself appears in every row; what differs is whether "升级" then fetches the
      // package. Here plain http is refused even for loopback.
      app.answer('confirm', 1);
      await app.flush();
      expect(actions('download')).toEqual(fetched ? [{ action: 'download', value: url }] : []);
    });
  });

  it('on Android without the storage permission it routes at once and checks only after a grant', async () => {
    app = createTestApp({
      systemType: 'android',
      allow: [new URL(settings.versionHost).origin],
      pages: { index: () => import('./index') },
    });
    await seed({ consent: true });
    // Not granted yet, but the request will be answered with yes; the next test passes false twice
    // for a refusal.
    app.device.grant('storage', false, true);
    await coldStart([{ ...optional, delayMs: 3000 }]);
    expect(actions('requestPermission')).toEqual([{ action: 'requestPermission', value: 'storage' }]);
    // The login is up while the check is still out; the offer follows once it answers.
    expect(rootFrames()).toEqual(['login']);
    expect(versionChecks()).toHaveLength(1);
    expect(app.dialogs).toEqual([]);
    await app.clock.advance(3000);
    expect(app.dialogs.map((d) => d.kind)).toEqual(['confirm']);
  });

  it('on Android a refused storage permission means no check in this run', async () => {
    app = createTestApp({
      systemType: 'android',
      allow: [new URL(settings.versionHost).origin],
      pages: { index: () => import('./index') },
    });
    await seed({ consent: true });
    app.device.grant('storage', false, false);
    // An update is scripted although no check may go out: if one did, it would show up in the
    // request log.
    await coldStart([optional]);
    expect(actions('requestPermission')).toHaveLength(1);
    expect(versionChecks()).toEqual([]);
    expect(rootFrames()).toEqual(['login']);
  });
});

// The test kit records downloads but reports no progress, and offers no hot-update report: the device side is
// stood in for on the page's own kit.
describe('download and hot update', () => {
  type Report = (p: DownloadProgress) => void;

  // Replaces `download` on this page's kit and keeps each address with its progress callback, so a
  // test can play the device and report by hand. It has to be in place before "升级" is tapped;
  // these calls do not reach the device log.
  function standInDownloads(p: TestPage): { url: string; report: Report }[] {
    const runs: { url: string; report: Report }[] = [];
    vi.spyOn(p.kit.device, 'download').mockImplementation((url, report) => void runs.push({ url, report }));
    return runs;
  }

  it('shows each progress report for 2000 ms and hands the saved file to the installer', async () => {
    const p = await start({ system: 'android', consent: true, versions: [optional] });
    const runs = standInDownloads(p);
    app.answer('confirm', 1);
    await app.flush();
    expect(runs.map((r) => r.url)).toEqual([PACKAGE]);
    // 37.6 is shown as 37%: the fraction is cut off, not rounded to 38.
    for (const percent of [0, 37.6]) runs[0].report({ percent, state: 'running' });
    expect(actions('install')).toEqual([]);
    // Only the final report carries a path. It still gives its own 100% toast before or after
    // handing the file to the installer.
    runs[0].report({ percent: 100, state: 'done', savePath: '/storage/download/merchant-2.0.apk' });
    expect(app.toasts).toEqual(
      ['正在下载应用0%', '正在下载应用37%', '正在下载应用100%'].map((msg) => ({
        msg,
        location: 'middle',
        duration: 2000,
      })),
    );
    expect(actions('install')).toEqual([{ action: 'install', value: '/storage/download/merchant-2.0.apk' }]);
  });

  it('a failed download shows nothing and frees "升级" for another try; so does a finished one', async () => {
    const p = await start({ system: 'android', consent: true, versions: [forced, forced, forced, noUpdate] });
    const runs = standInDownloads(p);
    app.answer('alert', 1);
    await app.flush();
    // A failure ends the running download without a toast, so the next tap may start a second one;
    // otherwise `runs` would stay at one entry.
    runs[0].report({ percent: 0, state: 'failed' });
    app.answer('alert', 1);
    await app.flush();
    expect(runs).toHaveLength(2);
    // Done without a saved file: nothing to install.
    runs[1].report({ percent: 100, state: 'done' });
    app.answer('alert', 1);
    await app.flush();
    expect(runs).toHaveLength(3);
    // Of the two reports only the finished one is shown; the 0% of the failed one leaves no toast.
    expect(app.toasts.map((t) => t.msg)).toEqual(['正在下载应用100%']);
    expect(actions('install')).toEqual([]);
  });

  it('a finished hot update with a result removes the launch view and restarts the app', async () => {
    // Started without consent, so the spy below is in place before the page registers its
    // listener, which happens after the agreeing tap.
    const p = await start();
    const onKit = vi.spyOn(p.kit.events, 'onKit');
    await p.tap('#consentYes');
    await p.tap('#consentYes');
    await app.flush();
    const listeners = onKit.mock.calls.filter(([name]) => name === 'smartupdatefinish');
    // Two taps must still leave one listener, or one finished update would restart the app twice.
    expect(listeners).toHaveLength(1);
    const report = listeners[0][1] as (ret: KitEventPayload) => void;
    // An event without a result must do nothing.
    report({});
    expect([actions('removeLaunchView'), actions('reboot')]).toEqual([[], []]);
    report({ value: [{ extra: 'v2' }] });
    // The filtered log keeps the order of the calls: the launch view goes first, then the restart.
    expect(
      app.deviceLog.map((a) => a.action).filter((a) => a === 'removeLaunchView' || a === 'reboot'),
    ).toEqual(['removeLaunchView', 'reboot']);
  });
});
