// The tracking page (frame `home_electricity_order_return_logistics` of its header window): the parcel and
// its steps, newest first. It serves orders and return parcels alike.
import { html, nothing, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { QUERYSHIPPING } from '../../script/common/httpConst_2018';
import { isAbsent, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { picture } from '../../script/lib/orderCards';
import { asRecord, field, type OrderRec, recordsOf } from '../../script/lib/orderRecords';
import copyIcon from '../../image/order_copy.svg';

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  // The caller's parameters name the parcel and may bring a picture of the goods, which draw
  // prefers to the thumbnail in the reply.
  const p = kit.page.pageParam;

  // Reports success only once the clipboard has confirmed it; a failed copy shows no message here.
  function copyOrder(shippingNo: string): void {
    void kit.device.clipboard.set(shippingNo).then((ok) => {
      if (ok) kit.ui.toast({ msg: '复制成功', location: 'middle', duration: 2000 });
    });
  }

  // Draws the page from a single tracking reply. The number is displayed only together with a
  // company name, whereas the copy button depends on the number alone.
  function draw(t: OrderRec): void {
    const company = field(t, 'company');
    const shippingNo = field(t, 'shippingNo');
    // The order of the reply is kept: entry 0 is marked as current, and a connecting line follows
    // each step but the last, so three steps have two lines.
    const steps = recordsOf(t.contextList);
    render(
      html`<section class="block parcel" id="parcel">
          <img
            class="order-item-pic"
            src=${picture(isAbsent(p.goodsImg) ? t.thumbnail : p.goodsImg)}
            alt=""
          />
          <div class="parcel-info">
            ${company === '' ? nothing : html`<div id="company">${company}</div>`}
            ${company === '' || isAbsent(t.shippingNo) ? nothing : html`<div id="shippingNo">${shippingNo}</div>`}
          </div>
          ${
            // Nothing to copy without a number: "复制成功" would be a false report.
            shippingNo === ''
              ? nothing
              : html`<button type="button" class="copy" id="copyOrder" @click=${() => copyOrder(shippingNo)}>
                  <img src=${copyIcon} alt="复制" />
                </button>`
          }
        </section>
        <ol class="block steps" id="steps">
          ${steps.map(
            (s, i) =>
              html`<li class=${i === 0 ? 'step current' : 'step'}>
                <i class="step-mark"></i>${i < steps.length - 1 ? html`<i class="step-line"></i>` : nothing}
                <div class="step-detail">${field(s, 'detail')}</div>
                <div class="step-time">${field(s, 'time')}</div>
              </li>`,
          )}
        </ol>`,
      root,
      { creationScope: doc },
    );
  }

  // Order, number and company are sent together, as they came from the page that opened this one.
  // Nothing is rendered before the reply, so the root has no content from here while the request
  // runs.
  void http.qxAjax(
    QUERYSHIPPING,
    { orderId: textOf(p.orderId), expressNo: textOf(p.expressNo), deliveryCorp: textOf(p.deliveryCorp) },
    (reply) => {
      if (isCode404(reply) || !sameValue(reply.code, 200))
        return kit.ui.toast({ msg: '网络错误', location: 'bottom', duration: 2000 });
      const trace = asRecord(reply.data);
      // draw needs a record to read its fields from; without one the root stays as it was.
      if (trace !== null) draw(trace);
    },
  );
});
