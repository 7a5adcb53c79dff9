// The cooperation application form (content of the window `my_cooperation`).
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { SHOP_COOPERATE_POST, shopCooperateGet } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, type ApiReply, type Code404 } from '../../script/common/reply_2018';
import doneUrl from '../../image/account_success.svg';
import {
  BODY_ORDER,
  FIELDS,
  NOTICE,
  integerRule,
  priceRule,
  type FieldName,
  type FieldSpec,
} from './cooperationFields';
import { cutToUnits } from '../../script/lib/textLimit';

const emptyForm = (): Record<FieldName, string> =>
  Object.fromEntries(FIELDS.map((f) => [f.name, ''])) as Record<FieldName, string>;

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  let form = emptyForm();
  let succeeded = false;
  // From "提交" until the application settles.
  let sending = false;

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

  function titleCheckLength(f: FieldSpec, value: string): void {
    form[f.name] = cutToUnits(value, f.max);
    draw();
  }

  function focusRight(e: Event): void {
    const el = e.target as HTMLInputElement;
    const end = el.value.length;
    el.setSelectionRange?.(end, end);
  }

  function leave(f: FieldSpec): void {
    if (f.kind === 'price') form[f.name] = priceRule(form[f.name]);
    else if (f.kind === 'integer') form[f.name] = integerRule(form[f.name]);
    else return;
    draw();
  }

  function applyPushSubmit(): void {
    if (sending) return;
    // The rules of a field still focused apply as if it had been left, and every limit holds again here.
    for (const f of FIELDS) form[f.name] = cutToUnits(form[f.name], f.max);
    FIELDS.forEach(leave);
    const missing = FIELDS.find((f) => f.empty && form[f.name] === '');
    if (missing) return kit.ui.toast({ msg: missing.empty!, location: 'bottom', duration: 2000 });
    const body = Object.fromEntries(BODY_ORDER.map((k) => [k, form[k]]));
    sending = true;
    void http.qxPostJson(SHOP_COOPERATE_POST, JSON.stringify(body), postSuccess).then(() => {
      sending = false;
    });
  }

  function postSuccess(reply: ApiReply | Code404): void {
    if (isCode404(reply) || !sameValue(reply.code, 200)) return;
    succeeded = true;
    draw();
  }

  function upData(): void {
    succeeded = false;
    form = emptyForm();
    draw();
    openCooperationList();
  }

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

  function getSuccess(reply: ApiReply | Code404): void {
    if (!isCode404(reply)) return;
    void kit.ui.alert({ msg: '该功能正在开发中！', buttons: ['返回'] }).result.then(() => {
      kit.win.close('my_cooperation');
    });
  }

  draw();
  void http.qxAjaxNoError(shopCooperateGet(0), {}, getSuccess);
});
