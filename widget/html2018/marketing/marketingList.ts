// The list frames of the marketing window: the shop's push applications in one audit state each. A row in
// audit slides left to reveal "撤销审核", which withdraws the application at once. The frames differ only in
// a row of these settings.
import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import type { EventName, Json, Kit } from '../../../kit/api';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { MARKETING_LIST, PUSH_TPL_CANCEL } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, type ApiReply, type Code404 } from '../../script/common/reply_2018';
import { cardListFrame, toastNoMore, type CardList } from '../../script/lib/cardList';
import { scalar } from '../../script/lib/goodsRows';
import {
  IN_AUDIT,
  NOT_PASSED,
  SENT,
  listBadge,
  pushTemplates,
  type Badge,
  type PushTemplate,
} from '../../script/lib/pushTemplate';
import { swipeListeners, swipeLock } from '../../script/lib/swipeRow';
import emptyPicture from '../../image/order_empty.svg';

export interface MarketingMember {
  /** `status` of the list request: "" for every state. */
  status: '' | 0 | 1 | 2;
  /** The status rules, or one badge on every row. */
  badge: 'rules' | Badge;
  /** Which rows slide to reveal "撤销审核". */
  slides(t: PushTemplate): boolean;
  reloadOn: EventName[];
  /** Sent after a withdrawal, so the other frame of the pair reloads. */
  afterWithdrawal: EventName | null;
}

export const MARKETING_LISTS: Record<string, MarketingMember> = {
  marketing_all: {
    status: '',
    badge: 'rules',
    slides: (t) => t.status === 0,
    reloadOn: ['applyPushSubmit1', 'marketing_load_updata_audit'],
    afterWithdrawal: 'marketing_load_updata_all',
  },
  marketing_audit: {
    status: 0,
    badge: IN_AUDIT,
    slides: () => true,
    reloadOn: ['applyPushSubmit1', 'marketing_load_updata_all'],
    afterWithdrawal: 'marketing_load_updata_audit',
  },
  marketing_pass: { status: 1, badge: SENT, slides: () => false, reloadOn: [], afterWithdrawal: null },
  marketing_no_pass: {
    status: 2,
    badge: NOT_PASSED,
    slides: () => false,
    reloadOn: [],
    afterWithdrawal: null,
  },
};

const REMOVE_MS = 700;

const idKey = (id: Json) => (id === null || typeof id === 'object' ? '' : String(id));

export function marketingList(kit: Kit, doc: Document, m: MarketingMember): void {
  const http = requestHelpers(kit);
  // Applications whose withdrawal is out or done: every copy of their row stays locked.
  const withdrawing = new Set<string>();
  // What a row shows beyond its record, kept with the row: its card may be drawn again at any time.
  const slidOpen = new WeakSet<PushTemplate>();
  const leaving = new WeakMap<PushTemplate, 'fading' | 'gone'>();
  let frame: CardList<PushTemplate> | null = null;

  const bottom = (msg: string) => kit.ui.toast({ msg, location: 'bottom', duration: 2000 });

  function openDetail(id: Json): void {
    kit.win.open({
      name: 'home_apply_push_content',
      url: 'html2018/home/home_apply_push_content',
      pageParam: { id },
      slideBack: false,
      bgColor: '#ffffff',
    });
  }

  function openApply(): void {
    kit.win.close('home_apply_push');
    kit.win.open({
      name: 'home_apply_push',
      url: 'html2018/home/home_data_common_head',
      pageParam: { myFrameName: 'home_apply_push' },
      slideBack: false,
      bgColor: '#ffffff',
    });
  }

  function withdrawn(t: PushTemplate): void {
    bottom('删除成功');
    if (m.afterWithdrawal) kit.events.send(m.afterWithdrawal);
    leaving.set(t, 'fading');
    frame?.redrawCards();
    kit.time.setTimeout(() => {
      leaving.set(t, 'gone');
      frame?.redrawCards();
    }, REMOVE_MS);
  }

  /** The reply of a withdrawal or of its repeat after a background login; true when it was carried out. */
  function onCancelReply(reply: ApiReply | Code404, t: PushTemplate): boolean {
    if (!isCode404(reply) && sameValue(reply.code, 200)) {
      withdrawn(t);
      return true;
    }
    bottom('网络错误');
    return false;
  }

  // The helper shows the progress dialog, tells a broken link, and signs in again and repeats the POST once
  // for an expired session; a refusal is told here, as "网络错误".
  async function withdraw(e: Event, t: PushTemplate): Promise<void> {
    e.stopPropagation();
    const key = idKey(t.id);
    if (withdrawing.has(key)) return;
    withdrawing.add(key);
    let done = false;
    const outcome = await http.qxPostQuiet(PUSH_TPL_CANCEL, { pushId: scalar(t.id) }, (reply) => {
      done = onCancelReply(reply, t);
    });
    // The server may have carried it out: show what it holds now.
    if (outcome === 'transport') frame?.list.reload();
    if (!done) withdrawing.delete(key);
  }

  function card(t: PushTemplate): TemplateResult | null {
    const left = leaving.get(t);
    if (left === 'gone') return null;
    const badge = m.badge === 'rules' ? listBadge(t) : m.badge;
    const slides = m.slides(t);
    const body = html`<div class="mk-title">${t.title}</div>
      <div class="mk-content">${t.content}</div>
      ${badge ? html`<span class=${`mk-badge ${badge.tone}`}>${badge.text}</span>` : null}`;
    if (!slides)
      return html`<li class="mk-row" data-id=${idKey(t.id)}>
        <div class="mk-card" @click=${() => openDetail(t.id)}>${body}</div>
      </li>`;
    let cardEl: Element | undefined;
    const lock = swipeLock((open) => {
      if (open) slidOpen.add(t);
      else slidOpen.delete(t);
      cardEl?.classList.toggle('open', open);
    });
    const on = swipeListeners(lock);
    return html`<li class=${left ? 'mk-row slides gone' : 'mk-row slides'} data-id=${idKey(t.id)}>
      <button type="button" class="mk-withdraw" @click=${(e: Event) => void withdraw(e, t)}>撤销审核</button>
      <div
        class=${slidOpen.has(t) ? 'mk-card open' : 'mk-card'}
        ${ref((el) => (cardEl = el))}
        @touchstart=${on.touchstart}
        @touchmove=${on.touchmove}
        @mousedown=${on.mousedown}
        @mousemove=${on.mousemove}
        @click=${() => lock.wasSlide || openDetail(t.id)}
      >
        ${body}
      </div>
    </li>`;
  }

  frame = cardListFrame<PushTemplate>(kit, doc, {
    card,
    listClass: 'mk-list',
    empty: { className: 'mk-empty', text: '暂无数据哦', picture: emptyPicture },
    send: (params, cb) => http.qxAjax(MARKETING_LIST, params, cb),
    params: () => ({ status: m.status }),
    rowsOf: (reply) => pushTemplates(reply.data),
    pageSize: 10,
    threshold: 10,
    pageOneGuard: false,
    refused: 'silent',
    emptyLater: toastNoMore(kit),
    reloadEvents: m.reloadOn.map((name) => ({ name, clearHasData: false })),
    after: () => html`<button type="button" class="mk-apply" id="apply" @click=${openApply}>申请</button>`,
  });
}
