// How the report frames write their figures: shares, signed changes, the sales features and the month names.
import type { Json } from '../../../kit/api';
import { asSent, decimal, fixed } from '../../script/lib/money';
import { isAbsent } from '../../script/common/reply_2018';

const MONTHS = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
];
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
const NO_DATA = '暂无数据';

/** The Chinese month name of a `monthYear` ("5月 2026" gives "五月"); "" outside 1 to 12. */
export function monthPrefix(monthYear: string): string {
  const word = monthYear.split(' ')[0]!;
  const m = Number(word.slice(0, -1));
  return Number.isInteger(m) && m >= 1 && m <= 12 ? MONTHS[m - 1]! : '';
}

export interface Shares {
  old: string;
  new: string;
  /** Width of the new share's part of the bar, in percent; 0 draws no part. */
  newWidth: number;
}

/** Old and new customers' shares, two decimals: the double old/total × 100 rounded half up as written. */
export function shares(total: Json | undefined, old: Json | undefined, fresh: Json | undefined): Shares {
  const t = Number(total);
  if (!t) return { old: '0%', new: '0%', newWidth: 0 };
  const share = (v: Json | undefined) => fixed((Number(v) / t) * 100) || '0.00';
  const n = share(fresh);
  return { old: `${share(old)}%`, new: `${n}%`, newWidth: Number(n) };
}

/** A signed change: rising with the value as sent, falling with its absolute value in shortest form. */
export function change(v: Json | undefined): { rising: boolean; value: string } {
  const d = decimal(v);
  if (d !== null && d.lt(0)) return { rising: false, value: d.abs().toString() };
  return { rising: true, value: asSent(v) };
}

const present = (v: Json | undefined): boolean => !isAbsent(v);

export interface SaleFeatures {
  peakHours: string;
  peakWeekday: string;
  timesTop1: string;
  moneyTop1: string;
}

export function saleFeatures(r: { [key: string]: Json | undefined }): SaleFeatures {
  const week = r.saleTopWeek;
  const day =
    typeof week === 'number' || (typeof week === 'string' && week !== '')
      ? WEEKDAYS[Number(week)]
      : undefined;
  return {
    peakHours:
      present(r.saleTopTimeStart) && present(r.saleTopTimeEnd)
        ? `${asSent(r.saleTopTimeStart)}:00-${asSent(r.saleTopTimeEnd)}:00`
        : NO_DATA,
    peakWeekday: day === undefined ? NO_DATA : `每周${day}`,
    timesTop1: present(r.consumeTimesTop1) ? `${asSent(r.consumeTimesTop1)}次` : NO_DATA,
    moneyTop1: present(r.consumeMoneyTop1) ? asSent(r.consumeMoneyTop1) : NO_DATA,
  };
}
