// One list frame of the consumption statistics, chosen by the head's `headType`. A row opens the next level
// in a window of its own; the goods level, opened by the search with a word, lists the goods that match it.
import { html, nothing } from 'lit-html';
import type { Json, Kit } from '../../../../kit/api';
import { requestHelpers } from '../../common/commonUtils';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../common/screenSets';
import { cardListFrame } from '../../lib/cardList';
import { promoteWord } from '../../lib/searchHistory';
import { searchWordOf } from '../../lib/searchScreens';
import { olderListSettings } from '../olderList';
import { fieldsOf, levelsOf, type Info, type Row } from './statisticsLevels';

/** The statistics search's history. */
export const ST_HISTORY_KEY = 'localKeyWordsSt';

const isInfo = (v: Json | undefined): v is Info => v !== null && typeof v === 'object' && !Array.isArray(v);

export function statisticsListPage(kit: Kit, doc: Document, p: ScreenSetProfile, headType: number): void {
  const http = requestHelpers(kit);
  const level = levelsOf(p)[headType];
  const infoKey = fieldsOf(p).info;
  const given = kit.page.pageParam[infoKey];
  const info: Info = isInfo(given) ? given : {};
  const keyWords = searchWordOf(kit);
  if (p.historyReorder && keyWords !== '') promoteWord(kit, ST_HISTORY_KEY, keyWords);

  function open(r: Row): void {
    if (!level.next) return;
    const down = levelsOf(p)[level.headType + 1];
    kit.win.open({
      name: down.win!,
      url: pageOf(p, 'statistics/st_common_head'),
      pageParam: { headType: down.headType, [infoKey]: level.next(r, info) },
      ...WINDOW_STYLE,
    });
  }

  cardListFrame<Row>(kit, doc, {
    // The column headings stand over the list from the start, also when its first page is empty.
    before: () =>
      html`<div id="summary" class="summary">${level.summary(info)}</div>
        ${
          level.heads
            ? html`<div class="st-heads"><span>${level.heads[0]}</span><span>${level.heads[1]}</span></div>`
            : nothing
        }`,
    card: (r) =>
      html`<li class="st-row${level.next ? ' tappable' : ''}" @click=${() => open(r)}>${level.row(r)}</li>`,
    listClass: `st-list level${level.headType}`,
    send: (params, cb) => http.qxAjax(level.path, params, cb),
    params: () => level.params(info, keyWords),
    ...olderListSettings,
    pageSize: level.pageSize ?? 0,
    sendPageSize: level.pageSize !== undefined,
  });
}
