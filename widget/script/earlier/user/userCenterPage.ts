// The user centre of the earlier sets (frame `frame2` of the shell's group): the account, the hotline, the
// password change, the about page and the logout.
import { html, render } from 'lit-html';
import type { Kit } from '../../../../kit/api';
import { fixIos7Bar } from '../../lib/statusBar';
import { LINK_ERROR, requestHelpers } from '../../common/commonUtils';
import { clearSession } from '../../common/endLogin';
import { LOGIN_OUT } from '../../common/httpConst';
import { textOf } from '../../common/reply_2018';
import { backToLogin } from '../../lib/backToLogin';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../common/screenSets';
import { settings } from '../../common/settings';
import avatarUrl from '../../../image/shop_default.svg';
import chevronUrl from '../../../image/chevron_right.svg';

export function userCenterPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  // Blocks a second logout while one is running. It is released only when the request fails; after
  // an answer the page is on its way out.
  let leaving = false;

  function call(): void {
    const number = settings.hotline;
    void kit.ui.actionSheet({ cancelTitle: '取消', buttons: ['拨打' + number] }).result.then((i) => {
      // The dial button is the sheet's only one and has index 1; any other result, such as cancel,
      // does nothing.
      if (i === 1) kit.device.call(number);
    });
  }

  function changePassword(): void {
    kit.win.open({ name: 'changePassword', url: pageOf(profile, 'user/changePassword'), ...WINDOW_STYLE });
  }

  function openAbout(): void {
    kit.win.open({ name: 'about', url: pageOf(profile, 'about'), ...WINDOW_STYLE });
  }

  // Asks the server first, then clears the session, then returns to the login. A request that
  // fails stops before the clearing, so the shop stays signed in and can tap again.
  async function loginOut(): Promise<void> {
    if (leaving) return;
    leaving = true;
    kit.ui.showProgress({ title: '加载中', text: '请稍后...' });
    // `ok` tells whether an answer came, not whether the server agreed: a refusal with code 9001
    // still logs out.
    const got = await http.ownGet(http.getRequestUrl() + LOGIN_OUT, { deviceNo: kit.page.deviceId });
    kit.ui.hideProgress();
    if (!got.ok) {
      leaving = false;
      return http.showMsg(LINK_ERROR);
    }
    // Whatever the server said, the login ends here.
    await clearSession(kit, profile, 'logout');
    // The order matters here: the shell must still be open to hear `removeJpushListener`, so both
    // events go out before `backToLogin` closes it. The session is already cleared when the login
    // hears `clearLoginMsg`.
    if (profile.push) {
      kit.events.send('clearLoginMsg');
      kit.events.send('removeJpushListener');
      backToLogin(kit, { fresh: false, url: pageOf(profile, 'login') });
    } else {
      // Without push there is no listener to drop; the login is brought forward first and told to
      // clear its form afterwards.
      backToLogin(kit, { fresh: false, url: pageOf(profile, 'login') });
      kit.events.send('clearLoginMsg');
    }
  }

  // The hotline row is written out separately, since there only the number reacts to a tap and no
  // chevron is shown.
  const row = (id: string, label: string, action: () => void, extra: unknown = null) =>
    html`<li id=${id} class="row" @click=${action}>
      <span class="row-label">${label}</span>${extra}<img class="chevron" src=${chevronUrl} alt="" />
    </li>`;

  // Drawn once: the account name is read at this moment and does not follow later changes in the
  // store.
  render(
    html`<header id="header" class="header"><span class="title">我的</span></header>
      <section class="account">
        <img class="avatar" src=${avatarUrl} alt="" />
        <span id="userName" class="account-name">账号:${textOf(kit.store.get('userName'))}</span>
      </section>
      <ul class="rows">
        <li class="row">
          <span class="row-label">客服热线</span>
          <a id="hotline" class="row-value" @click=${call}>${settings.hotline}</a>
        </li>
        ${row('changePswd', '修改密码', changePassword)} ${row('about', '关于我们', openAbout)}
        ${row('loginOut', '退出登录', () => void loginOut())}
      </ul>`,
    root,
    { creationScope: doc },
  );
  // Needs the header that the render above has just created.
  fixIos7Bar(kit, doc.getElementById('header')!);
  // The password window closes right after sending this event, so its success toast is shown from
  // here.
  kit.events.on('changePassword', () => http.showMsg('修改成功'));
}
