// The push application form (content of the window `home_apply_push`): title and text with their counters,
// channel, recipients (all users or chosen labels), sex, link target (the shop or a goods item from the
// picker) and send time; "提交" of the header submits it. After a lost answer the shop's newest application
// is read back: when it is this one, the form says it was sent and the same application is not sent again.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { LABLE_LIST, MARKETING_LIST, PUSH_TPL_SAVE } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, textOf, type ApiReply, type Code404 } from '../../script/common/reply_2018';
import { carriedOut, outcomeUnknown } from '../../script/lib/afterFailure';
import { asRecord } from '../../script/lib/goodsRows';
import { pushTemplates } from '../../script/lib/pushTemplate';
import { cutToUnits } from '../../script/lib/textLimit';
import {
  CONTENT_LIMIT,
  TITLE_LIMIT,
  firstFailure,
  newApplication,
  pushTimeText,
  storedGoodsId,
  submission,
} from './pushApplication';

/**
 * The length bar stays for one second after the latest text event that reached the limit, since
 * showBar restarts the timer on each call.
 */
const BAR_MS = 1000;
const CLOSE_DELAY_MS = 100;
const NO_LABEL = '请至少选择一个,否则默认选择全部用户';
/**
 * Used in two places: the banner at the top of the form once findSent has matched, and the toast
 * for a later tap on "提交" with the same parameters.
 */
export const SENT_NOTE = '推送申请已提交，请等待平台审核';

interface Label {
  id: Json;
  name: string;
}

type Choice<T> = [label: string, value: T];

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  // The one mutable object behind the form: the handlers write to it, draw reads it, and
  // submission turns it into request parameters. Changing it shows nothing until draw runs.
  const app = newApplication(kit.store.get('shopId') ?? null);
  // Display state of the recipient buttons only. It turns true as soon as the sheet opens, before
  // any label is chosen, and toAllUsers sets it back.
  let labelMode = false;
  // The number in the badge. It is copied from app.labels on confirmation, so toggling chips in
  // the open sheet does not move it.
  let confirmedCount = 0;
  let sheetOpen = false;
  let labelsRequested = false;
  let labels: Label[] = [];
  let lengthBar: string | null = null;
  let barTimer: number | null = null;
  // From "提交" until its request settles; after a success it stays, as the window closes.
  let submitting = false;
  // Remembers the parameters that a read-back has shown to be carried out, so that applyPushSubmit
  // can recognise the same application.
  const sent = carriedOut();
  let sentNote = false;

  const bottom = (msg: string) => kit.ui.toast({ msg, location: 'bottom', duration: 2000 });

  // One row of buttons of which the one equal to current is marked. Button ids are the row id plus
  // the position, so the order of items matters: in `realSex`, `realSex0` is the button for the
  // value 2. The pick callback only stores the value, as the draw comes right after it.
  function choices<T>(id: string, items: Choice<T>[], current: T, pick: (v: T) => void) {
    return html`<div class="push-choices" id=${id}>
      ${items.map(
        ([label, value], i) =>
          html`<button
            type="button"
            id=${`${id}${i}`}
            class=${value === current ? 'push-choice on' : 'push-choice'}
            @click=${() => {
              pick(value);
              draw();
            }}
          >
            ${label}
          </button>`,
      )}
    </div>`;
  }

  // The typed text changes the textarea without lit-html knowing. live() therefore compares with
  // the element's present value instead of the last rendered one, so a text that was cut is
  // written back even if app[id] is the same as at the last draw.
  function field(id: 'title' | 'content', placeholder: string, limit: number) {
    return html`<div class="push-field">
      <textarea
        id=${id}
        class=${`push-${id}`}
        placeholder=${placeholder}
        maxlength=${limit}
        .value=${live(app[id])}
        @input=${(e: Event) => onText(id, e, limit)}
        @keyup=${(e: Event) => onText(id, e, limit)}
        @change=${(e: Event) => onText(id, e, limit)}
      ></textarea>
      <span class="push-count" id=${`${id}Count`}>${`${app[id].length}/${limit}`}</span>
    </div>`;
  }

  // pushType 0 means sending right after approval, so the row offers no time then, even if one was
  // picked earlier.
  function timeRowText(): string {
    if (app.pushType === 0) return '不可选';
    return app.pushTime ?? '请选择时间';
  }

  // Renders the whole form from the current state. Every handler that changes something visible
  // has to end in a draw, its own or that of its caller.
  function draw(): void {
    render(
      html`<div class="push-form">
          <p class="push-sent" id="pushSent" ?hidden=${!sentNote}>${SENT_NOTE}</p>
          ${field('title', '标题', TITLE_LIMIT)} ${field('content', '推送内容', CONTENT_LIMIT)}
          <section class="push-section">
            <h2>通知方式</h2>
            ${choices<0 | 1>(
              'pushMode',
              [
                ['APP推送', 0],
                ['短信通知', 1],
              ],
              app.pushMode,
              (v) => (app.pushMode = v),
            )}
          </section>
          <section class="push-section">
            <h2>发送对象</h2>
            <div class="push-choices" id="recipients">
              <button
                type="button"
                id="allUsers"
                class=${labelMode ? 'push-choice' : 'push-choice on'}
                @click=${toAllUsers}
              >
                全部用户
              </button>
              <button
                type="button"
                id="chooseLabels"
                class=${labelMode ? 'push-choice on' : 'push-choice'}
                @click=${openSheet}
              >
                选择标签<i class="push-badge" id="labelBadge" ?hidden=${!labelMode}>${confirmedCount}</i>
              </button>
            </div>
          </section>
          <section class="push-section">
            <h2>性别</h2>
            ${choices<0 | 1 | 2>(
              'realSex',
              [
                ['全部', 2],
                ['男性', 0],
                ['女性', 1],
              ],
              app.realSex,
              (v) => (app.realSex = v),
            )}
          </section>
          <section class="push-section">
            <h2>链接到</h2>
            ${choices<11 | 12>(
              'linkModule',
              [
                ['店铺', 11],
                ['商品', 12],
              ],
              app.linkModule,
              pickLink,
            )}
          </section>
          <section class="push-section">
            <h2>推送时间</h2>
            <div class="push-row">
              <span>审核通过立即推送</span>
              <button
                type="button"
                id="pushSwitch"
                role="switch"
                aria-checked=${app.pushType === 0 ? 'true' : 'false'}
                class=${app.pushType === 0 ? 'push-switch on' : 'push-switch'}
                @click=${toggleSwitch}
              >
                <i></i>
              </button>
            </div>
            <div class="push-row" id="timeRow" @click=${pickTime}>
              <span>指定时间推送</span><span class="push-time" id="pushTime">${timeRowText()}</span>
            </div>
          </section>
        </div>
        ${lengthBar ? html`<div class="push-bar" id="lengthBar">${lengthBar}</div>` : nothing}
        ${sheetOpen ? sheet() : nothing}`,
      root,
      { creationScope: doc },
    );
  }

  // The chips work directly on app.labels, so a tap counts before the sheet is confirmed.
  // closeSheet decides whether the selection stays.
  function sheet() {
    return html`<div class="push-overlay" id="labelSheet">
      <div class="push-sheet">
        <h3>请选择您要的标签</h3>
        <div class="push-chips" id="chips">
          ${labels.map(
            (l) =>
              html`<button
                type="button"
                class=${app.labels.includes(l.id) ? 'push-chip on' : 'push-chip'}
                @click=${() => toggleChip(l.id)}
              >
                ${l.name}
              </button>`,
          )}
        </div>
        <div class="push-sheet-icons">
          <button
            type="button"
            id="sheetCancel"
            class="push-icon cancel"
            aria-label="取消"
            @click=${() => closeSheet(false)}
          >
            ✕
          </button>
          <button
            type="button"
            id="sheetConfirm"
            class="push-icon confirm"
            aria-label="确认"
            @click=${() => closeSheet(true)}
          >
            ✓
          </button>
        </div>
      </div>
    </div>`;
  }

  // Stores the text for both fields, cut to the limit in UTF-16 units as counted by length. The
  // bar appears on reaching the limit, not just on passing it: with a limit of 20, a text of 20
  // units is kept whole and still shows the bar.
  function onText(id: 'title' | 'content', e: Event, limit: number): void {
    const el = e.target as HTMLTextAreaElement;
    let v = el.value;
    if (v.length >= limit) {
      v = cutToUnits(v, limit);
      if (el.value !== v) el.value = v;
      showBar(`字数不能超过${limit}`);
    }
    app[id] = v;
    draw();
  }

  // Sets the text without drawing, because onText draws right afterwards. The old timer is cleared
  // first; otherwise it would remove the bar early when typing goes on at the limit.
  function showBar(text: string): void {
    lengthBar = text;
    if (barTimer !== null) kit.time.clear(barTimer);
    barTimer = kit.time.setTimeout(() => {
      lengthBar = null;
      barTimer = null;
      draw();
    }, BAR_MS);
  }

  function toAllUsers(): void {
    labelMode = false;
    app.labels = [];
    confirmedCount = 0;
    draw();
  }

  // The sheet is drawn before the labels are there, and onLabels draws it again with the chips.
  // The flag is set before the request goes out, so opening the sheet again while it runs sends no
  // second one.
  function openSheet(): void {
    labelMode = true;
    sheetOpen = true;
    draw();
    if (labelsRequested) return;
    labelsRequested = true;
    void http.qxAjax(LABLE_LIST, {}, onLabels);
  }

  // Entries that are not records are dropped. A reply that is not a 200 with an array leaves the
  // labels as they were.
  function onLabels(reply: ApiReply | Code404): void {
    if (isCode404(reply) || !sameValue(reply.code, 200) || !Array.isArray(reply.data)) return;
    labels = reply.data
      .map(asRecord)
      .filter((r) => r !== null)
      .map((r) => ({ id: r.id ?? null, name: textOf(r.name) }));
    draw();
  }

  // Adds the id or takes it out by strict equality, always as a new array, so the order in
  // app.labels is the order of tapping.
  function toggleChip(id: Json): void {
    app.labels = app.labels.includes(id) ? app.labels.filter((x) => x !== id) : [...app.labels, id];
    draw();
  }

  // Only a confirmation with at least one label keeps the selection. Cancelling, or confirming
  // with none, falls back to all users and drops labels confirmed earlier: with two confirmed,
  // opening the sheet again and tapping ✕ leaves none.
  function closeSheet(confirmed: boolean): void {
    sheetOpen = false;
    if (confirmed && app.labels.length > 0) {
      confirmedCount = app.labels.length;
      return draw();
    }
    bottom(NO_LABEL);
    toAllUsers();
  }

  // Draws nothing itself, as the button in choices does so after calling it. Choosing the shop
  // reads its id from the store afresh; choosing goods opens the picker, also when goods was
  // already chosen.
  function pickLink(v: 11 | 12): void {
    app.linkModule = v;
    if (v === 11) app.shopId = kit.store.get('shopId') ?? null;
    else openGoodsPicker();
  }

  function openGoodsPicker(): void {
    const name = 'home_apply_push_goods_check';
    // A picker still open under this name is closed first, so the new one starts with the present
    // goodsId and can mark that row.
    kit.win.close(name);
    kit.win.open({
      name,
      url: 'html2018/home/home_data_common_head',
      pageParam: { myFrameName: name, goodsId: app.goodsId ?? null },
      bgColor: '#ffffff',
      slideBack: false,
    });
  }

  // Runs on the picker's event. The picker writes `pushGoodsId` to the store before it sends the
  // event, so the value read here is the new choice.
  function getPushGoodsId(): void {
    app.goodsId = storedGoodsId(kit.store.get('pushGoodsId'));
    draw();
  }

  function toggleSwitch(): void {
    app.pushType = app.pushType === 0 ? 1 : 0;
    draw();
  }

  // Does nothing while immediate sending is on. A picker closed without an answer keeps the time
  // chosen before.
  function pickTime(): void {
    if (app.pushType === 0) return;
    void kit.ui
      .datePicker({
        type: 'datetime',
        title: '选择时间',
        cancelText: '取消',
        confirmText: '确认',
        rowHeight: 40,
        min: '2018-05-01 00:00:00',
        max: '2100-05-01 23:59:59',
      })
      .result.then((picked) => {
        if (!picked) return;
        app.pushTime = pushTimeText(picked);
        draw();
      });
  }

  // Checks run in this order: a submission under way, the first invalid field, then an application
  // already known to be sent. Only after them does a request go out. If its outcome is unknown,
  // findSent looks for the application on the server before the form is released.
  function applyPushSubmit(): void {
    if (submitting) return;
    const failure = firstFailure(app);
    if (failure) return bottom(failure);
    const params = submission(app);
    if (sent.repeats(params)) return bottom(SENT_NOTE);
    submitting = true;
    let saved = false;
    void http
      .qxPost(PUSH_TPL_SAVE, params, (reply) => {
        if (isCode404(reply) || !sameValue(reply.code, 200)) return;
        saved = true;
        bottom('提交成功');
        kit.events.send('applyPushSubmit1');
        // The short delay leaves the toast and the event their turn before the window closes.
        // Since submitting stays true, a tap in between sends nothing.
        kit.time.setTimeout(() => kit.win.close(), CLOSE_DELAY_MS);
      })
      .then((o) => (outcomeUnknown(o) ? findSent(params) : undefined))
      .then(() => {
        // Reached only after findSent has finished too, so a second tap cannot submit again while
        // the read-back is still open.
        if (!saved) submitting = false;
      });
  }

  /** Reads the shop's newest application: when it is the one just sent, in audit, it was carried out. */
  function findSent(params: ReturnType<typeof submission>): Promise<unknown> {
    return http.qxAjax(MARKETING_LIST, { status: '', currentPage: 1, pageSize: 10 }, (reply) => {
      if (isCode404(reply) || !sameValue(reply.code, 200)) return;
      const newest = pushTemplates(reply.data)[0];
      // Only whether a send time exists is compared, not which one: with pushType 1 a newest row
      // whose pushTime is 0 is not taken for this application.
      const scheduled = params.pushType === 1;
      if (
        !newest ||
        newest.status !== 0 ||
        newest.title !== params.title ||
        newest.content !== params.content ||
        (newest.pushTime !== 0) !== scheduled
      )
        return;
      // Marked only after every comparison held. Changing a field afterwards gives other
      // parameters, which are submitted as a new application.
      sent.mark(params);
      sentNote = true;
      draw();
      // The lists that show applications in audit read theirs again.
      kit.events.send('applyPushSubmit1');
    });
  }

  // The "提交" button sits in the header window, which knows nothing of the form and just sends this
  // event.
  kit.events.on('applyPushSubmit', applyPushSubmit);
  kit.events.on('getPushGoodsId', getPushGoodsId);
  draw();
});
