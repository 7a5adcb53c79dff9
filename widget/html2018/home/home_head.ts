// The home tab's header (frame `frame0` of the shell's group): the current city, the shop's logo and name.
// It opens the home body as the frame `home` right below itself, over the group.
import { html, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { isAbsent, textOf } from '../../script/common/reply_2018';
import { fixIos7Bar } from '../../script/lib/statusBar';
import { httpUrl } from '../../script/lib/safeUrl';
import arrowUrl from '../../image/home_arrow_down.svg';
import defaultLogoUrl from '../../image/home_logo_default.svg';

const BAR_PT = 44;
const NAME_LOADING = '店名加载中....';

interface Header {
  city: string;
  shopName: string;
  logo: string;
}

export default definePage((kit, doc) => {
  const root = doc.getElementById('app') ?? doc.body;
  const shown: Header = { city: '', shopName: NAME_LOADING, logo: defaultLogoUrl };

  function draw(): void {
    render(
      html`<header class="home-head" id="header">
        <button type="button" class="city" id="cityLabel" @click=${cityChange}>
          <span id="cityName">${shown.city}</span><img class="city-arrow" src=${arrowUrl} alt="" />
        </button>
        <div class="shop">
          <img
            class="shop-logo"
            id="shopLogo"
            src=${shown.logo}
            alt=""
            @error=${(e: Event) => {
              const img = e.target as HTMLImageElement;
              if (!img.src.endsWith(defaultLogoUrl)) img.src = defaultLogoUrl;
            }}
          />
          <span class="shop-name" id="shopName">${shown.shopName}</span>
        </div>
      </header>`,
      root,
      { creationScope: doc },
    );
  }

  function readCity(): void {
    shown.city = textOf(kit.store.get('cityName'));
  }

  function readShopName(): void {
    const name = kit.store.get('shopName');
    shown.shopName = isAbsent(name) ? NAME_LOADING : textOf(name);
  }

  function readLogo(): void {
    shown.logo = httpUrl(kit.store.get('shopImg')) ?? defaultLogoUrl;
  }

  function cityChange(): void {
    kit.events.send('cityChange', { status: true });
  }

  function openHome(headHeight: number): void {
    const foot = Number(kit.page.pageParam.footHeight) || 0;
    kit.frame.close('home');
    kit.frame.open({
      name: 'home',
      url: 'html2018/home/home',
      rect: { x: 0, y: headHeight, w: kit.page.winWidth, h: kit.page.winHeight - foot - headHeight },
      bounces: true,
      pageParam: { lastData: kit.page.pageParam, head_height: headHeight },
    });
  }

  kit.events.on('checkedCity', () => {
    readCity();
    readShopName();
    readLogo();
    draw();
  });
  // The push-driven switch reopened the shell, which read the logo already.
  kit.events.on('loginNew', () => {
    readCity();
    readShopName();
    draw();
  });

  readShopName();
  readLogo();
  readCity();
  draw();
  const bar = root.querySelector<HTMLElement>('#header')!;
  fixIos7Bar(kit, bar);
  // Without layout (a document not shown yet) the bar measures 0: its height is then the bar and the inset.
  openHome(bar.offsetHeight || BAR_PT + kit.page.statusBarHeight);
});
