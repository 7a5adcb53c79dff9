// The verification keypad (frame `home_voucher_verification` of the window of that name): today's count and
// verified list, the code field with its on-screen keypad, and the keyed redemption with its dialogs.
import { html } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { TODAY_VERIFY_NUM, VERIFY_LIST } from '../../script/common/httpConst_2018';
import { type ApiReply, type Code404, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { classifyKeyed, readDirectory, storedCityName } from '../../script/lib/codeClassify';
import { asSent } from '../../script/lib/money';
import { cardListFrame, type CardList } from '../../script/lib/cardList';
import { hourMinute } from '../../script/lib/timeFormat';
import { verifyDialogs } from '../../script/lib/verifyDialogs';
import { createVerifyFlow } from '../../script/lib/verifyFlow';
import deleteIcon from '../../image/keypad_delete.svg';
import hideIcon from '../../image/keypad_hide.svg';
import { member, reader } from '../../script/common/json';

const TOO_LONG = '验证码长度错误';
/** 19 digits in groups of four. */
const MAX_CHARS = 23;
/**
 * Field lengths at which a group of four is full, counting the spaces before it: 4, then 4+1+4 =
 * 9, then 14 and 19.
 */
const SPACE_AT = new Set([4, 9, 14, 19]);

/** 10 digits, or 12 to 19: exactly 12 characters, or 14 and more. */
const verifiable = (field: string) => field.length === 12 || field.length >= 14;

/** A code verified today. */
const verifiedRec = reader<'cardSn' | 'goodsName' | 'productPrice' | 'useTime'>();

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  // The directory as it stood when the page opened; the keyed codes are matched against it.
  const directory = readDirectory(kit.store);
  // The code as displayed, spaces included; the length rules above count these characters, not
  // digits.
  let field = '';
  let keypadShown = false;
  // Set by a press of the verify key and cleared when a dialog closes, when the flow is abandoned,
  // or when a list reply arrives with no verification request out. While it is set, further
  // presses do nothing.
  let loadDataFlag = false;
  let todayNum: Json = 0;
  let frame: CardList | null = null;
  // Does nothing until the frame exists, so callers need not care whether the list has been built
  // yet.
  const draw = (): void => frame?.draw();

  const flow = createVerifyFlow({
    kit,
    http,
    draw,
    // Any closing button releases the verify key, but just upData also reloads the list and,
    // through onRefresh, the count.
    onClosed(button) {
      loadDataFlag = false;
      if (button === 'upData') kit.events.startRefresh();
    },
    onAbandoned() {
      loadDataFlag = false;
    },
  });

  const key = (d: string) =>
    html`<button type="button" class="key" data-key=${d} @click=${() => keypressfn(d)}>${d}</button>`;

  const verifiedRow = (v: Json) => {
    const r = verifiedRec(v);
    return html`<li class="verified-row">
      <div class="verified-sn">${textOf(r.cardSn)}</div>
      <div class="verified-info">
        <span class="verified-goods">${textOf(r.goodsName)}</span>
        <span class="verified-price">${'(¥' + asSent(r.productPrice) + '/张)'}</span>
        <span class="verified-time">${hourMinute(r.useTime)}</span>
      </div>
    </li>`;
  };

  // A count whose text is empty shows as 0.
  const today = () =>
    html`<div class="today">今日已验证<span id="todayNum">${textOf(todayNum) || '0'}</span>张</div>`;

  // Drawn below the rows on each redraw, so the button state follows the field. The dot key has no
  // handler and fills the gap beside 0. The verification dialogs are drawn here as well.
  function keypad() {
    const enabled = verifiable(field);
    return html`<div class=${keypadShown ? 'code-bar lifted' : 'code-bar'}>
        <input
          class="code-field"
          id="codeField"
          readonly
          placeholder="请输入验证码"
          .value=${field}
          @click=${openKeyBoard}
        />
      </div>
      <div class="keypad" id="keypad" ?hidden=${!keypadShown}>
        <div class="keypad-keys">
          ${['1', '2', '3', '4', '5', '6', '7', '8', '9'].map(key)}
          <button type="button" class="key" id="keyDot">·</button>
          ${key('0')}
          <button type="button" class="key" id="hideKeyBoard" @click=${hideKeyBoard}>
            <img src=${hideIcon} alt="收起键盘" />
          </button>
        </div>
        <div class="keypad-side">
          <button type="button" class="key" id="delVal" @click=${delVal}>
            <img src=${deleteIcon} alt="删除" />
          </button>
          <button
            type="button"
            class=${enabled ? 'key verify' : 'key verify disabled'}
            id="checkNum"
            ?disabled=${!enabled}
            @click=${checkNum}
          >
            验证
          </button>
        </div>
      </div>
      ${verifyDialogs(flow)}`;
  }

  function openKeyBoard(): void {
    keypadShown = true;
    draw();
  }

  // Also discards the code, so the keypad opens empty the next time.
  function hideKeyBoard(): void {
    keypadShown = false;
    field = '';
    draw();
  }

  // The space is added ahead of the digit that opens a new group, not after a full one: "1234"
  // plus 5 gives "1234 5". A field that ends in a space after a deletion has length 5, 10, 15 or
  // 20, none of them in SPACE_AT, so no second space appears.
  function keypressfn(digit: string): void {
    if (field.length >= MAX_CHARS) return http.showMsg(TOO_LONG);
    if (SPACE_AT.has(field.length)) field += ' ';
    field += digit;
    draw();
  }

  function delVal(): void {
    // A trailing space goes with the digit before it, otherwise one press would seem to delete
    // nothing: "1234 " becomes "123".
    field = field.slice(0, field.endsWith(' ') ? -2 : -1);
    draw();
  }

  function checkNum(): void {
    // The disabled button covers the length alone; the flag and flow.idle keep a second press from
    // starting another redemption while one is under way.
    if (!verifiable(field) || loadDataFlag || !flow.idle) return;
    loadDataFlag = true;
    // The city name is read afresh at each press, whereas the directory stays as it was at
    // opening.
    flow.start(classifyKeyed(field, directory, storedCityName(kit.store)));
  }

  function getTodayVerifyNum(): void {
    void http.qxAjax(TODAY_VERIFY_NUM, {}, (reply: ApiReply | Code404) => {
      // A failed reply keeps the number shown before.
      if (isCode404(reply) || !sameValue(reply.code, 200)) return;
      const num = member(reply.data ?? null, 'num');
      // Compared with undefined so that a count of 0 is taken over.
      if (num !== undefined) todayNum = num;
      draw();
    });
  }

  // Sent before the list frame is assigned, which works because draw tolerates a null frame.
  getTodayVerifyNum();
  frame = cardListFrame<Json>(kit, doc, {
    card: verifiedRow,
    listClass: 'verified-list',
    listId: 'verifiedList',
    before: today,
    after: keypad,
    send: (params, cb) => http.qxAjax(VERIFY_LIST, params, cb),
    pageSize: 10,
    threshold: 20,
    pageOneGuard: true,
    refused: 'silent',
    onRefresh: getTodayVerifyNum,
    onSettled() {
      // A list reply frees the verify key only while no verification request is out.
      if (!flow.requestOut) loadDataFlag = false;
    },
  });
});
