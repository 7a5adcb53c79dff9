// The second set's return detail (frame `orderRefundDetailBody`): the returned goods, the progress log, the
// buyer's description with pictures and the parcel sent back. The receipt confirmation is locked from its tap
// until its request settles (and stays locked when success closes the screen); after a reply the page could
// not read, the return is read again before the next tap.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { HttpValue, Kit } from '../../../kit/api';
import { requestHelpers, succeeded, type OlderReply } from '../../script/common/commonUtils';
import { ORDERREFUND_DETAIL, ORDERREFUND_RECEIVEGOODS } from '../../script/common/httpConst';
import { refusalText, sameValue } from '../../script/common/reply_2018';
import { reloadIfUnknown } from '../../script/lib/afterFailure';
import { asSent } from '../../script/lib/money';
import { picture } from '../../script/lib/orderCards';
import { moneyText } from '../../script/lib/orderRecords';
import { asRecord, field, type OrderRec, recordsOf } from '../../script/earlier/order/orderCards';
import { pictureGrid } from '../../script/lib/photoViewer';
import { pictureList } from '../../script/lib/pictureList';
import { minuteFromSeconds } from '../../script/lib/timeFormat';
import { RECEIVED, REFUND_REFRESH } from '../../script/earlier/order/orderListPage';
import { traceList } from './deliveryMessagePage';
import { readRecord } from '../../script/earlier/order/orderDetailPage';

/** The stage at which the shop may confirm the receipt of the returned goods. */
const AWAITING_RECEIPT = 3;

/**
 * Sets up the page and starts the first read. `record` and `locked` are shared by the nested
 * functions: `load` fills `record` and draws it, `receiveGoods` takes the lock, and `confirmed`
 * either leaves the screen or gives the lock back.
 */
export function refundDetailBody(kit: Kit, doc: Document): void {
  const root = doc.getElementById('app') ?? doc.body;
  const helpers = requestHelpers(kit);
  // Null until a read succeeds. `draw` and `receiveGoods` both return early on null, so nothing is
  // rendered or confirmed before there is a return to act on.
  let record: OrderRec | null = null;
  let locked = false;

  // The first entry of the log gets the "[当前]" mark, so the list must arrive newest first; it is
  // not sorted here. An empty log leaves out the whole section, heading included.
  function progress(log: OrderRec[]): TemplateResult | typeof nothing {
    if (log.length === 0) return nothing;
    return html`<section class="block" id="progress">
      <div>退货进度</div>
      <ul class="log">
        ${log.map(
          (e, i) =>
            html`<li>
              <div class="log-reason">${i === 0 ? '[当前]' : ''}${field(e, 'reason')}</div>
              <div class="log-who">
                经办人：${field(e, 'operationName')} ${minuteFromSeconds(e.createTime)}
              </div>
            </li>`,
        )}
      </ul>
    </section>`;
  }

  // The return's own `expressNo` decides whether the section appears, but the company, number and
  // remark shown come from the nested `vupaOrderExpress` record. That record may be absent, hence
  // the optional access to its trace list.
  function parcel(r: OrderRec): TemplateResult | typeof nothing {
    if (field(r, 'expressNo') === '') return nothing;
    const p = asRecord(r.vupaOrderExpress);
    return html`<section class="block" id="parcel">
      <div>物流信息</div>
      <div>物流名称：<span id="parcelCompany">${field(p, 'company')}</span></div>
      <div>快递单号：<span id="parcelNo">${field(p, 'shippingNo')}</span></div>
      <div>退货备注：<span id="parcelRemark">${field(p, 'remark')}</span></div>
      ${traceList(recordsOf(p?.contextList))}
    </section>`;
  }

  function draw(): void {
    const r = record;
    if (!r) return;
    // Each call renders the full template into the same root, so lit-html updates the existing
    // nodes. `creationScope` makes it create nodes through the `doc` passed in, not the global
    // document.
    render(
      html`<section class="block goods">
          <img class="goods-pic" src=${picture(r.thumbnail)} alt="" />
          <span class="goods-name">${field(r, 'goodsName')}</span>
          <span class="goods-num">X${asSent(r.refundNum)}</span>
          <span class="goods-price">总价：${moneyText(r.refundAmount)}</span>
        </section>
        ${
          sameValue(r.status, AWAITING_RECEIPT)
            ? html`<button type="button" class="action" id="receive" @click=${receiveGoods}>确认收货</button>`
            : nothing
        }
        ${progress(recordsOf(r.refundLogList))}
        <section class="block" id="problem">
          <div>问题描述</div>
          <div id="reason">${field(r, 'reason')}</div>
          ${pictureGrid(kit, pictureList(r.imgUrl))}
          <div id="applyTime">${minuteFromSeconds(r.createTime)}</div>
        </section>
        ${parcel(r)}`,
      root,
      { creationScope: doc },
    );
  }

  // The promise is returned so that `confirmed` can wait for a re-read to finish before it
  // releases the lock.
  function load(): Promise<unknown> {
    return readRecord(
      helpers,
      ORDERREFUND_DETAIL,
      { refundId: kit.page.pageParam.refundId as HttpValue },
      (data) => {
        record = data;
        draw();
      },
    );
  }

  async function confirmed(id: HttpValue): Promise<void> {
    let reply: OlderReply | null = null;
    const outcome = await helpers.qxAjax(ORDERREFUND_RECEIVEGOODS, { refundId: id }, (r) => (reply = r));
    // TypeScript does not follow the assignment made inside the callback and would still take
    // `reply` for null here; the cast restores the declared type.
    const answered = reply as OlderReply | null;
    if (answered && succeeded(answered)) {
      // Success returns before the unlock at the end, so the button cannot send a second
      // confirmation while the screen goes away.
      kit.win.closeTo('orderIndex');
      kit.win.callIn({ win: 'orderIndex', frame: 'orderReturn' }, REFUND_REFRESH);
      kit.events.send(RECEIVED);
      return;
    }
    if (answered) helpers.showMsg(refusalText(answered));
    // The wait comes before the unlock: if the receipt did go through, the redrawn record has its
    // new status and the button is gone before another tap can count.
    await reloadIfUnknown(outcome, load);
    locked = false;
  }

  function receiveGoods(): void {
    if (locked || !record) return;
    // Locked before the dialog opens, not when the request starts, so a quick double tap cannot
    // open two dialogs.
    locked = true;
    const id = record.id as HttpValue;
    void kit.ui.confirm({ msg: '确认收货吗？', buttons: ['取消', '确定'] }).result.then((i) => {
      // The dialog counts its buttons from 1: 2 is "确定", the second entry. Anything else sends
      // nothing and unlocks at once.
      if (i === 2) return confirmed(id);
      locked = false;
    });
  }

  void load();
}
