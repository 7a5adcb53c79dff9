// A buyer's return (frame `home_electricity_order_return_progress` of its header window): the returned goods,
// the history step by step, the buyer's description with pictures, the return parcel's tracking and the
// confirmation that the returned goods arrived.
import { html, nothing, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { outcomeUnknown, reloadIfUnknown } from '../../script/lib/afterFailure';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { RECEIVEREFUNDGOODS, REFUNDDETAIL } from '../../script/common/httpConst_2018';
import { type ApiReply, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { picture } from '../../script/lib/orderCards';
import { asRecord, field, type OrderRec, recordsOf, returnRows } from '../../script/lib/orderRecords';
import { dateTimeText } from '../../script/lib/timeFormat';
import { openTracking } from '../../script/lib/orderWindows';
import { httpUrl } from '../../script/lib/safeUrl';
import doneIcon from '../../image/order_done.svg';
import { noRecordText, present } from './orderReplies';

const WIN = 'home_electricity_order_return_progress';
const CLOSE_AFTER_MS = 2000;

/** The buyer's pictures: the http(s) addresses of the comma-separated list, in its order. */
const picturesOf = (r: OrderRec): string[] =>
  field(r, 'imgUrl')
    .split(',')
    .map((u) => httpUrl(u))
    .filter((u): u is string => u !== null);

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  let record: OrderRec | null = null;
  let goodsImg = '';
  // The return's id as it was when the dialog opened; the request uses this and not the record.
  let confirmId: string | null = null;
  let dialogShown = false;
  let received = false;
  // From "确认" until the request settles; after a success it stays set, as the page is closing.
  let sending = false;

  // Tracking needs a history whose first entry, the newest, has reached status 3, and a return
  // that is not of type 1. An empty history gives undefined and so false; type 2 with a newest
  // status of 2 is false as well, and with 3 it is true.
  function trackingActive(r: OrderRec): boolean {
    const newest = recordsOf(r.refundLogList)[0];
    return newest !== undefined && Number(r.type) !== 1 && Number(newest.status) >= 3;
  }

  // Looks at the return's own status and not at the history, so the two buttons can differ: status
  // 2 with a newest step of 3 allows tracking but no receipt.
  const receiptActive = (r: OrderRec): boolean => sameValue(r.status, 3);

  // Renders everything from the variables above. Inactive buttons only get a class and still
  // receive clicks, which is why their handlers test the same conditions again.
  function draw(): void {
    const r = record;
    render(
      html`${
        r === null
          ? nothing
          : html`<section class="block" id="goods">
                ${returnRows(r).map(
                  (row) =>
                    html`<div class="order-item return-row">
                      <img class="order-item-pic" src=${picture(row.thumbnail)} alt="" />
                      <div class="order-item-info">
                        <div class="order-item-name">${row.goodsName}</div>
                        <div class="return-amount">${'退款金额:' + row.refund}</div>
                      </div>
                      <div class="num">${'x' + row.num}</div>
                    </div>`,
                )}
              </section>
              <section class="block" id="progress">
                <div class="block-title">退货进度</div>
                <ol class="steps">
                  ${recordsOf(r.refundLogList).map((e, i, all) => {
                    const current = i === 0;
                    return html`<li class=${current ? 'step current' : 'step'}>
                      <i class="step-mark"></i
                      >${i < all.length - 1 ? html`<i class="step-line"></i>` : nothing}
                      <div class="step-detail">${(current ? '[当前]' : '') + field(e, 'reason')}</div>
                      <div class="step-time">
                        ${'经办人：' + field(e, 'operationName') + ' ' + dateTimeText(e.createTime)}
                      </div>
                    </li>`;
                  })}
                </ol>
              </section>
              ${problem(r)}
              <div class="return-bar">
                <button
                  type="button"
                  id="logistics"
                  class=${trackingActive(r) ? 'bar-button' : 'bar-button disabled'}
                  @click=${() => home_electricity_order_return_logistics(r)}
                >
                  查看物流
                </button>
                <button
                  type="button"
                  id="ok_goods"
                  class=${receiptActive(r) ? 'bar-button primary' : 'bar-button disabled'}
                  @click=${() => ok_goods(r)}
                >
                  确认收货
                </button>
              </div>`
      }
      ${
        dialogShown
          ? html`<div class="order-mask" id="confirmDialog">
              <div class="order-dialog">
                <p>确定要确认收货吗？</p>
                <div class="order-dialog-buttons">
                  <button type="button" id="ok_goods_no" @click=${ok_goods_no}>取消</button>
                  <button type="button" id="ok_goods_yes" @click=${ok_goods_yes}>确认</button>
                </div>
              </div>
            </div>`
          : nothing
      }
      ${received ? html`<div class="order-toast" id="received"><img src=${doneIcon} alt="" />收货成功</div>` : nothing}`,
      root,
      { creationScope: doc },
    );
  }

  function problem(r: OrderRec) {
    const reason = field(r, 'reason');
    // Addresses that httpUrl turns down are already gone here, so the index of a drawn picture is
    // also its index in the array given to the viewer.
    const pictures = picturesOf(r);
    return html`<section class="block" id="problem">
      <div class="block-title">问题描述</div>
      ${reason === '' ? nothing : html`<div class="problem-reason">${reason}</div>`}
      ${
        pictures.length === 0
          ? nothing
          : html`<div class="problem-pictures">
              ${pictures.map(
                (u, i) => html`<img class="imageTu" src=${u} alt="" @click=${() => imageTu(pictures, i)} />`,
              )}
            </div>`
      }
      <div class="problem-time">${dateTimeText(r.createTime)}</div>
    </section>`;
  }

  function imageTu(images: string[], index: number): void {
    // Should the viewer throw, the message is shown in an alert instead of escaping from the click
    // handler.
    try {
      kit.ui.photoViewer({ images, index });
    } catch (e) {
      kit.ui.alert({ msg: e instanceof Error ? e.message : String(e) });
    }
  }

  function home_electricity_order_return_logistics(r: OrderRec): void {
    if (!trackingActive(r)) return;
    // The goods picture travels along, so the tracking page can show the returned goods rather
    // than the thumbnail of its own reply.
    openTracking(kit, {
      orderId: r.orderId ?? null,
      expressNo: field(r, 'expressNo'),
      deliveryCorp: field(r, 'deliveryCorp'),
      goodsImg,
    });
  }

  // Opens the dialog only; nothing is sent until ok_goods_yes.
  function ok_goods(r: OrderRec): void {
    if (!receiptActive(r)) return;
    confirmId = field(r, 'id');
    dialogShown = true;
    draw();
  }

  function ok_goods_no(): void {
    // Once the request is out, cancelling could not take it back, so the dialog stays until the
    // outcome is known.
    if (sending) return;
    dialogShown = false;
    draw();
  }

  function ok_goods_yes(): void {
    // A second tap while the first request is running sends nothing.
    if (sending || confirmId === null) return;
    sending = true;
    // Set in the reply callback and read in the `then` below, which relies on the callback having
    // run by that time.
    let done = false;
    void http
      .qxAjax(RECEIVEREFUNDGOODS, { refundId: confirmId }, (reply) => {
        if (!isCode404(reply) && sameValue(reply.code, 200)) done = confirm_goods();
      })
      .then(async (outcome) => {
        if (outcomeUnknown(outcome)) {
          // The receipt may stand: the page shows the return as the server has it before another tap.
          dialogShown = false;
          draw();
          // `sending` stays set during the reload, so even if the dialog is opened again, no
          // second confirmation goes out before the return has been read afresh.
          await reloadIfUnknown(outcome, load_return_data);
        }
        // After a refusal the dialog is still open and this makes its button work again. After a
        // success the lock is kept until the window closes.
        if (!done) sending = false;
      });
  }

  // Sends its event at once, so a listening list need not wait for the window to close. The result
  // is always true and tells ok_goods_yes to keep the lock.
  function confirm_goods(): boolean {
    kit.events.send('send_return_updata');
    dialogShown = false;
    received = true;
    draw();
    kit.time.setTimeout(() => {
      received = false;
      draw();
      kit.win.close(WIN);
    }, CLOSE_AFTER_MS);
    return true;
  }

  // Serves both the first load and the reload after an unknown outcome. A reply that fails leaves
  // `record` untouched, so a return already drawn stays on the page.
  function load_return_data(): Promise<unknown> {
    const own = kit.page.frameName;
    if (own !== null) kit.frame.setAttr({ name: own, bounces: false });
    return http.qxAjax(REFUNDDETAIL, { refundId: textOf(kit.page.pageParam.refundId) }, (reply) => {
      if (isCode404(reply) || !sameValue(reply.code, 200)) return;
      const r = asRecord(reply.data);
      // A 200 without a usable record only raises a message; on a first load the page then has
      // neither goods nor buttons.
      if (r === null || !present(reply.data))
        return kit.ui.toast({
          msg: noRecordText(reply as ApiReply, '网络错误'),
          location: 'bottom',
          duration: 2000,
        });
      record = r;
      // Kept apart from the record for the tracking window, and set in the same step so that the
      // two belong to the same return.
      goodsImg = field(r, 'thumbnail');
      draw();
    });
  }

  draw();
  void load_return_data();
});
