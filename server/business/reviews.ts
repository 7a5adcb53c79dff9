// The review endpoints: the shop's goods with their review figures, the rank labels of a goods item, the
// reviews by goods, order and customer, one review, and the shop's reply. Every review is looked up among
// the session's own shop's; the reply rules are the server's too, whatever the client shows.
import { cityCustomers } from '../fixtures/customers';
import { cityGoods } from '../fixtures/goods';
import { cityReviews, type ReviewFixture } from '../fixtures/reviews';
import { ok, refuse, type Answer, type Json } from '../http/reply';
import type { Call } from './context';
import { findOwn, notFound, ownRecords } from './ownership';
import type { CityState } from './state';

export const REPLY_LIMIT = 500;
export const Refusals = { badParam: 10002, noReply: 10021 } as const;

interface ReviewBook {
  reviews: ReviewFixture[];
}

// Keyed by the state's data object, which every reset replaces: a reset starts a fresh book.
const books = new WeakMap<object, ReviewBook>();

/**
 * Returns the same book until the state's data object is replaced, so replies and read marks last
 * from one request to the next.
 */
export function reviewBookOf(state: CityState): ReviewBook {
  let book = books.get(state.data);
  if (!book) {
    // The deep copy keeps those changes out of the fixture module. Without it a reset would hand
    // back reviews already answered and read.
    book = { reviews: structuredClone(cityReviews[state.city.key].reviews) };
    books.set(state.data, book);
  }
  return book;
}

/**
 * Accepts digits only, with blanks around them allowed. Anything else, such as '-1', '1e3' or a
 * missing value, becomes NaN, which equals no id, so lookups find nothing and need no separate
 * check.
 */
const idOf = (v: string | undefined): number => (v !== undefined && /^\d+$/.test(v.trim()) ? Number(v) : NaN);

/**
 * Bad or missing numbers fall back to page 1 and size 10, and the size is capped at 50. Twelve
 * rows at size 10 give two on page 2 and none on page 3.
 */
function page<T>(rows: T[], params: Record<string, string>): T[] {
  const n = Math.max(1, Number(params.currentPage) || 1);
  const size = Math.min(50, Math.max(1, Number(params.pageSize) || 10));
  return rows.slice((n - 1) * size, n * size);
}

const newestFirst = (a: ReviewFixture, b: ReviewFixture) => b.createTime - a.createTime;

const shopGoods = (state: CityState, shopId: number) =>
  cityGoods[state.city.key].goods.filter((g) => g.shopId === shopId);

/**
 * Searches only the goods of the review's own shop. The result may be undefined, and reviewJson
 * then sends empty texts and a price of 0.
 */
function goodsOf(state: CityState, r: ReviewFixture) {
  return shopGoods(state, r.shopId).find((g) => g.id === r.goodsId);
}

function buyerOf(state: CityState, r: ReviewFixture) {
  return cityCustomers[state.city.key].customers.find((c) => c.uid === r.uid);
}

/** The reply that a review may take now: the first, the second (after a follow-up), or none. */
export function replySlot(
  r: Pick<ReviewFixture, 'shopComment' | 'shopComment1' | 'userComment1' | 'followUpPictures'>,
) {
  // The first slot is tested before the follow-up, so a review with a follow-up but no reply still
  // takes the first reply first.
  if (r.shopComment === '') return 'first';
  if (r.shopComment1 === '' && (r.userComment1 !== '' || r.followUpPictures.length > 0)) return 'second';
  return null;
}

/**
 * Shared by all the review answers; idField sets the name under which the id is sent, since the
 * list by customer uses a different one.
 */
function reviewJson(state: CityState, r: ReviewFixture, idField: 'id' | 'goodsCommentId'): Json {
  // No pictures gives an empty string, not an empty list.
  const pictures = (files: string[]) => files.map((f) => state.pictureUrl(f)).join(',');
  const buyer = buyerOf(state, r);
  const g = goodsOf(state, r);
  return {
    [idField]: r.id,
    headimg: buyer?.headimg ? state.pictureUrl(buyer.headimg) : '',
    userName: buyer?.userName ?? '',
    userLevel: buyer?.userLevel ?? 0,
    commentRank: r.commentRank,
    content: r.content,
    imgUrls: pictures(r.pictures),
    standardList: r.standardList,
    createTime: r.createTime,
    shopComment: r.shopComment,
    userComment1: r.userComment1,
    comment1ImgUrls: pictures(r.followUpPictures),
    userComment1Status: r.userComment1Status,
    shopComment1: r.shopComment1,
    vupaProduct: {
      thumbnail: g?.thumbnail ? state.pictureUrl(g.thumbnail) : '',
      name: g?.name ?? '',
      num: r.num,
      price: g?.price ?? 0,
    },
  };
}

export function commentIndex({ state, session, params }: Call): Answer {
  const own = ownRecords(session, reviewBookOf(state).reviews);
  const rows = shopGoods(state, session.shopId)
    .map((g) => {
      const of = own.filter((r) => r.goodsId === g.id);
      // The average is rounded to whole stars: 5, 4 and 4 give 4.33, sent as 4. The length test
      // avoids dividing by zero for goods without reviews.
      const rank = of.length ? Math.round(of.reduce((s, r) => s + r.commentRank, 0) / of.length) : 0;
      return {
        goodsId: g.id,
        goodsName: g.name,
        thumbnail: g.thumbnail ? state.pictureUrl(g.thumbnail) : '',
        price: g.price,
        commentNum: of.length,
        unReadNum: of.filter((r) => !r.read).length,
        commentRank: rank,
      };
    })
    .filter((g) => g.commentNum > 0);
  // Paging comes after goods without reviews are dropped; the other way round, pages would come
  // out short.
  return ok(page(rows, params));
}

const ownGoods = (call: Call, goodsId: number) =>
  shopGoods(call.state, call.session.shopId).some((g) => g.id === goodsId);

export function commentLabels(call: Call): Answer {
  const goodsId = idOf(call.params.goodsId);
  // Goods of another shop and unknown goods get the same answer. A malformed id is NaN and ends
  // here too.
  if (!ownGoods(call, goodsId)) return notFound;
  const own = ownRecords(call.session, reviewBookOf(call.state).reviews);
  return ok(
    cityReviews[call.state.city.key].labels
      .filter((l) => l.goodsId === goodsId)
      .map((l) => ({
        rankLabelId: l.rankLabelId,
        name: l.name,
        num: own.filter((r) => r.labels.includes(l.rankLabelId)).length,
        rank: l.rank,
      })),
  );
}

export function commentListByGoodsId(call: Call): Answer {
  const goodsId = idOf(call.params.goodsId);
  if (!ownGoods(call, goodsId)) return notFound;
  const label = (call.params.commentLabelId ?? '').trim();
  // null means no filter, while a label that is not a number becomes NaN and matches no review.
  // The two must stay distinct, or a bad label would return the whole list.
  const labelId = label === '' ? null : idOf(label);
  // sort() works in place, but on the new array that filter() returns, so the book keeps its
  // order.
  const rows = ownRecords(call.session, reviewBookOf(call.state).reviews)
    .filter((r) => r.goodsId === goodsId && (labelId === null || r.labels.includes(labelId)))
    .sort(newestFirst);
  return ok(page(rows, call.params).map((r) => reviewJson(call.state, r, 'id')));
}

export function commentListByOrderId(call: Call): Answer {
  // An unknown or foreign order needs no refusal: no review among the shop's own matches it, and
  // the list comes out empty.
  const orderId = idOf(call.params.orderId);
  const rows = ownRecords(call.session, reviewBookOf(call.state).reviews)
    .filter((r) => r.orderId === orderId)
    .sort(newestFirst);
  return ok(page(rows, call.params).map((r) => reviewJson(call.state, r, 'id')));
}

export function commentListByShopId(call: Call): Answer {
  const uid = idOf(call.params.uid);
  const rows = ownRecords(call.session, reviewBookOf(call.state).reviews)
    .filter((r) => r.uid === uid)
    .sort(newestFirst);
  return ok(page(rows, call.params).map((r) => reviewJson(call.state, r, 'goodsCommentId')));
}

/** How many reviews a customer wrote on the shop's goods. */
export const reviewCountOf = (call: Call, uid: number): number =>
  ownRecords(call.session, reviewBookOf(call.state).reviews).filter((r) => r.uid === uid).length;

/** The customer's good reviews (four stars or more). */
export const goodReviewCountOf = (call: Call, uid: number): number =>
  ownRecords(call.session, reviewBookOf(call.state).reviews).filter(
    (r) => r.uid === uid && r.commentRank >= 4,
  ).length;

/**
 * Both the detail and the reply find their review here, so neither can reach another shop's.
 */
function ownReview(call: Call, id: number): ReviewFixture | undefined {
  return findOwn(call.session, reviewBookOf(call.state).reviews, (r) => r.id === id);
}

export function commentDetail(call: Call): Answer {
  const r = ownReview(call, idOf(call.params.commentId));
  if (!r) return notFound;
  // r is the record held in the book, so the mark lasts and lowers unReadNum in commentIndex. A
  // read request therefore changes state.
  r.read = true;
  return ok(reviewJson(call.state, r, 'id'));
}

export function shopComment(call: Call): Answer {
  const r = ownReview(call, idOf(call.params.id));
  if (!r) return notFound;
  const content = call.params.content ?? '';
  // Blankness is judged on the trimmed text, but the text is stored as sent, and its outer spaces
  // count towards the limit.
  if (content.trim() === '') return refuse(Refusals.badParam, '回复内容不能为空');
  // length counts UTF-16 units, so most emoji take two of the 500.
  if (content.length > REPLY_LIMIT) return refuse(Refusals.badParam, `回复最多${REPLY_LIMIT}字`);
  const slot = replySlot(r);
  // The slot is checked after the content, so a blank reply to a fully answered review is refused
  // as a bad parameter. Nothing has been written up to here.
  if (slot === null) return refuse(Refusals.noReply, '该评价不能再回复');
  if (slot === 'first') r.shopComment = content;
  else r.shopComment1 = content;
  // Replying counts as reading, even when the detail was never opened.
  r.read = true;
  return ok(null);
}
