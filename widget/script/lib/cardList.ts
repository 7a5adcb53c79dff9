// The card-list frame: a paged list of cards (or rows) with its empty-state block, around the paged list
// engine. Every card list of the app is a row of these settings. Each page is drawn on its own, in a box of
// its own, and appended after the pages that stand: a new page never redraws or copies the rows already
// shown, so the cost of an append does not grow with the list. Pages far from the screen leave the document
// and are kept as rows (the page window), so neither the browser's work nor the memory grows with them.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { createPagedList, type PagedList, type PagedListSettings } from './pagedList';
import { pageWindow } from './pageWindow';

type Drawn = 'kit' | 'render' | 'clear' | 'hideEmpty' | 'emptyFirst';

type Markup = TemplateResult | typeof nothing | null;

export interface CardListSettings<Row> extends Omit<PagedListSettings<Row>, Drawn> {
  /** One row's card; null for a row that has none. */
  card(row: Row): TemplateResult | null;
  listClass: string;
  /** The list element's id (default "list"). */
  listId?: string;
  /** The empty-state block; a list without one shows nothing for an empty first page. */
  empty?: { className: string; text: string; picture?: string };
  /** Column titles over the first page. */
  head?: () => TemplateResult;
  /** A line under a page shorter than the page size. */
  shortPageNote?: string;
  /** Runs after the empty-state block shows. */
  afterEmptyFirst?(): void;
  /** The screen's own markup before and after the list (a counter, a keypad, an overlay). */
  before?: () => Markup;
  after?: () => Markup;
  /** Where the frame draws (default the page's `#app`, else its body). */
  root?: HTMLElement;
}

export interface CardList<Row = Json> {
  readonly list: PagedList;
  /** Rows shown so far. */
  readonly size: number;
  /** Every row shown so far, in list order, whether its card stands in the document or not. */
  rows(): Row[];
  /** Draws the screen's own parts again; the rows that stand are left as they are. */
  draw(): void;
  /** Draws the cards that stand again from their rows, after what a card shows has changed. */
  redrawCards(): void;
  hideEmpty(): void;
}

export function cardListFrame<Row = Json>(
  kit: Kit,
  doc: Document,
  s: CardListSettings<Row>,
): CardList<Row> {
  const root = s.root ?? doc.getElementById('app') ?? doc.body;
  const listId = s.listId ?? 'list';
  let size = 0;
  let emptyShown = false;

  function draw(): void {
    const e = s.empty;
    render(
      html`${s.before?.() ?? nothing}
        <ul class=${s.listClass} id=${listId}></ul>
        ${
          e
            ? html`<div class=${e.className} id="empty" ?hidden=${!emptyShown}>
                ${e.picture ? html`<img src=${e.picture} alt="" />` : nothing}
                <p>${e.text}</p>
              </div>`
            : nothing
        }
        ${s.after?.() ?? nothing}`,
      root,
      { creationScope: doc },
    );
  }

  const listElement = (): Element | null => root.querySelector(`#${listId}`);

  /** Page `index`'s cards, drawn into its box, anew or over the drawing that stands there. */
  function drawPage(rows: readonly Row[], index: number, into: HTMLElement): void {
    render(
      html`${index === 0 && s.head ? s.head() : nothing}${rows.map((r) => s.card(r))}${
        s.shortPageNote !== undefined && rows.length < s.pageSize
          ? html`<li class="all-loaded">${s.shortPageNote}</li>`
          : nothing
      }`,
      into,
      { creationScope: doc },
    );
  }

  const boxes = pageWindow<Row>(doc, listElement, drawPage);
  doc.defaultView?.addEventListener('scroll', () => boxes.fit(), { passive: true });

  const list = createPagedList<Row>({
    ...s,
    kit,
    render(rows) {
      size += rows.length;
      boxes.append(rows);
      draw();
    },
    clear() {
      size = 0;
      listElement()?.replaceChildren();
      boxes.cleared();
      draw();
    },
    hideEmpty() {
      emptyShown = false;
    },
    emptyFirst() {
      if (s.empty) {
        emptyShown = true;
        draw();
      }
      s.afterEmptyFirst?.();
    },
  });
  draw();
  list.start();
  return {
    list,
    get size() {
      return size;
    },
    rows: () => boxes.pages.flat(),
    draw,
    redrawCards: () => boxes.redraw(),
    hideEmpty() {
      emptyShown = false;
    },
  };
}

export const NO_MORE = '暂无更多数据';

/** The usual answer to a page without rows after rows have been shown. */
export const toastNoMore = (kit: Kit) => (): void =>
  kit.ui.toast({ msg: NO_MORE, location: 'bottom', duration: 2000 });

/** The search word of a result frame. */
export function keyWordsOf(kit: Kit): string {
  const raw = kit.page.pageParam.keyWords;
  return typeof raw === 'string' ? raw : '';
}
