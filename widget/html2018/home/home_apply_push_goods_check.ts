// The goods picker of the push application (content of the window `home_apply_push_goods_check`): the shop's
// goods as a paged list, at most one of them marked; "确定" of the header hands the choice to the form.
import { html } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { GOODS_LIST } from '../../script/common/httpConst_2018';
import { isAbsent } from '../../script/common/reply_2018';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import { goodsRecords, type GoodsRecord } from '../../script/lib/goodsRows';

const WIN = 'home_apply_push_goods_check';

/** Ids compare loosely: page parameters may carry a number as text. */
const sameId = (a: Json | undefined, b: Json | undefined) =>
  !isAbsent(a) && !isAbsent(b) && typeof a !== 'object' && typeof b !== 'object' && String(a) === String(b);

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const start = kit.page.pageParam.goodsId;
  let chosen: Json | null = null;
  let startApplied = false;

  function applyStart(rows: GoodsRecord[]): void {
    if (startApplied) return;
    startApplied = true;
    if (rows.some((g) => sameId(g.id, start))) chosen = start ?? null;
  }

  function markRows(): void {
    for (const li of doc.querySelectorAll<HTMLElement>('.pick-row'))
      li.classList.toggle('on', sameId(li.dataset.id, chosen));
  }

  function choose(id: Json): void {
    chosen = sameId(id, chosen) ? null : id;
    markRows();
  }

  // A refresh draws the rows anew; the choice stays and its row is marked again.
  const card = (g: GoodsRecord) =>
    html`<li
      class=${sameId(g.id, chosen) ? 'pick-row on' : 'pick-row'}
      data-id=${String(g.id)}
      @click=${() => choose(g.id)}
    >
      <i class="pick-mark"></i>
      <img class="pick-pic" src=${g.thumbnail ?? ''} alt="" />
      <div class="pick-info">
        <p class="pick-name">${g.name}</p>
        <p class="pick-price">${'¥ ' + g.price}</p>
      </div>
    </li>`;

  cardListFrame<GoodsRecord>(kit, doc, {
    card,
    listClass: 'pick-list',
    send: (params, cb) => http.qxAjax(GOODS_LIST, params, cb),
    params: () => ({ goodsType: 0, isOnSale: 0 }),
    rowsOf: (reply) => {
      const rows = goodsRecords(reply.data);
      applyStart(rows);
      return rows;
    },
    pageSize: 10,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    emptyLater: toastNoMore(kit),
    onSettled: () => {
      startApplied = true;
    },
  });

  kit.events.on('openApplyPushPage', () => {
    kit.store.remove('pushGoodsId');
    kit.store.set('pushGoodsId', chosen);
    kit.events.send('getPushGoodsId');
    kit.win.close(WIN);
  });
});
