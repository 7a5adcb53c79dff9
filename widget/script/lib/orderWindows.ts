// The windows the order screens open. Each opener closes a window of the same name first, so the screen
// loads afresh, and opens it without swipe-back on white.
import type { Json, Kit, Params } from '../../../kit/api';

const COMMON_HEAD = 'html2018/comment/common_head';
const ORDER = 'html2018/order/';

function reopen(kit: Kit, name: string, url: string, pageParam: Params): void {
  kit.win.close(name);
  kit.win.open({ name, url, pageParam, slideBack: false, bgColor: '#ffffff' });
}

/** A header window whose content frame has the window's name. */
const headed = (kit: Kit, name: string, extra: Params) =>
  reopen(kit, name, COMMON_HEAD, { myFrameName: name, ...extra });

export function openShipping(kit: Kit, orderId: Json | undefined): void {
  headed(kit, 'home_electricity_order_going_goods', { orderId: orderId ?? null });
}

export function openPendingDetail(kit: Kit, orderId: Json | undefined): void {
  const name = 'home_electricity_order_going_detail';
  reopen(kit, name, ORDER + name, { myFrameName: name, orderId: orderId ?? null });
}

export function openShippedDetail(kit: Kit, orderId: Json | undefined): void {
  const name = 'home_electricity_order_had_detail';
  reopen(kit, name, ORDER + name, { myFrameName: name, orderId: orderId ?? null });
}

export function openCompletedDetail(kit: Kit, id: Json | undefined): void {
  const name = 'home_electricity_order_completed_detail';
  reopen(kit, name, ORDER + name, { id: id ?? null });
}

export function openReviews(kit: Kit, id: Json | undefined): void {
  headed(kit, 'home_electricity_order_completed_detail_all', { id: id ?? null });
}

export function openReturnProgress(kit: Kit, refundId: Json | undefined): void {
  headed(kit, 'home_electricity_order_return_progress', { refundId: refundId ?? null });
}

export interface Parcel {
  orderId: Json | undefined;
  expressNo: string;
  deliveryCorp: string;
  goodsImg: string;
}

export function openTracking(kit: Kit, p: Parcel): void {
  headed(kit, 'home_electricity_order_return_logistics', { ...p, orderId: p.orderId ?? null });
}
