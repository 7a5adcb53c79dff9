// The first set's shipping window (`deliveryGoods`): the title bar's "确定" submits the form. A shipment
// closes the screens above the order window, runs the four lists' refresh functions there and tells the
// to-ship list.
import { html, render } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { field, recordsOf } from '../../script/earlier/order/orderCards';
import { fixIos7Bar } from '../../script/lib/statusBar';
import {
  CHOOSE_COMPANY,
  deliveryForm,
  ENTER_NUMBER,
  type DeliverySettings,
} from '../../script/earlier/order/deliveryForm';
import { LIST_FRAMES } from '../../script/earlier/order/orderIndexPage';
import { DELIVERED, REFRESH_NAMES } from '../../script/earlier/order/orderListPage';
import { olderAddress } from '../../script/earlier/order/orderCards';
import { shippingStatusText } from '../../script/earlier/order/orderStatus';

/** Only companies with a true `isShow`, each with its id. */
export function shownCompanies(data: Json | undefined): { name: string; id: Json }[] {
  // The flag is accepted as a boolean, as the text "true" or as the number 1; any other value, a
  // missing flag included, hides the company. A missing id becomes null.
  return recordsOf(data)
    .filter((c) => c.isShow === true || c.isShow === 'true' || c.isShow === 1)
    .map((c) => ({ name: field(c, 'shippingName'), id: c.shippingId ?? null }));
}

/**
 * What the shared delivery form needs to know about this set: how to read an order, which
 * companies to offer, what to check and what to send.
 */
export const FIRST_SET_DELIVERY: DeliverySettings = {
  order: (o) => ({
    status: shippingStatusText(o.shipping_status),
    sn: field(o, 'order_sn'),
    name: field(o, 'reciver'),
    phone: field(o, 'mobile'),
    address: olderAddress(o),
  }),
  companies: shownCompanies,
  pickerOnExpress: true,
  scanner: false,
  checks: [(f) => (f.company ? null : CHOOSE_COMPANY), (f) => (f.number === '' ? ENTER_NUMBER : null)],
  // Self-delivery sends type 2 with the order id alone; otherwise type 1 goes out with the
  // company's id and name and the invoice number.
  request: (f, orderId) =>
    f.type === 'self'
      ? { shippingType: 2, orderId: orderId as string }
      : {
          shippingId: f.company?.id as string,
          shippingType: 1,
          shippingName: f.company?.name,
          orderId: orderId as string,
          invoiceNo: f.number,
        },
  afterShipment(kit: Kit) {
    // The windows above the order window close first, then its frames are called by name.
    kit.win.closeTo('orderIndex');
    // Frames and function names are paired by index, so LIST_FRAMES and REFRESH_NAMES must keep
    // the same order.
    LIST_FRAMES.forEach((frame, i) => kit.win.callIn({ win: 'orderIndex', frame }, REFRESH_NAMES[i]));
    kit.events.send(DELIVERED);
  },
};

export function deliveryPage(kit: Kit, doc: Document): void {
  const root = doc.getElementById('app') ?? doc.body;
  // Rendered first, because the bar fix and the form below look up the header and the body by id.
  // The submit handler names `form` before it is declared, which works because it is read only at
  // the tap.
  render(
    html`<header id="header" class="header">
        <a id="back" class="back" @click=${() => kit.win.close()}>返回</a><span class="title">订单详情</span>
        <button type="button" id="submit" class="head-button" @click=${() => form.sendGoods()}>确定</button>
      </header>
      <main id="body"></main>`,
    root,
    { creationScope: doc },
  );
  fixIos7Bar(kit, doc.getElementById('header')!);
  const form = deliveryForm(kit, doc, doc.getElementById('body')!, FIRST_SET_DELIVERY);
}
