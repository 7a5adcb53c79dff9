// The shipping form of the earlier sets: the order's block, the delivery type, the express company from the
// picker and the tracking number. The two sets differ in the settings below (which companies, whether the
// picker opens by itself, the scanner, the checks, what is sent, who hears of a shipment). A shipment is
// locked from its tap until its request settles, and stays locked when success closes the screen; after a
// reply the page could not read, the order is read again before the next tap, and once it reads shipped no tap
// ships it again.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { DialogHandle, HttpValue, Json, Kit } from '../../../../kit/api';
import { requestHelpers, succeeded, type OlderReply } from '../../common/commonUtils';
import { ORDER_DETAIL, ORDER_SHIPPING, ORDER_SHIPPING_COMPANYS } from '../../common/httpConst';
import { refusalText } from '../../common/reply_2018';
import { outcomeUnknown, reloadIfUnknown } from '../../lib/afterFailure';
import { type OrderRec } from './orderCards';
import { readRecord } from './orderDetailPage';

export type DeliveryType = 'express' | 'self' | null;

export interface Company {
  name: string;
  id?: Json;
}

export interface ShipForm {
  type: DeliveryType;
  company: Company | null;
  number: string;
}

export interface DeliverySettings {
  /** The order block's lines, read from the detail. */
  order(o: OrderRec): { status: string; sn: string; name: string; phone: string; address: string };
  /** The companies the picker offers, in the server's order. */
  companies(data: Json | undefined): Company[];
  /** Whether choosing "快递公司" opens the picker at once. */
  pickerOnExpress: boolean;
  /** Whether the number field has the "扫码" button. */
  scanner: boolean;
  /** The checks after the delivery type, in order; the first failing one's toast ends the submission. */
  checks: ((f: ShipForm) => string | null)[];
  /** The shipping request. */
  request(f: ShipForm, orderId: Json | undefined): Record<string, HttpValue | undefined>;
  /** After a shipment: close the screens and tell the order window. */
  afterShipment(kit: Kit): void;
}

export const CHOOSE_TYPE = '请选择配送类型';
export const CHOOSE_COMPANY = '请选择快递类型';
export const ENTER_NUMBER = '请输入快递单号';
export const DIGITS_ONLY = '快递单号必须为数字!';
/** What both sets' order block reads for a shipped order. */
const SHIPPED = '已发货';
export const ALREADY_SHIPPED = '该订单已发货';

export interface DeliveryForm {
  /** Checks and sends; does nothing while a shipment or the reload after one is out. */
  sendGoods(): void;
}

export function deliveryForm(kit: Kit, doc: Document, root: HTMLElement, s: DeliverySettings): DeliveryForm {
  const helpers = requestHelpers(kit);
  const orderId = kit.page.pageParam.orderId;
  const form: ShipForm = { type: null, company: null, number: '' };
  let order: OrderRec | null = null;
  let picker: DialogHandle<number | null> | null = null;
  let locked = false;
  // A shipment whose answer was lost, and which the order read again shows carried out.
  let shippedUnseen = false;

  const numberField = () => doc.getElementById('invoiceNo') as HTMLInputElement | null;

  function orderBlock(): TemplateResult {
    const o = order ? s.order(order) : null;
    return html`<section class="block order-block" id="orderBlock">
      <div class="row-head">
        <span class="status-text" id="status">${o?.status ?? ''}</span
        ><span id="orderSn">订单编号：${o?.sn ?? ''}</span>
      </div>
      <div class="receiver">
        <div>配送信息：</div>
        <div>
          <span id="receiverName">${o?.name ?? ''}</span> <span id="receiverPhone">${o?.phone ?? ''}</span>
        </div>
        <div id="receiverAddress">${o?.address ?? ''}</div>
      </div>
    </section>`;
  }

  function draw(): void {
    const express = form.type === 'express';
    render(
      html`${orderBlock()}
        <section class="ship-form">
          <div class="form-row">
            配送类型：
            ${(['express', 'self'] as const).map(
              (t) =>
                html`<label
                  ><input
                    type="radio"
                    name="deliveryType"
                    id=${t === 'express' ? 'typeExpress' : 'typeSelf'}
                    .checked=${form.type === t}
                    @click=${() => radiClickFn(t)}
                  />${t === 'express' ? '快递公司' : '自配送'}</label
                >`,
            )}
          </div>
          <div class="form-row" id="companyRow" ?hidden=${!express}>
            快递类型：<input
              type="text"
              id="company"
              readonly
              .value=${form.company?.name ?? ''}
              @click=${() => void loadCompany()}
            />
          </div>
          <div class="form-row" id="numberRow" ?hidden=${!express}>
            快递单号：<input
              type="tel"
              id="invoiceNo"
              .value=${form.number}
              @input=${(e: Event) => (form.number = (e.target as HTMLInputElement).value)}
            />
            ${s.scanner ? html`<button type="button" id="scan" @click=${() => void scanner()}>扫码</button>` : nothing}
          </div>
        </section>`,
      root,
      { creationScope: doc },
    );
  }

  function radiClickFn(t: 'express' | 'self'): void {
    form.type = t;
    draw();
    if (t === 'express') {
      if (s.pickerOnExpress) void loadCompany();
    } else {
      picker?.close();
      picker = null;
    }
  }

  async function loadCompany(): Promise<void> {
    numberField()?.blur();
    kit.ui.keyboard.hide();
    let companies: Company[] = [];
    await helpers.qxAjax(ORDER_SHIPPING_COMPANYS, {}, (reply) => {
      if (succeeded(reply)) companies = s.companies(reply.data);
    });
    if (companies.length > 0) selectCompany(companies);
  }

  function selectCompany(companies: Company[]): void {
    picker?.close();
    const handle = kit.ui.selector({ items: companies.map((c) => c.name), title: '请选择' });
    picker = handle;
    void handle.result.then((i) => {
      if (picker === handle) picker = null;
      const chosen = i === null ? undefined : companies[i];
      if (!chosen) return;
      form.company = chosen;
      form.type = 'express';
      draw();
    });
  }

  async function scanner(): Promise<void> {
    const r = await kit.device.scan();
    if (!r.ok) return;
    form.number = r.text;
    draw();
  }

  function loadOrder(): Promise<unknown> {
    return readRecord(helpers, ORDER_DETAIL, { orderId: orderId as HttpValue }, (data) => {
      order = data;
      draw();
    });
  }

  function check(): string | null {
    if (form.type === null) return CHOOSE_TYPE;
    if (form.type === 'self') return null;
    for (const c of s.checks) {
      const fault = c(form);
      if (fault) return fault;
    }
    return null;
  }

  async function ship(): Promise<void> {
    let reply: OlderReply | null = null;
    const outcome = await helpers.qxAjax(ORDER_SHIPPING, s.request(form, orderId), (r) => (reply = r));
    const answered = reply as OlderReply | null;
    if (answered && succeeded(answered)) {
      s.afterShipment(kit);
      return;
    }
    if (answered) helpers.showMsg(refusalText(answered));
    await reloadIfUnknown(outcome, loadOrder);
    if (outcomeUnknown(outcome) && order && s.order(order).status === SHIPPED) shippedUnseen = true;
    locked = false;
  }

  function sendGoods(): void {
    if (locked) return;
    if (shippedUnseen) return helpers.showMsg(ALREADY_SHIPPED);
    const fault = check();
    if (fault) return helpers.showMsg(fault);
    locked = true;
    void ship();
  }

  draw();
  void loadOrder();
  return { sendGoods };
}
