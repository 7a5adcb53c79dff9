// One month of withdrawal requests with their audit state; a rejection with a reason opens the reason box.
import { html } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { sameValue, textOf } from '../../script/common/reply_2018';
import { asSent } from '../../script/lib/money';
import infoUrl from '../../image/withdrawal_info.svg';
import { dayText } from '../../script/lib/timeFormat';
import { monthList } from './monthList';
import { WITHDRAWAL_TWIN, withdrawalRec } from './monthTwins';

/**
 * `reason` is the page's only state of its own: null means no box, and each change is followed by
 * a redraw. `list` is assigned last, so `row` and `reasonBox` may use it only inside click
 * handlers; touching it while `monthList` is still building the frame would throw.
 */
export default definePage((kit, doc) => {
  let reason: string | null = null;

  function bohui(denyDesc: string): void {
    if (denyDesc === '') return;
    reason = denyDesc;
    list.redraw();
  }

  // Status 1 is pending, 3 passed and 2 rejected, and any other value draws an empty cell. A
  // rejection is clickable even without a reason, but then has no icon and `bohui` returns at
  // once.
  function state(r: Json) {
    const status = withdrawalRec(r).status;
    if (sameValue(status, 1)) return html`<span class="state pending">申请中</span>`;
    if (sameValue(status, 3)) return html`<span class="state">通过</span>`;
    if (!sameValue(status, 2)) return null;
    const desc = textOf(withdrawalRec(r).denyDesc);
    return html`<span class="state rejected" @click=${() => bohui(desc)}
      >驳回${desc === '' ? null : html`<img class="state-info" src=${infoUrl} alt="" />`}</span
    >`;
  }

  const row = (r: Json) =>
    html`<li class="month-rec">
      <span class="rec-date">${dayText(withdrawalRec(r).applicationTime)}</span>
      <span class="rec-money"><em class="fall">¥${asSent(withdrawalRec(r).withdrawalMoney)}</em></span>
      <span class="rec-state">${state(r)}</span>
    </li>`;

  // Drawn as the list's `after` part. The reason is inserted as a text value, so lit-html escapes
  // any markup in it.
  const reasonBox = () =>
    reason === null
      ? null
      : html`<div class="wd-mask" id="reason">
          <div class="wd-box">
            <p class="wd-box-title">驳回原因</p>
            <p class="wd-box-text" id="reasonText">${reason}</p>
            <button
              id="known"
              class="wd-box-button"
              type="button"
              @click=${() => {
                reason = null;
                list.redraw();
              }}
            >
              我知道了
            </button>
          </div>
        </div>`;

  const list = monthList(kit, doc, WITHDRAWAL_TWIN, row, reasonBox);
});
