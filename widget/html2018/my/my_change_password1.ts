// Password change of a signed-in shop (content of the window `my_change_password1`). Success ends the session
// on this device: the saved password goes, and a fresh login page replaces the shell in `root`.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { CHANGEPSWD } from '../../script/common/httpConst_2018';
import { endSession } from '../../script/common/session_2018';
import { isCode404, sameValue, type ApiReply, type Code404 } from '../../script/common/reply_2018';
import tickUrl from '../../image/account_success.svg';
import { PASSWORD_RULE_TEXT, messageStrip, validPassword } from '../../script/lib/passwordRule';
import { backToLogin } from '../../script/lib/backToLogin';

const SUCCESS_DELAY_MS = 1000;
const RULE_STRIP_MS = 2000;

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const form = { oldPswd: '', newPswd: '', newPswd2: '' };
  /** Unset until the first input in either new field, which counts as not matching. */
  let match: boolean | undefined;
  let wrongOld = false;
  let done = false;
  // From "完成" until the request settles; after a success it stays, as the page is on its way out.
  let sending = false;
  const strip = messageStrip(kit, draw);

  function input(name: keyof typeof form) {
    return (e: Event) => {
      form[name] = (e.target as HTMLInputElement).value;
      if (name !== 'oldPswd') changePwsdStyle();
    };
  }

  function field(name: keyof typeof form, label: string, placeholder: string, note?: [string, boolean]) {
    return html`<div class="pswd-row">
      <label class="pswd-label" for=${name}>${label}</label>
      <input
        id=${name}
        class="pswd-input"
        type="password"
        autocomplete=${name === 'oldPswd' ? 'current-password' : 'new-password'}
        placeholder=${placeholder}
        .value=${live(form[name])}
        @input=${input(name)}
      />
      ${note ? html`<span class="pswd-note" id=${name + 'Note'} ?hidden=${!note[1]}>${note[0]}</span>` : null}
    </div>`;
  }

  function draw(): void {
    render(
      html`<form class="pswd-form" @submit=${(e: Event) => e.preventDefault()}>
          ${field('oldPswd', '原密码', '请输入原密码', ['密码不正确', wrongOld])}
          ${field('newPswd', '新密码', '请输入新密码')}
          ${field('newPswd2', '确认新密码', '请再次输入新密码', ['密码不一致', match === false])}
        </form>
        <div class="strip" id="msgStrip" ?hidden=${strip.text() === ''}>${strip.text()}</div>
        <div class="success" id="success" ?hidden=${!done}>
          <img src=${tickUrl} alt="" />
          <p>成功</p>
        </div>`,
      root,
      { creationScope: doc },
    );
  }

  function changePwsdStyle(): void {
    match = form.newPswd === form.newPswd2;
    draw();
  }

  function btnSuccess(): void {
    for (const el of root.querySelectorAll('input')) el.blur();
    if (sending) return;
    if (match !== true) return http.showMsg('新密码和确认新密码不一致');
    if (form.oldPswd === '' || form.newPswd === '') return http.showMsg('填写密码不能为空');
    if (!validPassword(form.newPswd)) return strip.show(PASSWORD_RULE_TEXT, RULE_STRIP_MS);
    sending = true;
    // The passwords go as form fields of a POST, never in the address.
    void http.qxPost(CHANGEPSWD, { oldPswd: form.oldPswd, newPswd: form.newPswd }, changePwsd).then(() => {
      if (!done) sending = false;
    });
  }

  function changePwsd(reply: ApiReply | Code404): void {
    if (!isCode404(reply) && sameValue(reply.code, 200)) {
      wrongOld = false;
      done = true;
      draw();
      kit.time.setTimeout(() => void toLogin(), SUCCESS_DELAY_MS);
      return;
    }
    wrongOld = true;
    draw();
  }

  async function toLogin(): Promise<void> {
    await kit.secure.remove('password').catch(() => undefined);
    // As a sign-out: without it, `login` and the alias stay, and a cold start opens the shell unsigned.
    endSession(kit);
    backToLogin(kit, { fresh: true });
  }

  draw();
  kit.events.on('btnSuccess', btnSuccess);
});
