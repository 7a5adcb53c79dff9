// The password change of the earlier sets (window `changePassword`). The shop stays signed in; the saved
// password becomes the new one.
import { html, render } from 'lit-html';
import type { Kit } from '../../../../kit/api';
import { fixIos7Bar } from '../../lib/statusBar';
import { requestHelpers, succeeded } from '../../common/commonUtils';
import { CHANGE_PSWD } from '../../common/httpConst';
import { refusalText } from '../../common/reply_2018';

/**
 * The order is relied on: `changePassword` unpacks the values by position as old, new and
 * confirmation.
 */
const FIELDS = [
  { id: 'oldPswd', label: '原密码', placeholder: '请输入原密码' },
  { id: 'newPswd', label: '新密码', placeholder: '请输入新密码' },
  { id: 'confirmPswd', label: '确认密码', placeholder: '请再次输入新密码' },
] as const;

/** The first refusal of the three trimmed values, or null when they may be sent. */
export function passwordCheck(oldPswd: string, newPswd: string, confirm: string): string | null {
  // The order of the tests decides the message: a, b, c is refused as a mismatch, while a, a, a
  // gets past that and is refused as unchanged.
  if (oldPswd === '') return '请输入原密码';
  if (newPswd === '') return '请输入新密码';
  if (confirm === '') return '请输入确认密码';
  if (newPswd !== confirm) return '新密码和确认密码不一致，请重新输入';
  if (newPswd === oldPswd) return '新密码与原密码相同，请重新输入';
  return null;
}

export function changePasswordPage(kit: Kit, doc: Document): void {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  // Only styles the button, which is never disabled, so `changePassword` tests the flag itself.
  let active = false;
  // Stays true after a success, so no second request starts while the window closes.
  let sending = false;

  // Trimmed on each read; a field that is not in the document counts as empty.
  const value = (id: string) => (doc.getElementById(id) as HTMLInputElement | null)?.value.trim() ?? '';

  // The inputs have no bound value, so redrawing leaves the typed text alone.
  function changeSubStyle(): void {
    active = FIELDS.every((f) => value(f.id) !== '');
    draw();
  }

  async function changePassword(): Promise<void> {
    if (!active || sending) return;
    const [oldPswd, newPswd, confirm] = FIELDS.map((f) => value(f.id));
    const refusal = passwordCheck(oldPswd, newPswd, confirm);
    if (refusal) return http.showMsg(refusal);
    sending = true;
    // Set only by an accepted reply; a refusal or a request that fails leaves it false, and the
    // button works again.
    let done = false;
    await http.qxAjax(CHANGE_PSWD, { oldPswd, newPswd }, (reply) => {
      if (!succeeded(reply)) return http.showMsg(refusalText(reply));
      done = true;
    });
    if (done) {
      // The new password is saved before the window closes. A failed save is swallowed, as the
      // server has already made the change and the window should still close.
      await kit.secure.set('password', newPswd).catch(() => undefined);
      // The user centre listens for this and shows the success toast, since this window is about
      // to go.
      kit.events.send('changePassword');
      kit.win.close();
    } else sending = false;
  }

  function back(): void {
    kit.win.close();
  }

  function draw(): void {
    render(
      html`<header id="header" class="header">
          <a id="back" class="back" @click=${back}>返回</a><span class="title">修改密码</span>
        </header>
        <form class="password-form" @submit=${(e: Event) => e.preventDefault()}>
          ${FIELDS.map(
            (f) =>
              html`<label class="field"
                ><span class="field-label">${f.label}</span
                ><input
                  id=${f.id}
                  type="password"
                  placeholder=${f.placeholder}
                  @keyup=${changeSubStyle}
                  @input=${changeSubStyle}
              /></label>`,
          )}
          <button
            id="done"
            type="button"
            class=${active ? 'sub active' : 'sub'}
            @click=${() => void changePassword()}
          >
            完成
          </button>
        </form>`,
      root,
      { creationScope: doc },
    );
  }

  // Must come first: the status bar fix needs the header that this creates.
  draw();
  fixIos7Bar(kit, doc.getElementById('header')!);
}
