// Review management: the shop's goods with their review and unread counts and average score; a row opens
// all reviews of that goods item. An empty page only toasts: this list has no empty block.
import { html } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { COMMENTINDEX } from '../../script/common/httpConst_2018';
import { textOf } from '../../script/common/reply_2018';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import { records, type JsonRecord } from '../../script/common/json';
import { starCount, starRow } from '../../script/lib/reviewBlock';
import { WHITE_HEADER } from '../../script/lib/reviewLists';
import { httpUrl } from '../../script/lib/safeUrl';
import arrowUrl from '../../image/chevron_right.svg';
import placeholderUrl from '../../image/goods_placeholder.svg';

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);

  // Passes the whole row record on as goodsALL. The review page reads the goods id, name, picture,
  // counts and rank from it and makes no request for them, so trimming the record here would blank
  // parts of that page.
  function openGoods(goodsALL: Json): void {
    // Used twice, as the window's name and as myFrameName; the two must stay equal to the review
    // page's name.
    const name = 'home_goods_all_evaluation';
    kit.win.open({
      name,
      url: 'html2018/comment/common_head',
      pageParam: { myFrameName: name, goodsALL },
      slideBack: false,
    });
  }

  // A picture address that httpUrl does not accept falls back to the placeholder. Stars and number
  // both come from commentRank, and the .0 is fixed text: a star count of 4 reads 4.0.
  const row = (g: JsonRecord) =>
    html`<li class="goods-row" @click=${() => openGoods(g)}>
      <img class="goods-pic" src=${httpUrl(g.thumbnail) ?? placeholderUrl} alt="" />
      <div class="goods-info">
        <p class="goods-name">${textOf(g.goodsName)}</p>
        <p class="goods-counts">
          ${textOf(g.commentNum)}评价，${textOf(g.unReadNum)}未读<img class="arrow" src=${arrowUrl} alt="" />
        </p>
        <p class="goods-score">
          ${starRow(g.commentRank)}<span class="score">${starCount(g.commentRank)}.0</span>
        </p>
      </div>
    </li>`;

  // The toast is set for both cases, an empty first page and an empty later one.
  cardListFrame<JsonRecord>(kit, doc, {
    card: row,
    listClass: 'goods-list',
    send: (params, cb) => http.qxAjax(COMMENTINDEX, params, cb),
    pageSize: 10,
    threshold: 10,
    pageOneGuard: false,
    refused: 'silent',
    // Rows stay raw records because a tap hands the complete record to openGoods.
    rowsOf: (reply) => records(reply.data),
    afterEmptyFirst: toastNoMore(kit),
    emptyLater: toastNoMore(kit),
    refreshHeader: WHITE_HEADER,
  });
});
