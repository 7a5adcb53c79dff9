// A twin's list frame: one month's records, 20 to a page, column titles over the first page and
// "已加载全部" under a short one. The head's month event starts the list afresh for that month.
import { html, render, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { textOf } from '../../script/common/reply_2018';
import { createPagedList, rowPages } from '../../script/lib/pagedList';
import emptyUrl from '../../image/withdrawal_empty.svg';
import type { MonthTwin } from './monthTwins';

const PAGE_SIZE = 20;

export const member = (o: Json, name: string): Json | undefined =>
  o !== null && typeof o === 'object' && !Array.isArray(o) ? o[name] : undefined;

export interface MonthList {
  /** Draws the list again (after a change of the page's own state). */
  redraw(): void;
}

export function monthList(
  kit: Kit,
  doc: Document,
  twin: MonthTwin,
  row: (r: Json) => TemplateResult,
  extra: () => TemplateResult | null = () => null,
): MonthList {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  let month = textOf(kit.page.pageParam.month);
  const view = rowPages<Json>(draw);

  function draw(): void {
    render(
      html`<div class="empty" id="empty" ?hidden=${!view.empty}>
          <img src=${emptyUrl} alt="" />
          <p>暂无数据</p>
        </div>
        <ul class="month-recs" id="list">
          ${view.pages.map(
            (rows, i) =>
              html`${
                i === 0
                  ? html`<li class="month-rec head">${twin.columns.map((c) => html`<span>${c}</span>`)}</li>`
                  : null
              }
              ${rows.map(row)}
              ${rows.length < PAGE_SIZE ? html`<li class="all-loaded">已加载全部</li>` : null}`,
          )}
        </ul>
        ${extra()}`,
      root,
      { creationScope: doc },
    );
  }

  const list = createPagedList<Json>({
    kit,
    send: (params, cb) => http.qxAjax(twin.endpoint, params, cb),
    params: () => ({ time: month }),
    pageSize: PAGE_SIZE,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    render: view.render,
    clear: view.clear,
    emptyFirst: view.emptyFirst,
    hideEmpty: view.hideEmpty,
    emptyLater() {
      kit.ui.toast({ msg: '暂无更多数据', location: 'bottom', duration: 2000 });
    },
  });

  kit.events.on(twin.event, (extraData) => {
    month = textOf(member(extraData ?? null, 'month'));
    view.hideEmpty();
    list.reload({ clearHasData: true });
  });

  draw();
  list.start();
  return { redraw: draw };
}
