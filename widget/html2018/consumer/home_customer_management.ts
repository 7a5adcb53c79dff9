// The shop's customers, searchable by name. In tagging mode every row shows its check box and the bottom bar
// offers "全选" and "打标签". Marks belong to the customer, so they survive a search (a customer marked before
// it is still marked, and tagged); a pull-to-refresh clears them.
import { html } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { CONSUMER_LIST } from '../../script/common/httpConst_2018';
import { textOf } from '../../script/common/reply_2018';
import { records, type JsonRecord } from '../../script/common/json';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import { WHITE_HEADER } from '../../script/lib/reviewLists';
import { httpUrl } from '../../script/lib/safeUrl';
import { secondFromSeconds } from '../../script/lib/timeFormat';
import arrowUrl from '../../image/chevron_right.svg';
import emptyUrl from '../../image/coop_empty.svg';
import tickOffUrl from '../../image/tick_off.svg';
import tickOnUrl from '../../image/tick_on.svg';

type Customer = JsonRecord;

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  let word = '';
  let tagging = false;
  let selectAll = false;
  /** Marked customers' ids, in the order they were marked. */
  const marks = new Set<string>();
  /** The customers shown, in list order. */
  let shown: string[] = [];

  const uidOf = (c: Customer) => textOf(c.uid);
  const tick = (on: boolean) => html`<img src=${on ? tickOnUrl : tickOffUrl} alt=${on ? '已选' : '未选'} />`;

  // Rows stand once drawn, so a mark is shown by changing the row's own box.
  function showMark(uid: string): void {
    const img = doc.querySelector(`.customer-row[data-uid="${CSS.escape(uid)}"] .check img`);
    if (!img) return;
    const on = marks.has(uid);
    img.setAttribute('src', on ? tickOnUrl : tickOffUrl);
    img.setAttribute('alt', on ? '已选' : '未选');
  }

  function toggle(uid: string): void {
    if (marks.has(uid)) marks.delete(uid);
    else marks.add(uid);
    showMark(uid);
  }

  function openDetail(c: Customer): void {
    if (tagging) return;
    kit.win.open({
      name: 'home_customer_detail',
      url: 'html2018/consumer/home_customer_detail_head',
      pageParam: { userId: c.uid ?? '' },
      slideBack: false,
    });
  }

  const row = (c: Customer) => {
    const src = httpUrl(c.headimg);
    const uid = uidOf(c);
    return html`<li class="customer-row" data-uid=${uid}>
      <span class="check" @click=${() => toggle(uid)}>${tick(marks.has(uid))}</span>
      ${src ? html`<img class="avatar" src=${src} alt="" />` : html`<img class="avatar" alt="" />`}
      <span class="customer-main" @click=${() => openDetail(c)}>
        <span class="user-name">${textOf(c.userName)}</span
        ><span class="user-level">${textOf(c.userLevel)}</span>
        <span class="use-time">${secondFromSeconds(c.useTime)}</span>
      </span>
      <img class="arrow" src=${arrowUrl} alt="" />
    </li>`;
  };

  const bar = () =>
    html`<footer class="tag-bar" id="tagBar" ?hidden=${!tagging}>
      <span class="select-all" id="selectAll" @click=${toggleAll}>${tick(selectAll)}全选</span>
      <button type="button" class="tag-button" id="tag" @click=${tag}>打标签</button>
    </footer>`;

  function toggleAll(): void {
    selectAll = !selectAll;
    for (const uid of shown) {
      if (selectAll) marks.add(uid);
      else marks.delete(uid);
      showMark(uid);
    }
    frame.draw();
  }

  function tag(): void {
    const ordered = [...shown.filter((u) => marks.has(u)), ...[...marks].filter((u) => !shown.includes(u))];
    const uids = [...new Set(ordered)];
    if (uids.length === 0) return http.showMsg('请选择需要打标签的用户');
    const name = 'home_customer_management_add_label';
    kit.win.open({
      name,
      url: 'html2018/comment/common_head',
      pageParam: { myFrameName: name, uids: uids.map((u) => u + ',').join('') },
      slideBack: false,
    });
  }

  function setTagging(on: boolean): void {
    if (tagging === on) return;
    tagging = on;
    doc.body.classList.toggle('tagging', on);
    frame.draw();
    kit.events.send(on ? 'changeConSumerCancel' : 'changeConSumerEdit');
  }

  const frame = cardListFrame<Customer>(kit, doc, {
    card: row,
    listClass: 'customer-list',
    after: bar,
    empty: { className: 'list-empty', text: '暂无顾客哦', picture: emptyUrl },
    send: (params, cb) => http.qxAjax(CONSUMER_LIST, params, cb),
    params: () => ({ userName: word }),
    pageSize: 10,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    rowsOf(r) {
      const rows = records(r.data);
      shown = [...shown, ...rows.map(uidOf)];
      return rows;
    },
    onRefresh: () => void (shown = []),
    emptyLater: toastNoMore(kit),
    refreshHeader: WHITE_HEADER,
    onPull() {
      selectAll = false;
      marks.clear();
    },
  });

  kit.events.on('consumerNewEdit', () => setTagging(true));
  kit.events.on('consumerNewCancel', () => setTagging(false));
  kit.events.on('refreshPage', () => setTagging(false));
  kit.events.on('consumerSearch', (extra: Json | undefined) => {
    const w = extra !== null && typeof extra === 'object' && !Array.isArray(extra) ? extra.userName : '';
    word = textOf(w).trim();
    frame.list.reload();
  });
});
