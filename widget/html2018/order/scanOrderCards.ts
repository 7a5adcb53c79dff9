// The scan-payment list frames: one card per payment, with the signed-in shop's picture and name, and no
// action. The list and its search result differ only in the settings below.
import { html } from 'lit-html';
import type { Kit } from '../../../kit/api';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { SCANORDERLIST } from '../../script/common/httpConst_2018';
import { type OrderRec, field, moneyText, recordsOf } from '../../script/lib/orderRecords';
import { httpUrl } from '../../script/lib/safeUrl';
import { dateTimeText } from '../../script/lib/timeFormat';
import emptyPicture from '../../image/order_empty.svg';
import shopPicture from '../../image/shop_default.svg';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';

export interface ScanListSettings {
  /** The payer's number filter ("" for every payment). */
  mobile: string;
  threshold: number;
  pageOneGuard: boolean;
  emptyText: string;
  /** A refused reply counts as a page without rows. */
  refusedAsEmpty: boolean;
}

export function scanOrderList(kit: Kit, doc: Document, s: ScanListSettings): void {
  const http = requestHelpers(kit);
  const stored = kit.store.get('shopName');
  const shop = {
    img: httpUrl(kit.store.get('shopImg')) ?? shopPicture,
    name: typeof stored === 'string' || typeof stored === 'number' ? String(stored) : '',
  };
  const card = (o: OrderRec) =>
    html`<li class="scan-card">
      <div class="scan-head">${'订单号' + field(o, 'orderSn')}</div>
      <div class="scan-shop">
        <img class="scan-shop-img" src=${shop.img} alt="" /><span class="scan-shop-name">${shop.name}</span>
      </div>
      <div class="scan-line">
        <span class="scan-mobile">${'支付号码:' + field(o, 'userMobile')}</span>
        <span class="scan-amount">${moneyText(o.amountPay)}</span>
      </div>
      <div class="scan-foot">
        <span class="scan-time">${'支付时间：' + dateTimeText(o.payTime)}</span
        ><span class="scan-badge">交易完成</span>
      </div>
    </li>`;

  cardListFrame<OrderRec>(kit, doc, {
    card,
    listClass: 'scan-list',
    empty: { className: 'order-empty', text: s.emptyText, picture: emptyPicture },
    send: (params, cb) => http.qxAjax(SCANORDERLIST, params, cb),
    params: () => ({ mobileForSearch: s.mobile }),
    pageSize: 10,
    threshold: s.threshold,
    pageOneGuard: s.pageOneGuard,
    refused: s.refusedAsEmpty ? 'as-empty' : 'silent',
    rowsOf: (reply) => recordsOf(reply.data),
    emptyLater: toastNoMore(kit),
  });
}
