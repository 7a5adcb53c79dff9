// The monthly business report (frame `monthReport` of the window `home_data_management`).
import { definePage } from '../../../kit/page';
import {
  CUSTOMER_ANALYSIS,
  MONTH_TOP_20,
  NEAR_HALF_YEAR,
  SALE_FEATURE,
  TRANSACTION_DATA,
} from '../../script/common/httpConst_2018';
import { textOf } from '../../script/common/reply_2018';
import { monthPrefix } from './reportFigures';
import { reportFrame } from './reportFrame';

export default definePage((kit, doc) =>
  reportFrame(kit, doc, {
    periods: NEAR_HALF_YEAR,
    customers: CUSTOMER_ANALYSIS,
    transactions: TRANSACTION_DATA,
    features: SALE_FEATURE,
    top: MONTH_TOP_20,
    keyField: 'yearMonth',
    titleField: 'yearMonth',
    prefix: (r) => monthPrefix(textOf(r.monthYear)),
    customerLabel: { before: '较上月', after: '较上月' },
    amountLabel: '较上月(元)',
    dateType: 2,
  }),
);
