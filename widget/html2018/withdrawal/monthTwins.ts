// The account statement and the withdrawal log are twins: a head window with a month row over one paged
// list frame. What differs between them is one row of this table.
import { ACCOUNT_LIST, WITHDRAWAL_LOG } from '../../script/common/httpConst_2018';
import { reader } from '../../script/common/json';

export interface MonthTwin {
  head: string;
  title: string;
  note: string;
  frame: string;
  event: 'selectMonthAccountList' | 'selectMonthWithdrawal';
  endpoint: string;
  columns: [string, string, string];
}

export const ACCOUNT_TWIN: MonthTwin = {
  head: 'account_details_head',
  title: '账户明细',
  note: '(可查看近一年账户明细)',
  frame: 'account_details_list',
  event: 'selectMonthAccountList',
  endpoint: ACCOUNT_LIST,
  columns: ['变动时间', '变动原因', '变动资金'],
};

export const WITHDRAWAL_TWIN: MonthTwin = {
  head: 'withdrawal_head',
  title: '提现明细',
  note: '(可查看近一年提现明细)',
  frame: 'withdrawal_list',
  event: 'selectMonthWithdrawal',
  endpoint: WITHDRAWAL_LOG,
  columns: ['申请时间', '提现金额', '申请状态'],
};

/** A withdrawal request of the withdrawal log. */
export const withdrawalRec = reader<'status' | 'denyDesc' | 'applicationTime' | 'withdrawalMoney'>();

/** A balance change of the account statement. */
export const statementRec = reader<'changeMoney' | 'changeTime' | 'remark' | 'changeType'>();
