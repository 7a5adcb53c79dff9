// The one way every review screen draws a review: buyer line with stars, text, pictures, the replies, the
// variant line, the time and the reply control, in four forms that differ only where the screens do.
// Every server text goes in as text; pictures only as http(s) image sources.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Json, Kit, Params } from '../../../kit/api';
import { textOf } from '../common/reply_2018';
import { asSent } from './money';
import { record, records } from '../common/json';
import { dateTimeText } from './timeFormat';
import { pictureGrid } from './photoViewer';
import { pictureList } from './pictureList';
import { httpUrl } from './safeUrl';
import { minuteFromSeconds } from './timeFormat';
import avatarUrl from '../../image/avatar_default.svg';
import replyUrl from '../../image/reply.svg';
import starOffUrl from '../../image/star_off.svg';
import starOnUrl from '../../image/star_on.svg';

export type Review = { [field: string]: Json };

/** all reviews of a goods item, the reply screen, one order, one customer. */
export type ReviewForm = 'all' | 'reply' | 'order' | 'customer';

export const NO_REVIEW_TEXT = '买家暂未评价！';

/** Whole stars 0..5: a rank outside the range draws as the nearest bound, a fraction as its nearest whole. */
export function starCount(rank: Json | undefined): number {
  const n = Math.round(Number(typeof rank === 'string' || typeof rank === 'number' ? rank : NaN));
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0;
}

export function starRow(rank: Json | undefined): TemplateResult {
  const filled = starCount(rank);
  return html`<span class="stars" data-stars=${filled}
    >${[0, 1, 2, 3, 4].map(
      (i) =>
        html`<img
          class=${i < filled ? 'star on' : 'star'}
          src=${i < filled ? starOnUrl : starOffUrl}
          alt=""
        />`,
    )}</span
  >`;
}

/** Only the filled stars: `commentRank` 1 to 5 draws that many, 0 draws none. */
export const filledStars = (rank: Json | undefined): TemplateResult => {
  const filled = starCount(rank);
  return html`<span class="stars" data-stars=${filled}
    >${Array.from({ length: filled }, () => html`<img class="star on" src=${starOnUrl} alt="" />`)}</span
  >`;
};

const text = (r: Review, name: string): string => textOf(r[name]);

/** Each variant's name and chosen value, two spaces apart; empty without a variant list. */
export function variantLine(r: Review): string {
  return records(r.standardList)
    .map((s) => textOf(s.standardName) + ':' + textOf(s.standardValueName))
    .join('  ');
}

/** 08:05 in the goods and customer lists, 8:05 in the reply screen and the order list. */
export const reviewTime = (r: Review, form: ReviewForm): string =>
  form === 'all' || form === 'customer' ? minuteFromSeconds(r.createTime) : dateTimeText(r.createTime);

/**
 * The review's id: `goodsCommentId` in the customer's list, whose rows may carry other ids too, `id` elsewhere.
 */
export const reviewId = (r: Review, form: ReviewForm): Json =>
  (form === 'customer' ? r.goodsCommentId : r.id) ?? null;

/** The goods block the reply screen takes, from a review's bought goods. */
export function goodsFromProduct(r: Review): Params {
  const p = record(r.vupaProduct);
  return { goodsALL: { thumbnail: textOf(p?.thumbnail), goodsName: textOf(p?.name), price: p?.price ?? '' } };
}

/** Opens the reply screen for a review, afresh. */
export function openReply(kit: Kit, r: Review, form: ReviewForm, goodsdetail: Params): void {
  const name = 'home_business_reply';
  kit.win.close(name);
  kit.win.open({
    name,
    url: 'html2018/comment/common_head',
    pageParam: { myFrameName: name, id: reviewId(r, form), goodsdetail, type: text(r, 'shopComment1') },
    slideBack: false,
  });
}

const pictures = (kit: Kit, list: string[], cls: string) => pictureGrid(kit, list, 'review-pics ' + cls);

/** A caption and its text. */
const captioned = (cls: string, caption: string, body: string, bodyCls: string) =>
  html`<div class=${cls}><span class="caption">${caption}</span><span class=${bodyCls}>${body}</span></div>`;

const bubble = (reply: string) => captioned('shop-reply', '商家回复：', reply, 'reply-text');

/**
 * The replies in their fixed order; `followUp` false leaves out the follow-up and the second reply. With
 * `picturesNeedText` the follow-up's pictures show only beside its text (the second set's rule).
 */
export function reviewReplies(
  kit: Kit,
  r: Review,
  followUp = true,
  picturesNeedText = false,
): TemplateResult {
  const first = text(r, 'shopComment');
  const more = text(r, 'userComment1');
  const second = text(r, 'shopComment1');
  const followPictures = followUp && (!picturesNeedText || more !== '');
  return html`<div class="review-replies">
    ${first === '' ? nothing : bubble(first)}
    ${followUp && more !== '' ? captioned('follow-up', '追加评论：', more, 'follow-text') : nothing}
    ${followPictures ? pictures(kit, pictureList(r.comment1ImgUrls), 'follow-pics') : nothing}
    ${followUp && second !== '' ? bubble(second) : nothing}
  </div>`;
}

function avatar(r: Review, form: ReviewForm): TemplateResult {
  const src = httpUrl(r.headimg) ?? (form === 'all' || form === 'reply' ? avatarUrl : null);
  return src === null ? html`<img class="avatar" alt="" />` : html`<img class="avatar" src=${src} alt="" />`;
}

function buyerLine(r: Review, form: ReviewForm): TemplateResult {
  return html`<div class="buyer">
    ${avatar(r, form)}
    <div class="buyer-name">
      <span class="user-name">${text(r, 'userName')}</span
      ><span class="user-level">${text(r, 'userLevel')}</span>
      ${form === 'reply' ? html`<div class="review-time">${reviewTime(r, form)}</div>` : nothing}
    </div>
    ${starRow(r.commentRank)}
  </div>`;
}

function boughtGoods(r: Review, form: 'order' | 'customer'): TemplateResult {
  const p = record(r.vupaProduct);
  const src = httpUrl(p?.thumbnail);
  return html`<div class="bought">
    ${src ? html`<img class="bought-pic" src=${src} alt="" />` : html`<img class="bought-pic" alt="" />`}
    <span class="bought-name">${textOf(p?.name)}</span>
    ${
      form === 'order'
        ? html`<span class="bought-price">¥${asSent(p?.price)}</span>`
        : html`<span class="bought-num">x${textOf(p?.num)}</span>`
    }
  </div>`;
}

function replyControl(form: ReviewForm, onReply: () => void): TemplateResult {
  // In the customer's list only the picture reacts.
  return form === 'customer'
    ? html`<span class="reply-control"
        ><img class="reply-icon" src=${replyUrl} alt="回复" @click=${onReply} />回复</span
      >`
    : html`<span class="reply-control" @click=${onReply}
        ><img class="reply-icon" src=${replyUrl} alt="" />回复</span
      >`;
}

/** One review in the form of its screen; `onReply` opens the reply screen (every form but the reply screen's). */
export function reviewBlock(kit: Kit, r: Review, form: ReviewForm, onReply?: () => void): TemplateResult {
  const content = text(r, 'content');
  const pics = pictureList(r.imgUrls);
  const variants = variantLine(r);
  const control = onReply ? replyControl(form, onReply) : nothing;
  const time = html`<span class="review-time">${reviewTime(r, form)}</span>`;
  switch (form) {
    case 'all':
      return html`<li class="review" data-form="all">
        ${buyerLine(r, form)}
        <p class="review-text">${content}</p>
        ${pictures(kit, pics, 'review-own')} ${reviewReplies(kit, r, textOf(r.userComment1Status) === '0')}
        <div class="review-bottom"><span class="variant">${variants}</span>${time}${control}</div>
      </li>`;
    case 'reply':
      return html`<div class="review" data-form="reply">
        ${buyerLine(r, form)}
        <p class="review-text">${content}</p>
        ${pictures(kit, pics, 'review-own')}
        <div class="variant">${variants}</div>
      </div>`;
    case 'order':
      return html`<li class="review" data-form="order">
        ${buyerLine(r, form)} ${content === '' ? nothing : html`<p class="review-text">${content}</p>`}
        ${pictures(kit, pics, 'review-own')}
        ${content === '' && pics.length === 0 ? html`<p class="review-none">${NO_REVIEW_TEXT}</p>` : nothing}
        <div class="variant">购买了 ${variants}</div>
        ${boughtGoods(r, form)} ${reviewReplies(kit, r)}
        <div class="review-bottom">${time}${control}</div>
      </li>`;
    case 'customer':
      return html`<li class="review" data-form="customer">
        ${buyerLine(r, form)}
        <p class="review-text">${content}</p>
        ${pictures(kit, pics, 'review-own')} ${reviewReplies(kit, r)} ${boughtGoods(r, form)}
        <div class="review-bottom">${time}${control}</div>
      </li>`;
  }
}
