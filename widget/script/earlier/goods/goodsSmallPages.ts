// The small windows off the earlier sets' goods detail: all reviews, the picture-and-text description and the
// shop map, each a bar with a fixed title. The description's body is a module of its own: only it carries
// the sanitiser.
import type { Handle, Kit } from '../../../../kit/api';
import { pageOf, type ScreenSetProfile } from '../../common/screenSets';
import { barOverBody, olderBar } from '../../lib/olderBar';
import { coordinate } from './detailParts';

export function goodsCommentsPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  barOverBody(kit, doc, '用户评价', {
    name: 'goodsCommentBody',
    url: pageOf(profile, 'goods/goods_comments_body'),
    pageParam: { groupId: kit.page.pageParam.groupId ?? null },
  });
}

export function imageTextHeaderPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  barOverBody(kit, doc, '优惠详情', {
    name: 'goodsImageTextDetail',
    url: pageOf(profile, 'goods/goods_imageText_detail'),
    pageParam: { imageTextDetail: kit.page.pageParam.imageTextDetail ?? '' },
  });
}

export function goodsMapPage(kit: Kit, doc: Document): void {
  let map: Handle | null = null;
  function closeMapWin(): void {
    kit.win.close();
    map?.close();
  }
  const bar = olderBar(kit, doc, { title: '地图', back: closeMapWin });
  const h = bar.offsetHeight;
  const p = kit.page.pageParam;
  map = kit.map.open({
    rect: { x: 0, y: h, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - h) },
    center: { lat: coordinate(p.latitude) ?? 0, lon: coordinate(p.longitude) ?? 0 },
    zoom: 15,
    showUserLocation: true,
  });
}
