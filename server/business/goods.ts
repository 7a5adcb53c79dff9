// The shop's goods: lists by kind and sale state with their counts, a goods item in full, and the discussion
// posts of a goods item with their comments and replies. Another shop's goods answer as missing ones.
import {
  cityGoods,
  descriptionOf,
  type CommentFixture,
  type GoodsFixture,
  type PostFixture,
  type ReplyFixture,
} from '../fixtures/goods';
import { reviewFigures } from '../fixtures/reviews';
import { ok, type Answer, type Json } from '../http/reply';
import type { Call } from './context';
import { findOwn, notFound, ownRecords } from './ownership';
import { goodsOf } from './seed';

/**
 * Cuts one page out of the rows, counting from 1. A missing, zero or unreadable number falls back
 * to page 1 or to `defaultSize`, and a negative one is raised to 1. With 13 rows, page 2 of size
 * 10 is slice(10, 20), which gives the last 3; a page past the end is empty.
 */
export const pageOf = <T>(rows: readonly T[], params: Record<string, string>, defaultSize = 10): T[] => {
  const n = Math.max(1, Number(params.currentPage) || 1);
  const size = Math.max(1, Number(params.pageSize) || defaultSize);
  return rows.slice((n - 1) * size, n * size);
};

/** `isOnSale` 1 is on sale; 2 the ended goods, sold-out ones among them; anything else every state. */
function inSaleState(g: GoodsFixture, isOnSale: string | undefined): boolean {
  if (isOnSale === '1') return g.saleStatus === 1;
  if (isOnSale === '2') return g.saleStatus === 2 || g.saleStatus === 3;
  return true;
}

/**
 * The one filter behind both the list and the count, so the two agree as long as neither filters
 * on its own. A `goodsType` other than 1 or 2 lets both kinds through, and an empty search word
 * matches every name; otherwise the name must contain the word, in the same letter case.
 */
export function matching({ state, session, params }: Call): GoodsFixture[] {
  const kind = params.goodsType;
  const word = (params.nameForSearch ?? '').trim();
  return ownRecords(session, goodsOf(state)).filter(
    (g) =>
      (kind === '1' || kind === '2' ? String(g.goodsType) === kind : true) &&
      inSaleState(g, params.isOnSale) &&
      (word === '' || g.name.includes(word)),
  );
}

export function goodsList(call: Call): Answer {
  return ok(
    pageOf(matching(call), call.params).map((g): Json => ({
      id: g.id,
      name: g.name,
      thumbnail: call.state.pictureUrl(g.thumbnail),
      price: g.price,
      startTime: g.startTime,
      endTime: g.endTime,
      saleStatus: g.saleStatus,
      salenum: g.salenum,
      goodsType: g.goodsType,
    })),
  );
}

export const goodsCount = (call: Call): Answer => ok({ num: matching(call).length });

/**
 * Ids are compared as text, so a missing id matches nothing and "0101" does not find goods 101.
 */
export const ownGoods = ({ state, session }: Call, id: string | undefined): GoodsFixture | undefined =>
  findOwn(session, goodsOf(state), (g) => String(g.id) === id);

export function goodsDetail(call: Call): Answer {
  const g = ownGoods(call, call.params.id);
  if (!g) return notFound;
  const d = g.detail;
  // Called below without its state object and passed straight to `map`, which adds an index and
  // the array as arguments. `pictureUrl` must therefore not depend on `this` and must ignore extra
  // arguments.
  const pic = call.state.pictureUrl;
  const data: { [key: string]: Json } = {
    id: g.id,
    name: g.name,
    title: d.title,
    type: d.type,
    imgUrl: d.pictures.map(pic).join(','),
    detail: descriptionOf(d, call.state.pictureUrl),
    freightPrice: d.freightPrice,
    freePrice: d.freePrice,
  };
  // This block and the two after it are added only when the fixture has them; otherwise the key is
  // absent, not null. `d.product` is spread last, so a field of the same name in it would win.
  if (d.product)
    data.defaultProduct = {
      price: g.price,
      marketPrice: g.marketPrice,
      thumbnail: pic(g.thumbnail),
      ...d.product,
    };
  if (d.standards)
    data.goodsStandardAndValues = d.standards.map((s) => ({
      value: s.value,
      items: s.items.map((value) => ({ value })),
    }));
  if (d.comment) {
    const c = d.comment;
    // The totals come from the review figures and not from `c.reviews`, so they stay equal to
    // those of the review summary even when the detail shows fewer reviews.
    const figures = reviewFigures(call.state.city.key, g.shopId, g.id);
    data.goodsComment = {
      totalCommentNum: figures.total,
      avgCommentRank: figures.avgRank,
      rankLabelList: c.labels.map(([name, num]) => ({ name, num })),
      goodsCommentList: c.reviews.map((r) => ({
        headimg: pic(r.avatar),
        userName: r.userName,
        content: r.content,
        imgUrls: r.pictures.map(pic).join(','),
      })),
    };
  }
  return ok(data);
}

/**
 * Posts carry a goods id and are kept per city, so the shop check goes through the goods first.
 * Goods that are missing or not the shop's own give an empty list.
 */
function postsOf(call: Call, goodsId: string | undefined): PostFixture[] {
  return ownGoods(call, goodsId)
    ? cityGoods[call.state.city.key].posts.filter((p) => String(p.goodsId) === goodsId)
    : [];
}

const postRow = (p: PostFixture): { [key: string]: Json } => ({
  id: p.id,
  subject: p.subject,
  content: p.content,
  commentNum: p.comments.length,
  forumName: p.forumName,
});

export const postList = (call: Call): Answer =>
  ok(pageOf(postsOf(call, call.params.goodsId), call.params, 5).map(postRow));

/**
 * Counts before paging, so it gives the full number whatever page is asked for.
 */
export const postNum = (call: Call): Answer => ok({ num: postsOf(call, call.params.goodsId).length });

/** The post, when its goods belong to the session's shop. */
function ownPost(call: Call, postId: string | undefined): PostFixture | undefined {
  const p = cityGoods[call.state.city.key].posts.find((x) => String(x.id) === postId);
  // An unknown post and a post on another shop's goods both come out as undefined, so callers
  // cannot tell them apart.
  return p && ownGoods(call, String(p.goodsId)) ? p : undefined;
}

/**
 * An empty file name becomes an empty object instead of being dropped, which keeps the list's
 * length and the place of each picture.
 */
const pictures = (call: Call, files: string[]): Json =>
  files.map((f): Json => (f === '' ? {} : { imgUrl: call.state.pictureUrl(f) }));

export function postDetail(call: Call): Answer {
  const p = ownPost(call, call.params.postId);
  if (!p) return notFound;
  return ok({
    ...postRow(p),
    imgUrl: call.state.pictureUrl(p.avatar),
    userName: p.userName,
    medalLevel: p.medalLevel,
    updateTime: p.updateTime,
    bcImgList: pictures(call, p.pictures),
  });
}

const replyRecord = (call: Call, r: ReplyFixture): { [key: string]: Json } => ({
  commentId: r.commentId,
  imgUrl: call.state.pictureUrl(r.avatar),
  userName: r.userName,
  medalLevel: r.medalLevel,
  createTime: r.createTime,
  content: r.content,
  bcImgList: pictures(call, r.pictures),
});

/**
 * Carries the full reply count but only the first `embedded` replies. With 12 replies and 2
 * embedded, the count tells the client to fetch the others with `type` 3.
 */
const commentRecord = (call: Call, c: CommentFixture): Json => ({
  ...replyRecord(call, c),
  sonCommentNum: c.replies.length,
  sqCommentList: c.replies.slice(0, c.embedded).map((r) => replyRecord(call, r)),
});

/** `type` 2: the comments on a post, five a page; `type` 3: the replies to one of them, ten a page. */
export function commentList(call: Call): Answer {
  const p = ownPost(call, call.params.postId);
  // Unlike `postDetail`, a post out of reach gives a successful empty list.
  if (!p) return ok([]);
  if (call.params.type === '3') {
    // Searched only within this post, so a comment id from another post finds nothing and gives an
    // empty page.
    const c = p.comments.find((x) => String(x.commentId) === call.params.commentId);
    return ok(pageOf(c?.replies ?? [], call.params).map((r) => replyRecord(call, r)));
  }
  return ok(pageOf(p.comments, call.params, 5).map((c) => commentRecord(call, c)));
}
