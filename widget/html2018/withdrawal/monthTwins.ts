// The account statement and the withdrawal log are twins: a head window with a month row over one paged
// list frame. What differs between them is one row of this table.
import { ACCOUNT_LIST, WITHDRAWAL_LOG } from '../../script/common/httpConst_2018';

export interface MonthTwin {
  head: string;
  title: string;
  note: string;
  frame: string;
  event: string;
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

const two = (n: number) => String(n).padStart(2, '0');

export const monthText = (year: number, month: number): string => `${year}-${two(month)}`;

/** The current month and the 11 before it, newest first, from the device's local date. */
export function createDateMonth(now: number): string[] {
  const d = new Date(now);
  let year = d.getFullYear();
  let month = d.getMonth() + 1;
  const months: string[] = [];
  for (let i = 0; i < 12; i++) {
    months.push(monthText(year, month));
    month -= 1;
    if (month === 0) {
      month = 12;
      year -= 1;
    }
  }
  return months;
}

/** year-month-day of Unix seconds in the device's zone ("" when it is not a time). */
export function dateOf(seconds: unknown): string {
  if (seconds === null || seconds === undefined || seconds === '') return '';
  const d = new Date(Number(seconds) * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
