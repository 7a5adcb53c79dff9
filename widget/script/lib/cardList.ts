// A paged list frame of cards with its empty-state block: the rows, the block and their drawing, around the
// paged list engine. The search results and the scan-payment list are each a row of these settings.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { createPagedList, type PagedList, type PagedListSettings } from './pagedList';

type Drawn = 'kit' | 'render' | 'clear' | 'hideEmpty' | 'emptyFirst';

export interface CardListSettings<Row> extends Omit<PagedListSettings<Row>, Drawn> {
  card(row: Row): TemplateResult | null;
  listClass: string;
  emptyClass: string;
  emptyText: string;
  emptyPicture?: string;
  /** Runs after the empty-state block shows. */
  afterEmptyFirst?(): void;
}

export function cardListFrame<Row = Json>(kit: Kit, doc: Document, s: CardListSettings<Row>): PagedList {
  const root = doc.getElementById('app') ?? doc.body;
  let rows: Row[] = [];
  let emptyShown = false;

  function draw(): void {
    render(
      html`<ul class=${s.listClass} id="list">
          ${rows.map((r) => s.card(r))}
        </ul>
        <div class=${s.emptyClass} id="empty" ?hidden=${!emptyShown}>
          ${s.emptyPicture ? html`<img src=${s.emptyPicture} alt="" />` : nothing}
          <p>${s.emptyText}</p>
        </div>`,
      root,
      { creationScope: doc },
    );
  }

  const list = createPagedList<Row>({
    ...s,
    kit,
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
      s.afterEmptyFirst?.();
    },
  });
  draw();
  list.start();
  return list;
}

/** The search word of a result frame. */
export function keyWordsOf(kit: Kit): string {
  const raw = kit.page.pageParam.keyWords;
  return typeof raw === 'string' ? raw : '';
}
