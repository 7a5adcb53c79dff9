// The first set's goods detail body (frame `goodsDetailBody`): carousel, name and prices, return terms and
// stock, the level and labels needed to buy, the review score, the shop card, the purchase notes and the first
// reviews. Each load replaces every block except the embedded reviews, which only a pull empties.
import { html, nothing, render } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { requestHelpers, succeeded } from '../../script/common/commonUtils';
import { textOf } from '../../script/common/reply_2018';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../script/common/screenSets';
import { asRecord, scalar } from '../../script/lib/goodsRows';
import { asSent } from '../../script/lib/money';
import { starRow } from '../../script/lib/reviewBlock';
import { records as recordsOf } from '../../script/common/json';
import { olderReviewRow } from '../../script/earlier/goods/olderReviews';
import {
  bannerCarousel,
  bannerHeight,
  detailLoader,
  dialable,
  openMap,
  returnChips,
} from '../../script/earlier/goods/detailParts';

/**
 * One object of the reply. Its fields are unchecked JSON, so they are read through helpers such as
 * textOf, which turn a value into text.
 */
type Rec = { [k: string]: Json };

/** The purchase notes in their order; the warm prompt goes without the bullet. */
export const NOTES: readonly { field: string; caption: string; bullet: boolean }[] = [
  { field: 'expiryDate', caption: '有效期', bullet: true },
  { field: 'usageRule', caption: '使用规则', bullet: true },
  { field: 'usableRange', caption: '使用范围', bullet: true },
  { field: 'reserveInformation', caption: '预约信息', bullet: true },
  { field: 'deliveryArea', caption: '配送范围', bullet: true },
  { field: 'warmPrompt', caption: '温馨提示', bullet: false },
];

/** A stock of -1 is unlimited and shows as 9999. */
export const stockText = (v: Json | undefined): string => (textOf(v) === '-1' ? '9999' : textOf(v));

/** "Lv" + the level (when set and not 0), then the labels' names. */
export function levelChips(d: Rec): string[] {
  // The level is compared as text, so a numeric 0 and a "0" both drop the chip. A buyLevel of 3
  // with labels A and B gives Lv3, A, B; a level of 0 with no labels gives an empty list, which
  // hides the whole level box.
  const level = textOf(d.buyLevel);
  const chips = level !== '' && level !== '0' ? ['Lv' + level] : [];
  return [...chips, ...recordsOf(d.labelList).map((l) => textOf(l.name))];
}

/**
 * Two variables hold the page's state, d and reviews; draw() rebuilds the markup from them, and
 * the loader's callbacks are the only code that changes them. A callback that changes either must
 * call draw() itself, because nothing watches them.
 */
export function goodsDetailBodyPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const groupId = kit.page.pageParam.groupId;
  // Null until the first usable reply. Until then draw() leaves out the head, shop card and notes,
  // and the handlers read it with `?.`.
  let d: Rec | null = null;
  let reviews: Rec[] = [];
  const showPictures = bannerCarousel(kit);

  function openImageTextWin(): void {
    // An empty description opens no window and shows a message instead, so the next window gets
    // text to show whenever it is opened from here.
    const detail = textOf(d?.gooddetail);
    if (detail === '') return http.showMsg('暂无商品详情');
    kit.win.open({
      name: 'goodsImageTextHeader',
      url: pageOf(profile, 'goods/goods_imageText_header'),
      pageParam: { imageTextDetail: detail },
      ...WINDOW_STYLE,
    });
  }

  function openCommentFrame(): void {
    kit.win.open({
      name: 'goodsComment',
      url: pageOf(profile, 'goods/goods_comments'),
      pageParam: { groupId: groupId ?? null },
      ...WINDOW_STYLE,
    });
  }

  // Safe to call at any time, with or without data. lit-html updates only the parts that changed,
  // and the banner div has no child expression, so a redraw leaves the pictures put into it alone.
  function draw(): void {
    // The notes sit in a nested object that a reply may lack, hence the optional reads below; a
    // note with empty text is dropped together with its caption.
    const info = asRecord(d?.information);
    const chips = d ? levelChips(d) : [];
    // A missing or non-numeric count becomes 0. The count, not the number of embedded rows,
    // decides three things: the rating text, what a tap on the rating does, and the link to all
    // reviews. With 5 reviews the rating row opens the comments while the link stays hidden; the
    // link appears from 6 on.
    const count = Number(textOf(d?.commentCount)) || 0;
    render(
      html`<div class="banner" id="banner" style=${`height:${bannerHeight(kit.page.winWidth)}px`}></div>
        ${
          d === null
            ? nothing
            : html`<section class="detail-head">
                  <h2 class="goods-name" id="name">${textOf(d.group_name)}</h2>
                  <p class="prices">
                    <span class="price" id="price">¥${asSent(d.shopprice)}</span>
                    <s class="market" id="market">￥${asSent(d.marketprice)}</s>
                  </p>
                  <p class="terms" id="terms">
                    ${returnChips(d.can_backgoods, d.can_expireback).map((t) => html`<span class="chip">${t}</span>`)}
                    <span class="stock" id="stock">存货量：${stockText(d.leftnum)}</span>
                  </p>
                  <div class="level-box" id="levelBox" ?hidden=${chips.length === 0}>
                    <span class="caption">需要等级或标签</span>
                    ${chips.map((c) => html`<span class="chip">${c}</span>`)}
                  </div>
                  <div
                    class="rank-row"
                    id="rankRow"
                    @click=${() => (count > 0 ? openCommentFrame() : http.showMsg('暂无评价'))}
                  >
                    ${starRow(Math.max(0, Number(textOf(d.commentRank)) || 0))}
                    <span id="rankText">${count > 0 ? `${count}人评价` : '暂无评价'}</span>
                  </div>
                </section>
                <section class="shop-card">
                  <h3>商家信息</h3>
                  <p
                    class="address"
                    id="address"
                    @click=${() => openMap(kit, profile, d?.latitude, d?.longitude)}
                  >
                    ${textOf(d.delivery_address)}
                  </p>
                  <p class="phone" id="phone" @click=${() => kit.device.call(dialable(d?.r_phone))}>
                    ${textOf(d.r_phone)}
                  </p>
                </section>
                <section class="notes" id="notes">
                  <h3>购买须知</h3>
                  ${NOTES.filter((n) => textOf(info?.[n.field]) !== '').map(
                    (n) =>
                      html`<p class="note-caption">${n.caption}</p>
                        <p class="note-text">${(n.bullet ? '· ' : '') + textOf(info?.[n.field])}</p>`,
                  )}
                  <p class="link" id="imageText" @click=${openImageTextWin}>查看图文详情</p>
                </section>`
        }
        <section class="reviews">
          <h3>用户评价</h3>
          <ul class="review-list" id="reviews">
            ${reviews.map((r) => olderReviewRow(kit, r, 'embedded'))}
          </ul>
          <p class="link" id="allReviews" ?hidden=${count < 6} @click=${openCommentFrame}>
            查看全部${count}条评价
          </p>
        </section>`,
      root,
      { creationScope: doc },
    );
  }

  // The loader owns the request and calls back here; this page only says what a pull and a reply
  // do to its state.
  const load = detailLoader(
    kit,
    http,
    { groupId: scalar(groupId) },
    {
      // A reply appends its reviews, so a pull has to empty the list first: without this, 3
      // reviews pulled again would show as 6. The old d stays, so the details remain on screen
      // while the new reply is awaited.
      onPull: () => {
        reviews = [];
        draw();
      },
      onReply: (reply) => {
        const data = asRecord(reply.data);
        // A failed reply, or one whose data is no object or an empty one, changes nothing: the
        // details drawn before stay as they are.
        if (!succeeded(reply) || !data || Object.keys(data).length === 0) return;
        d = data;
        reviews = [...reviews, ...recordsOf(data.commentList)];
        draw();
        // The pictures come after the redraw, once the new state is on screen; the banner element
        // itself exists since the first draw().
        showPictures(data.gallery);
      },
    },
  );
  // Drawn once before the request, so the banner's space and the review heading are there while
  // the reply is awaited.
  draw();
  load();
}
