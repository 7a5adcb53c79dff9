// The route tables of the three header pages: for each `myFrameName`, the content page, the title and the
// right button. Content pages that do not exist yet still get their frame (the kit shows it blank).
import type { EventName, Json, Kit, Params } from '../../../kit/api';
import type { HeaderTable, RightButton } from './headerWindow';
import magnifierUrl from '../../image/magnifier.svg';

/**
 * The button's key in a table and the event it sends are separate names: `upload` in MY_HEAD sends
 * saveMyService. Renaming a key changes the element id in the bar, while renaming the event
 * affects whoever listens for it.
 */
const sends = (text: string, event: EventName): RightButton => ({
  text,
  // The kit arrives at tap time, so the tables stay plain constants that hold no page's kit.
  run: (kit) => kit.events.send(event),
});

/** Closes a window of that name first, so the screen starts afresh. */
function reopen(kit: Kit, name: string, url: string, pageParam: Params): void {
  // The order matters: closing by name after the open could hit the new window. On a first tap
  // there is no such window yet and the open simply follows.
  kit.win.close(name);
  kit.win.open({ name, url, pageParam, slideBack: false, bgColor: '#ffffff' });
}

/**
 * 0 and false count as filled, since their text is not empty; undefined, null, "" and an empty
 * array do not.
 */
const filled = (v: Json | undefined): boolean => v !== undefined && v !== null && String(v) !== '';

/** A review whose follow-up already has the shop's reply can only be read. */
const replied = (p: Params): boolean => filled(p.type);

function headlineTitle(p: Params): string {
  const detail = p.detail;
  // A detail that arrives as JSON text is not parsed, so '{"title":"x"}' gives an empty title.
  if (detail === null || typeof detail !== 'object' || Array.isArray(detail)) return '';
  const title = detail.title;
  // 2024 becomes "2024"; a boolean, an object or a missing title gives "".
  return typeof title === 'string' || typeof title === 'number' ? String(title) : '';
}

/**
 * A route's `button` must match a key of `buttons` exactly; with a key that is not there, every
 * button stays hidden. The keys also become element ids in the bar, next to `header`, `back` and
 * `title`, so they must not repeat those.
 */
export const COMMON_HEAD: HeaderTable = {
  buttons: {
    saveLabel: sends('确认', 'saveLabel'),
    apply: sends('确认回复', 'apply'),
    search: {
      picture: magnifierUrl,
      label: '搜索',
      run: (kit) =>
        reopen(kit, 'home_scan_order_search', 'html2018/order/home_scan_order_search', {
          type: 'scan_order',
        }),
    },
  },
  routes: {
    home_customer_management_add_label: {
      page: 'consumer/home_customer_management_add_label',
      title: '标签',
      button: 'saveLabel',
    },
    home_goods_evaluation_management: { page: 'goods/home_goods_evaluation_management', title: '评价管理' },
    home_goods_all_evaluation: { page: 'goods/home_goods_all_evaluation', title: '全部评价' },
    home_business_reply: {
      page: 'goods/home_business_reply',
      // Title and button ask the same question of the same parameters, so they cannot disagree:
      // type 0 gives 评价详情 without a button, type "" gives 商家回复 with `apply`.
      title: (p) => (replied(p) ? '评价详情' : '商家回复'),
      button: (p) => (replied(p) ? undefined : 'apply'),
    },
    home_scan_order: { page: 'order/home_scan_order', title: '扫码支付订单', button: 'search' },
    home_order_management: { page: 'order/home_order_management', title: '全部订单' },
    home_electricity_order_return_progress: {
      page: 'order/home_electricity_order_return_progress',
      title: '退货详情',
    },
    home_electricity_order_return_logistics: {
      page: 'order/home_electricity_order_return_logistics',
      title: '物流信息',
    },
    home_electricity_order_completed_detail_all: {
      page: 'order/home_electricity_order_completed_detail_all',
      title: '商品完成交易评价详情',
    },
    home_electricity_order_going_goods: { page: 'order/home_electricity_order_going_goods', title: '发货' },
    home_advertising_detail: { page: 'home/home_advertising_detail', title: headlineTitle },
  },
};

/**
 * With no buttons the bar holds just the back button and the title.
 */
export const GOODS_HEAD: HeaderTable = {
  buttons: {},
  routes: {
    home_goods_management_detail: { page: 'goods/home_goods_management_detail', title: '商品详情' },
    home_goods_all_discuss: { page: 'goods/home_goods_all_discuss', title: '全部讨论' },
    home_goods_all_evaluation: { page: 'goods/home_goods_all_evaluation', title: '全部评论' },
    home_goods_all_discuss_detail: { page: 'goods/home_goods_all_discuss_detail', title: '话题' },
    home_goods_all_discuss_detail_inner: { page: 'goods/home_goods_all_discuss_detail_inner', title: '话题' },
  },
};

/**
 * `myFrameName` selects the key, not the page: my_about is the window and frame name, while its
 * content comes from my/my_about_us.
 */
export const MY_HEAD: HeaderTable = {
  buttons: {
    upload: sends('提交', 'saveMyService'),
    btnSuccess: sends('完成', 'btnSuccess'),
    openCooperationList: {
      text: '记录',
      // Opens the same header page again under another route, so the new window runs through this
      // table once more and gets its title and content frame from my_cooperation_list, which has
      // no button of its own.
      run: (kit) =>
        reopen(kit, 'my_cooperation_list', 'html2018/my/my_common_head', {
          myFrameName: 'my_cooperation_list',
        }),
    },
  },
  routes: {
    my_service: { page: 'my/my_service', title: '联系客服', button: 'upload' },
    my_cooperation: { page: 'my/my_cooperation', title: '我要合作', button: 'openCooperationList' },
    my_cooperation_list: { page: 'my/my_cooperation_list', title: '记录' },
    my_cooperation_detail: { page: 'my/my_cooperation_detail', title: '详情' },
    my_set: { page: 'my/my_set', title: '设置' },
    my_set_news: { page: 'my/my_set_news', title: '设置' },
    my_change_password1: { page: 'my/my_change_password1', title: '修改密码', button: 'btnSuccess' },
    my_about: { page: 'my/my_about_us', title: '关于我们' },
    cancel_account: { page: 'my/cancel_account', title: '注销账户' },
  },
};
