// The sign-in page (frame `login` of `root`): city directory, account and password, then the tab shell.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { definePage } from '../../kit/page';
import { loadCityDirectory } from '../script/common/cityDirectory_2018';
import { chooseCity, citySheet } from '../script/lib/citySheet';
import { LINK_ERROR, requestHelpers } from '../script/common/commonUtils_2018';
import { LOGIN, url } from '../script/common/httpConst_2018';
import { isAbsent, readAnswer, refusalText, sameValue, textOf } from '../script/common/reply_2018';
import { deviceType, loginForm, storeShop, storedUserName } from '../script/common/session_2018';
import { settings } from '../script/common/settings';
import { SAVED_MASK, typedIntoMask } from '../script/lib/passwordMask';
import logoUrl from '../image/logo.svg';

/**
 * Three uses share this text: the initial city label, the toast for a missing city, and the value
 * `login` and `draw` compare against to tell that no city is chosen. Keep them on the one
 * constant, or a placeholder would pass as a real city.
 */
const NO_CITY = '请选择城市';
const LOGIN_TIMEOUT_MS = 15000;

interface LoginState {
  cityText: string;
  userName: string;
  /** What the user typed; empty while the saved password stands. */
  password: string;
  /**
   * True while the stored password stands in for typing: the field shows `SAVED_MASK` and `login`
   * reads the credential store instead of `password`.
   */
  saved: boolean;
  pswVisible: boolean;
  /** The button's look and whether a tap signs in (a refusal leaves the look but takes the action). */
  subActive: boolean;
  subAction: boolean;
  sheetOpen: boolean;
  cities: string[];
}

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const state: LoginState = {
    cityText: NO_CITY,
    userName: '',
    password: '',
    saved: false,
    pswVisible: false,
    subActive: false,
    subAction: false,
    sheetOpen: false,
    cities: [],
  };
  // Kept out of `state` because nothing drawn depends on it; it holds off a second `login` while
  // one is waiting for an answer.
  let signing = false;

  // Draws synchronously after each change. The input handlers that write to `state` directly skip
  // this on purpose of the field already showing what was typed.
  function update(change: Partial<LoginState>): void {
    Object.assign(state, change);
    draw();
  }

  // City and account appear at once, while the saved-password flag follows when the credential
  // store has answered. `changeSubStyle` comes last because it judges the account together with
  // `saved`.
  function initLoginMsg(): Promise<void> {
    const city = kit.store.get('cityName');
    update({ cityText: isAbsent(city) ? NO_CITY : textOf(city), userName: storedUserName(kit.store) });
    return savedPassword().then((saved) => {
      update({ saved: !isAbsent(saved), password: '', pswVisible: false });
      changeSubStyle();
    });
  }

  // An unreadable credential store counts as no saved password, so the form never hangs on it.
  function savedPassword(): Promise<string | undefined> {
    return kit.secure.get('password').catch(() => undefined);
  }

  // Blank text counts as empty: an account of two spaces keeps the button inactive even with a
  // saved password. The city is not judged here; `login` asks for it with a toast.
  function changeSubStyle(): void {
    const ok = state.userName.trim() !== '' && (state.saved || state.password.trim() !== '');
    update({ subActive: ok, subAction: ok });
  }

  function loadCityData(cities: { name: string }[]): void {
    update({ cities: cities.map((c) => c.name) });
  }

  // Resolves to whether a directory arrived. On null the names loaded earlier stay in place.
  function getCityData(): Promise<boolean> {
    return loadCityDirectory(kit).then((cities) => {
      if (cities) loadCityData(cities);
      return cities !== null;
    });
  }

  function loadCityData2(loaded: boolean): void {
    if (loaded && state.cities.length > 0) update({ sheetOpen: true });
  }

  function getCityData2(): void {
    void getCityData().then(loadCityData2);
  }

  // The directory is requested at page start, so a tap normally finds names. If there are none
  // yet, the tap requests them again and the sheet opens once they arrive.
  function showCityList(): void {
    if (state.cities.length > 0) update({ sheetOpen: true });
    else getCityData2();
  }

  function hideCityList(): void {
    update({ sheetOpen: false });
  }

  // When `chooseCity` yields null the shown city stays as it was, but the sheet closes in both
  // cases.
  function choseCity(i: number): void {
    const name = chooseCity(kit.store, i);
    if (name !== null) update({ cityText: name });
    hideCityList();
  }

  function blurInputs(): void {
    for (const el of root.querySelectorAll('input')) el.blur();
  }

  // The checks run in the order account, password, city, and each failure ends with its own toast.
  // They all come before `signing` is set, so these early returns have nothing to undo.
  async function login(): Promise<void> {
    if (signing) return;
    const account = state.userName.trim();
    const cityText = state.cityText.trim();
    blurInputs();
    if (account === '') return http.showMsg('请输入账号/用户名');
    if (!state.saved && state.password.trim() === '') return http.showMsg('请输入密码');
    if (cityText === '' || cityText === NO_CITY) return http.showMsg(NO_CITY);
    const base = http.getRequestUrl();
    // Must be set before the first `await`: a second tap during the credential read would
    // otherwise start another sign-in.
    signing = true;
    update({ subAction: false });
    // The stored password is fetched at this moment and never put into `state`. Both sources are
    // trimmed, so a typed " abc " is sent as "abc".
    const password = state.saved ? textOf(await savedPassword()).trim() : state.password.trim();
    // A typed password was already found non-blank above, so this branch is for a saved one that
    // can no longer be read. The form falls back to typing, and `signing` is released because the
    // method ends here.
    if (password === '') {
      signing = false;
      update({ saved: false, subAction: true });
      return http.showMsg('请输入密码');
    }
    kit.ui.showProgress({ title: '登录中', text: '请稍后...' });
    kit.store.set('deviceType', deviceType(kit));
    const res = await kit.http
      .request({
        method: 'POST',
        url: url(base, LOGIN),
        form: loginForm(kit, account, password),
        timeoutMs: LOGIN_TIMEOUT_MS,
      })
      .catch(() => null);
    // A failed request was turned into null, so it takes the same path as an answer that cannot be
    // read: the link error, with the button armed again for another try.
    const read = res ? readAnswer(res) : ({ ok: false } as const);
    kit.ui.hideProgress();
    signing = false;
    if (!read.ok) {
      update({ subAction: true });
      return http.showMsg(LINK_ERROR);
    }
    // A refusal leaves `subAction` false, so tapping again with the same input does nothing. The
    // next keyup or change in either field runs `changeSubStyle`, which arms the button again.
    if (!sameValue(read.reply.code, 200)) return http.showMsg(refusalText(read.reply));
    kit.store.set('userName', account);
    // The shop is signed in either way; a store that refuses the password only costs the later re-logins.
    const kept = await kit.secure.set('password', password).then(
      () => true,
      () => false,
    );
    // Has to precede `loginSuccess`, which reads the shop's name and power from this store.
    storeShop(kit.store, read.reply.data, true);
    // From here on the form shows the saved password only as the mask.
    update({ saved: kept, password: '', pswVisible: false });
    loginSuccess();
  }

  // The parameters are collected before the 300 ms wait, with null for a missing value. The old
  // `index` frame is closed first, so the shell opens anew for the shop that has just signed in.
  function loginSuccess(): void {
    const pageParam = {
      shopName: kit.store.get('shopName') ?? null,
      shopPower: kit.store.get('shopPower') ?? null,
    };
    kit.frame.close('index');
    kit.time.setTimeout(() => {
      kit.frame.open({
        name: 'index',
        url: 'html2018/index',
        rect: { x: 0, y: 0, w: kit.page.winWidth, h: kit.page.winHeight },
        pageParam,
        reload: true,
        vScrollBar: false,
        bounces: false,
      });
    }, 300);
  }

  function openForgetPsw1(): void {
    kit.frame.open({
      name: 'forget_password1',
      url: 'html2018/forget_password1',
      rect: { x: 0, y: 0, w: kit.page.winWidth, h: kit.page.winHeight },
      reload: true,
      vScrollBar: false,
      bounces: false,
      animation: { type: 'push', subType: 'from_right', duration: 300 },
    });
  }

  function call(): void {
    const number = settings.hotline;
    void kit.ui
      .actionSheet({ title: '联系客服', cancelTitle: '取消', buttons: ['拨打' + number] })
      .result.then((i) => {
        // The sheet counts its buttons from 1, so 1 is the single call button; any other result
        // places no call.
        if (i === 1) kit.device.call(number);
      });
  }

  // With a saved password the field holds just the mask, so there is nothing to reveal.
  function showPsw(): void {
    if (!state.saved) update({ pswVisible: true });
  }

  function hiddenPsw(): void {
    update({ pswVisible: false });
  }

  // Clears the form but leaves the credential store alone, so a later `initLoginMsg` can bring the
  // mask back.
  function delPswd(): void {
    update({ password: '', saved: false });
  }

  function onAccountInput(e: Event): void {
    state.userName = (e.target as HTMLInputElement).value;
  }

  // Any edit replaces the saved password: what is left of the mask is dropped, the typed text is kept,
  // wherever in the mask it was typed.
  function onPasswordInput(e: Event): void {
    const value = (e.target as HTMLInputElement).value;
    if (!state.saved) {
      state.password = value;
      return;
    }
    update({ saved: false, password: typedIntoMask(value) });
  }

  // Selecting the whole mask lets the first key replace it.
  function onPasswordFocus(e: Event): void {
    if (state.saved) (e.target as HTMLInputElement).select();
  }

  function onSubTap(): void {
    if (state.subAction) void login();
  }

  // Empties the form first, then refills it from the stores, which also arms the button again when
  // an account and a saved password are found.
  function clearLoginMsg(): void {
    update({ userName: '', password: '', saved: false, subActive: false, subAction: false });
    void initLoginMsg();
    void getCityData();
  }

  // `live` compares with the input's actual value instead of the last rendered one. Typing "abc"
  // changes the input without a draw, so the last rendered value may still be ''; clearing to ''
  // would then look like no change and leave "abc" standing.
  function draw(): void {
    const s = state;
    render(
      html`<div class="login">
          <img class="logo" src=${logoUrl} alt="" />
          <div class="field city-field" id="cityField" @click=${showCityList}>
            <span
              id="city"
              class=${s.cityText === NO_CITY ? 'city placeholder' : 'city'}
              data-placeholder=${s.cityText}
              >${s.cityText}</span
            >
            <span class="triangle"></span>
          </div>
          <div class="field">
            <input
              id="userName"
              type="text"
              placeholder="请输入账号"
              autocomplete="username"
              .value=${live(s.userName)}
              @input=${onAccountInput}
              @keyup=${changeSubStyle}
              @change=${changeSubStyle}
            />
          </div>
          <div class="field">
            <input
              id="password"
              type=${s.pswVisible ? 'text' : 'password'}
              placeholder="请输入密码"
              autocomplete="current-password"
              class=${s.saved ? 'saved' : ''}
              .value=${live(s.saved ? SAVED_MASK : s.password)}
              @input=${onPasswordInput}
              @focus=${onPasswordFocus}
              @keyup=${changeSubStyle}
              @change=${changeSubStyle}
            />
            <button
              id="eye"
              class="eye"
              type="button"
              ?disabled=${s.saved}
              @click=${s.pswVisible ? hiddenPsw : showPsw}
            >
              ${s.pswVisible ? '隐藏' : '显示'}
            </button>
            <button id="delPswd" class="del" type="button" aria-label="清空密码" @click=${delPswd}></button>
          </div>
          <button
            id="loginBtn"
            type="button"
            class=${s.subActive ? 'sub active' : 'sub inactive'}
            @click=${onSubTap}
          >
            登录
          </button>
          <div class="links">
            <a id="call" @click=${call}>联系客服</a>
            <a id="forgetPsw" @click=${openForgetPsw1}>忘记密码</a>
          </div>
        </div>
        ${citySheet({ open: s.sheetOpen, cities: s.cities, onClose: hideCityList, onChoose: choseCity })}`,
      root,
      { creationScope: doc },
    );
  }

  // The first draw uses the defaults, so the form is there while the directory and the credential
  // store are still being read.
  draw();
  void getCityData();
  kit.frame.close('my_change_password1');
  kit.events.on('clearLoginMsg', clearLoginMsg);
  void initLoginMsg();
});
