// The goods and review endpoints as the two earlier screen sets speak them, over the same fixtures as the live
// set. The first set has records of its own and reverses the goods-type codes (1 virtual, 2 physical); the
// second reads the live records with a few extra fields, and names "all labels" 0.
import { descriptionOf, type GoodsFixture } from '../fixtures/goods';
import { cityReviews, type ReviewFixture } from '../fixtures/reviews';
import { ok, type Answer, type Json } from '../http/reply';
import { goodsDetail, goodsList, matching, ownGoods, pageOf } from './goods';
import type { Call, Handler } from './context';
import { bySet } from './dialects';
import { notFound, ownRecords } from './ownership';
import { commentListByGoodsId, newestFirst, reviewBookOf, reviewJson } from './reviews';

/**
 * Seconds, the unit of the fixture times: 30 days add 2,592,000 to `endTime`.
 */
const DAY = 86400;

/** The shop card of the goods details: the sample shops have one address. */
export const SHOP_CARD = {
  address: '云岚市解放路88号',
  phone: '0571-8888 6666',
  latitude: 30.2741,
  longitude: 120.1551,
};

/**
 * Tests the live code, where 1 is physical. The first set's reversed code must be translated
 * before it is compared with fixtures.
 */
const physical = (g: GoodsFixture) => g.goodsType === 1;

/** Vouchers of group-buying goods stay valid 30 days after the sale ends. */
const validUntil = (g: GoodsFixture): Json => (physical(g) ? '' : g.endTime + 30 * DAY);

/** The sold-out state counts as ended in the earlier sets. */
const onSaleOf = (g: GoodsFixture): number => (g.saleStatus === 3 ? 2 : g.saleStatus);

/**
 * Swaps the first set's codes into live ones; a code without an entry, including "0", becomes "0"
 * in the list handler.
 */
const FIRST_SET_KIND: Record<string, string> = { '1': '2', '2': '1' };

function firstSetList(call: Call): Answer {
  const kind = FIRST_SET_KIND[call.params.goodsType ?? ''] ?? '0';
  // The filter gets a copy of the call with the translated code, leaving the original parameters
  // as they were for paging. A request for type "1" (virtual) is matched as live "2", and its rows
  // go out as 1 again.
  const rows = matching({ ...call, params: { ...call.params, goodsType: kind } });
  return ok(
    pageOf(rows, call.params).map((g): Json => ({
      groupId: g.id,
      goodsName: g.name,
      groupImage: call.state.pictureUrl(g.thumbnail),
      shopprice: g.price,
      salenum: g.salenum,
      goodsType: physical(g) ? 2 : 1,
      isOnSale: onSaleOf(g),
      startTime: g.startTime,
      endTime: g.endTime,
      pastTime: validUntil(g),
      endDate: validUntil(g),
    })),
  );
}

function secondSetList(call: Call): Answer {
  // The live handler decides which rows are listed and in what order; this function just adds
  // fields to them.
  const live = goodsList(call);
  // Looks the goods up by id because the extra fields need fixture data such as `endTime`. It uses
  // the same parameters as the live list.
  const byId = new Map(matching(call).map((g) => [g.id, g]));
  const rows = Array.isArray(live.data) ? live.data : [];
  return ok(
    rows.map((r): Json => {
      const rec = r as { [k: string]: Json };
      const g = byId.get(Number(rec.id));
      // A row without matching goods passes through unchanged.
      if (!g) return rec;
      // The spread comes first so that the fields below replace any of the same name. Physical
      // goods get `type` 1 but `goodsType` 2, as the two fields use opposite codes; `cardPastTime`
      // is empty for them.
      return {
        ...rec,
        type: physical(g) ? 1 : 2,
        goodsType: physical(g) ? 2 : 1,
        cardPastTime: validUntil(g),
      };
    }),
  );
}

/**
 * Shared by the details and the first set's review list, so counts, averages and rows come from
 * the same reviews, newest first.
 */
const reviewsOf = (call: Call, goodsId: number): ReviewFixture[] =>
  ownRecords(call.session, reviewBookOf(call.state).reviews)
    .filter((r) => r.goodsId === goodsId)
    .sort(newestFirst);

function buyer(call: Call, r: ReviewFixture): { [k: string]: Json } {
  return reviewJson(call.state, r, 'id') as { [k: string]: Json };
}

function olderReview(call: Call, r: ReviewFixture, time: 'addTime' | 'ctime'): { [k: string]: Json } {
  // User fields are taken from the live review JSON, so whatever it does to names and pictures
  // holds here too.
  const b = buyer(call, r);
  const pics = r.pictures.map((f): Json => ({ img: call.state.pictureUrl(f) }));
  const older = {
    [time]: r.createTime,
    headimg: b.headimg,
    medal_level: b.userLevel,
    content: r.content,
    commentPicList: pics,
  };
  // The time field's name selects the whole spelling: `addTime` goes with `userName` and
  // `commentRank`, `ctime` with `username` and `score`.
  return time === 'addTime'
    ? { ...older, userName: b.userName, commentRank: r.commentRank }
    : { ...older, username: b.userName, score: r.commentRank };
}

/**
 * No reviews give 0 instead of dividing by zero. Ranks 5, 4 and 4 sum to 13, and 13 / 3 rounds to
 * 4.
 */
const average = (rs: ReviewFixture[]): number =>
  rs.length === 0 ? 0 : Math.round(rs.reduce((s, r) => s + r.commentRank, 0) / rs.length);

function firstSetDetail(call: Call): Answer {
  const g = ownGoods(call, call.params.groupId);
  if (!g) return notFound;
  const d = g.detail;
  const reviews = reviewsOf(call, g.id);
  // May be absent; the return flags then fall to 0 and `leftnum` to -1, which keeps it apart from
  // a real stock of 0.
  const p = d.product;
  // `gallery` is one comma-joined string, not a list. `commentCount` and `commentRank` cover all
  // the goods' reviews, while `commentList` carries the newest five at most.
  return ok({
    group_name: g.name,
    gallery: d.pictures.map(call.state.pictureUrl).join(','),
    shopprice: g.price,
    marketprice: g.marketPrice,
    can_backgoods: p?.canBackgoods ?? 0,
    can_expireback: p?.canExpireback ?? 0,
    leftnum: p ? p.stock : -1,
    buyLevel: g.id === 101 ? 3 : 0,
    labelList: g.id === 101 ? [{ name: '金卡会员' }, { name: '老顾客' }] : [],
    commentRank: average(reviews),
    commentCount: reviews.length,
    commentList: reviews.slice(0, 5).map((r) => olderReview(call, r, 'ctime')),
    delivery_address: SHOP_CARD.address,
    r_phone: SHOP_CARD.phone,
    latitude: SHOP_CARD.latitude,
    longitude: SHOP_CARD.longitude,
    information: physical(g)
      ? { deliveryArea: '云岚市区', warmPrompt: '生鲜商品签收后请尽快冷藏' }
      : {
          expiryDate: '购买后30天内有效',
          usageRule: '每桌限用一张',
          usableRange: '全场通用',
          reserveInformation: '请提前一天预约',
          warmPrompt: '节假日通用',
        },
    gooddetail: descriptionOf(d, call.state.pictureUrl),
  });
}

function secondSetDetail(call: Call): Answer {
  const live = goodsDetail(call);
  const g = ownGoods(call, call.params.id);
  // Missing goods, or live data that is not a plain record, return the live answer as it is, so
  // refusals match the live set. The checks also let the type checker accept the spread below.
  if (!g || live.data === null || typeof live.data !== 'object' || Array.isArray(live.data)) return live;
  const reviews = reviewsOf(call, g.id);
  // Labels are kept per goods; each is then counted over all its reviews, not over the three that
  // are sent.
  const labels = cityReviews[call.state.city.key].labels.filter((l) => l.goodsId === g.id);
  const shop = call.shop;
  // Live fields come first, so `thumbnail`, `price`, `shop` and the others listed after them win
  // over live fields of the same name.
  return ok({
    ...live.data,
    thumbnail: call.state.pictureUrl(g.thumbnail),
    price: g.price,
    canExpireback: g.detail.product?.canExpireback ?? 0,
    goodsComment: {
      totalCommentNum: reviews.length,
      avgCommentRank: average(reviews),
      rankLabelList: labels.map((l) => ({
        name: l.name,
        num: reviews.filter((r) => r.labels.includes(l.rankLabelId)).length,
      })),
      goodsCommentList: reviews.slice(0, 3).map((r) => buyer(call, r)),
    },
    shop: {
      imgUrl: call.state.pictureUrl(shop.picture),
      name: shop.name,
      phone: SHOP_CARD.phone,
      address: SHOP_CARD.address,
      eastWay: SHOP_CARD.latitude,
      westWay: SHOP_CARD.longitude,
    },
  });
}

/** `itemid` names the goods; ten reviews a page. */
function firstSetReviews(call: Call): Answer {
  const goodsId = Number(call.params.itemid);
  // Unknown or foreign goods answer with an empty list here, unlike the detail handler, which
  // answers `notFound`.
  if (!ownGoods(call, call.params.itemid)) return ok([]);
  // Passes on the page number alone, so a `pageSize` in the request has no effect and the default
  // of `pageOf` applies.
  return ok(
    pageOf(reviewsOf(call, goodsId), { currentPage: call.params.currentPage ?? '1' }).map((r) =>
      olderReview(call, r, 'addTime'),
    ),
  );
}

/** Label 0 is every label. */
function secondSetReviews(call: Call): Answer {
  // Turns "0" into the empty value before handing over to the live handler; other labels pass
  // through trimmed.
  const label = (call.params.commentLabelId ?? '').trim();
  return commentListByGoodsId({
    ...call,
    params: { ...call.params, commentLabelId: label === '0' ? '' : label },
  });
}

/**
 * Keys are the names from the endpoint table. `satisfies` checks each value as a `Handler` while
 * keeping the exact keys in the type.
 */
export const earlierGoodsHandlers = {
  GOODS_LIST: bySet({ live: goodsList, html: firstSetList, html2017: secondSetList }),
  GOODS_DETAIL: bySet({ live: goodsDetail, html: firstSetDetail, html2017: secondSetDetail }),
  COMMENTLISTBYGOODSID: bySet({
    live: commentListByGoodsId,
    html: firstSetReviews,
    html2017: secondSetReviews,
  }),
} satisfies Record<string, Handler>;
