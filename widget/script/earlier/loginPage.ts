// The login of the earlier sets (frame `login` of `root`): city directory, account and password, then the
// set's tab shell over it. The second set fills the form from the kept account and saved password.
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { Json, Kit } from '../../../kit/api';
import { LINK_ERROR, requestHelpers, succeeded } from '../common/commonUtils';
import { ADDRESS, CITYLIST } from '../common/httpConst';
import { isAbsent, refusalText, textOf } from '../common/reply_2018';
import { pageOf, type ScreenSetProfile } from '../common/screenSets';
import { settings } from '../common/settings';
import { chooseCity, citySheet } from '../lib/citySheet';
import { SAVED_MASK, typedIntoMask } from '../lib/passwordMask';
import cityIcon from '../../image/city_pin.svg';
import logoUrl from '../../image/logo.svg';

const DEFAULT_CITY = 'Kessary';

interface City {
  name: string;
  requestUrl: string;
}

/**
 * Reads a member of a reply without trusting its shape: null, an array or a plain value gives
 * undefined instead of throwing.
 */
const member = (o: Json, name: string): Json | undefined =>
  o !== null && typeof o === 'object' && !Array.isArray(o) ? o[name] : undefined;

/**
 * A reply that is not an array gives an empty list. Entries are neither dropped nor reordered, so
 * an index into the result is also the index in the directory.
 */
function citiesOf(data: Json | undefined): City[] {
  if (!Array.isArray(data)) return [];
  return data.map((e) => ({ name: textOf(member(e, 'name')), requestUrl: textOf(member(e, 'requestUrl')) }));
}

/**
 * Draws the page at once and fills it as the store, the secure store and the network answer. The
 * nested functions share one state object, and the drawn form is a function of it; input handlers
 * that don't draw rely on a later event to do so.
 */
export function loginPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const state = {
    cityText: DEFAULT_CITY,
    userName: '',
    /** What the user typed; empty while the saved password stands in the field as the mask. */
    password: '',
    saved: false,
    active: false,
    sheetOpen: false,
    cities: [] as City[],
  };
  // True from the moment a login passes its field checks until its outcome is known. It is
  // separate from the state because nothing drawn depends on it.
  let signing = false;

  function update(change: Partial<typeof state>): void {
    Object.assign(state, change);
    draw();
  }

  function fillCity(): void {
    const city = kit.store.get('cityName');
    update({ cityText: isAbsent(city) ? DEFAULT_CITY : textOf(city) });
  }

  // Sets the city for both sets, but touches account and password only if the profile keeps the
  // account. A secure store that fails to answer counts as having no saved password.
  async function fillForm(): Promise<void> {
    fillCity();
    if (profile.keepsAccount) {
      const saved = await kit.secure.get('password').catch(() => undefined);
      update({ userName: textOf(kit.store.get('userName')), saved: !isAbsent(saved), password: '' });
    }
    // Must follow the update above, because it works out the button from the account and the saved
    // flag set there.
    changeSubStyle();
  }

  // The button is active when the account is not blank and there is either a saved password or a
  // typed one that is not blank. An account 'shop 01' with a password of spaces stays inactive.
  function changeSubStyle(): void {
    update({ active: state.userName.trim() !== '' && (state.saved || state.password.trim() !== '') });
  }

  // A failed or refused request returns before anything is written, so the arrays of an earlier
  // directory stay in the store and no toast appears.
  async function getCityData(): Promise<void> {
    const got = await http.ownGet(ADDRESS + CITYLIST);
    if (!got.ok || !succeeded(got.reply)) return;
    const cities = citiesOf(got.reply.data);
    // Both arrays come from the same list in the same order. They must stay aligned, since a
    // tapped row is known by its index alone.
    kit.store.set(
      'requestUrlArray',
      cities.map((c) => c.requestUrl),
    );
    kit.store.set(
      'cityNameArray',
      cities.map((c) => c.name),
    );
    update({ cities });
  }

  function showCityList(): void {
    update({ sheetOpen: true });
  }

  function hideCityList(): void {
    update({ sheetOpen: false });
  }

  // The store decides on the choice: if chooseCity returns null, the sheet closes and the city
  // shown stays as it was.
  function choseCity(i: number): void {
    const name = chooseCity(kit.store, i);
    update({ sheetOpen: false, ...(name === null ? {} : { cityText: name }) });
  }

  async function login(): Promise<void> {
    // The button keeps its active look during a request, so this guard is what stops a second tap
    // from sending a second login.
    if (signing) return;
    const account = state.userName.trim();
    const typed = state.password.trim();
    if (account === '') return http.showMsg('请输入账号/用户名');
    if (!state.saved && typed === '') return http.showMsg('请输入密码');
    // Set before the first await; a tap during the read of the secure store would otherwise pass
    // the guard above.
    signing = true;
    // The mask is never sent: while it stands in the field, the real password is read from the
    // secure store at this point.
    const password = state.saved
      ? textOf(await kit.secure.get('password').catch(() => undefined)).trim()
      : typed;
    // The saved password can be gone or blank by now. The mask is then dropped and the button
    // worked out again, so the user can type a new one.
    if (password === '') {
      signing = false;
      update({ saved: false });
      changeSubStyle();
      return http.showMsg('请输入密码');
    }
    kit.ui.showProgress({ title: '登录中', text: '请稍后...' });
    const got = await http.signIn(http.getRequestUrl(), account, password);
    kit.ui.hideProgress();
    // Released before the outcome is looked at, so a refusal or a link error leaves the button
    // usable. The fields are not touched on those paths.
    signing = false;
    if (!got.ok) return http.showMsg(LINK_ERROR);
    if (!succeeded(got.reply)) return http.showMsg(refusalText(got.reply));
    const data = got.reply.data;
    // Storage is written only from here on, after a successful reply; a refused login leaves the
    // kept account as it was.
    kit.store.set('userName', account);
    // A failed save doesn't stop the login. It only makes kept false, so the page won't show a
    // mask for a password that was not stored.
    const kept = await kit.secure.set('password', password).then(
      () => true,
      () => false,
    );
    kit.store.set('login', 'true');
    const keys = profile.shopKeys;
    // A missing member is stored as an empty string, which replaces the value that an earlier shop
    // left under the key.
    kit.store.set(keys.name, member(data ?? null, 'name') ?? '');
    kit.store.set(keys.power, member(data ?? null, 'power') ?? '');
    kit.store.set(keys.id, member(data ?? null, 'id') ?? '');
    // The typed password leaves the page; the second set shows the saved one as the mask from now on.
    update({ password: '', saved: profile.keepsAccount && kept });
    openIndex();
  }

  // Reads the shop back from the store, so login must write the keys before it calls this. The
  // frame covers the whole window and lies over the login.
  function openIndex(): void {
    const keys = profile.shopKeys;
    kit.frame.open({
      name: 'index',
      url: pageOf(profile, 'index'),
      rect: { x: 0, y: 0, w: kit.page.winWidth, h: kit.page.winHeight },
      pageParam: {
        [keys.name]: kit.store.get(keys.name) ?? null,
        [keys.power]: kit.store.get(keys.power) ?? null,
      },
      reload: true,
      vScrollBar: false,
      bounces: false,
    });
  }

  function call(): void {
    const number = settings.hotline;
    void kit.ui.actionSheet({ cancelTitle: '取消', buttons: ['拨打' + number] }).result.then((i) => {
      if (i === 1) kit.device.call(number);
    });
  }

  // Only records the value; the keyup or change event that follows works out the button and
  // redraws.
  function onAccountInput(e: Event): void {
    state.userName = (e.target as HTMLInputElement).value;
  }

  // The first edit of the mask ends the saved mode, and what typedIntoMask makes of the field
  // becomes the typed password. This path redraws at once, because the field must stop showing the
  // mask.
  function onPasswordInput(e: Event): void {
    const value = (e.target as HTMLInputElement).value;
    if (!state.saved) state.password = value;
    else update({ saved: false, password: typedIntoMask(value) });
  }

  // Selects the whole mask, so that the first typed character replaces it instead of landing
  // between its characters.
  function onPasswordFocus(e: Event): void {
    if (state.saved) (e.target as HTMLInputElement).select();
  }

  // The form is emptied at once, before the asynchronous refill, so that old input doesn't stay
  // visible while the secure store answers. Set one stays empty apart from its city.
  function clearLoginMsg(): void {
    update({ userName: '', password: '', saved: false, active: false });
    void fillForm();
    void getCityData();
  }

  // The inputs use live because the user changes their values without a render. It compares with
  // the value really in the field, so setting a field back to the text last rendered still takes
  // effect.
  function draw(): void {
    const s = state;
    render(
      html`<div class="login">
          <img class="logo" src=${logoUrl} alt="" />
          <div class="field city-field" id="cityField" @click=${showCityList}>
            <img class="city-icon" src=${cityIcon} alt="" />
            <input id="city" readonly .value=${live(s.cityText)} placeholder=${s.cityText} />
          </div>
          <div class="field">
            <input
              id="userName"
              type="text"
              placeholder="账号/用户名"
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
              type="password"
              placeholder="请输入密码"
              autocomplete="current-password"
              .value=${live(s.saved ? SAVED_MASK : s.password)}
              @input=${onPasswordInput}
              @focus=${onPasswordFocus}
              @keyup=${changeSubStyle}
              @change=${changeSubStyle}
            />
          </div>
          <button
            id="loginBtn"
            type="button"
            class=${s.active ? 'sub active' : 'sub'}
            @click=${() => (s.active ? void login() : undefined)}
          >
            登录
          </button>
          <a id="call" class="service" @click=${call}>联系客服</a>
        </div>
        ${citySheet({
          open: s.sheetOpen,
          cities: s.cities.map((c) => c.name),
          onClose: hideCityList,
          onChoose: choseCity,
          closeText: '关闭',
        })}`,
      root,
      { creationScope: doc },
    );
  }

  // The first draw shows the default city and empty fields, so the page doesn't wait for the
  // network or the secure store.
  draw();
  kit.events.on('clearLoginMsg', clearLoginMsg);
  void fillForm();
  void getCityData();
}
