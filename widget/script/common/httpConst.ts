// The endpoint table of the two earlier screen sets. Every path is relative: the older helper appends it to a
// base address and has no rule for whole addresses.
import { settings } from './settings';

/** Production business base, the same setting as the live table's. */
export const ADDRESS: string = settings.address;

// Account and the city directory
export const CITYLIST = '/vupaBusinessCity/search';
export const LOGIN = '/vupaShop/login';
export const VUPA_SHOP = '/vupaShop/findById';
export const LOGIN_OUT = '/vupaShop/logout';
export const CHANGE_PSWD = '/vupaShop/changePswd';

// Goods
export const GOODS_LIST = '/vupaGoods/list';
export const GOODS_DETAIL = '/vupaGoods/detail';

// Orders and returns
export const ORDER_LIST = '/vupaOrder/list';
export const ORDERREFUND_LIST = '/vupaOrder/refundList';
export const ORDER_DETAIL = '/vupaOrder/detail';
export const ORDERREFUND_DETAIL = '/vupaOrder/refundDetail';
export const ORDERREFUND_RECEIVEGOODS = '/vupaOrder/receiveRefundGoods';
export const ORDER_SHIPPING = '/vupaOrder/shipping';
export const ORDER_SHIPPING_COMPANYS = '/vupaOrder/shippingCompany';
export const ORDER_QUERY_SHIPPING = '/vupaOrder/queryShipping';
export const SCANORDER_LIST = '/vupaOrder/scanOrderList';

// Voucher consumption statistics
export const ST_GOODS_SELL = '/vupaProductConsCount/vupaProductConsCountAll';
export const ST_GOODS_SELL_EACH_SHOP = '/vupaProductConsCount/vupaProductConsCountEachShop';
export const ST_GOODS_SELL_EACH_DAY = '/vupaProductConsCount/vupaProductConsCountEachDay';
export const ST_SELL_DETAIL = '/vupaProductConsCount/vupaProductConsCountDetail';

// Vouchers
export const GROUP_CARD_VERIFY = '/vupaGoodsCard/verify';

// Reviews
export const COMMENTS_INDEX = '/vupaGoodsComment/commentIndex';
export const COMMENTS_LABELS = '/vupaGoodsComment/vupaCommentLabel';
export const COMMENTS_LIST = '/vupaGoodsComment/commentListByGoodsId';
export const COMMENT_SHOPCOMMENT = '/vupaGoodsComment/shopComment';
