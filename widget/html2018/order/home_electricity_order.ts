// The order window: title bar with the search, the four tabs, and the frame group of the four lists. Only
// the shown list loads; each other loads when it is first shown.
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { isAbsent } from '../../script/common/reply_2018';
import { tabbedWindow } from '../../script/lib/tabbedWindow';

const TABS = ['待发货', '已发货', '已完成', '已退货'];
const PAGES = [
  'home_electricity_order_going',
  'home_electricity_order_had',
  'home_electricity_order_completed',
  'home_electricity_order_return',
];

function firstTab(v: Json | undefined): number {
  if (isAbsent(v)) return 0;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0;
}

/** Left offset of the underline, per cent of the strip. */
export const underlineLeft = (index: number): number => 10 + 25 * index;

export default definePage((kit, doc) => {
  function home_electricity_order_search(): void {
    kit.win.close('home_electricity_order_search');
    kit.win.open({
      name: 'home_electricity_order_search',
      url: 'html2018/order/home_electricity_order_search',
      slideBack: false,
      bgColor: '#ffffff',
    });
  }

  tabbedWindow(kit, doc, {
    title: '电商订单',
    stripClass: 'order-tabs',
    search: home_electricity_order_search,
    group: 'ele_order',
    pages: PAGES.map((p) => 'html2018/order/' + p),
    frame: { bgColor: '#f5f5f5' },
    index: firstTab(kit.page.pageParam.groupIndex),
    labels: () => TABS,
    underlineLeft,
  });
});
