// The shop's customers, searchable by name. In tagging mode every row shows its check box and the bottom bar
// offers "全选" and "打标签". Marks belong to the customer, so they survive a search (a customer marked before
// it is still marked, and tagged); a pull-to-refresh clears them.
import { html } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { CONSUMER_LIST } from '../../script/common/httpConst_2018';
import { textOf } from '../../script/common/reply_2018';
import { recordsOf, type OrderRec } from '../../script/lib/orderRecords';
import { createPagedList, rowPages } from '../../script/lib/pagedList';
import {
  NO_MORE,
  WHITE_HEADER,
  drawer,
  emptyBlock,
  pagesOf,
  toastBottom,
} from '../../script/lib/reviewLists';
import { httpUrl } from '../../script/lib/safeUrl';
import { secondFromSeconds } from '../../script/lib/timeFormat';
import arrowUrl from '../../image/chevron_right.svg';
import emptyUrl from '../../image/coop_empty.svg';
import tickOffUrl from '../../image/tick_off.svg';
import tickOnUrl from '../../image/tick_on.svg';

type Customer = OrderRec;

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  let word = '';
  let tagging = false;
  let selectAll = false;
  /** Marked customers' ids, in the order they were marked. */
  const marks = new Set<string>();

  const uidOf = (c: Customer) => textOf(c.uid);
  const tick = (on: boolean) => html`<img src=${on ? tickOnUrl : tickOffUrl} alt=${on ? '已选' : '未选'} />`;

  function toggle(c: Customer): void {
    const uid = uidOf(c);
    if (marks.has(uid)) marks.delete(uid);
    else marks.add(uid);
    draw();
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
    return html`<li class="customer-row" data-uid=${uidOf(c)}>
      <span class="check" @click=${() => toggle(c)}>${tick(marks.has(uidOf(c)))}</span>
      ${src ? html`<img class="avatar" src=${src} alt="" />` : html`<img class="avatar" alt="" />`}
      <span class="customer-main" @click=${() => openDetail(c)}>
        <span class="user-name">${textOf(c.userName)}</span
        ><span class="user-level">${textOf(c.userLevel)}</span>
        <span class="use-time">${secondFromSeconds(c.useTime)}</span>
      </span>
      <img class="arrow" src=${arrowUrl} alt="" />
    </li>`;
  };

  const rows = rowPages<Customer>(() => draw());
  const draw = drawer(
    doc,
    () =>
      html`<ul class=${'customer-list' + (tagging ? ' tagging' : '')} id="list">
          ${pagesOf(rows.pages, row)}
        </ul>
        ${emptyBlock(rows.empty, emptyUrl, '暂无顾客哦')}
        <footer class="tag-bar" id="tagBar" ?hidden=${!tagging}>
          <span class="select-all" id="selectAll" @click=${toggleAll}>${tick(selectAll)}全选</span>
          <button type="button" class="tag-button" id="tag" @click=${tag}>打标签</button>
        </footer>`,
  );

  function toggleAll(): void {
    selectAll = !selectAll;
    for (const c of rows.pages.flat()) {
      if (selectAll) marks.add(uidOf(c));
      else marks.delete(uidOf(c));
    }
    draw();
  }

  function tag(): void {
    const shown = rows.pages.flat().map(uidOf);
    const ordered = [...shown.filter((u) => marks.has(u)), ...[...marks].filter((u) => !shown.includes(u))];
    const unique = [...new Set(ordered)];
    if (unique.length === 0) return http.showMsg('请选择需要打标签的用户');
    const name = 'home_customer_management_add_label';
    kit.win.open({
      name,
      url: 'html2018/comment/common_head',
      pageParam: { myFrameName: name, uids: unique.map((u) => u + ',').join('') },
      slideBack: false,
    });
  }

  function setTagging(on: boolean): void {
    if (tagging === on) return;
    tagging = on;
    draw();
    kit.events.send(on ? 'changeConSumerCancel' : 'changeConSumerEdit');
  }

  const list = createPagedList<Customer>({
    kit,
    send: (params, cb) => http.qxAjax(CONSUMER_LIST, params, cb),
    params: () => ({ userName: word }),
    pageSize: 10,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    rowsOf: (r) => recordsOf(r.data),
    render: rows.render,
    clear: rows.clear,
    hideEmpty: rows.hideEmpty,
    emptyFirst: rows.emptyFirst,
    emptyLater: () => toastBottom(kit, NO_MORE),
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
    list.reload();
  });

  draw();
  list.start();
});
