// The withdrawal form's rules: the exact withdrawable amount, the amount field's input rule and the checks.
import type { Json } from '../../../kit/api';
import { decimal } from '../../script/lib/money';

/** Digits after the point in the amount's shortest decimal text; a sent text keeps its trailing zeros. */
function places(v: Json | undefined): number {
  if (typeof v === 'string') {
    const m = /^\s*[+-]?\d*\.(\d+)\s*$/.exec(v);
    if (m) return m[1].length;
  }
  const d = decimal(v);
  return d === null ? 0 : Math.max(0, d.c.length - d.e - 1);
}

/** a − b exactly, written with as many decimals as the longer of the two has. */
export function numSub(a: Json | undefined, b: Json | undefined): string {
  const p = Math.max(places(a), places(b));
  return (decimal(a) ?? decimal(0)!).minus(decimal(b) ?? 0).toFixed(p);
}

const KEPT = /^\d+(\.\d{0,2})?$/;
const NUMBER = /^\s*([+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?)?\s*$/i;

/** One correction of the amount field's text after a change. */
export function checkInput(text: string): string {
  if (KEPT.test(text)) return text;
  if (NUMBER.test(text)) return text.slice(0, -1);
  let t = text;
  for (let i = 0; i < t.length; i++) {
    const c = t[i];
    if (/[\d ]/.test(c)) continue;
    if (c === '.') {
      if (t.indexOf('.') !== t.lastIndexOf('.')) t = t.slice(0, -1);
      continue;
    }
    return t.slice(0, i);
  }
  return t;
}

export const DESC_MAX = 45;
/** What may go out as an amount: the field's rule lets a paste of more decimals, blanks or a last point stand. */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The first failed check's text, or null when the request may go. */
export function withdrawalCheck(money: string, desc: string, withdrawable: string): string | null {
  const value = PLAIN_AMOUNT.test(money) ? decimal(money) : null;
  if (value === null || value.lte(0)) return '请填写提现金额';
  if (value.gt(decimal(withdrawable) ?? 0)) return '提现金额已超出可提金额';
  if (desc === '') return '申请说明不能为空';
  // UTF-16 units: a character outside the Basic Multilingual Plane counts as two.
  if (desc.length > DESC_MAX) return '提现说明的字数过长（45个字符以内）';
  return null;
}

/** Whether a success reply's `data` carries something. */
export function hasData(data: Json | undefined): boolean {
  if (data === undefined || data === null || data === '' || data === 0 || data === false) return false;
  return !(Array.isArray(data) && data.length === 0);
}
