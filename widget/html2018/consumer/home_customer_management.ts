// The shop's customers, searchable by name. In tagging mode every row shows its check box and the bottom bar
// offers "全选" and "打标签". A mark belongs to the row, drawn unmarked: a search or a pull-to-refresh draws
// new rows, and "打标签" takes the marked rows now in the list.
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
/** A row of the list: the customer and the row's own mark. */
interface Row {
  c: Customer;
  marked: boolean;
}

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  // Sent as `userName`: `params` below is a function, so a request takes the word as it stands
  // when `params` is called.
  let word = '';
  let tagging = false;
  let selectAll = false;

  const uidOf = (c: Customer) => textOf(c.uid);
  const tick = (on: boolean) => html`<img src=${on ? tickOnUrl : tickOffUrl} alt=${on ? '已选' : '未选'} />`;

  // Changes the row object in place, so `tag` later finds the mark through `frame.rows()`. The
  // tick of "全选" keeps its own flag and does not follow single rows.
  function toggle(r: Row): void {
    r.marked = !r.marked;
    frame.redrawCards();
  }

  function openDetail(c: Customer): void {
    // In tagging mode a tap on the name must not leave the list; the check box has its own handler
    // and still works.
    if (tagging) return;
    kit.win.open({
      name: 'home_customer_detail',
      url: 'html2018/consumer/home_customer_detail_head',
      pageParam: { userId: c.uid ?? '' },
      slideBack: false,
    });
  }

  const row = (r: Row) => {
    const c = r.c;
    const src = httpUrl(c.headimg);
    return html`<li class="customer-row" data-uid=${uidOf(c)}>
      <span class="check" @click=${() => toggle(r)}>${tick(r.marked)}</span>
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
    // Two things change here, the marks of the loaded rows and the bar's own tick, hence the two
    // redraws after the loop.
    for (const r of frame.rows()) r.marked = selectAll;
    frame.redrawCards();
    frame.draw();
  }

  function tag(): void {
    // The set drops a customer who stands in the list twice: marked rows 3001, 3002, 3001 give
    // 3001 and 3002, passed on as "3001,3002," with a comma after each uid.
    const uids = [...new Set(frame.rows().flatMap((r) => (r.marked ? [uidOf(r.c)] : [])))];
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
    // `refreshPage` also arrives when the list is not in tagging mode; without this check it would
    // redraw and announce a change that did not happen.
    if (tagging === on) return;
    tagging = on;
    // The row template never reads `tagging`, so the mode reaches the cards through this class
    // alone. The draw after it is for the bar, whose `hidden` does read the flag.
    doc.body.classList.toggle('tagging', on);
    frame.draw();
    kit.events.send(on ? 'changeConSumerCancel' : 'changeConSumerEdit');
  }

  // The functions above use `frame` before this line declares it. That works because they touch it
  // only inside tap and event handlers, never while `row` or `bar` is drawing.
  const frame = cardListFrame<Row>(kit, doc, {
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
    rowsOf: (r) => records(r.data).map((c) => ({ c, marked: false })),
    emptyLater: toastNoMore(kit),
    refreshHeader: WHITE_HEADER,
    // The rows that a pull brings are unmarked, so a tick left on "全选" would contradict them.
    onPull() {
      selectAll = false;
    },
  });

  kit.events.on('consumerNewEdit', () => setTagging(true));
  kit.events.on('consumerNewCancel', () => setTagging(false));
  kit.events.on('refreshPage', () => setTagging(false));
  kit.events.on('consumerSearch', (extra: Json | undefined) => {
    // `typeof` gives "object" for null and arrays too, so both are ruled out first. A payload
    // without a usable `userName` searches with an empty word; " Lin " becomes "Lin".
    const w = extra !== null && typeof extra === 'object' && !Array.isArray(extra) ? extra.userName : '';
    word = textOf(w).trim();
    // Must follow the assignment, or the reload could go out with the previous word.
    frame.list.reload();
  });
});
