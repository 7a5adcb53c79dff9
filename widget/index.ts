// The start page, root window `root` for the app's whole life. It asks once for consent to the privacy
// policy, then checks the version, listens for a finished hot update, sets the status bar and covers itself
// with the tab shell (frame `index`) or the login (frame `login`).
import { html, render } from 'lit-html';
import type { Animation, HttpResult, Json, Rect } from '../kit/api';
import { definePage } from '../kit/page';
import { isAbsent, readAnswer, sameValue, textOf } from './script/common/reply_2018';
import { settings } from './script/common/settings';
import launchUrl from './image/launch.svg';

/** The app's own version number, compared with the server's `version` (not the version name). */
const BUILT_IN_VERSION = 100;
const VERSION_TIMEOUT_MS = 10000;
const PROGRESS_TOAST_MS = 2000;
const SLIDE_IN: Animation = { type: 'push', subType: 'from_right', duration: 300 };

const CONSENT_LEAD = '亲爱的用户，感谢您对我们一直以来的信任！我们依据最新的监管要求制定了';
const CONSENT_TAIL =
  '，特向您说明如下。 请您在点击同意之前仔细阅读并充分理解相关条款，方便您了解自己的权利。';
const CONSENT_POINTS = [
  '1.为了向您提供交易相关基本功能，我们会收集、使用必要的信息；',
  '2.基于您的授权我们可能会获取您的位置等信息，您有权拒绝或取消授权；',
  '3.我们会采取业界先进的安全措施保护您的信息安全；',
  '4.未经您的同意，我们不会从第三方处获取、共享或向其提供您的信息；',
  '5.您可以查询、更正、删除您的个人信息。',
];
const SECOND_LEAD = '进入OrvaneBrisvaleAPP前，需先同意OrvaneBrisvale';
const SECOND_TAIL = '，否则将退出应用。';
const POLICY_LINK = '《隐私政策》';

interface Update {
  desc: string;
  url: string;
  versionName: string;
  forced: boolean;
}

const isRecord = (v: Json | undefined): v is { [k: string]: Json } =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The update the version server offers, or null for none, another `error`, or an unreadable answer. */
function offeredUpdate(res: HttpResult | null): Update | null {
  const read = res ? readAnswer(res) : null;
  if (!read?.ok || !sameValue(read.reply.error, 200)) return null;
  const data = read.reply.data;
  if (!isRecord(data) || !(Number(data.version) > BUILT_IN_VERSION)) return null;
  return {
    desc: textOf(data.desc),
    url: textOf(data.url),
    versionName: textOf(data.version_name),
    forced: sameValue(data.update_type, '1'),
  };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const isLoopbackHttp = (u: URL | null): boolean => u?.protocol === 'http:' && LOOPBACK.has(u.hostname);

/** A development build: its version server is a stand-in on loopback. */
const DEV_BUILD = isLoopbackHttp(parsed(settings.versionHost));

/**
 * The app installs what it downloads, so the package comes only over HTTPS; a development build may also
 * fetch it over plain HTTP from loopback.
 */
function isPackageUrl(url: string): boolean {
  const u = parsed(url);
  return u?.protocol === 'https:' || (DEV_BUILD && isLoopbackHttp(u));
}

type Notice = 'consent' | 'second' | null;

export default definePage((kit, doc) => {
  const root = doc.getElementById('app') ?? doc.body;
  const android = kit.page.systemType === 'android';
  const fullWindow: Rect = { x: 0, y: 0, w: kit.page.winWidth, h: kit.page.winHeight };
  let notice: Notice = null;
  /** Consent runs once, however often "同意并进入" is tapped while the check is out. */
  let consented = false;
  let downloading = false;

  function show(next: Notice): void {
    notice = next;
    draw();
  }

  async function ok_goods_yes(): Promise<void> {
    if (consented) return;
    consented = true;
    kit.prefs.set('xyOK', 'true');
    if (!android || kit.device.permissions.has('storage')) {
      await checkVersion();
    } else {
      void kit.device.permissions.request('storage').then((granted) => {
        if (granted) void checkVersion();
      });
    }
    kit.events.onKit('smartupdatefinish', (ret) => {
      if (ret.value) {
        kit.device.removeLaunchView();
        kit.device.reboot();
      }
    });
    kit.device.setStatusBarStyle(android ? 'light' : 'dark');
    // The dialogs stay: the routed frame covers them.
    const s = kit.store;
    if (sameValue(s.get('login'), 'true') && !isAbsent(s.get('shopName')) && !isAbsent(s.get('shopPower')))
      toIndex();
    else toLoin();
  }

  function ok_goods_no(): void {
    if (!consented) show('second');
  }

  function ok_goods_no2(): void {
    kit.device.closeApp();
  }

  function open_privacy(): void {
    kit.win.close('my_privacy');
    kit.win.open({ name: 'my_privacy', url: 'html2018/privacy/privacy', slideBack: false });
  }

  // Awaited, never synchronous: the page only takes no further step until it settles.
  async function checkVersion(): Promise<void> {
    const res = await kit.http
      .request({
        method: 'GET',
        url: settings.versionHost + '/version/update',
        query: { device_type: android ? 3 : 4 },
        timeoutMs: VERSION_TIMEOUT_MS,
      })
      .catch(() => null);
    const u = offeredUpdate(res);
    if (!u) return;
    if (u.forced) mustUpdate(u.desc, u.url, u.versionName);
    else optionalUpdate(u.desc, u.url, u.versionName);
  }

  function mustUpdate(desc: string, url: string, versionName: string): void {
    void kit.ui
      .alert({ title: '有新的版本V' + versionName, msg: desc, buttons: ['升级'] })
      .result.then(() => {
        upgrade(url);
        // The alert returns for as long as the server reports a newer forced version.
        void checkVersion();
      });
  }

  function optionalUpdate(desc: string, url: string, versionName: string): void {
    void kit.ui
      .confirm({ title: '有新的版本V' + versionName, msg: desc, buttons: ['升级', '取消'] })
      .result.then((i) => {
        if (i === 1) upgrade(url);
      });
  }

  function upgrade(url: string): void {
    if (!android) return kit.device.openUrl(settings.appStoreUrl);
    if (downloading || !isPackageUrl(url)) return;
    downloading = true;
    kit.device.download(url, (p) => {
      if (p.state === 'failed') {
        downloading = false;
        return;
      }
      kit.ui.toast({
        msg: `正在下载应用${Math.floor(p.percent)}%`,
        location: 'middle',
        duration: PROGRESS_TOAST_MS,
      });
      if (p.state === 'done') {
        downloading = false;
        if (p.savePath) kit.device.install(p.savePath);
      }
    });
  }

  function toIndex(): void {
    kit.frame.open({
      name: 'index',
      url: 'html2018/index',
      rect: fullWindow,
      pageParam: {
        shopName: kit.store.get('shopName') ?? null,
        shopPower: kit.store.get('shopPower') ?? null,
      },
      reload: true,
      animation: SLIDE_IN,
      bounces: false,
      vScrollBar: false,
    });
  }

  function toLoin(): void {
    kit.frame.open({
      name: 'login',
      url: 'html2018/login',
      rect: fullWindow,
      animation: SLIDE_IN,
      bounces: false,
      vScrollBar: false,
    });
  }

  const policyLink = () => html`<a class="policy-link" @click=${open_privacy}>${POLICY_LINK}</a>`;

  function draw(): void {
    render(
      html`<img class="launch" src=${launchUrl} alt="" />
        <div class="mask" ?hidden=${notice === null}>
          <div class="notice" id="consent" role="dialog" ?hidden=${notice !== 'consent'}>
            <h2 class="notice-title">隐私声明</h2>
            <div class="notice-body">
              <p>${CONSENT_LEAD}${policyLink()}${CONSENT_TAIL}</p>
              ${CONSENT_POINTS.map((t) => html`<p class="point">${t}</p>`)}
            </div>
            <button class="agree" id="consentYes" type="button" @click=${() => void ok_goods_yes()}>
              同意并进入
            </button>
            <button class="refuse" id="consentNo" type="button" @click=${ok_goods_no}>不同意</button>
          </div>
          <div class="notice" id="second" role="dialog" ?hidden=${notice !== 'second'}>
            <h2 class="notice-title">温馨提示</h2>
            <div class="notice-body">
              <p>${SECOND_LEAD}${policyLink()}${SECOND_TAIL}</p>
            </div>
            <button class="agree" id="secondYes" type="button" @click=${() => void ok_goods_yes()}>
              同意并进入
            </button>
            <button class="refuse" id="exitApp" type="button" @click=${ok_goods_no2}>退出应用</button>
          </div>
        </div>`,
      root,
      { creationScope: doc },
    );
  }

  draw();
  if (kit.prefs.get('xyOK') === 'true') void ok_goods_yes();
  else show('consent');
});
