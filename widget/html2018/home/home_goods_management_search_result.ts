// The voucher products whose goods name matches the searched word, as rows of the statistics.
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { PRODUCT_CONS_COUNT_ALL } from '../../script/common/httpConst_2018';
import { cardListFrame, keyWordsOf, toastNoMore } from '../../script/lib/cardList';
import { productRow } from './quanList';

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  // Read once at the start, so further pages of the list ask for the same word as the first.
  const word = keyWordsOf(kit);
  // The shared list adds the page number and size to these parameters. An empty first page shows
  // the block with its text, an empty later page a toast, and a refused reply is handled like an
  // empty one.
  cardListFrame<Json>(kit, doc, {
    card: (r) => productRow(kit, r),
    listClass: 'product-list',
    empty: { className: 'empty', text: '暂无数据哦' },
    send: (params, cb) => http.qxAjax(PRODUCT_CONS_COUNT_ALL, params, cb),
    params: () => ({ isOnSale: 0, nameForSearch: word }),
    pageSize: 10,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    emptyLater: toastNoMore(kit),
  });
});
