// The card-list frame: a paged list of cards (or rows) with its empty-state block, around the paged list
// engine. Every card list of the app is a row of these settings. Each page is drawn once, on its own, and
// appended after the pages that stand: a new page never redraws or copies the rows already shown, so the
// cost of an append does not grow with the list. With page boxes, pages scrolled far past leave the document
// for a spacer of their height (the page window), so the browser's work does not grow with them either.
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
  /**
   * Each page of rows in a box of its own (`.list-page`) that the browser skips while it is off screen, and
   * pages far above the screen out of the document behind a spacer (`.list-spacer`) until it nears them, so
   * styling and laying out an appended page does not grow with the rows that stand (lists that run long).
   */
  pageBoxes?: boolean;
  /** Where the frame draws (default the page's `#app`, else its body). */
  root?: HTMLElement;
}

export interface CardList {
  readonly list: PagedList;
  /** Rows shown so far. */
  readonly size: number;
  /** Draws the screen's own parts again; the rows that stand are left as they are. */
  draw(): void;
  hideEmpty(): void;
}

export function cardListFrame<Row = Json>(kit: Kit, doc: Document, s: CardListSettings<Row>): CardList {
  const root = s.root ?? doc.getElementById('app') ?? doc.body;
  const listId = s.listId ?? 'list';
  let pages = 0;
  let size = 0;
  let emptyShown = false;
  const boxes = s.pageBoxes ? pageWindow(doc) : null;
  if (boxes) doc.defaultView?.addEventListener('scroll', () => boxes.fit(), { passive: true });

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

  function pageBox(part: DocumentFragment): HTMLLIElement {
    const box = doc.createElement('li');
    box.className = 'list-page';
    const rows = box.appendChild(doc.createElement('ul'));
    rows.append(part);
    return box;
  }

  function appendPage(rows: Row[]): void {
    const first = pages === 0;
    const part = doc.createDocumentFragment();
    render(
      html`${first && s.head ? s.head() : nothing}${rows.map((r) => s.card(r))}${
        s.shortPageNote !== undefined && rows.length < s.pageSize
          ? html`<li class="all-loaded">${s.shortPageNote}</li>`
          : nothing
      }`,
      part,
      { creationScope: doc },
    );
    pages += 1;
    size += rows.length;
    const el = listElement();
    if (!el) return;
    if (!boxes) return el.append(part);
    const box = pageBox(part);
    el.append(box);
    boxes.added(box, rows.length);
  }

  const list = createPagedList<Row>({
    ...s,
    kit,
    render(rows) {
      appendPage(rows);
      draw();
    },
    clear() {
      pages = 0;
      size = 0;
      listElement()?.replaceChildren();
      boxes?.cleared();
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
    draw,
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
