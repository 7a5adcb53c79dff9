// The cooperation application form (content of the window `my_cooperation`). After a lost answer the shop's
// newest record is read back: when it is this application, the form says it was sent and the same
// application is not sent again.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import {
  SHOP_COOPERATE_LIST,
  SHOP_COOPERATE_POST,
  shopCooperateGet,
} from '../../script/common/httpConst_2018';
import { isCode404, sameValue, textOf, type ApiReply, type Code404 } from '../../script/common/reply_2018';
import { records } from '../../script/common/json';
import { carriedOut, outcomeUnknown } from '../../script/lib/afterFailure';
import doneUrl from '../../image/account_success.svg';
import {
  BODY_ORDER,
  FIELDS,
  NOTICE,
  integerRule,
  priceRule,
  priceTooLong,
  type FieldName,
  type FieldSpec,
} from './cooperationFields';
import { cutToUnits } from '../../script/lib/textLimit';

/**
 * Used twice: as the standing note under the button and as the toast when the same application is
 * tapped again.
 */
export const SENT_NOTE = '申请已提交，请等待平台人员联系';

/**
 * Builds a new object on each call, with an empty text for every field in `FIELDS`, so a reset
 * never shares values with the form before it.
 */
const emptyForm = (): Record<FieldName, string> =>
  Object.fromEntries(FIELDS.map((f) => [f.name, ''])) as Record<FieldName, string>;

/**
 * `form` is the single source of the field values: handlers change it or a flag and then call
 * `draw()`, which renders the whole page again. Nothing is read back from the inputs at
 * submission, so a change that skips `form` would be neither shown nor sent.
 */
export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  let form = emptyForm();
  let succeeded = false;
  // From "提交" until the application settles.
  let sending = false;
  // Holds the application that a read-back found to be carried out. `findSent` marks it and
  // `applyPushSubmit` asks it before sending.
  const sent = carriedOut();
  let sentNote = false;

  // `live` compares with what the input really holds. With 50 characters kept and a 51st typed,
  // the cut gives the same 50 as before; without `live`, lit-html would see no change and leave
  // the 51st on the screen. Only the `input` variant has a blur handler, so a `multi` field gets
  // no rule on leaving.
  function control(f: FieldSpec) {
    const common = {
      onInput: (e: Event) => titleCheckLength(f, (e.target as HTMLInputElement).value),
    };
    if (f.kind === 'multi')
      return html`<textarea
        id=${f.name}
        class="coop-input"
        maxlength=${f.max}
        placeholder=${f.placeholder}
        .value=${live(form[f.name])}
        @input=${common.onInput}
        @keyup=${common.onInput}
        @change=${common.onInput}
      ></textarea>`;
    return html`<input
        id=${f.name}
        class="coop-input"
        maxlength=${f.max}
        inputmode=${f.kind === 'price' ? 'decimal' : f.kind === 'integer' ? 'numeric' : 'text'}
        placeholder=${f.placeholder}
        .value=${live(form[f.name])}
        @input=${common.onInput}
        @focus=${focusRight}
        @click=${focusRight}
        @blur=${() => leave(f)}
      />${f.kind === 'price' ? html`<span class="unit">元</span>` : null}`;
  }

  function draw(): void {
    render(
      html`<div class="coop">
          <p class="coop-notice">${NOTICE}</p>
          ${FIELDS.map(
            (f) =>
              html`<div class=${'coop-row ' + f.kind}>
                <label class="coop-label" for=${f.name}
                  >${f.empty ? html`<i class="star">*</i>` : null}${f.label}</label
                >
                <div class="coop-control">
                  ${control(f)}
                  ${
                    f.counter
                      ? html`<span class="counter" id=${f.name + 'Num'}
                          >${form[f.name].length}/${f.max}</span
                        >`
                      : null
                  }
                </div>
              </div>`,
          )}
          <button id="submit" type="button" class="sub active" @click=${applyPushSubmit}>提交</button>
          <p class="coop-sent" id="sent" ?hidden=${!sentNote}>${SENT_NOTE}</p>
        </div>
        <div class="overlay" id="success" ?hidden=${!succeeded}>
          <div class="overlay-box">
            <img src=${doneUrl} alt="" />
            <p class="overlay-title">提交成功</p>
            <p class="overlay-text">请等待平台人员联系</p>
            <button id="confirm" type="button" class="sub active" @click=${upData}>确认</button>
          </div>
        </div>`,
      root,
      { creationScope: doc },
    );
  }

  // Cuts on each input and draws at once, which also brings the counter up to date.
  function titleCheckLength(f: FieldSpec, value: string): void {
    form[f.name] = cutToUnits(value, f.max);
    draw();
  }

  // Puts the caret behind the last character on focus and on click, so a tap into the middle of a
  // value also lands at its end.
  function focusRight(e: Event): void {
    const el = e.target as HTMLInputElement;
    const end = el.value.length;
    el.setSelectionRange?.(end, end);
  }

  // Brings a number to its final form: 9.999 becomes 9.99 and 2.5 becomes 2, while text that is no
  // number becomes empty. Runs on blur and again for every field at submission, so applying it to
  // a finished value must change nothing. Text fields return without a draw.
  function leave(f: FieldSpec): void {
    // A number too long once written with its two decimals stays as typed, so the submission can say why.
    if (f.kind === 'price' && priceTooLong(form[f.name])) return;
    if (f.kind === 'price') form[f.name] = priceRule(form[f.name]);
    else if (f.kind === 'integer') form[f.name] = integerRule(form[f.name]);
    else return;
    draw();
  }

  function applyPushSubmit(): void {
    if (sending) return;
    // The rules of a field still focused apply as if it had been left, and every limit holds again here.
    for (const f of FIELDS) form[f.name] = cutToUnits(form[f.name], f.max);
    // Has to come before the check for missing fields: "-3" still counts as filled until its rule
    // has emptied it.
    FIELDS.forEach(leave);
    // `empty` is both the mark of a required field and its toast. `find` takes the first in
    // `FIELDS` order, which is also the order on the screen.
    const missing = FIELDS.find((f) => f.empty && form[f.name] === '');
    if (missing) return bottom(missing.empty!);
    // Catches the prices that `leave` kept as typed, such as 50 nines, which would need 53
    // characters with ".00".
    const long = FIELDS.find((f) => f.kind === 'price' && priceTooLong(form[f.name]));
    if (long) return bottom(`${long.label}不能超过${long.max}个字符（含小数点和两位小数）`);
    // Built in `BODY_ORDER`, not screen order, and `JSON.stringify` keeps that order. `findSent`
    // later compares by the same keys.
    const body = Object.fromEntries(BODY_ORDER.map((k) => [k, form[k]]));
    if (sent.repeats(body)) return bottom(SENT_NOTE);
    // Set before the request starts, so a second tap meanwhile does nothing. It is cleared only
    // after the read-back, if one is needed; otherwise a tap during that read could send the
    // application twice.
    sending = true;
    void http
      .qxPostJson(SHOP_COOPERATE_POST, JSON.stringify(body), postSuccess)
      .then((o) => (outcomeUnknown(o) ? findSent(body) : undefined))
      .then(() => {
        sending = false;
      });
  }

  function bottom(msg: string): void {
    kit.ui.toast({ msg, location: 'bottom', duration: 2000 });
  }

  /** Reads the shop's newest record: when it holds this application, pending, it was carried out. */
  function findSent(body: Record<string, string>): Promise<unknown> {
    // Only the first record of page one is looked at, so this relies on the server listing the
    // newest first.
    return http.qxAjax(SHOP_COOPERATE_LIST, { currentPage: 1, pageSize: 20 }, (reply) => {
      if (isCode404(reply) || !sameValue(reply.code, 200)) return;
      const newest = records(reply.data)[0];
      if (!newest || !sameValue(newest.auditState, 0)) return;
      // Every sent field has to agree as text. One difference means the newest record is another
      // application, and the form stays ready to send.
      if (!BODY_ORDER.every((k) => textOf(newest[k]) === body[k])) return;
      // Marks the body that was sent, not the current form, which can be edited while the records
      // are being read.
      sent.mark(body);
      sentNote = true;
      draw();
    });
  }

  // Anything but a 200 leaves the values in place for another try; `applyPushSubmit` releases the
  // button.
  function postSuccess(reply: ApiReply | Code404): void {
    if (isCode404(reply) || !sameValue(reply.code, 200)) return;
    succeeded = true;
    draw();
  }

  // Clears the form before the list opens, so it is already blank when the shop comes back. `sent`
  // is not reset here.
  function upData(): void {
    succeeded = false;
    sentNote = false;
    form = emptyForm();
    draw();
    openCooperationList();
  }

  // Closes a list window left from before, so the list opens anew and loads the application just
  // sent. The address is the header page; `myFrameName` names the content shown under it.
  function openCooperationList(): void {
    kit.win.close('my_cooperation_list');
    kit.win.open({
      name: 'my_cooperation_list',
      url: 'html2018/my/my_common_head',
      pageParam: { myFrameName: 'my_cooperation_list' },
      bgColor: '#ffffff',
      slideBack: false,
    });
  }

  // Answers the probe made on opening. Only a 404 matters, meaning the feature is not there; with
  // any other reply the form simply stays.
  function getSuccess(reply: ApiReply | Code404): void {
    if (!isCode404(reply)) return;
    void kit.ui.alert({ msg: '该功能正在开发中！', buttons: ['返回'] }).result.then(() => {
      kit.win.close('my_cooperation');
    });
  }

  draw();
  // The form is drawn first and can be used while the probe runs. Id 0 stands for no particular
  // application; only whether the address exists is of interest.
  void http.qxAjaxNoError(shopCooperateGet(0), {}, getSuccess);
});
