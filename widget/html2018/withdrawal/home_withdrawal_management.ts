// Withdrawal request: the balance, the form, and the success and failure boxes. The button loses its action
// at every tap and gets it back 200 ms after a box is closed (or when a request ends without an answer).
// After a lost answer the balance is read again; when its frozen amount grew by the amount sent, the request
// went through: the form empties and says so, so a bare tap cannot freeze the amount a second time.
import { html, render } from 'lit-html';
import type { Kit } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { ACCOUNT_SAVE, VUPA_SHOP } from '../../script/common/httpConst_2018';
import { isAbsent, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { outcomeUnknown, reloadIfUnknown } from '../../script/lib/afterFailure';
import { mountTitleBar } from '../../script/lib/headerWindow';
import { asSent, decimal } from '../../script/lib/money';
import successUrl from '../../image/withdrawal_success.svg';
import { checkInput, hasData, numSub, withdrawalCheck } from './withdrawalRules';
import { member } from '../../script/common/json';
import { mountPoint } from '../../script/lib/mountPoint';

const REARM_MS = 200;
/** A failure box is never blank. */
const UNKNOWN_FAILURE = '未知错误，请重试';
export const SENT_NOTE = '提现申请已提交，请等待平台审核';

/**
 * The name serves both as window name and as page file, so the two must stay equal.
 */
function openHead(kit: Kit, name: string): void {
  kit.win.open({ name, url: `html2018/withdrawal/${name}`, bgColor: '#ffffff', slideBack: false });
}

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const main = mountPoint(doc, 'main', 'main', 'wd');
  // Both amounts are kept as text, ready to draw. `withdrawable` is also what "全部提现" copies into
  // the field and the limit that `withdrawalCheck` gets, so until a balance arrives the limit is
  // "0".
  let withdrawable = '0';
  let frozen = '0';
  let armed = true;
  let box: { kind: 'success' } | { kind: 'fail'; text: string } | null = null;
  // Number of the latest balance request; a reply to an older one is dropped.
  let balanceGen = 0;
  let sentNote = false;

  const bar = mountTitleBar(kit, doc, {
    title: '提现',
    buttons: { detail: { text: '提现明细', run: (k) => openHead(k, 'withdrawal_head') } },
    shown: 'detail',
  });
  // The bar is fixed and holds the status-bar inset: the page starts below its measured height.
  main.style.paddingTop = `${bar.offsetHeight}px`;

  const field = (id: string) => main.querySelector<HTMLInputElement>('#' + id)!;

  function onMoneyInput(e: Event): void {
    const el = e.target as HTMLInputElement;
    const corrected = checkInput(el.value);
    // Setting the value from code fires no new input event, so each edit is corrected once. What a
    // paste still has wrong is left to `withdrawalCheck`.
    if (corrected !== el.value) el.value = corrected;
  }

  // The amount and the note are not bound to any state here, so a redraw keeps what the user
  // typed. Emptying them has to go through `field`.
  function draw(): void {
    render(
      html`<section class="wd-balance" id="balance" @click=${() => openHead(kit, 'account_details_head')}>
          <div class="wd-amount">
            <span class="wd-label">可提金额</span><strong id="available">¥${withdrawable}</strong>
          </div>
          <div class="wd-amount">
            <span class="wd-label">冻结金额</span><strong id="frozen">¥${frozen}</strong>
          </div>
        </section>
        <section class="wd-form">
          <label class="wd-row">
            <span class="wd-label">提现金额</span>
            <input id="money" class="wd-input" type="text" inputmode="decimal" @input=${onMoneyInput} />
            <button
              id="all"
              class="wd-all"
              type="button"
              @click=${() => (field('money').value = withdrawable)}
            >
              全部提现
            </button>
          </label>
          <label class="wd-row">
            <span class="wd-label">申请说明</span>
            <textarea id="desc" class="wd-input"></textarea>
          </label>
          <button id="submit" class="wd-submit" type="button" @click=${tixian}>立即提现</button>
          <p class="wd-sent" id="sent" ?hidden=${!sentNote}>${SENT_NOTE}</p>
        </section>
        <div class="wd-mask" id="success" ?hidden=${box?.kind !== 'success'}>
          <div class="wd-box">
            <img src=${successUrl} alt="" />
            <p class="wd-box-title">提交申请成功</p>
            <p class="wd-box-text">请等待平台审核</p>
            <button id="ok" class="wd-box-button" type="button" @click=${ok}>确认</button>
          </div>
        </div>
        <div class="wd-mask" id="fail" ?hidden=${box?.kind !== 'fail'}>
          <div class="wd-box">
            <p class="wd-box-title">提交失败</p>
            <p class="wd-box-text" id="failText">${box?.kind === 'fail' ? box.text : ''}</p>
            <button id="cancel1" class="wd-box-button" type="button" @click=${cancel1}>取消</button>
          </div>
        </div>`,
      main,
      { creationScope: doc },
    );
  }

  function show(next: typeof box): void {
    box = next;
    draw();
  }

  // The returned promise lets `tixian` wait for the new frozen amount. A refused reply, or one
  // without data, leaves the last known figures on the page.
  function getMoney(): Promise<unknown> {
    const mine = ++balanceGen;
    return http.qxAjax(VUPA_SHOP, {}, (reply) => {
      if (mine !== balanceGen || isCode404(reply)) return;
      if (!sameValue(reply.code, 200) || isAbsent(reply.data)) return;
      // The server's available amount includes the frozen part, so 1204.20 with 100.00 frozen
      // gives 1104.20 to withdraw.
      withdrawable = numSub(member(reply.data, 'availableMoney'), member(reply.data, 'frozenMoney'));
      frozen = asSent(member(reply.data, 'frozenMoney'));
      draw();
    });
  }

  function tixian(): void {
    if (!armed) return;
    // Disarmed before the check, so a second tap cannot start another request while one is
    // running. A failed check stays disarmed too, until `cancel1` closes its box.
    armed = false;
    const money = field('money').value;
    const desc = field('desc').value;
    sentNote = false;
    const failed = withdrawalCheck(money, desc, withdrawable);
    if (failed !== null) return show({ kind: 'fail', text: failed });
    // Taken before the request, because the balance reload after a lost answer overwrites
    // `frozen`.
    const frozenBefore = frozen;
    let answered = false;
    void http
      .qxPost(ACCOUNT_SAVE, { money, desc }, (reply) => {
        answered = true;
        // Success needs code 200 and data together. Otherwise the server's message is shown, and a
        // 404 reply or an empty message falls back to the fixed text.
        if (!isCode404(reply) && sameValue(reply.code, 200) && hasData(reply.data)) show({ kind: 'success' });
        else show({ kind: 'fail', text: (isCode404(reply) ? '' : textOf(reply.msg)) || UNKNOWN_FAILURE });
      })
      .then((outcome) => reloadIfUnknown(outcome, getMoney).then(() => outcome))
      .then((outcome) => {
        // The reload has ended by now, so `frozen` is the newest figure the page could get. If
        // that reload failed too, it still equals `frozenBefore`, the growth is 0, and the form
        // keeps its amount.
        if (outcomeUnknown(outcome) && frozenGrewBy(frozenBefore, money)) showSent();
        // No answer reached the page (transport failure, re-login given up): nothing else would re-arm it.
        if (!answered) armed = true;
      });
  }

  // Compares as decimals, not as text: from "100.00" to "110.00" is a growth of 10.00, which
  // equals a sent "10". An amount that cannot be read counts as not grown.
  function frozenGrewBy(before: string, money: string): boolean {
    const [was, now, sent] = [decimal(before), decimal(frozen), decimal(money)];
    return was !== null && now !== null && sent !== null && now.minus(was).eq(sent);
  }

  // Leaves the button to the caller, which arms it again right after. The emptied amount is what
  // stops a bare tap.
  function showSent(): void {
    field('money').value = '';
    field('desc').value = '';
    sentNote = true;
    draw();
  }

  function rearm(): void {
    kit.time.setTimeout(() => {
      armed = true;
    }, REARM_MS);
  }

  // The accepted amount is frozen now, so the balance is read again as well as the form emptied.
  function ok(): void {
    show(null);
    field('money').value = '';
    field('desc').value = '';
    rearm();
    void getMoney();
  }

  // Unlike `ok`, this keeps the form, so the user can correct the entry and tap again.
  function cancel1(): void {
    show(null);
    rearm();
  }

  // The first draw comes before the load: it creates the inputs that `field` looks up and shows ¥0
  // until the reply arrives.
  draw();
  void getMoney();
});
