// A twin's list frame: one month's records, 20 to a page, column titles over the first page and
// "已加载全部" under a short one. The head's month event starts the list afresh for that month.
import { html, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { textOf } from '../../script/common/reply_2018';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import emptyUrl from '../../image/withdrawal_empty.svg';
import type { MonthTwin } from './monthTwins';
import { member } from '../../script/common/json';

const PAGE_SIZE = 20;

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
  let month = textOf(kit.page.pageParam.month);

  const frame = cardListFrame<Json>(kit, doc, {
    card: row,
    listClass: 'month-recs',
    empty: { className: 'empty', text: '暂无数据', picture: emptyUrl },
    head: () => html`<li class="month-rec head">${twin.columns.map((c) => html`<span>${c}</span>`)}</li>`,
    shortPageNote: '已加载全部',
    after: extra,
    send: (params, cb) => http.qxAjax(twin.endpoint, params, cb),
    params: () => ({ time: month }),
    pageSize: PAGE_SIZE,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    emptyLater: toastNoMore(kit),
  });

  kit.events.on(twin.event, (extraData) => {
    month = textOf(member(extraData ?? null, 'month'));
    frame.hideEmpty();
    frame.list.reload({ clearHasData: true });
  });

  return { redraw: frame.draw };
}
