// The small windows off the earlier sets' goods detail: all reviews, the picture-and-text description and the
// shop map, each a bar with a fixed title.
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { Handle, Kit } from '../../../kit/api';
import { textOf } from '../../script/common/reply_2018';
import { pageOf, type ScreenSetProfile } from '../../script/common/screenSets';
import { barOverBody, olderBar } from '../../script/lib/olderBar';
import { sanitizeHtml } from '../../script/lib/sanitize';
import { coordinate } from './detailParts';

/**
 * The body frame gets the goods' group id from this window's own parameters; a missing id is
 * passed on as null.
 */
export function goodsCommentsPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  barOverBody(kit, doc, '用户评价', {
    name: 'goodsCommentBody',
    url: pageOf(profile, 'goods/goods_comments_body'),
    pageParam: { groupId: kit.page.pageParam.groupId ?? null },
  });
}

/**
 * Hands the description on unchanged, as an empty string when there is none; the detail page in
 * the frame sanitises it before showing it.
 */
export function imageTextHeaderPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  barOverBody(kit, doc, '优惠详情', {
    name: 'goodsImageTextDetail',
    url: pageOf(profile, 'goods/goods_imageText_detail'),
    pageParam: { imageTextDetail: kit.page.pageParam.imageTextDetail ?? '' },
  });
}

/** The description is server markup: only what the sanitiser lets through is shown. */
export function imageTextDetailPage(kit: Kit, doc: Document): void {
  const root = doc.getElementById('app') ?? doc.body;
  // unsafeHTML inserts its string without escaping, so the markup must go through sanitizeHtml
  // before it reaches the template.
  const markup = sanitizeHtml(doc, textOf(kit.page.pageParam.imageTextDetail));
  render(html`<div class="image-text" id="imageText">${unsafeHTML(markup)}</div>`, root, {
    creationScope: doc,
  });
}

export function goodsMapPage(kit: Kit, doc: Document): void {
  // Filled in only after the bar exists, because the map's position depends on the bar's height.
  // The back handler therefore reads it at tap time and copes with null.
  let map: Handle | null = null;
  function closeMapWin(): void {
    kit.win.close();
    map?.close();
  }
  const bar = olderBar(kit, doc, { title: '地图', back: closeMapWin });
  // The map starts below the bar and takes the rest of the window: a bar of 60 in a window of 640
  // leaves 580. The height never goes below 0.
  const h = bar.offsetHeight;
  const p = kit.page.pageParam;
  map = kit.map.open({
    rect: { x: 0, y: h, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - h) },
    center: { lat: coordinate(p.latitude) ?? 0, lon: coordinate(p.longitude) ?? 0 },
    zoom: 15,
    showUserLocation: true,
  });
}
