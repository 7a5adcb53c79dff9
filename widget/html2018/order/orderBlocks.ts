// Blocks of one order shared by the detail pages and the shipping workspace: the receiver, the buyer's note,
// the goods lines and the labelled lines of the order's facts.
import { html, nothing, type TemplateResult } from 'lit-html';
import { itemRow } from '../../script/lib/orderCards';
import { detailAddress, field, type OrderRec, recordsOf } from '../../script/lib/orderRecords';

export function receiverBlock(o: OrderRec, copy?: () => void): TemplateResult {
  return html`<section class="block receiver" id="receiver">
    <div class="receiver-person">
      <span>${field(o, 'consignee')}</span><span>${field(o, 'phone')}</span>
      ${copy ? html`<button type="button" class="copy-buyer" id="copybuyer" @click=${copy}>复制</button>` : nothing}
    </div>
    <div class="receiver-address">${detailAddress(o)}</div>
  </section>`;
}

export function remarkBlock(o: OrderRec): TemplateResult | typeof nothing {
  const remark = field(o, 'remark');
  return remark === ''
    ? nothing
    : html`<section class="block remark" id="remark">
        <div class="block-title">买家留言</div>
        <div class="remark-text">${remark}</div>
      </section>`;
}

export const itemRows = (o: OrderRec): TemplateResult[] => recordsOf(o.orderItems).map((i) => itemRow(i));

/** "label" directly followed by the value. */
export const infoLine = (label: string, value: string): TemplateResult =>
  html`<div class="info-line">
    <span class="info-label">${label}</span><span class="info-value">${value}</span>
  </div>`;
