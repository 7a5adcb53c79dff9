// The scan-payment orders: every payment the shop received by code scanning, to look at only.
import { definePage } from '../../../kit/page';
import { scanOrderList } from './scanOrderCards';

export default definePage((kit, doc) =>
  scanOrderList(kit, doc, {
    mobile: '',
    threshold: 10,
    pageOneGuard: false,
    emptyText: '您没有扫码支付订单哦',
    refusedAsEmpty: false,
  }),
);
