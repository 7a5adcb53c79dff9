// Every path of the live app's endpoint table, with the empty answer a route gives until it has real data.
// One row per constant; two constants share "/vupaConsumer/labelList".

/** Empty data of the right shape: [] for lists, {} for records, 0 for counts, null for code-only replies. */
export type EmptyShape = 'list' | 'record' | 'count' | 'none' | 'text';

/**
 * A row carries no HTTP method, so a path stands for one route whichever method is used.
 */
export interface Endpoint {
  name: string;
  path: string;
  empty: EmptyShape;
}

/**
 * Each tuple is name, path and shape, unpacked by position below. A test compares the names and
 * paths with the app's own table, so a change here must be made there too. A segment starting with
 * ":" takes any value in that place.
 */
const rows: [string, string, EmptyShape][] = [
  ['LOGIN', '/vupaShop/login', 'record'],
  ['LOGIN_OUT', '/vupaShop/logout', 'none'],
  ['VUPA_SHOP', '/vupaShop/findById', 'record'],
  ['CITYLIST', '/vupaBusinessCity/search', 'list'],
  ['SENDMOBILE', '/vupaShop/sendmobile', 'none'],
  ['CHECKUSERNAMEPHONE', '/vupaShop/checkUserNamePhone', 'record'],
  ['RESETPSWD', '/vupaShop/resetPswd', 'none'],
  ['CHANGEPSWD', '/vupaShop/changePswd', 'none'],
  ['GET_MSG_SET', '/vupaShop/getMsgSet', 'record'],
  ['MSG_SET', '/vupaShop/msgSet', 'none'],
  ['OPERATEDATA', '/vupaShop/operateData', 'record'],
  ['UPLOAD', '/vupaShop/upload', 'text'],
  ['SUGGEST', '/vupaShop/saveSuggest', 'none'],

  ['TODAY_VERIFY_NUM', '/vupaGoodsCard/todayVerifyNum', 'count'],
  ['VERIFY_HINT', '/vupaGoodsCard/verifyHint', 'record'],
  ['VERIFY', '/vupaGoodsCard/verify', 'record'],
  ['VERIFY_LIST', '/vupaGoodsCard/verifyList', 'list'],
  ['IS_BYTEDANCE_GOOGDS_CARD', '/vupaGoodsCard/isBytedanceGoodsCard', 'none'],

  ['PRODUCT_CONS_COUNT', '/vupaProductConsCount/countVupaProductConsCountAll', 'count'],
  ['PRODUCT_CONS_COUNT_ALL', '/vupaProductConsCount/vupaProductConsCountAll', 'list'],
  ['PRODUCT_CONS_COUNT_SHOP', '/vupaProductConsCount/vupaProductConsCountEachShop', 'list'],
  ['PRODUCT_CONS_COUNT_DAY', '/vupaProductConsCount/vupaProductConsCountEachDay', 'list'],
  ['PRODUCT_CONS_COUNT_MONTH', '/vupaProductConsCount/vupaProductConsCountEachMonth', 'list'],
  ['PRODUCT_CONS_COUNT_DETAIL', '/vupaProductConsCount/vupaProductConsCountDetail', 'list'],

  ['GOODS_LIST', '/vupaGoods/list', 'list'],
  ['GOODS_COUNT', '/vupaGoods/count', 'count'],
  ['GOODS_DETAIL', '/vupaGoods/detail', 'record'],
  ['GOODS_POST_LIST', '/vupaGoods/postList', 'list'],
  ['GOODS_POST_NUM', '/vupaGoods/postNum', 'count'],
  ['GOODS_POST_DETAIL', '/vupaGoods/postDetail', 'record'],
  ['GOODS_POST_DETAIL_LIST', '/vupaGoods/sqCommentList', 'list'],
  ['MONTH_TOP_20', '/vupaGoods/monthSellWellGoods', 'list'],
  ['DAY_TOP_20', '/vupaGoods/daySellWellGoods', 'list'],

  ['LIST', '/vupaOrder/list', 'list'],
  ['REFUNDLIST', '/vupaOrder/refundList', 'list'],
  ['DELIVERYNUMIDS', '/vupaOrder/deliveryNumIds', 'list'],
  ['ORDERDETAIL', '/vupaOrder/detail', 'record'],
  ['QUERYSHIPPING', '/vupaOrder/queryShipping', 'record'],
  ['SHIPPINGCOMPANY', '/vupaOrder/shippingCompany', 'list'],
  ['ORDERSHIPPING', '/vupaOrder/shipping', 'none'],
  ['REFUNDDETAIL', '/vupaOrder/refundDetail', 'record'],
  ['RECEIVEREFUNDGOODS', '/vupaOrder/receiveRefundGoods', 'none'],
  ['SCANORDERLIST', '/vupaOrder/scanOrderList', 'list'],

  ['CONSUMER_LIST', '/vupaConsumer/consumerList', 'list'],
  ['FIND_BY_ID', '/vupaConsumer/findById', 'record'],
  ['SHOP_COMMENT_NUM', '/vupaConsumer/shopCommentNum', 'count'],
  ['LABLE_LIST', '/vupaConsumer/labelList', 'list'],
  ['LABEL_LIST', '/vupaConsumer/labelList', 'list'],
  ['LABEL_SAVE', '/vupaConsumer/labelSave', 'none'],
  ['LABEL_DELETE', '/vupaConsumer/labelDelete', 'none'],

  ['COMMENTINDEX', '/vupaGoodsComment/commentIndex', 'list'],
  ['COMMENTLABEL', '/vupaGoodsComment/vupaCommentLabel', 'list'],
  ['COMMENTLISTBYGOODSID', '/vupaGoodsComment/commentListByGoodsId', 'list'],
  ['COMMENTLISTBYORDERID', '/vupaGoodsComment/commentListByOrderId', 'list'],
  ['COMMENT_LIST_BY_SHOP_ID', '/vupaGoodsComment/commentListByShopId', 'list'],
  ['DETAIL', '/vupaGoodsComment/detail', 'record'],
  ['SHOPCOMMENT', '/vupaGoodsComment/shopComment', 'none'],

  ['MARKETING_LIST', '/vupaShopMsgPushTpl/list', 'list'],
  ['PUSH_TPL_SAVE', '/vupaShopMsgPushTpl/save', 'none'],
  ['PUSH_TPL_DETAIL', '/vupaShopMsgPushTpl/detail', 'record'],
  ['PUSH_TPL_CANCEL', '/vupaShopMsgPushTpl/cancel', 'none'],

  ['NEAR_HALF_YEAR', '/vupaShopManagement/nearHalfYear', 'list'],
  ['CUSTOMER_ANALYSIS', '/vupaShopManagement/customerAnalysis', 'record'],
  ['TRANSACTION_DATA', '/vupaShopManagement/transactionData', 'record'],
  ['SALE_FEATURE', '/vupaShopManagement/saleFeature', 'record'],
  ['NEAR_30_DAYS', '/vupaShopManagement/nearThirtyDays', 'list'],
  ['DAY_CUSTOMER_ANALYSIS', '/vupaShopManagement/dayCustomerAnalysis', 'record'],
  ['DAY_TRANSACTION_DATA', '/vupaShopManagement/dayTransactionData', 'record'],
  ['DAY_SALE_FEATURE', '/vupaShopManagement/daySaleFeature', 'record'],

  ['GET_ADVERTISING', '/vupaNotice/list', 'list'],
  ['ACCOUNT_LIST', '/vupaShopAccountLog/list', 'list'],
  ['WITHDRAWAL_LOG', '/vupaShopWithdrawalLog/list', 'list'],
  ['ACCOUNT_SAVE', '/vupaShopWithdrawalLog/save', 'none'],
  ['SHOP_COOPERATE_POST', '/vupaShopCooperate', 'none'],
  ['SHOP_COOPERATE_LIST', '/vupaShopCooperate/list', 'list'],
  // After the fixed paths of the same resource, so "/list" is not taken for an id.
  ['SHOP_COOPERATE_GET', '/vupaShopCooperate/:id', 'record'],
  ['TIKTOK_VIDEO_NUM', '/vupaOrderPaydata/dayTikTokVideoNum', 'list'],
  ['ZHUXIAO', '/vupaShopLogout', 'none'],
  ['ZHUXIAO_STATUS', '/vupaShopLogout/getApplyStatus', 'none'],
];

/**
 * Turns the tuples into named fields and keeps the table's order, which the lookups below rely on
 * when two rows could match.
 */
export const endpoints: readonly Endpoint[] = rows.map(([name, path, empty]) => ({ name, path, empty }));

/**
 * Prefix of the full request path; the table's paths are written without it.
 */
export const BASE_PATH = '/businessApp';

/**
 * The return type has no undefined, so a shape added to `EmptyShape` needs its own case here.
 */
export function emptyData(shape: EmptyShape): null | [] | Record<string, never> | 0 | '' {
  switch (shape) {
    case 'list':
      // A new array for each call, so a caller that adds to it does not change later empty
      // answers; the same goes for the record below.
      return [];
    case 'record':
      return {};
    case 'count':
      return 0;
    case 'text':
      return '';
    case 'none':
      // An explicit null, the value for replies in which the code says everything.
      return null;
  }
}

/** The route a concrete endpoint path goes to: its own row, else the row whose ":x" segment takes it. */
export function routeOf(path: string): Endpoint | undefined {
  // The leading slash gives an empty first part on both sides, so it takes part in the comparison
  // without harm: "/vupaShopCooperate/7" becomes "", "vupaShopCooperate" and "7".
  const parts = path.split('/');
  // The exact match runs over the whole table first, so "/vupaShopCooperate/list" reaches its own
  // row and is not read as an id. For "/vupaConsumer/labelList", which two rows share, the earlier
  // row, `LABLE_LIST`, is returned. A path that fits no row gives undefined.
  return (
    endpoints.find((e) => e.path === path) ??
    endpoints.find((e) => {
      const pattern = e.path.split('/');
      // Equal length is required, so "/vupaShopCooperate" with two parts never fits the three-part
      // ":id" pattern. Fixed segments must be identical.
      return (
        pattern.length === parts.length && pattern.every((seg, i) => seg === parts[i] || seg.startsWith(':'))
      );
    })
  );
}

/**
 * Whether a path named by a test (with or without the base) covers a request's endpoint path: the same
 * path, or the pattern of the route the request goes to ("/vupaShopCooperate/:id" covers ".../0", not ".../list").
 */
export function covers(named: string, path: string): boolean {
  // Only the named path is stripped; `path` must already come without the base.
  const key = stripBase(named);
  // Naming "/vupaShopCooperate/0" covers just that id, while naming "/vupaShopCooperate/:id"
  // covers each id routed there. For ".../list" the route is the list row, whose path differs from
  // the pattern, so the result is false. A path without a route gives undefined, which equals no
  // string.
  return key === path || key === routeOf(path)?.path;
}

/**
 * Tests for the slash after the base, so "/businessAppX/a" stays whole, and cuts just the base, so
 * the rest keeps its leading slash: "/businessApp/vupaShop/login" becomes "/vupaShop/login". A
 * path without the base comes back unchanged, which makes a second call harmless.
 */
export const stripBase = (path: string): string =>
  path.startsWith(BASE_PATH + '/') ? path.slice(BASE_PATH.length) : path;
