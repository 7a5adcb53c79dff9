// Reminder settings: four switches, loaded from the server and saved all together after every tap.
import { html, render } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { reloadIfUnknown } from '../../script/lib/afterFailure';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { GET_MSG_SET, MSG_SET } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, type ApiReply, type Code404 } from '../../script/common/reply_2018';

const ROWS = [
  { text: '有新的订单', field: 'newOrder' },
  { text: '有新扫码支付', field: 'scanOrder' },
  { text: '用户确认收货', field: 'receiveGoods' },
  { text: '有新的评价', field: 'newComment' },
] as const;

/** A row's value: unset until the load answers; 0 means on. */
type HintState = Json | undefined;

const isOn = (v: HintState): boolean => v === undefined || sameValue(v, 0);

function member(o: Json | undefined, name: string): Json | undefined {
  return o !== null && typeof o === 'object' && !Array.isArray(o) ? o[name] : undefined;
}

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const states: HintState[] = ROWS.map(() => undefined);

  function draw(): void {
    render(
      html`<ul class="hints">
        ${ROWS.map(
          (r, i) =>
            html`<li class="hint-row">
              <span class="hint-text">${r.text}</span>
              <button
                type="button"
                id=${'hint' + (i + 1)}
                class=${isOn(states[i]) ? 'switch on' : 'switch off'}
                role="switch"
                aria-checked=${isOn(states[i]) ? 'true' : 'false'}
                aria-label=${r.text}
                @click=${() => openOrCloseHint(i + 1)}
              ></button>
            </li>`,
        )}
      </ul>`,
      root,
      { creationScope: doc },
    );
  }

  function changeMsgSet(reply: ApiReply | Code404): void {
    if (isCode404(reply) || !sameValue(reply.code, 200)) return;
    const data = reply.data;
    if (data === null || typeof data !== 'object' || Object.keys(data).length === 0) return;
    ROWS.forEach((r, i) => {
      states[i] = member(data, r.field);
    });
    draw();
  }

  function openOrCloseHint(n: number): void {
    const i = n - 1;
    // An unset row (the load failed) counts as on, and so do its unset neighbours when sent.
    states[i] = sameValue(states[i], 0) ? 1 : 0;
    draw();
    const params = Object.fromEntries(
      ROWS.map((r, j) => [r.field, states[j] === undefined ? 0 : String(states[j])]),
    );
    void http.qxAjax(MSG_SET, params, changeHint).then((o) => reloadIfUnknown(o, loadSettings));
  }

  function loadSettings(): Promise<unknown> {
    return http.qxAjax(GET_MSG_SET, {}, changeMsgSet);
  }

  function changeHint(): void {
    // Success shows nothing; a refusal has had the helper's toast, and the switch keeps its new place.
  }

  draw();
  void loadSettings();
});
