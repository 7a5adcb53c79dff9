// The second set's goods detail body: the live goods record read by the earlier rules. Each load rebuilds every
// block from its reply; the description is the one server markup and goes through the sanitiser.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { LINK_ERROR, requestHelpers, succeeded } from '../../script/common/commonUtils';
import { textOf } from '../../script/common/reply_2018';
import { SECOND_SET, WINDOW_STYLE } from '../../script/common/screenSets';
import { asRecord, scalar } from '../../script/lib/goodsRows';
import { asSent } from '../../script/lib/money';
import { records as recordsOf } from '../../script/common/json';
import { pictureGrid } from '../../script/lib/photoViewer';
import { pictureList } from '../../script/lib/pictureList';
import { filledStars, variantLine } from '../../script/lib/reviewBlock';
import { httpUrl } from '../../script/lib/safeUrl';
import { sanitizedMarkup } from '../../script/lib/lazyMarkup';
import { dateFromSeconds } from '../../script/lib/timeFormat';
import {
  bannerCarousel,
  bannerHeight,
  detailLoader,
  openMap,
  returnChips,
} from '../../script/earlier/goods/detailParts';

type Rec = { [k: string]: Json };

/** The labels' names (comma-separated), then always the level chip; a blank level counts as 0. */
export function labelChips(product: Rec | null): string[] {
  // Names of "A, ,B" with a blank level give "A", "B" and "LV0": the split parts are trimmed
  // first, so an entry of spaces only is dropped too.
  const names = textOf(product?.labelNames)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  const level = textOf(product?.userLevel).trim();
  return [...names, 'LV' + (level === '' ? '0' : level)];
}

/** One line per goods standard: its name, two spaces, then its values joined by "/". */
export const standardLines = (v: Json | undefined): string[] =>
  recordsOf(v).map(
    (s) =>
      textOf(s.value) +
      '  ' +
      recordsOf(s.items)
        .map((i) => textOf(i.value))
        .join('/'),
  );

/**
 * A plain reading view of one review. It shows neither the shop's replies nor a reply button;
 * those appear in the list window that `openGoodsCommentList` opens.
 */
function reviewRow(kit: Kit, r: Rec): TemplateResult {
  const avatar = httpUrl(r.headimg);
  return html`<li class="review">
    <div class="buyer">
      ${avatar ? html`<img class="avatar" src=${avatar} alt="" />` : nothing}
      <span class="user-name">${textOf(r.userName)}</span><span class="level">LV${textOf(r.userLevel)}</span>
      ${filledStars(r.commentRank)}
    </div>
    <p class="review-text">${textOf(r.content)}</p>
    ${pictureGrid(kit, pictureList(r.imgUrls))}
    <p class="review-bottom">${dateFromSeconds(r.createTime)} ${variantLine(r)}</p>
  </li>`;
}

/**
 * Draws the empty banner at once, then loads the goods by the `goodsId` parameter. Each usable
 * reply replaces `d`, redraws the whole body from it and passes the pictures to the carousel.
 */
export function goodsDetailBody2017(kit: Kit, doc: Document): void {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  // Null until the first usable reply, and until then only the banner is drawn. It is never set
  // back, so a later load that fails leaves the last good record on screen.
  let d: Rec | null = null;
  const showPictures = bannerCarousel(kit);

  // Builds the `goodsInfo` that the review list window expects from a detail record, where the
  // fields lie elsewhere: the id is `id`, the name is `name`, and the count sits inside
  // `goodsComment`. The window's title and its "全部" chip both use that count.
  function openGoodsCommentList(g: Rec): void {
    kit.win.open({
      name: 'commmentList',
      url: 'html2017/comment/goodsComment_common_head',
      pageParam: {
        headType: 'commentList',
        goodsInfo: {
          goodsId: g.id ?? null,
          goodsName: textOf(g.name),
          commentNum: asRecord(g.goodsComment)?.totalCommentNum ?? 0,
          thumbnail: textOf(g.thumbnail),
          price: g.price ?? '',
        },
      },
      ...WINDOW_STYLE,
    });
  }

  function reviewBlock(g: Rec): TemplateResult {
    const c = asRecord(g.goodsComment);
    // Text that is not a number turns into NaN and then 0, so "12" counts as 12 and "abc" as none.
    const total = Number(textOf(c?.totalCommentNum)) || 0;
    // The total alone decides. At 0 the labels, the rows and the link to all reviews are left out
    // together, even if the reply holds review rows.
    if (total <= 0)
      return html`<section class="reviews"><p class="none" id="noReviews">暂无评价</p></section>`;
    return html`<section class="reviews">
      <h3 id="reviewHead">用户评价(${total})<span class="avg">综合:${textOf(c?.avgCommentRank)}分</span></h3>
      <p class="labels" id="labels">
        ${recordsOf(c?.rankLabelList).map((l) => html`<span class="chip">${textOf(l.name)}(${textOf(l.num)})</span>`)}
      </p>
      <ul class="review-list" id="reviews">
        ${recordsOf(c?.goodsCommentList).map((r) => reviewRow(kit, r))}
      </ul>
      <p class="link" id="allReviews" @click=${() => openGoodsCommentList(g)}>查看全部评价</p>
    </section>`;
  }

  // Builds everything below the banner from one record. Price, market price, stock and label chips
  // come from `defaultProduct`, while freight, the second return term and the description come
  // from the goods record itself. The optional chaining lets a record without a product or shop
  // still draw its other blocks.
  function body(g: Rec): TemplateResult {
    const p = asRecord(g.defaultProduct);
    const shop = asRecord(g.shop);
    const prefix = textOf(g.activityPrefix);
    const shopPic = httpUrl(shop?.imgUrl);
    return html`<section class="detail-head">
        <h2 class="goods-name" id="name">
          ${prefix === '' ? nothing : html`<span class="prefix">${prefix}</span>`}${textOf(g.name)}
        </h2>
        <p class="subtitle" id="subtitle">${textOf(g.title)}</p>
        <p class="prices">
          <span class="price" id="price">¥${asSent(p?.price)}</span>
          <s class="market" id="market">￥${asSent(p?.marketPrice)}</s>
        </p>
        <p class="freight-line">
          ${
            textOf(g.type) === '1'
              ? html`<span id="freight">运费:${asSent(g.freightPrice)} 满${asSent(g.freePrice)}包邮</span>`
              : nothing
          }
          <span class="stock" id="stock">库存:${textOf(p?.stock)}件</span>
        </p>
        <p class="chips" id="chips">${labelChips(p).map((c) => html`<span class="chip">${c}</span>`)}</p>
        <p class="terms" id="terms">
          ${returnChips(p?.canBackgoods, g.canExpireback).map((t) => html`<span class="chip">${t}</span>`)}
        </p>
      </section>
      <section class="standards">
        <h3>商品规格</h3>
        ${standardLines(g.goodsStandardAndValues).map((l) => html`<p class="standard">${l}</p>`)}
      </section>
      ${reviewBlock(g)}
      <section class="shop-card">
        <h3>商家信息</h3>
        <p class="shop">
          ${shopPic ? html`<img class="shop-pic" src=${shopPic} alt="" />` : nothing}<span
            >${textOf(shop?.name)}</span
          >
        </p>
        <p class="phone" id="phone">${textOf(shop?.phone)}</p>
        <p
          class="address"
          id="address"
          @click=${() => openMap(kit, SECOND_SET, shop?.eastWay, shop?.westWay)}
        >
          ${textOf(shop?.address)}
        </p>
      </section>
      <section class="description">
        <h3>图文详情</h3>
        <div class="desc" id="desc">
          ${sanitizedMarkup(doc, textOf(g.detail), () => http.showMsg(LINK_ERROR))}
        </div>
      </section>`;
  }

  // The banner's height is worked out from the window width and needs no goods record, so it is
  // the same before and after loading.
  function draw(): void {
    render(
      html`<div class="banner" id="banner" style=${`height:${bannerHeight(kit.page.winWidth)}px`}></div>
        ${d ? body(d) : nothing}`,
      root,
      { creationScope: doc },
    );
  }

  const load = detailLoader(
    kit,
    http,
    { id: scalar(kit.page.pageParam.goodsId) },
    {
      onReply: (reply) => {
        const data = asRecord(reply.data);
        // A refusal, data that is not a record, or an empty record ends here. Without the key
        // count an empty object would pass as a record and draw a body full of blank fields.
        if (!succeeded(reply) || !data || Object.keys(data).length === 0) return;
        d = data;
        draw();
        showPictures(data.imgUrl);
      },
    },
  );
  // Drawn before loading so that the banner's place is there while the request runs; `d` is still
  // null at this point.
  draw();
  load();
}
