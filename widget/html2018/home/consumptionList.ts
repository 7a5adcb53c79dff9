// The paged lists of the voucher consumption screens: ten rows a page through `qxAjax`, the next page at
// 20 px from the bottom once page 1 has come, and a refused reply counting as a page without rows.
import { html, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import type { RequestHelpers } from '../../script/common/commonUtils_2018';
import { textOf } from '../../script/common/reply_2018';
import { createPagedList, type Params, type PagedList } from '../../script/lib/pagedList';
import chevronUrl from '../../image/chevron_right.svg';

export const NO_MORE = '暂无更多数据';

export interface ConsumptionList {
  readonly rows: readonly Json[];
  readonly list: PagedList;
}

export function consumptionList(
  kit: Kit,
  http: RequestHelpers,
  o: {
    path: string;
    params: () => Params;
    /** Another request that goes out with each page, with the same parameters. */
    alongside?(params: Params): void;
    draw(): void;
    /** An empty first page; default an empty list. */
    emptyFirst?(): void;
    hideEmpty?(): void;
  },
): ConsumptionList {
  let rows: Json[] = [];
  const list = createPagedList<Json>({
    kit,
    send: (params, cb) => {
      const sent = http.qxAjax(o.path, params, cb);
      o.alongside?.(params);
      return sent;
    },
    params: o.params,
    pageSize: 10,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    render(page) {
      rows = [...rows, ...page];
      o.draw();
    },
    clear() {
      rows = [];
      o.draw();
    },
    emptyFirst: o.emptyFirst,
    emptyLater: () => kit.ui.toast({ msg: NO_MORE, location: 'bottom', duration: 2000 }),
    hideEmpty: o.hideEmpty,
  });
  return {
    get rows() {
      return rows;
    },
    list,
  };
}

/** A row of two columns; with a tap, a chevron too. */
export const consRow = (name: Json | undefined, num: string, onTap?: () => void): TemplateResult =>
  onTap
    ? html`<li class="cons-row" @click=${onTap}>
        <span class="cons-name">${textOf(name)}</span>
        <span class="cons-num">${num}</span>
        <img class="chevron" src=${chevronUrl} alt="" />
      </li>`
    : html`<li class="cons-row voucher-row">
        <span class="cons-name">${textOf(name)}</span>
        <span class="cons-num">${num}</span>
      </li>`;
