// Reminder settings: four switches, loaded from the server and saved all together after every tap. They take
// taps only once the server's values are known, and show what the server holds after a failed save.
import { html, render } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { reloadIfUnknown } from '../../script/lib/afterFailure';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { GET_MSG_SET, MSG_SET } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, type ApiReply, type Code404 } from '../../script/common/reply_2018';
import { member } from '../../script/common/json';

const ROWS = [
  { text: '有新的订单', field: 'newOrder' },
  { text: '有新扫码支付', field: 'scanOrder' },
  { text: '用户确认收货', field: 'receiveGoods' },
  { text: '有新的评价', field: 'newComment' },
] as const;

/** A row's flag as the server keeps it: 0 on, 1 off. */
type Flag = 0 | 1;

/** 0 (number or text) is on; any other value, and a missing field, is off. */
const flagOf = (v: Json | undefined): Flag => (v !== undefined && sameValue(v, 0) ? 0 : 1);

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  /** What the server holds; null until a load succeeds, and the switches take no tap until then. */
  let states: Flag[] | null = null;

  const isOn = (i: number): boolean => states === null || states[i] === 0;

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
                class=${isOn(i) ? 'switch on' : 'switch off'}
                role="switch"
                aria-checked=${isOn(i) ? 'true' : 'false'}
                aria-label=${r.text}
                ?disabled=${states === null}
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
    states = ROWS.map((r) => flagOf(member(data, r.field)));
    draw();
  }

  function openOrCloseHint(n: number): void {
    if (states === null) return;
    const before = states;
    const next = states.map((f, j) => (j === n - 1 ? (f === 0 ? 1 : 0) : f));
    states = next;
    draw();
    const params = Object.fromEntries(ROWS.map((r, j) => [r.field, next[j]]));
    let saved = false;
    void http
      .qxAjax(MSG_SET, params, (reply) => {
        saved = changeHint(reply);
      })
      .then((o) => {
        // A refusal or a failure: the switch goes back to what the server still holds.
        if (!saved && states === next) {
          states = before;
          draw();
        }
        void reloadIfUnknown(o, loadSettings);
      });
  }

  function loadSettings(): Promise<unknown> {
    return http.qxAjax(GET_MSG_SET, {}, changeMsgSet);
  }

  /** Success shows nothing; a refusal has had the helper's toast. */
  const changeHint = (reply: ApiReply | Code404): boolean => !isCode404(reply) && sameValue(reply.code, 200);

  draw();
  void loadSettings();
});
