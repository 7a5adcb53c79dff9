// The reviews of one completed order, each with its bought goods and a reply control. An order that has
// brought no review says so and closes its window 2000 ms later, unless reviews arrive in the meantime.
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { COMMENTLISTBYORDERID } from '../../script/common/httpConst_2018';
import { textOf } from '../../script/common/reply_2018';
import { cardListFrame } from '../../script/lib/cardList';
import { records } from '../../script/common/json';
import { goodsFromProduct, openReply, reviewBlock, type Review } from '../../script/lib/reviewBlock';
import { WHITE_HEADER, toastMiddle } from '../../script/lib/reviewLists';

const NO_REVIEWS = '暂无用户评价';
const CLOSE_AFTER_MS = 2000;

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const orderId = textOf(kit.page.pageParam.id);
  let closing: number | null = null;

  cardListFrame<Review>(kit, doc, {
    card: (r) => reviewBlock(kit, r, 'order', () => openReply(kit, r, 'order', goodsFromProduct(r))),
    listClass: 'review-list',
    send: (params, cb) => http.qxAjax(COMMENTLISTBYORDERID, params, cb),
    params: () => ({ orderId }),
    pageSize: 10,
    threshold: 10,
    pageOneGuard: false,
    refused: 'silent',
    rowsOf(r) {
      const rows = records(r.data);
      if (rows.length > 0 && closing !== null) {
        kit.time.clear(closing);
        closing = null;
      }
      return rows;
    },
    afterEmptyFirst() {
      toastMiddle(kit, NO_REVIEWS);
      if (closing === null) closing = kit.time.setTimeout(() => kit.win.close(), CLOSE_AFTER_MS);
    },
    emptyLater: () => toastMiddle(kit, NO_REVIEWS),
    refreshHeader: WHITE_HEADER,
    reloadEvents: [{ name: 'send_reply1', clearHasData: false }],
  });
});
