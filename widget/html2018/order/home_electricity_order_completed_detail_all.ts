// The reviews of one completed order, each with its bought goods and a reply control. An order that has
// brought no review says so and closes its window 2000 ms later, unless reviews arrive in the meantime.
import { html } from 'lit-html';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { COMMENTLISTBYORDERID } from '../../script/common/httpConst_2018';
import { textOf } from '../../script/common/reply_2018';
import { recordsOf } from '../../script/lib/orderRecords';
import { createPagedList, rowPages } from '../../script/lib/pagedList';
import { goodsFromProduct, openReply, reviewBlock, type Review } from '../../script/lib/reviewBlock';
import { WHITE_HEADER, drawer, pagesOf, toastMiddle } from '../../script/lib/reviewLists';

const NO_REVIEWS = '暂无用户评价';
const CLOSE_AFTER_MS = 2000;

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const orderId = textOf(kit.page.pageParam.id);
  let closing: number | null = null;

  const rows = rowPages<Review>(() => draw());
  const draw = drawer(
    doc,
    () =>
      html`<ul class="review-list" id="list">
        ${pagesOf(rows.pages, (r) => reviewBlock(kit, r, 'order', () => openReply(kit, r, goodsFromProduct(r))))}
      </ul>`,
  );

  draw();
  createPagedList<Review>({
    kit,
    send: (params, cb) => http.qxAjax(COMMENTLISTBYORDERID, params, cb),
    params: () => ({ orderId }),
    pageSize: 10,
    threshold: 10,
    pageOneGuard: false,
    refused: 'silent',
    rowsOf: (r) => recordsOf(r.data),
    render(page) {
      if (closing !== null) kit.time.clear(closing);
      closing = null;
      rows.render(page);
    },
    clear: rows.clear,
    emptyFirst() {
      toastMiddle(kit, NO_REVIEWS);
      if (closing === null) closing = kit.time.setTimeout(() => kit.win.close(), CLOSE_AFTER_MS);
    },
    emptyLater: () => toastMiddle(kit, NO_REVIEWS),
    refreshHeader: WHITE_HEADER,
    reloadEvents: [{ name: 'send_reply1', clearHasData: false }],
  }).start();
});
