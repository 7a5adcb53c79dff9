// All discussion posts of one goods item, five a page, under a small card of the goods.
import { html, render } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { GOODS_POST_LIST, GOODS_POST_NUM } from '../../script/common/httpConst_2018';
import { isAbsent, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import { asRecord, scalar } from '../../script/lib/goodsRows';
import { httpUrl } from '../../script/lib/safeUrl';
import { bottomToast, discussDetail } from './discussWindows';
import emptyPicture from '../../image/order_empty.svg';
import { mountPoint } from '../../script/lib/mountPoint';

/**
 * The id stays as sent because it is passed on to the detail page; the other fields are already
 * text for drawing.
 */
interface PostRow {
  id: Json;
  subject: string;
  content: string;
  commentNum: string;
  forumName: string;
}

/**
 * An entry that is not a record becomes an empty one, so it still yields a row. An empty
 * commentNum turns into '0', and the foot reads 全部0个评论.
 */
const postRow = (v: Json): PostRow => {
  const r = asRecord(v) ?? {};
  return {
    id: r.id ?? null,
    subject: textOf(r.subject),
    content: textOf(r.content),
    commentNum: textOf(r.commentNum) || '0',
    forumName: textOf(r.forumName),
  };
};

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const p = kit.page.pageParam;
  const goodsId = scalar(p.goodsId);
  // Null means that no count has arrived, and the heading then has no brackets; '7' gives
  // 全部讨论(共7帖).
  let num: string | null = null;

  // Runs at opening and again once the count is known. Name, price and picture come from the page
  // parameters, so the card does not wait for a request.
  function drawGoods(): void {
    render(
      html`<div class="discuss-goods">
          <img class="goods-pic" src=${httpUrl(p.thumbnail) ?? ''} alt="" />
          <div class="goods-info">
            <p class="goods-name" id="goodsName">${textOf(p.goodsName)}</p>
            <p class="goods-price" id="goodsPrice">${textOf(p.price)}</p>
            <p class="goods-caption">零售价</p>
          </div>
        </div>
        <h3 class="discuss-head" id="postHead">全部讨论${num === null ? '' : `(共${num}帖)`}</h3>`,
      mountPoint(doc, 'div', 'goodsCard', '', 'before-app'),
      { creationScope: doc },
    );
  }

  drawGoods();
  void http.qxAjax(GOODS_POST_NUM, { goodsId }, (reply) => {
    // A 404 or any code other than 200 becomes undefined here and shares the path of a reply
    // without num: a toast, and the heading stays without a count.
    const n = isCode404(reply) || !sameValue(reply.code, 200) ? undefined : asRecord(reply.data)?.num;
    if (isAbsent(n)) return bottomToast(kit, '网络丢失,请稍后重试');
    num = textOf(n);
    drawGoods();
  });
  // The list loads independently of the count request, so a failed count does not hold back the
  // posts.
  cardListFrame<PostRow>(kit, doc, {
    card: (r) =>
      html`<li class="post-row" @click=${() => discussDetail(kit, r.id)}>
        <p class="post-subject"><span class="topic">话题</span>${r.subject}</p>
        <p class="post-content">${r.content}</p>
        <div class="post-foot">
          <span>${`全部${r.commentNum}个评论`}</span><span class="forum">${r.forumName}</span>
        </div>
      </li>`,
    listClass: 'post-list',
    empty: { className: 'goods-empty', text: '暂无讨论哦', picture: emptyPicture },
    send: (params, cb) => http.qxAjax(GOODS_POST_LIST, params, cb),
    params: () => ({ goodsId }),
    // Data that is not an array is treated as a page without rows.
    rowsOf: (reply) => (Array.isArray(reply.data) ? reply.data.map(postRow) : []),
    pageSize: 5,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    emptyLater: toastNoMore(kit),
  });
});
