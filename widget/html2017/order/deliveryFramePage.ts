// The second set's shipping frame (`deliveryGoodsBody`): it submits when the window's "确定" sends
// `sendGoodsListener`. A shipment closes the screens above the order window and sends the three lists'
// refresh events and the to-ship list's notice, in that order.
import type { Kit } from '../../../kit/api';
import { field, recordsOf } from '../../script/earlier/order/orderCards';
import {
  CHOOSE_COMPANY,
  deliveryForm,
  DIGITS_ONLY,
  ENTER_NUMBER,
  type DeliverySettings,
} from '../../script/earlier/order/deliveryForm';
import { DELIVERED, REFRESH_EVENTS } from '../../script/earlier/order/orderListPage';
import { shippingFrameText } from '../../script/earlier/order/orderStatus';
import { SEND_GOODS } from './orderDetailRoutes';

export const SECOND_SET_DELIVERY: DeliverySettings = {
  order: (o) => ({
    status: shippingFrameText(o.status),
    sn: field(o, 'orderSn'),
    name: field(o, 'consignee'),
    phone: field(o, 'phone'),
    address: field(o, 'regionName') + field(o, 'address'),
  }),
  companies: (data) => recordsOf(data).map((c) => ({ name: field(c, 'companyName') })),
  pickerOnExpress: false,
  scanner: true,
  checks: [
    (f) => (f.company ? null : CHOOSE_COMPANY),
    (f) => (f.number === '' ? ENTER_NUMBER : null),
    (f) => (/^[0-9]+$/.test(f.number) ? null : DIGITS_ONLY),
  ],
  request: (f, orderId) =>
    f.type === 'self'
      ? { shippingType: 2, orderId: orderId as string }
      : { shippingType: 1, deliveryCorp: f.company?.name, orderId: orderId as string, expressNo: f.number },
  afterShipment(kit: Kit) {
    kit.win.closeTo('orderIndex');
    for (const name of REFRESH_EVENTS) kit.events.send(name);
    kit.events.send(DELIVERED);
  },
};

export function deliveryFrame(kit: Kit, doc: Document): void {
  const form = deliveryForm(kit, doc, doc.getElementById('app') ?? doc.body, SECOND_SET_DELIVERY);
  kit.events.on(SEND_GOODS, () => form.sendGoods());
}
