// The shop's cooperation applications (content of the window `my_cooperation_list`), 20 to a page.
import { html } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { SHOP_COOPERATE_LIST } from '../../script/common/httpConst_2018';
import { sameValue, textOf } from '../../script/common/reply_2018';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import { dayText } from '../../script/lib/timeFormat';
import emptyUrl from '../../image/coop_empty.svg';
import { reader } from '../../script/common/json';

/**
 * Decides what counts as a short page: three records bring the closing note at once, a full twenty
 * do not.
 */
const PAGE_SIZE = 20;

/** A cooperation application of the shop's list. */
const cooperationRec = reader<'id' | 'auditState' | 'createTime' | 'comboName'>();

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);

  // Draws one record. An `auditState` of 0 is shown as pending, and whatever does not match 0 as
  // handled, so a further state would need its own case here.
  function row(v: Json) {
    const r = cooperationRec(v);
    const pending = sameValue(r.auditState, 0);
    return html`<li class="coop-rec" @click=${() => openCooperationDetail(r.id)}>
      <span class="rec-time">${dayText(r.createTime, '.')}</span>
      <span class="rec-name">${textOf(r.comboName)}</span>
      <span class=${pending ? 'rec-state pending' : 'rec-state'}>${pending ? '待处理' : '已处理'}</span>
      <span class="rec-op">查看</span>
    </li>`;
  }

  // Closes an earlier detail window first, so the new one opens with this record's id. The id
  // travels as text in `cooperationId`, the name the detail page reads.
  function openCooperationDetail(id: Json | undefined): void {
    kit.win.close('my_cooperation_detail');
    kit.win.open({
      name: 'my_cooperation_detail',
      url: 'html2018/my/my_common_head',
      pageParam: { myFrameName: 'my_cooperation_detail', cooperationId: textOf(id) },
      bgColor: '#ffffff',
      slideBack: false,
    });
  }

  // Paging, scrolling and the empty picture are left to `cardListFrame`; this page supplies the
  // row, the header and the request. An empty first page shows the picture and text, an empty
  // later one only a toast.
  cardListFrame<Json>(kit, doc, {
    card: row,
    listClass: 'coop-recs',
    empty: { className: 'empty', text: '暂无数据', picture: emptyUrl },
    // The header is an `li` with the class of the records plus `head`, so code that counts or
    // picks records has to leave out `.head`.
    head: () =>
      html`<li class="coop-rec head">
        <span class="rec-time">时间</span><span class="rec-name">套餐名称</span
        ><span class="rec-state">状态</span><span class="rec-op">操作</span>
      </li>`,
    shortPageNote: '已加载全部',
    // Passes the paging parameters through unchanged; the page number is kept by the list frame,
    // not here.
    send: (params, cb) => http.qxAjax(SHOP_COOPERATE_LIST, params, cb),
    pageSize: PAGE_SIZE,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    emptyLater: toastNoMore(kit),
  });
});
