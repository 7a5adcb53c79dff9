// All reviews of a goods item (frame `goodsCommentBody`): page 1 at opening and at every pull, the next page at
// every bottom report, one load at a time; an empty page adds nothing and the next report asks for it again.
import type { Json, Kit } from '../../../../kit/api';
import { requestHelpers } from '../../common/commonUtils';
import { COMMENTS_LIST } from '../../common/httpConst';
import { cardListFrame } from '../../lib/cardList';
import { scalar } from '../../lib/goodsRows';
import { EARLIER_SET_PAGING } from '../../lib/pagedList';
import { records as recordsOf } from '../../common/json';
import { olderReviewRow } from './olderReviews';

export function goodsCommentsBodyPage(kit: Kit, doc: Document): void {
  const http = requestHelpers(kit);
  const itemid = scalar(kit.page.pageParam.groupId);
  cardListFrame<{ [k: string]: Json }>(kit, doc, {
    card: (r) => olderReviewRow(kit, r, 'list'),
    listClass: 'review-list',
    send: (params, cb) => http.qxAjax(COMMENTS_LIST, params, cb),
    params: () => ({ itemid, type: 2 }),
    rowsOf: (reply) => recordsOf(reply.data),
    ...EARLIER_SET_PAGING,
    threshold: 200,
    pageOneGuard: false,
    refreshHeader: { showTime: false },
  });
}
