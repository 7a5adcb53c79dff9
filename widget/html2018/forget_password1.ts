// First step of the password reset (frame `forget_password1` over the login page): the city whose server
// holds the account, the account and its phone number.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { definePage } from '../../kit/page';
import { loadCityDirectory } from '../script/common/cityDirectory_2018';
import { chooseCity, citySheet } from '../script/lib/citySheet';
import { requestHelpers } from '../script/common/commonUtils_2018';
import { CHECKUSERNAMEPHONE } from '../script/common/httpConst_2018';
import {
  isAbsent,
  isCode404,
  refusalText,
  sameValue,
  textOf,
  type ApiReply,
  type Code404,
} from '../script/common/reply_2018';
import { openResetFrame, resetHeader, resetPageTop } from './resetHeader';
import { member } from '../script/common/json';

/**
 * The closure holds the page's whole state, and `draw` renders everything from it; a handler
 * changes the state first and then draws.
 */
export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const form = { city: '', userName: '', phone: '' };
  // Kept in directory order, because the sheet reports a choice by position and `choseCity` passes
  // that position on.
  let cities: string[] = [];
  let sheetOpen = false;
  // Result of the last `changeSubStyle`. `onNext` relies on it too, so every change to `form` has
  // to be followed by that call.
  let subActive = false;
  // From "下一步" until the check settles, so a second tap sends no second check.
  let checking = false;

  // `live` compares with what the field holds now, not with the last rendered value, so a redraw
  // cannot leave the field and `form` apart.
  function draw(): void {
    render(
      html`${resetHeader(kit)}
        <div class="reset-page" style=${resetPageTop(kit)}>
          <div class="reset-form">
            <div class="reset-row" id="cityField" @click=${() => showSheet(true)}>
              <input id="city" class="reset-input" readonly placeholder="城市" .value=${live(form.city)} />
            </div>
            <div class="reset-row">
              <input
                id="userName"
                class="reset-input"
                placeholder="请输入账号"
                autocomplete="username"
                .value=${live(form.userName)}
                @input=${typed('userName')}
                @keyup=${changeSubStyle}
                @change=${changeSubStyle}
              />
            </div>
            <div class="reset-row">
              <input
                id="phone"
                class="reset-input"
                type="tel"
                placeholder="请输入手机号"
                .value=${live(form.phone)}
                @input=${typed('phone')}
                @keyup=${changeSubStyle}
                @change=${changeSubStyle}
              />
            </div>
          </div>
          <button id="next" type="button" class=${subActive ? 'sub active' : 'sub'} @click=${onNext}>
            下一步
          </button>
        </div>
        ${citySheet({ open: sheetOpen, cities, onClose: () => showSheet(false), onChoose: choseCity })}`,
      root,
      { creationScope: doc },
    );
  }

  // Stores without drawing; the keyup or change that follows recomputes the button.
  function typed(name: 'userName' | 'phone') {
    return (e: Event) => {
      form[name] = (e.target as HTMLInputElement).value;
    };
  }

  function showSheet(open: boolean): void {
    sheetOpen = open;
    draw();
  }

  function getCityData(): void {
    void loadCityDirectory(kit).then((loaded) => {
      // Without a directory the list stays empty and the page keeps working.
      if (!loaded) return;
      cities = loaded.map((c) => c.name);
      draw();
    });
  }

  // A null name keeps the city chosen before, but the sheet closes either way. `changeSubStyle`
  // does the redraw.
  function choseCity(i: number): void {
    const name = chooseCity(kit.store, i);
    if (name !== null) form.city = name;
    sheetOpen = false;
    changeSubStyle();
  }

  function changeSubStyle(): void {
    // Trims for the test only: " 138 " counts as filled and is sent with its spaces.
    subActive = [form.city, form.userName, form.phone].every((v) => v.trim() !== '');
    draw();
  }

  function onNext(): void {
    if (subActive) openForgetPsw2();
  }

  function openForgetPsw2(): void {
    for (const el of root.querySelectorAll('input')) el.blur();
    if (checking) return;
    checking = true;
    // Taken once, so the number checked is the number handed to the next page, even if the field
    // is edited meanwhile.
    const phone = form.phone;
    void http
      .qxAjax(CHECKUSERNAMEPHONE, { userName: form.userName, phone }, (r) => checkPsw(r, phone))
      .then(() => {
        // Runs whatever the reply said, so a refused check can be tried again. It needs `qxAjax`
        // to fulfil its promise, as a rejection would skip it.
        checking = false;
      });
  }

  function checkPsw(reply: ApiReply | Code404, phone: string): void {
    if (isCode404(reply) || !sameValue(reply.code, 200)) return;
    const data = reply.data;
    // Code 200 alone does not mean a match: absent data or an empty object is a refusal too. The
    // `?? {}` is needed because `typeof null` is also "object".
    if (isAbsent(data) || (typeof data === 'object' && Object.keys(data ?? {}).length === 0)) {
      http.showMsg(refusalText(reply));
      return;
    }
    // The second page works from these two values alone; it reads them from its page parameters
    // and sends both with the new password.
    openResetFrame(kit, 'forget_password2', 'html2018/forget_password2', {
      phone,
      shopId: textOf(member(data, 'shopId')),
    });
  }

  // Drawn before the directory is asked for, so the form shows while the cities load.
  draw();
  getCityData();
});
