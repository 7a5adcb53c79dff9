// All reviews of one goods item under its goods block, filtered by rank-label chips. The first page loads
// once the labels have answered; a chip, a pull and `send_reply1` start page 1 afresh (the last two under the
// chosen label), and a reply from an earlier load is dropped.
import { html } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { COMMENTLABEL, COMMENTLISTBYGOODSID } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import { record, records } from '../../script/common/json';
import { openReply, reviewBlock, type Review } from '../../script/lib/reviewBlock';
import { WHITE_HEADER } from '../../script/lib/reviewLists';
import { httpUrl } from '../../script/lib/safeUrl';
import emptyUrl from '../../image/order_empty.svg';
import placeholderUrl from '../../image/goods_placeholder.svg';

/**
 * The id is what goes out as commentLabelId, and low only adds a style class.
 */
interface Chip {
  id: Json;
  text: string;
  low: boolean;
}

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const param = kit.page.pageParam;
  const goods = record(param.goodsALL) ?? {};
  const goodsId = textOf(goods.goodsId);
  const goodsName = textOf(goods.goodsName);
  // The 全部 chip exists before the labels answer and is the only one left if they are refused or
  // empty. Its empty id matches the initial choice, so it starts out highlighted.
  const chips: Chip[] = [{ id: '', text: `全部(${textOf(goods.commentNum)})`, low: false }];
  let chosen: Json = '';

  // A function rather than a fixed template, so each drawing reads the current chips and choice.
  // The spread counts code points, not UTF-16 units: a name of 7 characters gets the short class,
  // one of 8 does not.
  const top = () =>
    html`<section class="goods-block">
        <img class="goods-pic" src=${httpUrl(goods.thumbnail) ?? placeholderUrl} alt="" />
        <p class=${'goods-name' + ([...goodsName].length < 8 ? ' short' : '')}>${goodsName}</p>
        <p class="goods-rank"><em>${textOf(goods.commentRank)}</em><span>综合评分</span></p>
      </section>
      <h2 class="reviews-heading">全部评价(${textOf(goods.commentNum)}条)</h2>
      <div class="chips" id="chips">
        ${chips.map(
          (c) =>
            html`<span
              class=${'chip' + (c.low ? ' low' : '') + (c.id === chosen ? ' chosen' : '')}
              @click=${() => choose(c.id)}
              >${c.text}</span
            >`,
        )}
      </div>`;

  // With loadAtStart off, nothing is requested until reload is called, either by the label
  // request's follow-up or by a chip.
  const frame = cardListFrame<Review>(kit, doc, {
    card: (r) => reviewBlock(kit, r, 'all', () => openReply(kit, r, 'all', param)),
    listClass: 'review-list',
    before: top,
    empty: { className: 'list-empty', text: '暂无评价哦', picture: emptyUrl },
    send: (params, cb) => http.qxAjax(COMMENTLISTBYGOODSID, params, cb),
    // Evaluated for each request, so a load carries the label chosen at that moment.
    params: () => ({ goodsId, commentLabelId: textOf(chosen) }),
    pageSize: 10,
    threshold: 10,
    pageOneGuard: false,
    refused: 'silent',
    rowsOf: (r) => records(r.data),
    emptyLater: toastNoMore(kit),
    refreshHeader: WHITE_HEADER,
    reloadEvents: [{ name: 'send_reply1', clearHasData: false }],
    loadAtStart: false,
  });

  // The choice must be set before the reload, since params reads it when the request is built.
  function choose(id: Json): void {
    chosen = id;
    frame.list.reload();
  }

  void http
    .qxAjax(COMMENTLABEL, { goodsId }, (r) => {
      // Returning early skips only the extra chips; the follow-up below still loads the reviews.
      if (isCode404(r) || !sameValue(r.code, 200)) return;
      const labels = records(r.data);
      if (labels.length === 0) return;
      frame.hideEmpty();
      // Ranks up to 2 are marked low: 1 and 2 are, 3 is not. A label without a rank gives NaN,
      // which fails the comparison. The server's order of labels is kept behind 全部.
      for (const l of labels)
        chips.push({
          id: l.rankLabelId ?? '',
          text: `${textOf(l.name)}(${textOf(l.num)})`,
          low: Number(l.rank) <= 2,
        });
    })
    .then(() => {
      // Whatever the labels' outcome, all reviews load from page 1.
      chosen = '';
      // The choice is reset first, so this load is unfiltered and the 全部 chip is the highlighted
      // one.
      frame.list.reload();
    });
});
