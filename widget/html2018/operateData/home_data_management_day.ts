// The daily business report (frame `dayReport` of the window `home_data_management`).
import { definePage } from '../../../kit/page';
import {
  DAY_CUSTOMER_ANALYSIS,
  DAY_SALE_FEATURE,
  DAY_TOP_20,
  DAY_TRANSACTION_DATA,
  NEAR_30_DAYS,
} from '../../script/common/httpConst_2018';
import { textOf } from '../../script/common/reply_2018';
import { reportFrame } from './reportFrame';

export default definePage((kit, doc) =>
  reportFrame(kit, doc, {
    periods: NEAR_30_DAYS,
    customers: DAY_CUSTOMER_ANALYSIS,
    transactions: DAY_TRANSACTION_DATA,
    features: DAY_SALE_FEATURE,
    top: DAY_TOP_20,
    keyField: 'monthDayChar',
    titleField: 'monthDayChina',
    prefix: (r) => textOf(r.monthDayChina),
    customerLabel: { before: '较前一天', after: '总人数' },
    amountLabel: '较前一天(元)',
    dateType: 6,
  }),
);
