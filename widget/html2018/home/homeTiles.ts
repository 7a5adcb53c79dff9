// The home tab's tiles: which permission id shows which tile, and the window each one opens.
import type { Animation, Json, Kit, Params } from '../../../kit/api';
import { textOf } from '../../script/common/reply_2018';
import totalIcon from '../../image/home_action_total.svg';
import commentIcon from '../../image/home_tile_comment.svg';
import customerIcon from '../../image/home_tile_customer.svg';
import dataIcon from '../../image/home_tile_data.svg';
import goodsIcon from '../../image/home_tile_goods.svg';
import marketingIcon from '../../image/home_tile_marketing.svg';
import orderAllIcon from '../../image/home_tile_order_all.svg';
import orderOnlineIcon from '../../image/home_tile_order_online.svg';
import orderScanIcon from '../../image/home_tile_order_scan.svg';
import withdrawalIcon from '../../image/home_tile_withdrawal.svg';

/**
 * One row of the table. It holds data only: home.ts turns it into a button and `openTile` turns it
 * into a window.
 */
export interface Tile {
  /** The permission id that shows it. */
  power: string;
  /**
   * Becomes the button's element id, so it must be unique on the page. It is separate from `win`,
   * though the two differ only for `openQuantotal`.
   */
  id: string;
  label: string;
  icon: string;
  /**
   * The block of the home body that shows the tile; home.ts filters the table by this value.
   */
  section: 'action' | 'order' | 'module';
  /**
   * The window name, used both for closing an earlier window and for opening the new one.
   */
  win: string;
  /**
   * Three tiles share the `common_head` page, which is told them apart by `myFrameName` in
   * `pageParam`.
   */
  url: string;
  pageParam?: Params;
  /** undefined: the platform's default swipe-back. */
  slideBack?: boolean;
  /** Close any window of that name first and push the new one in from the right. */
  fresh?: boolean;
}

const PUSH_FROM_RIGHT: Animation = { type: 'push', subType: 'from_right', duration: 300 };

/**
 * Table order is screen order within a section. Several tiles may share a permission: '3' shows
 * all three order tiles. home.ts also hides the whole order section without '3', so an order tile
 * with another id would stay invisible to a shop lacking it.
 */
export const TILES: readonly Tile[] = [
  {
    power: '5',
    id: 'openQuantotal',
    label: '验券统计',
    icon: totalIcon,
    section: 'action',
    win: 'home_quan_total',
    url: 'html2018/home/home_quan_head',
    pageParam: { myFrameName: 'home_quan_head' },
    slideBack: false,
    fresh: true,
  },
  {
    power: '3',
    id: 'home_electricity_order',
    label: '电商订单',
    icon: orderOnlineIcon,
    section: 'order',
    win: 'home_electricity_order',
    url: 'html2018/order/home_electricity_order',
    slideBack: false,
  },
  {
    power: '3',
    id: 'home_scan_order',
    label: '扫码支付订单',
    icon: orderScanIcon,
    section: 'order',
    win: 'home_scan_order',
    url: 'html2018/comment/common_head',
    pageParam: { myFrameName: 'home_scan_order' },
    slideBack: false,
  },
  {
    power: '3',
    id: 'home_order_management',
    label: '全部订单',
    icon: orderAllIcon,
    section: 'order',
    win: 'home_order_management',
    url: 'html2018/comment/common_head',
    pageParam: { myFrameName: 'home_order_management' },
    slideBack: false,
  },
  {
    power: '2',
    id: 'home_goods_management',
    label: '商品管理',
    icon: goodsIcon,
    section: 'module',
    win: 'home_goods_management',
    url: 'html2018/goods/home_goods_management',
    pageParam: { goodsType: 1 },
    slideBack: false,
  },
  {
    power: '6',
    id: 'home_goods_evaluation_management',
    label: '评价管理',
    icon: commentIcon,
    section: 'module',
    win: 'home_goods_evaluation_management',
    url: 'html2018/comment/common_head',
    pageParam: { myFrameName: 'home_goods_evaluation_management' },
  },
  {
    power: '7',
    id: 'home_data_management',
    label: '经营数据',
    icon: dataIcon,
    section: 'module',
    win: 'home_data_management',
    url: 'html2018/operateData/home_data',
    pageParam: { myFrameName: 'home_data_management' },
    slideBack: false,
  },
  {
    power: '8',
    id: 'home_customer_management',
    label: '顾客管理',
    icon: customerIcon,
    section: 'module',
    win: 'home_customer_management',
    url: 'html2018/consumer/home_customer_management_head',
    pageParam: { myFrameName: 'home_customer_management' },
    slideBack: false,
  },
  {
    power: '9',
    id: 'home_marketing_management',
    label: '营销管理',
    icon: marketingIcon,
    section: 'module',
    win: 'home_marketing_management',
    url: 'html2018/marketing/home_marketing_management',
    slideBack: false,
  },
  {
    power: '10',
    id: 'home_withdrawal_management',
    label: '提现管理',
    icon: withdrawalIcon,
    section: 'module',
    win: 'home_withdrawal_management',
    url: 'html2018/withdrawal/home_withdrawal_management',
    slideBack: false,
  },
];

/** The ids of a stored `shopPower` ("" or absent: none). Elements are compared exactly, untrimmed. */
export function powerIds(shopPower: Json | undefined): Set<string> {
  const text = textOf(shopPower);
  // Splitting "" would give one empty id instead of none, hence the separate case. "3,10" gives
  // '3' and '10', and a set lookup for '1' fails where a substring search would match; "3, 5"
  // gives ' 5', which shows no tile.
  return new Set(text === '' ? [] : text.split(','));
}

/**
 * Passes on just the options a tile defines. The marketing tile yields name, url and `slideBack:
 * false`; the evaluation tile has no `slideBack` key, which leaves the platform default in force.
 */
export function openTile(kit: Kit, t: Tile): void {
  if (t.fresh) kit.win.close(t.win);
  // `slideBack` is compared with undefined because false is a real setting that a truthiness test
  // would drop. The other two spreads can test for truth, as a missing value and a false one mean
  // the same there.
  kit.win.open({
    name: t.win,
    url: t.url,
    ...(t.pageParam ? { pageParam: t.pageParam } : {}),
    ...(t.slideBack === undefined ? {} : { slideBack: t.slideBack }),
    ...(t.fresh ? { animation: PUSH_FROM_RIGHT, bgColor: '#ffffff' } : {}),
  });
}
