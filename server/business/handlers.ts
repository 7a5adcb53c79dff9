// Real answers of the endpoints that have them, by endpoint name. Every other endpoint answers the empty
// data of its shape (endpoints.ts).
import { ok } from '../http/reply';
import {
  orderDetail,
  orderListBySet,
  pendingIds,
  queryShipping,
  receiveRefundGoods,
  refundDetail,
  refundList,
  ship,
  shippingCompanies,
} from './orders';
import { applyCancel, applyStatus, changePswd, getMsgSet, msgSet } from './account';
import { applyCooperation, cooperationGet, cooperationList } from './cooperation';
import { saveSuggest, upload } from './feedback';
import { scanOrderListBySet } from './scanOrders';
import {
  commentDetail,
  commentIndex,
  commentLabels,
  commentListByGoodsId,
  commentListByOrderId,
  commentListByShopId,
  shopComment,
} from './reviews';
import { consumerList, findCustomer, labelDelete, labelList, labelSave, shopCommentNum } from './customers';
import {
  consAllBySet,
  consCount,
  consCountMonth,
  consDayBySet,
  consDetailBySet,
  consShopBySet,
} from './consumption';
import { figuresOf, noticesOf, todayVerifyNum, verify, verifyHint, verifyList } from './redemption';
import { accountList, balanceOf, saveWithdrawal, withdrawalList } from './withdrawal';
import { reportHandlers } from './reports';
import type { Handler } from './context';
import { loginRecord } from './login';
import { commentList, goodsCount, goodsDetail, goodsListBySet, postDetail, postList, postNum } from './goods';
import { pushCancel, pushDetail, pushList, pushSave } from './pushTemplates';

/**
 * Maps an endpoint name to the function that answers it; each gets the whole call and takes from
 * it what it needs, such as `session`, `shop`, `state` or `params`. The type promises a handler
 * for any string, but a name without an entry gives undefined at run time, so a lookup must allow
 * for that. `reportHandlers` is spread last: a key it shares with an entry above would silently
 * replace that entry, so names must stay distinct across both.
 */
export const handlers: Readonly<Record<string, Handler>> = {
  // The comma expression runs `closeSession` first and then yields `ok()` as the answer; swapping
  // the two would return the wrong value.
  LOGIN_OUT: ({ session, state }) => (state.closeSession(session), ok()),
  // Builds on the same record as the login answer, so a field added to `loginRecord` appears in
  // both places. The balance is worked out anew on each call and spread last, so it would win over
  // a shop field of the same name. It needs no parameters: the shop comes with the call.
  VUPA_SHOP: ({ shop, state }) => ok({ ...loginRecord(shop, state), ...balanceOf(shop, state) }),
  OPERATEDATA: figuresOf,
  GET_ADVERTISING: noticesOf,
  VERIFY_HINT: verifyHint,
  VERIFY: verify,
  TODAY_VERIFY_NUM: todayVerifyNum,
  VERIFY_LIST: verifyList,
  CHANGEPSWD: changePswd,
  GET_MSG_SET: getMsgSet,
  MSG_SET: msgSet,
  ZHUXIAO_STATUS: applyStatus,
  ZHUXIAO: applyCancel,
  UPLOAD: upload,
  SUGGEST: saveSuggest,
  SHOP_COOPERATE_POST: applyCooperation,
  SHOP_COOPERATE_LIST: cooperationList,
  SHOP_COOPERATE_GET: cooperationGet,
  LIST: orderListBySet,
  ORDERDETAIL: orderDetail,
  DELIVERYNUMIDS: pendingIds,
  SHIPPINGCOMPANY: shippingCompanies,
  ORDERSHIPPING: ship,
  QUERYSHIPPING: queryShipping,
  REFUNDLIST: refundList,
  REFUNDDETAIL: refundDetail,
  RECEIVEREFUNDGOODS: receiveRefundGoods,
  SCANORDERLIST: scanOrderListBySet,
  COMMENTINDEX: commentIndex,
  COMMENTLABEL: commentLabels,
  COMMENTLISTBYGOODSID: commentListByGoodsId,
  COMMENTLISTBYORDERID: commentListByOrderId,
  COMMENT_LIST_BY_SHOP_ID: commentListByShopId,
  DETAIL: commentDetail,
  SHOPCOMMENT: shopComment,
  CONSUMER_LIST: consumerList,
  FIND_BY_ID: findCustomer,
  SHOP_COMMENT_NUM: shopCommentNum,
  LABEL_LIST: labelList,
  LABEL_SAVE: labelSave,
  LABEL_DELETE: labelDelete,
  PRODUCT_CONS_COUNT: consCount,
  PRODUCT_CONS_COUNT_ALL: consAllBySet,
  PRODUCT_CONS_COUNT_SHOP: consShopBySet,
  PRODUCT_CONS_COUNT_DAY: consDayBySet,
  PRODUCT_CONS_COUNT_MONTH: consCountMonth,
  PRODUCT_CONS_COUNT_DETAIL: consDetailBySet,
  ACCOUNT_SAVE: saveWithdrawal,
  ACCOUNT_LIST: accountList,
  WITHDRAWAL_LOG: withdrawalList,
  GOODS_LIST: goodsListBySet,
  GOODS_COUNT: goodsCount,
  GOODS_DETAIL: goodsDetail,
  GOODS_POST_LIST: postList,
  GOODS_POST_NUM: postNum,
  GOODS_POST_DETAIL: postDetail,
  GOODS_POST_DETAIL_LIST: commentList,
  MARKETING_LIST: pushList,
  PUSH_TPL_SAVE: pushSave,
  PUSH_TPL_DETAIL: pushDetail,
  PUSH_TPL_CANCEL: pushCancel,
  ...reportHandlers,
};
