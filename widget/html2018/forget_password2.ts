// Second step of the password reset (frame `forget_password2`): the SMS code sent to the account's phone and
// the new password.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { definePage } from '../../kit/page';
import { requestHelpers } from '../script/common/commonUtils_2018';
import { RESETPSWD, SENDMOBILE } from '../script/common/httpConst_2018';
import {
  isAbsent,
  isCode404,
  sameValue,
  textOf,
  type ApiReply,
  type Code404,
} from '../script/common/reply_2018';
import tickUrl from '../image/account_success.svg';
import { PASSWORD_RULE_TEXT, messageStrip, validPassword } from '../script/lib/passwordRule';
import { openResetFrame, resetHeader, resetPageTop } from './resetHeader';

/**
 * The first tick subtracts before it shows anything, so the link goes from its old text to "59s"
 * and 60 itself is not displayed.
 */
const COUNTDOWN_FROM = 60;
const SUCCESS_DELAY_MS = 2000;
const STRIP_MS = 2000;
const WRONG_CODE_MS = 1000;

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const phone = textOf(kit.page.pageParam.phone);
  const shopId = textOf(kit.page.pageParam.shopId);
  const form = { code: '', password: '' };
  let linkText = '获取验证码';
  // Handle of the running interval, undefined when none runs.
  let countdown: number | undefined;
  // From a tap on the code link until its request settles; the countdown leaves the link tappable.
  let asking = false;
  let pswVisible = false;
  // Set by a successful reset: it shows the overlay and keeps `resetting` locked.
  let done = false;
  // From "提交" until the reset settles; after a success it stays, as the login page comes next.
  let resetting = false;
  // Two strips, each with its own text and duration, so a wrong-code message and a rule or SMS
  // message do not overwrite each other. Both must exist before the first `draw`, which reads
  // them.
  const strip = messageStrip(kit, draw);
  const wrongCode = messageStrip(kit, draw);

  function draw(): void {
    // Worked out at each draw, and for the look only: " abcde " trims to 5 characters and looks
    // inactive, "abc def" looks active. `resetPswd` decides by `validPassword` instead.
    const active = form.code.trim() !== '' && form.password.trim().length > 5;
    render(
      html`${resetHeader(kit)}
        <div class="reset-page" style=${resetPageTop(kit)}>
          <div class="reset-form">
            <div class="reset-row">
              <input
                id="code"
                class="reset-input"
                inputmode="numeric"
                autocomplete="one-time-code"
                placeholder="请输入验证码"
                .value=${live(form.code)}
                @input=${typed('code')}
                @keyup=${draw}
                @change=${draw}
              />
              <button id="getCode" class="reset-link" type="button" @click=${getCode}>${linkText}</button>
            </div>
            <div class="reset-row">
              <input
                id="password"
                class="reset-input"
                type=${pswVisible ? 'text' : 'password'}
                autocomplete="new-password"
                placeholder="请设置新登录密码"
                .value=${live(form.password)}
                @input=${typed('password')}
                @keyup=${draw}
                @change=${draw}
              />
              <button id="eye" class="reset-icon" type="button" @click=${pswVisible ? hiddenPsw : showPsw}>
                ${pswVisible ? '隐藏' : '显示'}
              </button>
              <button id="delPswd" class="reset-icon" type="button" aria-label="清空密码" @click=${delPswd}>
                ×
              </button>
            </div>
          </div>
          <button id="submit" type="button" class=${active ? 'sub active' : 'sub'} @click=${resetPswd}>
            提交
          </button>
        </div>
        <div class="strip" id="wrongCode" ?hidden=${wrongCode.text() === ''}>${wrongCode.text()}</div>
        <div class="strip" id="msgStrip" ?hidden=${strip.text() === ''}>${strip.text()}</div>
        <div class="success" id="success" ?hidden=${!done}>
          <img src=${tickUrl} alt="" />
          <p>成功</p>
        </div>`,
      root,
      { creationScope: doc },
    );
  }

  function typed(name: 'code' | 'password') {
    return (e: Event) => {
      form[name] = (e.target as HTMLInputElement).value;
    };
  }

  // `draw` works out the button's look itself, so there is no separate state to update.
  const changeSubStyle = draw;

  function showPsw(): void {
    pswVisible = true;
    draw();
  }

  function hiddenPsw(): void {
    pswVisible = false;
    draw();
  }

  function delPswd(): void {
    form.password = '';
    changeSubStyle();
  }

  // Locked only while a request is open. During the countdown a tap still asks, and the server
  // decides whether another code may go out.
  function getCode(): void {
    if (asking) return;
    asking = true;
    void http.qxPost(SENDMOBILE, { mobile: phone }, codeSuccess).then(() => {
      asking = false;
    });
  }

  function codeSuccess(reply: ApiReply | Code404): void {
    if (isCode404(reply)) return;
    // A grant needs data as well as code 200; a 200 without data is reported on the strip like a
    // refusal.
    if (sameValue(reply.code, 200) && !isAbsent(reply.data)) return startCountdown();
    // The waiting hint is appended to the server's own words: "验证码已发送" becomes
    // "验证码已发送,未满一分钟请稍后重试".
    strip.show(textOf(reply.msg) + ',未满一分钟请稍后重试', STRIP_MS);
  }

  function startCountdown(): void {
    // A code granted while a countdown runs starts the count afresh, so the link shows one count.
    if (countdown !== undefined) kit.time.clear(countdown);
    // Local to each countdown, so a restart begins at 60 whatever the earlier count had reached.
    let count = COUNTDOWN_FROM;
    countdown = kit.time.setInterval(() => {
      count -= 1;
      if (count > 0) linkText = count + 's';
      else {
        kit.time.clear(countdown!);
        // Forgetting the handle tells the next `startCountdown` that there is nothing to stop.
        countdown = undefined;
        linkText = '重新获取';
      }
      draw();
    }, 1000);
  }

  // The order of the checks matters: an empty field ends silently, a password that breaks the rule
  // shows the strip, and only then is the lock taken, so a refused input cannot leave it set.
  function resetPswd(): void {
    if (form.code === '' || form.password === '') return;
    if (!validPassword(form.password)) return strip.show(PASSWORD_RULE_TEXT, STRIP_MS);
    if (resetting) return;
    resetting = true;
    // The new password goes as a form field of a POST, never in the address.
    void http
      .qxPost(RESETPSWD, { phone, shopId, code: form.code, password: form.password }, btnPswd)
      .then(() => {
        // Relies on `btnPswd` having run by now: it sets `done` on success, and the lock then
        // holds through the delay before login. After a failure the user can submit again.
        if (!done) resetting = false;
      });
  }

  // Code 12005 is a wrong SMS code: its strip shows for a second and both fields keep their text.
  // Other refusals change nothing here.
  function btnPswd(reply: ApiReply | Code404): void {
    if (isCode404(reply)) return;
    if (sameValue(reply.code, 200)) {
      done = true;
      // The page stays under the shell after the login: the new password must not stand in a live field.
      form.password = '';
      form.code = '';
      draw();
      // Leaves the success overlay up for two seconds before the page changes.
      kit.time.setTimeout(() => void toLogin(), SUCCESS_DELAY_MS);
    } else if (sameValue(reply.code, 12005)) wrongCode.show('验证码错误', WRONG_CODE_MS);
  }

  async function toLogin(): Promise<void> {
    // Awaited before login opens, so that page cannot pick up the old saved password. A failed
    // removal is swallowed, because the user must reach the login either way.
    await kit.secure.remove('password').catch(() => undefined);
    openResetFrame(kit, 'login', 'html2018/login');
  }

  // Comes last because `draw` reads the state and both strips declared above.
  draw();
});
