// The live screen set's endpoint table: one base address and the paths appended to it.
import { settings } from './settings';

/** Production business base ("…/businessApp", no trailing "/"); the city directory is always read here. */
export const ADDRESS: string = settings.address;

// Account, session and the city directory
export const LOGIN = '/vupaShop/login';
/** Kept in the table; no page sends it. */
export const LOGIN_OUT = '/vupaShop/logout';
export const VUPA_SHOP = '/vupaShop/findById';
export const CITYLIST = '/vupaBusinessCity/search';
export const SENDMOBILE = '/vupaShop/sendmobile';
export const CHECKUSERNAMEPHONE = '/vupaShop/checkUserNamePhone';
export const RESETPSWD = '/vupaShop/resetPswd';
export const CHANGEPSWD = '/vupaShop/changePswd';
export const GET_MSG_SET = '/vupaShop/getMsgSet';
export const MSG_SET = '/vupaShop/msgSet';
export const OPERATEDATA = '/vupaShop/operateData';
export const UPLOAD = '/vupaShop/upload';
export const SUGGEST = '/vupaShop/saveSuggest';

// Vouchers and their redemption
export const TODAY_VERIFY_NUM = '/vupaGoodsCard/todayVerifyNum';
/** Helpers treat addresses ending in "verifyHint" specially (quiet refusal, 404 mark). */
export const VERIFY_HINT = '/vupaGoodsCard/verifyHint';
export const VERIFY = '/vupaGoodsCard/verify';
export const VERIFY_LIST = '/vupaGoodsCard/verifyList';
/** Kept in the table; no page sends it. */
export const IS_BYTEDANCE_GOOGDS_CARD = '/vupaGoodsCard/isBytedanceGoodsCard';

// Voucher consumption statistics
export const PRODUCT_CONS_COUNT = '/vupaProductConsCount/countVupaProductConsCountAll';
export const PRODUCT_CONS_COUNT_ALL = '/vupaProductConsCount/vupaProductConsCountAll';
export const PRODUCT_CONS_COUNT_SHOP = '/vupaProductConsCount/vupaProductConsCountEachShop';
export const PRODUCT_CONS_COUNT_DAY = '/vupaProductConsCount/vupaProductConsCountEachDay';
export const PRODUCT_CONS_COUNT_MONTH = '/vupaProductConsCount/vupaProductConsCountEachMonth';
export const PRODUCT_CONS_COUNT_DETAIL = '/vupaProductConsCount/vupaProductConsCountDetail';

// Goods and discussion posts
export const GOODS_LIST = '/vupaGoods/list';
export const GOODS_COUNT = '/vupaGoods/count';
export const GOODS_DETAIL = '/vupaGoods/detail';
export const GOODS_POST_LIST = '/vupaGoods/postList';
export const GOODS_POST_NUM = '/vupaGoods/postNum';
export const GOODS_POST_DETAIL = '/vupaGoods/postDetail';
export const GOODS_POST_DETAIL_LIST = '/vupaGoods/sqCommentList';
export const MONTH_TOP_20 = '/vupaGoods/monthSellWellGoods';
export const DAY_TOP_20 = '/vupaGoods/daySellWellGoods';

// E-commerce orders
export const LIST = '/vupaOrder/list';
export const REFUNDLIST = '/vupaOrder/refundList';
export const DELIVERYNUMIDS = '/vupaOrder/deliveryNumIds';
export const ORDERDETAIL = '/vupaOrder/detail';
export const QUERYSHIPPING = '/vupaOrder/queryShipping';
export const SHIPPINGCOMPANY = '/vupaOrder/shippingCompany';
export const ORDERSHIPPING = '/vupaOrder/shipping';
export const REFUNDDETAIL = '/vupaOrder/refundDetail';
export const RECEIVEREFUNDGOODS = '/vupaOrder/receiveRefundGoods';
export const SCANORDERLIST = '/vupaOrder/scanOrderList';

// Customers and their labels
export const CONSUMER_LIST = '/vupaConsumer/consumerList';
export const FIND_BY_ID = '/vupaConsumer/findById';
export const SHOP_COMMENT_NUM = '/vupaConsumer/shopCommentNum';
export const LABLE_LIST = '/vupaConsumer/labelList';
/** Same path as LABLE_LIST. */
export const LABEL_LIST = '/vupaConsumer/labelList';
export const LABEL_SAVE = '/vupaConsumer/labelSave';
export const LABEL_DELETE = '/vupaConsumer/labelDelete';

// Reviews and the shop's replies
export const COMMENTINDEX = '/vupaGoodsComment/commentIndex';
export const COMMENTLABEL = '/vupaGoodsComment/vupaCommentLabel';
export const COMMENTLISTBYGOODSID = '/vupaGoodsComment/commentListByGoodsId';
export const COMMENTLISTBYORDERID = '/vupaGoodsComment/commentListByOrderId';
export const COMMENT_LIST_BY_SHOP_ID = '/vupaGoodsComment/commentListByShopId';
export const DETAIL = '/vupaGoodsComment/detail';
export const SHOPCOMMENT = '/vupaGoodsComment/shopComment';

// Marketing pushes
export const MARKETING_LIST = '/vupaShopMsgPushTpl/list';
export const PUSH_TPL_SAVE = '/vupaShopMsgPushTpl/save';
export const PUSH_TPL_DETAIL = '/vupaShopMsgPushTpl/detail';
export const PUSH_TPL_CANCEL = '/vupaShopMsgPushTpl/cancel';

// Business reports
export const NEAR_HALF_YEAR = '/vupaShopManagement/nearHalfYear';
export const CUSTOMER_ANALYSIS = '/vupaShopManagement/customerAnalysis';
export const TRANSACTION_DATA = '/vupaShopManagement/transactionData';
export const SALE_FEATURE = '/vupaShopManagement/saleFeature';
export const NEAR_30_DAYS = '/vupaShopManagement/nearThirtyDays';
export const DAY_CUSTOMER_ANALYSIS = '/vupaShopManagement/dayCustomerAnalysis';
export const DAY_TRANSACTION_DATA = '/vupaShopManagement/dayTransactionData';
export const DAY_SALE_FEATURE = '/vupaShopManagement/daySaleFeature';

// Notices, money, cooperation, short videos and account cancellation
export const GET_ADVERTISING = '/vupaNotice/list';
export const ACCOUNT_LIST = '/vupaShopAccountLog/list';
export const WITHDRAWAL_LOG = '/vupaShopWithdrawalLog/list';
export const ACCOUNT_SAVE = '/vupaShopWithdrawalLog/save';
export const SHOP_COOPERATE_POST = '/vupaShopCooperate';
export const SHOP_COOPERATE_LIST = '/vupaShopCooperate/list';
/** Takes a record id after the final "/": use shopCooperateGet(id). */
export const SHOP_COOPERATE_GET = '/vupaShopCooperate/';
export const TIKTOK_VIDEO_NUM = '/vupaOrderPaydata/dayTikTokVideoNum';
export const ZHUXIAO = '/vupaShopLogout';
export const ZHUXIAO_STATUS = '/vupaShopLogout/getApplyStatus';

/** A request address: the base followed by the path, or the path itself when it is already a full address. */
export function url(base: string, path: string): string {
  return path.startsWith('http') ? path : base + path;
}

/** The path of one cooperation record. */
export function shopCooperateGet(id: string | number): string {
  return SHOP_COOPERATE_GET + encodeURIComponent(String(id));
}
