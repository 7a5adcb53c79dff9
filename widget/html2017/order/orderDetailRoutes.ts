// The second set's order window page: one page under three window names, its body chosen by `frameName`
// alone. The shipping route's "确定" tells the shipping frame to submit.
import type { Kit } from '../../../kit/api';
import { pageOf, SECOND_SET } from '../../script/common/screenSets';
import { headedWindow } from '../../script/earlier/order/orderDetailPage';

export const SEND_GOODS = 'sendGoodsListener';

const ROUTES = {
  orderDetail: {
    title: '订单详情',
    frame: 'orderDetailBody',
    page: 'order/order_detail_body',
    button: false,
  },
  orderDelivery: {
    title: '订单详情',
    frame: 'deliveryGoodsBody',
    page: 'order/order_delivery_goods',
    button: true,
  },
  orderRefund: {
    title: '退货详情',
    frame: 'orderRefundDetailBody',
    page: 'order/order_refund_detail',
    button: false,
  },
} as const;

export function routeOf(frameName: unknown): (typeof ROUTES)[keyof typeof ROUTES] {
  return frameName === 'orderDelivery' || frameName === 'orderRefund'
    ? ROUTES[frameName]
    : ROUTES.orderDetail;
}

export function orderDetailWindow(kit: Kit, doc: Document): void {
  const r = routeOf(kit.page.pageParam.frameName);
  headedWindow(kit, doc, {
    title: r.title,
    frame: r.frame,
    url: pageOf(SECOND_SET, r.page),
    button: r.button ? { text: '确定', run: () => kit.events.send(SEND_GOODS) } : undefined,
  });
}
