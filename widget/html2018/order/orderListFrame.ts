// One list frame of the order window: a paged list of cards with its empty-state block, pull-to-refresh,
// the bottom report and the frame's reload trigger. The four frames differ only in these settings.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { LIST, REFUNDLIST } from '../../script/common/httpConst_2018';
import { createPagedList, type Params } from '../../script/lib/pagedList';
import { type OrderRec, recordsOf } from '../../script/lib/orderRecords';
import emptyPicture from '../../image/order_empty.svg';

export const NO_MORE = '暂无更多数据';

export interface OrderListSettings {
  /** `LIST` with this state filter, or the returns. */
  source: { status: number } | 'refunds';
  emptyText: string;
  card(kit: Kit, row: OrderRec): TemplateResult;
  reload?: { name: string; clearHasData: boolean };
  /** Runs after the reload trigger has started its reload. */
  afterReload?: (extra: Json | undefined) => void;
  /** Markup drawn after the list (an overlay). */
  extra?: () => TemplateResult | typeof nothing;
}

export interface OrderListFrame {
  /** Draws the frame again (after a change of `extra`). */
  draw(): void;
}

export function orderListFrame(kit: Kit, doc: Document, s: OrderListSettings): OrderListFrame {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  let rows: OrderRec[] = [];
  let emptyShown = false;

  function draw(): void {
    render(
      html`<ul class="order-list" id="list">
          ${rows.map((r) => s.card(kit, r))}
        </ul>
        <div class="order-empty" id="empty" ?hidden=${!emptyShown}>
          <img src=${emptyPicture} alt="" />
          <p>${s.emptyText}</p>
        </div>
        ${s.extra?.() ?? nothing}`,
      root,
      { creationScope: doc },
    );
  }

  const source = s.source;
  const fixed = (): Params => (source === 'refunds' ? {} : { status: source.status, nameForSearch: '' });
  const list = createPagedList<OrderRec>({
    kit,
    send: (params, cb) => http.qxAjax(source === 'refunds' ? REFUNDLIST : LIST, params, cb),
    params: fixed,
    pageSize: 10,
    threshold: 10,
    pageOneGuard: false,
    refused: 'silent',
    rowsOf: (reply) => recordsOf(reply.data),
    render(page) {
      rows = [...rows, ...page];
      draw();
    },
    clear() {
      rows = [];
      draw();
    },
    hideEmpty() {
      emptyShown = false;
    },
    emptyFirst() {
      emptyShown = true;
      draw();
    },
    emptyLater() {
      kit.ui.toast({ msg: NO_MORE, location: 'bottom', duration: 2000 });
    },
  });

  // The trigger listens before the first load; its own reload comes first, then whatever follows it.
  if (s.reload) {
    const r = s.reload;
    kit.events.on(r.name, (extra) => {
      list.reload({ clearHasData: r.clearHasData });
      s.afterReload?.(extra);
    });
  }
  draw();
  list.start();
  return { draw };
}
