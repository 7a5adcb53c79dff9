// The home page of the earlier sets (frame `frame1` of the shell's group): the voucher keypad and scanner
// behind the shop's redemption right, the feature tiles of its permissions, and the forced logout after a
// refused background login.
import { html, render } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { fixIos7Bar } from '../lib/statusBar';
import { requestHelpers, succeeded, type OlderReply } from '../common/commonUtils';
import { STATISTICS_ALL } from '../common/Constants/statisticsConsts';
import { clearSession } from '../common/endLogin';
import { GROUP_CARD_VERIFY, VUPA_SHOP } from '../common/httpConst';
import { refusalText, textOf } from '../common/reply_2018';
import { backToLogin } from '../lib/backToLogin';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../common/screenSets';
import { canVerify, EMPTY_KEYPAD, keyedCode, pressKey, type KeypadKey, type KeypadState } from './keypad';
import scanIcon from '../../image/home_action_scan.svg';
import deleteIcon from '../../image/keypad_delete.svg';
import goodsIcon from '../../image/home_tile_goods.svg';
import orderIcon from '../../image/home_tile_order_all.svg';
import dispatchIcon from '../../image/home_tile_dispatch.svg';
import statisticsIcon from '../../image/home_tile_data.svg';
import commentIcon from '../../image/home_tile_comment.svg';

/**
 * The first repeated delete also comes after this time, as an interval doesn't fire at once.
 */
const REPEAT_MS = 200;
const COLLAPSE_MS = 300;
/**
 * Zero is missing because the template draws it apart, after these nine.
 */
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

interface Tile {
  id: string;
  text: string;
  icon: string;
  /** Null: the tile is shown greyed and does nothing. */
  open: { name: string; page: string; pageParam?: { [k: string]: Json } } | null;
}

/**
 * The ids are also the permission numbers: a tile is shown when its id is in the shop's power. The
 * order here is the order on the page.
 */
function tilesOf(profile: ScreenSetProfile): Tile[] {
  return [
    { id: '2', text: '商品管理', icon: goodsIcon, open: { name: 'goodsIndex', page: 'goods/goods_index' } },
    { id: '3', text: '订单管理', icon: orderIcon, open: { name: 'orderIndex', page: 'order/order_index' } },
    { id: '4', text: '收派单管理', icon: dispatchIcon, open: null },
    {
      id: '5',
      text: '消费统计',
      icon: statisticsIcon,
      open: {
        name: 'statisticsIndex',
        page: 'statistics/st_common_head',
        pageParam: { headType: STATISTICS_ALL },
      },
    },
    {
      id: '6',
      text: '评价管理',
      icon: commentIcon,
      open: profile.reviewTile
        ? {
            name: 'commmentIndex',
            page: 'comment/goodsComment_common_head',
            pageParam: { headType: 'commentIndex' },
          }
        : null,
    },
  ];
}

const member = (o: Json | undefined, name: string): Json | undefined =>
  o !== null && o !== undefined && typeof o === 'object' && !Array.isArray(o) ? o[name] : undefined;

/**
 * Tells a reply with content from an empty one. An empty array or object has no keys and counts as
 * absent, whereas 0 and false count as present.
 */
const present = (data: Json | undefined): boolean =>
  data !== undefined &&
  data !== null &&
  data !== '' &&
  !(typeof data === 'object' && Object.keys(data).length === 0);

/**
 * Keeps the keypad state, two request guards and two timers in one closure. The tiles are fixed
 * when the page is built, from the parameters of the frame; the redemption right is asked from the
 * server at each tap on the field or the scanner.
 */
export function mainPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const param = kit.page.pageParam;
  // '2, 5' becomes '2' and '5'. An empty power splits into one empty string, which matches no tile
  // id, so no tile is shown.
  const powers = textOf(param[profile.shopKeys.power])
    .split(',')
    .map((p) => p.trim());
  const tiles = tilesOf(profile).filter((t) => powers.includes(t.id));
  let keypad: KeypadState = EMPTY_KEYPAD;
  // These two flags drop a further tap while the same kind of request is still out.
  let checking = false;
  let verifying = false;
  let repeat: number | null = null;
  let collapse: number | null = null;

  // The single way to change the keypad. The new state is kept even when a toast is shown, as a
  // refused key returns the state it was given.
  function press(k: KeypadKey): void {
    const next = pressKey(keypad, k);
    if (next.toast) http.showMsg(next.toast);
    keypad = next.state;
    draw();
  }

  const keypadEl = () => doc.getElementById('keypad') as HTMLElement;

  // Hidden, the keypad slides below the window's bottom edge and its height collapses once it is there.
  function slideKeypad(shown: boolean): void {
    const el = keypadEl();
    // A collapse left from closing must be cancelled first; on a quick reopening it would
    // otherwise fire within 300 ms and shrink the keypad that is now shown.
    if (collapse !== null) kit.time.clear(collapse);
    collapse = null;
    if (shown) {
      // The keypad starts right under the header and the code bar, so both are measured here, each
      // time it opens. With heights of 64 and 50 it would start at 114px.
      const top = doc.getElementById('header')!.offsetHeight + doc.getElementById('codeBar')!.offsetHeight;
      // Emptying the inline styles undoes the collapse, so the stylesheet rules the height again.
      el.style.height = '';
      el.style.overflow = '';
      el.style.top = `${top}px`;
    } else {
      // The page's height is used if it is known; a height of 0 falls back to the window height
      // from the kit.
      el.style.top = `${doc.documentElement.clientHeight || kit.page.winHeight}px`;
      collapse = kit.time.setTimeout(() => {
        el.style.height = '0';
        el.style.overflow = 'hidden';
      }, COLLAPSE_MS);
    }
    // The class and the inline styles are set by hand. They survive a redraw because the template
    // gives this element a fixed class and no style.
    el.classList.toggle('shown', shown);
  }

  // Runs granted only when the list contains the exact entry '1', so '10,21' gives no right. A
  // missing right shows the toast of the set, while a failed or empty reply shows its own refusal
  // text.
  function checkUsershop(reply: OlderReply, granted: () => void): void {
    if (succeeded(reply) && present(reply.data)) {
      const ids = textOf(member(reply.data, 'power')).split(',');
      if (ids.includes('1')) granted();
      else http.showMsg(profile.noPermissionToast);
    } else http.showMsg(refusalText(reply));
  }

  /** The permission check, then `granted` with the redemption right. */
  function checkShop(granted: () => void): void {
    if (checking) return;
    checking = true;
    void http
      .qxAjax(VUPA_SHOP, {}, (reply) => checkUsershop(reply, granted))
      .then(() => {
        // Released once the request has finished, without waiting for what granted has started,
        // such as a scan still in progress.
        checking = false;
      });
  }

  function numberFocus(): void {
    checkShop(() => slideKeypad(true));
  }

  // Shows the server's text without looking at the result, so a refusal ends in the same alert as
  // a success. On iOS the text is passed as the title, elsewhere as the message.
  function checkNumCallBack(reply: OlderReply): void {
    const msg = textOf(reply.msg);
    const o = kit.page.systemType === 'ios' ? { title: msg } : { msg };
    kit.ui.alert({ ...o, buttons: ['好的'] });
  }

  // Keyed and scanned codes both go through here, so one guard keeps either from being sent while
  // the other is out.
  function verify(cardNos: string): void {
    if (verifying) return;
    verifying = true;
    void http.qxAjax(GROUP_CARD_VERIFY, { cardNos }, checkNumCallBack).then(() => {
      verifying = false;
    });
  }

  // The first check counts 12 characters with spaces, the second 10 digits without them. '1234
  // 5678 90' passes both and is sent as '1234567890'.
  function checkNum(): void {
    if (!canVerify(keypad)) return;
    const keyed = keyedCode(keypad);
    if ('toast' in keyed) return http.showMsg(keyed.toast);
    verify(keyed.code);
  }

  function keypressfn(digit: string): void {
    press({ key: 'digit', digit });
  }

  function delVal(): void {
    press({ key: 'delete' });
  }

  // Clears the code as well as hiding the keypad, so the next opening starts with an empty field
  // and no delete button.
  function closeKeyboard(): void {
    press({ key: 'close' });
    slideKeypad(false);
  }

  // Ends a running repeat before starting a new one. Without that, a second pointerdown would
  // overwrite the handle and leave the first interval running with nothing to stop it.
  function gtouchstart(): void {
    gtouchend();
    repeat = kit.time.setInterval(delVal, REPEAT_MS);
  }

  // Bound to pointer up, leave and cancel, so more than one may arrive for a single press; the
  // null handle makes the later ones harmless.
  function gtouchend(): void {
    if (repeat !== null) kit.time.clear(repeat);
    repeat = null;
  }

  // Asks for the camera only if the profile wants that step and the permission is not held yet. A
  // scan that doesn't end well sends nothing and shows nothing.
  async function openScanner(): Promise<void> {
    if (profile.cameraPermissionStep && !kit.device.permissions.has('camera')) {
      const granted = await kit.device.permissions.request('camera');
      if (!granted) return http.showMsg('请开启摄像头权限');
    }
    const read = await kit.device.scan();
    if (read.ok) verify(read.text);
  }

  function scanner(): void {
    checkShop(() => void openScanner());
  }

  // An inert tile still has its click handler, so this return is what makes the tap do nothing.
  function openTile(t: Tile): void {
    if (!t.open) return;
    kit.win.open({
      name: t.open.name,
      url: pageOf(profile, t.open.page),
      ...(t.open.pageParam ? { pageParam: t.open.pageParam } : {}),
      ...WINDOW_STYLE,
    });
  }

  // The session must be cleared before clearLoginMsg is sent, because the login form answers that
  // event by filling itself from storage; sent earlier, it could bring back the account just
  // ended.
  async function forcedLogout(): Promise<void> {
    await clearSession(kit, profile, 'forced');
    backToLogin(kit, { fresh: false, url: pageOf(profile, 'login') });
    kit.events.send('clearLoginMsg');
  }

  // Redraws from the keypad state alone. The delete button has two ways to delete: a click removes
  // one digit, and holding it down repeats through the timer.
  function draw(): void {
    const verifyOn = canVerify(keypad);
    render(
      html`<header id="header" class="header">
          <span id="title" class="title">${textOf(param[profile.shopKeys.name])}</span>
          <img id="scan" class="scan" src=${scanIcon} alt="扫一扫" @click=${scanner} />
        </header>
        <div id="codeBar" class="code-bar">
          <input
            id="code"
            class="code"
            readonly
            placeholder="请输入团购验证码"
            .value=${keypad.text}
            @click=${numberFocus}
          />
          <img
            id="delete"
            class="delete"
            src=${deleteIcon}
            alt="删除"
            ?hidden=${!keypad.deleteShown}
            @click=${delVal}
            @pointerdown=${gtouchstart}
            @pointerup=${gtouchend}
            @pointerleave=${gtouchend}
            @pointercancel=${gtouchend}
          />
        </div>
        <ul id="tiles" class="tiles">
          ${tiles.map(
            (t) =>
              html`<li
                id=${'tile' + t.id}
                class=${t.open ? 'tile' : 'tile inert'}
                @click=${() => openTile(t)}
              >
                <img class="tile-icon" src=${t.icon} alt="" /><span class="tile-text">${t.text}</span>
              </li>`,
          )}
        </ul>
        <div id="keypad" class="keypad">
          <div id="keypadBar" class="keypad-bar" @click=${closeKeyboard}></div>
          <div class="keys">
            ${DIGITS.map(
              (d) =>
                html`<button type="button" class="key" data-key=${d} @click=${() => keypressfn(d)}>
                  ${d}
                </button>`,
            )}
            <button type="button" class="key" data-key="0" @click=${() => keypressfn('0')}>0</button>
            <button
              id="verify"
              type="button"
              class=${verifyOn ? 'key verify on' : 'key verify'}
              @click=${checkNum}
            >
              验证
            </button>
          </div>
        </div>`,
      root,
      { creationScope: doc },
    );
  }

  // Must come first, since the two calls after it look up the header and the keypad that this
  // draws.
  draw();
  fixIos7Bar(kit, doc.getElementById('header')!);
  // Starts the keypad hidden, by the same path as closing it, so its height collapses shortly
  // after the page is drawn.
  slideKeypad(false);
  // Listens here because the home page outlives the windows opened from it; the window whose
  // background login was refused may close during the logout.
  kit.events.on('backgroudLoginOut', () => void forcedLogout());
}
