// One month of balance changes: a rise in green with "+", anything else (0 too) in red as sent.
import { html } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { sameValue, textOf } from '../../script/common/reply_2018';
import { asSent, decimal } from '../../script/lib/money';
import { dayText } from '../../script/lib/timeFormat';
import { monthList } from './monthList';
import { ACCOUNT_TWIN, statementRec } from './monthTwins';

/**
 * Codes 1 and 2 name the available balance, 3 and 4 the frozen one. A missing or other code gives
 * an empty label, so the row is still drawn.
 */
function balanceName(type: Json | undefined): string {
  if (sameValue(type, 1) || sameValue(type, 2)) return '可用金额';
  if (sameValue(type, 3) || sameValue(type, 4)) return '冻结金额';
  return '';
}

function row(v: Json) {
  const r = statementRec(v);
  const change = r.changeMoney;
  // A change that `decimal` cannot read gives null and so counts as no rise. For example, 5 gets
  // the plus sign and the `rise` class, while -5 brings its own minus sign and gets `fall`.
  const rise = decimal(change)?.gt(0) ?? false;
  return html`<li class="month-rec">
    <span class="rec-date">${dayText(r.changeTime)}</span>
    <span class="rec-remark">${textOf(r.remark)}</span>
    <span class="rec-money">
      <em class=${rise ? 'rise' : 'fall'}>${rise ? '+' : ''}${asSent(change)}</em>
      <small class="rec-balance">${balanceName(r.changeType)}</small>
    </span>
  </li>`;
}

export default definePage((kit, doc) => {
  monthList(kit, doc, ACCOUNT_TWIN, row);
});
