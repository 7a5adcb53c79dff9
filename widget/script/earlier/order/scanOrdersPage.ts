// The scan-payment orders (frame `orderScan` of the order window) and the search's result frame, which lists
// the payments of one payer's number. Rows have no tap action.
import { html } from 'lit-html';
import type { Json, Kit } from '../../../../kit/api';
import { requestHelpers } from '../../common/commonUtils';
import { textOf } from '../../common/reply_2018';
import { SCANORDER_LIST } from '../../common/httpConst';
import type { ScreenSetProfile } from '../../common/screenSets';
import { cardListFrame } from '../../lib/cardList';
import { searchWordOf } from '../../lib/searchScreens';
import { scanPayTime } from '../../lib/timeFormat';
import { olderListSettings } from '../olderList';
import type { Rec } from './orderSearchCards';

/**
 * Missing and null fields reach textOf as an empty string, so the templates below can pass record
 * fields without checking them first.
 */
const t = (v: Json | undefined): string => textOf(v ?? '');

/**
 * Serves both pages: with search set, the payer's number is read from the page and sent along;
 * without it, the payments are asked for unfiltered.
 */
export function scanOrdersPage(kit: Kit, doc: Document, p: ScreenSetProfile, search: boolean): void {
  const http = requestHelpers(kit);
  const word = search ? searchWordOf(kit) : '';
  const older = p.records === 'older';
  // The shared settings are spread first, so a key given below wins over one of the same name in
  // them.
  cardListFrame<Rec>(kit, doc, {
    ...olderListSettings,
    // Payer and amount have different field names in the two record dialects; orderSn and payTime
    // are common to both.
    card: (o) =>
      html`<li class="scan-row">
        <p>订单号：${t(o.orderSn)}</p>
        <p>支付号码：${t(older ? o.mobile : o.userMobile)}</p>
        <p>支付金额：¥${t(older ? o.goodsAmount : o.amountPay)}</p>
        <p class="row-foot">
          <span>支付时间：${scanPayTime(o.payTime, p.scanPayTimeShiftHours)}</span
          ><span class="row-state">交易完成</span>
        </p>
      </li>`,
    listClass: 'rows scans',
    send: (params, cb) => http.qxAjax(SCANORDER_LIST, params, cb),
    // Leaves the key out when not searching, rather than sending an empty number.
    params: () => (search ? { mobileForSearch: word } : {}),
  });
}
