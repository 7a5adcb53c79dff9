// What the earlier sets' goods details share: the detail window, the banner carousel, the return-term chips,
// the map and the busy-guarded detail load that ends the refresh indicator whatever the outcome.
import type { CarouselHandle, Json, Kit } from '../../../../kit/api';
import type { OlderCallback, OlderHelpers, RequestParams } from '../../common/commonUtils';
import { GOODS_DETAIL } from '../../common/httpConst';
import { sameValue, textOf } from '../../common/reply_2018';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../common/screenSets';
import { barOverBody } from '../../lib/olderBar';
import { imageTu } from '../../lib/photoViewer';
import { pictureList } from '../../lib/pictureList';

/** The window `goodsDetail`: the shop's name over the body, which gets the goods id alone. */
export function goodsDetailWindow(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  const idKey = profile.records === 'older' ? 'groupId' : 'goodsId';
  barOverBody(kit, doc, textOf(kit.store.get(profile.shopKeys.name)), {
    name: 'goodsDetailBody',
    url: pageOf(profile, 'goods/goods_detail_body'),
    pageParam: { [idKey]: kit.page.pageParam[idKey] ?? null },
  });
}

export const bannerHeight = (winWidth: number): number => Math.ceil(winWidth / 1.8);

/** The chips of the two return marks (1 = yes, anything else no). */
export function returnChips(canBackgoods: Json | undefined, canExpireback: Json | undefined): string[] {
  const back = sameValue(canBackgoods, 1);
  const expire = sameValue(canExpireback, 1);
  if (back) return ['可退货', expire ? '过期退' : '不可过期退'];
  return expire ? ['过期退'] : ['质量原因，可退货'];
}

/** Only what a dialer can dial. */
export const dialable = (phone: Json | undefined): string => textOf(phone).replace(/[^0-9+*#]/g, '');

/** A coordinate as a number, or null. */
export function coordinate(v: Json | undefined): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

export function openMap(
  kit: Kit,
  profile: ScreenSetProfile,
  latitude: Json | undefined,
  longitude: Json | undefined,
): void {
  kit.win.open({
    name: 'goodsMap',
    url: pageOf(profile, 'goods/goods_map'),
    pageParam: { latitude: coordinate(latitude), longitude: coordinate(longitude) },
    ...WINDOW_STYLE,
  });
}

/** The one carousel of a detail page: made at the first load, given the new pictures at every later one. */
export function bannerCarousel(kit: Kit): (gallery: Json | undefined) => void {
  let carousel: CarouselHandle | null = null;
  let shown: string[] = [];
  return (gallery) => {
    shown = pictureList(gallery);
    if (carousel) return carousel.setImages(shown);
    carousel = kit.ui.carousel(
      {
        rect: { x: 0, y: 0, w: kit.page.winWidth, h: bannerHeight(kit.page.winWidth) },
        images: shown,
        interval: 3000,
      },
      (i) => imageTu(kit, shown, i),
    );
  };
}

/**
 * The detail load: one at a time; pull-to-refresh (after `onPull`) loads again. The busy flag and the refresh
 * indicator are released on the helper's settle, so a transport failure leaves the page able to load again.
 */
export function detailLoader(
  kit: Kit,
  http: OlderHelpers,
  params: RequestParams,
  o: { onReply: OlderCallback; onPull?: () => void },
): () => void {
  let busy = false;
  function load(): void {
    if (busy) return;
    busy = true;
    void http.qxAjax(GOODS_DETAIL, params, o.onReply).then(() => {
      busy = false;
      kit.events.endRefresh();
    });
  }
  kit.events.refreshHeader({ showTime: false }, () => {
    o.onPull?.();
    load();
  });
  return load;
}
