import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { createTestApp } from '../../../kit/testing/index';
import type { TestApp } from '../../../kit/testing/surface';
import type { Outcome } from '../common/commonUtils_2018';
import type { ApiReply, Callback } from '../common/reply_2018';
import { cardListFrame } from './cardList';

let app: TestApp;
afterEach(() => app.dispose());

/** A frame of three-row pages whose requests the test answers; `drawn` counts every card drawn. */
async function mount(o: { pageBoxes?: boolean } = {}) {
  const answers: ((r: ApiReply) => void)[] = [];
  const drawn: Json[] = [];
  app = createTestApp({
    pages: {
      'html2018/list': async () =>
        definePage((kit, doc) => {
          cardListFrame<Json>(kit, doc, {
            card: (r) => {
              drawn.push(r);
              return html`<li class="row">${String(r)}</li>`;
            },
            listClass: 'rows',
            empty: { className: 'empty', text: '暂无数据' },
            head: () => html`<li class="head">标题</li>`,
            shortPageNote: '已加载全部',
            send: (_params, cb: Callback) =>
              new Promise<Outcome>((resolve) =>
                answers.push((r) => {
                  cb(r, '');
                  resolve('reply');
                }),
              ),
            pageSize: 3,
            threshold: 20,
            pageOneGuard: true,
            refused: 'as-empty',
            pageBoxes: o.pageBoxes,
          });
        }),
    },
  });
  const page = await app.start('html2018/list');
  await app.flush();
  const answer = async (...data: Json[]) => {
    answers[answers.length - 1]({ code: 200, data });
    await app.flush();
  };
  const rowsText = () =>
    [...page.doc.querySelectorAll('#list li:not(.list-page)')].map((li) => li.textContent);
  return { page, answer, drawn, rowsText };
}

describe('card-list frame', () => {
  it('appends a page after the rows that stand, drawing only the new rows and keeping the old nodes', async () => {
    const { page, answer, drawn, rowsText } = await mount();
    await answer(1, 2, 3);
    const firstRow = page.doc.querySelector('#list .row');
    await page.scrollToBottom();
    await answer(4, 5);
    expect(rowsText()).toEqual(['标题', '1', '2', '3', '4', '5', '已加载全部']);
    expect(drawn).toEqual([1, 2, 3, 4, 5]);
    expect(page.doc.querySelector('#list .row')).toBe(firstRow);
  });

  it('shows the empty block for an empty first page, and a refresh draws the list anew', async () => {
    const { page, answer, rowsText } = await mount();
    const emptyHidden = () => page.doc.querySelector<HTMLElement>('#empty')?.hidden;
    await answer();
    expect(emptyHidden()).toBe(false);
    await page.pull();
    await answer(1, 2, 3);
    expect(emptyHidden()).toBe(true);
    await page.pull();
    await answer(7);
    expect(rowsText()).toEqual(['标题', '7', '已加载全部']);
  });
});

/**
 * A stand-in for layout in the page's window: the list's children stacked from the top of the document,
 * each page box PAGE_PX high and the spacer as high as its style says, under a screen scrolled to `y`.
 */
const PAGE_PX = 500;
function fakeLayout(doc: Document) {
  const win = doc.defaultView as Window & typeof globalThis;
  let at = 0;
  const heightOf = (e: Element) =>
    e.classList.contains('list-spacer') ? parseFloat((e as HTMLElement).style.height) || 0 : PAGE_PX;
  vi.spyOn(win.HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    let top = -at;
    for (let e = this.previousElementSibling; e; e = e.previousElementSibling) top += heightOf(e);
    const height = this.parentElement?.id === 'list' ? heightOf(this) : 0;
    return { top, bottom: top + height, height, left: 0, right: 0, width: 0, x: 0, y: top } as DOMRect;
  });
  return {
    view: win.innerHeight,
    scrollTo(y: number) {
      at = y;
      win.dispatchEvent(new Event('scroll'));
    },
  };
}

describe('card-list frame with page boxes', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Twenty full pages (rows 1-60); `fill` draws them again after a refresh, rows from `first`. */
  async function longList() {
    const m = await mount({ pageBoxes: true });
    const fill = async (first = 1) => {
      for (let p = 0; p < 20; p++) {
        if (p > 0) await m.page.scrollToBottom();
        await m.answer(...[0, 1, 2].map((i) => first + p * 3 + i));
      }
    };
    await fill();
    const list = m.page.doc.getElementById('list')!;
    const spacer = () => list.querySelector<HTMLElement>('.list-spacer');
    /** The pages whose boxes stand in the document (by their first row), and what the spacer stands for. */
    const standing = () => ({
      pages: [...list.querySelectorAll('.list-page')].map(
        (box) => (Number(box.querySelector('.row')?.textContent) + 2) / 3,
      ),
      spacer: spacer() && { px: spacer()!.style.height, rows: spacer()!.dataset.rows },
    });
    return { ...m, fill, list, standing, ...fakeLayout(m.page.doc) };
  }
  const pages = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  /** The pages that leave at the end of twenty: those ending more than four screens above the screen. */
  const goneAtEnd = (view: number) => Math.floor((20 * PAGE_PX - 5 * view) / PAGE_PX);

  it('stands in for the pages far above the screen and puts them back, in order, as the screen nears them', async () => {
    const { list, standing, rowsText, drawn, view, scrollTo } = await longList();
    const firstRow = list.querySelector('.row');
    expect(standing()).toEqual({ pages: pages(1, 20), spacer: null });

    // At the end: the pages ending more than four screens above the screen leave.
    scrollTo(20 * PAGE_PX - view);
    const gone = goneAtEnd(view);
    expect(gone).toBeGreaterThan(5);
    expect(standing()).toEqual({
      pages: pages(gone + 1, 20),
      spacer: { px: `${gone * PAGE_PX}px`, rows: String(gone * 3) },
    });
    expect(list.firstElementChild?.classList.contains('list-spacer')).toBe(true);

    // Back up to 4 000 px: the pages down to two screens above the screen come back, at their height.
    scrollTo(4000);
    const back = Math.floor((4000 - 2 * view) / PAGE_PX);
    expect(standing()).toEqual({
      pages: pages(back + 1, 20),
      spacer: { px: `${back * PAGE_PX}px`, rows: String(back * 3) },
    });
    expect(list.querySelector<HTMLElement>('.list-page')?.style.containIntrinsicSize).toBe(
      `auto ${PAGE_PX}px`,
    );

    // At the top every page stands again, the same nodes in their order, none drawn twice.
    scrollTo(0);
    expect(standing()).toEqual({ pages: pages(1, 20), spacer: null });
    expect(list.querySelector('.row')).toBe(firstRow);
    expect(rowsText()).toEqual(['标题', ...pages(1, 60).map(String)]);
    expect(drawn).toHaveLength(60);
  });

  it('a refresh while pages stand aside empties the list, and the new pages stand aside in their turn', async () => {
    const { page, answer, fill, rowsText, standing, view, scrollTo } = await longList();
    scrollTo(20 * PAGE_PX - view);
    await page.pull();
    await answer(7);
    scrollTo(0);
    expect(rowsText()).toEqual(['标题', '7', '已加载全部']);

    // Twenty pages again (rows 61-120, pages 21-40 by their rows).
    await page.pull();
    await fill(61);
    scrollTo(20 * PAGE_PX - view);
    const gone = goneAtEnd(view);
    expect(standing()).toEqual({
      pages: pages(21 + gone, 40),
      spacer: { px: `${gone * PAGE_PX}px`, rows: String(gone * 3) },
    });
    scrollTo(0);
    expect(rowsText()).toEqual(['标题', ...pages(61, 120).map(String)]);
  });
});
