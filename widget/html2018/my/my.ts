// The mine tab (frame `frame2` of the shell's group): the signed-in shop, its account screens, and the sign-out.
import { html, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { fixIos7Bar } from '../../script/lib/statusBar';
import { isAbsent, textOf } from '../../script/common/reply_2018';
import { endSession } from '../../script/common/session_2018';
import { httpUrl } from '../../script/lib/safeUrl';
import aboutIcon from '../../image/my_about.svg';
import cooperationIcon from '../../image/my_cooperation.svg';
import serviceIcon from '../../image/my_service.svg';
import setIcon from '../../image/my_set.svg';
import defaultShopImg from '../../image/shop_default.svg';
import { backToLogin } from '../../script/lib/backToLogin';
import { menuRows, openMyWindow } from './myMenu';

interface Shop {
  img: string;
  name: string;
  account: string;
}

export default definePage((kit, doc) => {
  const root = doc.getElementById('app') ?? doc.body;
  // What the first draw shows before the store is read. Later the object is replaced whole, not
  // changed in place.
  let shop: Shop = { img: defaultShopImg, name: '店名加载中....', account: '账号加载中...' };

  // Reads the four `open…` constants declared further down, so it may be called only after they
  // are initialised; the first call therefore stands at the end. The picture's error handler puts
  // in the default image, and its check on the address stops a loop if the default fails to load
  // too.
  function draw(): void {
    render(
      html`<header id="header" class="header"><span class="title">我的</span></header>
        <section class="shop">
          <img
            id="shopImg"
            class="shop-img"
            src=${shop.img}
            alt=""
            @error=${(e: Event) => {
              const img = e.target as HTMLImageElement;
              if (!img.src.endsWith(defaultShopImg)) img.src = defaultShopImg;
            }}
          />
          <div class="shop-text">
            <div id="shopName" class="shop-name">${shop.name}</div>
            <div class="account"><span class="tag">账号</span><span id="userName">${shop.account}</span></div>
          </div>
        </section>
        ${menuRows([
          { id: 'service', text: '联系客服', icon: serviceIcon, onTap: openService },
          { id: 'cooperation', text: '我要合作', icon: cooperationIcon, onTap: openCooperation },
          { id: 'about', text: '关于我们', icon: aboutIcon, onTap: openMy_about },
          { id: 'set', text: '设置', icon: setIcon, onTap: openMy_set },
        ])}
        <button id="loginOut" class="logout" type="button" @click=${loginOut}>退出登录</button>`,
      root,
      { creationScope: doc },
    );
  }

  // Reads the three keys anew at each call. A picture address that `httpUrl` turns down falls back
  // to the default image, and an absent name or account to its placeholder.
  function showShop(): void {
    const img = kit.store.get('shopImg');
    const name = kit.store.get('shopName');
    const account = kit.store.get('userName');
    shop = {
      img: httpUrl(img) ?? defaultShopImg,
      name: isAbsent(name) ? '店名加载中....' : textOf(name),
      account: isAbsent(account) ? '账号加载中...' : textOf(account),
    };
    draw();
  }

  const openService = () => openMyWindow(kit, 'my_service');
  const openCooperation = () => openMyWindow(kit, 'my_cooperation');
  const openMy_about = () => openMyWindow(kit, 'my_about');
  const openMy_set = () => openMyWindow(kit, 'my_set');

  function loginOut(): void {
    // The session ends before the login page comes forward, so that page is refilled from the
    // reduced storage.
    endSession(kit);
    // The login page under the shell comes back; `clearLoginMsg` has emptied its password.
    backToLogin(kit, { fresh: false });
  }

  // The header exists only once this has rendered, and the status bar adjustment on the next line
  // looks it up by id.
  draw();
  fixIos7Bar(kit, doc.getElementById('header') ?? root);
  showShop();
  // Another city can mean another shop, so the same reading is repeated on this event.
  kit.events.on('checkedCity', showShop);
});
