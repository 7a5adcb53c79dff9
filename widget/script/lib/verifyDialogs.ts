// The three overlays of a redemption (confirm, success, error), drawn from the flow's state. Every text in
// them comes from the server or the code and goes in as text.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import confirmIcon from '../../image/verify_confirm.svg';
import errorIcon from '../../image/verify_error.svg';
import successIcon from '../../image/verify_success.svg';
import type { VerifyFlow } from './verifyFlow';

/**
 * Turns the flow's present `dialog` into one overlay, or into `nothing` when it is null, so two
 * overlays never show together. It holds no state: the texts, the quantity and the kind are read
 * from the flow at each call, and the input and buttons hand every event back to the flow.
 * Confirming goes to `checkNumData`; `cancel2`, `upData` and `cancel1` each close only the kind of
 * dialog whose button calls them.
 */
export function verifyDialogs(flow: VerifyFlow): TemplateResult | typeof nothing {
  const d = flow.dialog;
  if (!d) return nothing;
  if (d.kind === 'confirm') {
    // The quantity row is hidden rather than left out, so the input exists for a keyed code too,
    // holding 1 of at most 1. Typing reaches `setQuantity`, which draws nothing; `live` therefore
    // compares with what the input holds now instead of the last rendered value, and a later draw
    // still puts the flow's value in.
    const q = flow.quantity;
    return html`<div class="verify-mask" data-dialog="confirm">
      <div class="verify-box">
        <img class="verify-icon" src=${confirmIcon} alt="" />
        <h3 class="verify-title">请确认验券信息</h3>
        <div class="verify-body">
          <p class="verify-text" id="verifyHintText">${d.description}</p>
          ${d.realNames.map((line) => html`<p class="verify-realname">${line}</p>`)}
        </div>
        <div class="verify-quantity" ?hidden=${!d.quantityRow}>
          核销数量：<input
            id="verifyQuantity"
            type="number"
            inputmode="numeric"
            min="1"
            max=${q.max}
            .value=${live(q.value)}
            @input=${(e: Event) => flow.setQuantity((e.target as HTMLInputElement).value)}
            @change=${(e: Event) => flow.quantityChanged(e.target as HTMLInputElement)}
          />张
        </div>
        <div class="verify-buttons">
          <button type="button" id="verifyCancel2" @click=${() => flow.cancel2()}>取消</button>
          <button type="button" id="verifyConfirm" class="primary" @click=${() => flow.checkNumData()}>
            确认
          </button>
        </div>
      </div>
    </div>`;
  }
  // Only success and error get this far, and both carry `text`, so one template serves them.
  const ok = d.kind === 'success';
  return html`<div class="verify-mask" data-dialog=${d.kind}>
    <div class="verify-box">
      <img class="verify-icon" src=${ok ? successIcon : errorIcon} alt="" />
      <h3 class="verify-title">${ok ? '验证成功' : '验证失败'}</h3>
      <div class="verify-body"><p class="verify-text" id="verifyResultText">${d.text}</p></div>
      <div class="verify-buttons">
        ${
          ok
            ? html`<button type="button" id="verifyUpData" class="primary" @click=${() => flow.upData()}>
                确认
              </button>`
            : html`<button type="button" id="verifyCancel1" @click=${() => flow.cancel1()}>取消</button>`
        }
      </div>
    </div>
  </div>`;
}
