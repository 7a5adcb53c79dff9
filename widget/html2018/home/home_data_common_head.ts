// The data header window: the keypad, the voucher consumption screens and the push application's screens,
// each below a title bar chosen by `myFrameName`.
import type { EventName } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import type { HeaderTable, RightButton } from '../../script/lib/headerWindow';
import { headerWindow } from '../../script/lib/headerWindow';

// The buttons only pass the tap on: the content page checks, submits and closes.
const sends = (text: string, event: EventName): RightButton => ({
  text,
  run: (kit) => kit.events.send(event),
});

export const DATA_HEAD: HeaderTable = {
  buttons: {
    applyPushSubmit: sends('提交', 'applyPushSubmit'),
    openApplyPushPage: sends('确定', 'openApplyPushPage'),
  },
  routes: {
    home_voucher_verification: { page: 'home/home_voucher_verification', title: '验证消费码' },
    home_shop_consumption: { page: 'home/home_shop_consumption', title: '门店消费量' },
    home_everyday_consumption: { page: 'home/home_everyday_consumption', title: '每日消费量' },
    home_everyday_consumption_detail: { page: 'home/home_everyday_consumption_detail', title: '消费明细' },
    home_apply_push: { page: 'home/home_apply_push', title: '申请推送通知', button: 'applyPushSubmit' },
    home_apply_push_goods_check: {
      page: 'home/home_apply_push_goods_check',
      title: '选择商品',
      button: 'openApplyPushPage',
    },
  },
};

export default definePage((kit, doc) => headerWindow(kit, doc, DATA_HEAD));
