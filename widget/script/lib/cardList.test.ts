import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { createTestApp } from '../../../kit/testing/index';
import type { TestApp } from '../../../kit/testing/surface';
import type { Outcome } from '../common/commonUtils_2018';
import type { ApiReply, Callback } from '../common/reply_2018';
import { cardListFrame, type CardList } from './cardList';

let app: TestApp;
afterEach(() => app.dispose());

/** A frame of three-row pages whose requests the test answers; `drawn` counts every card drawn. */
async function mount() {
  const answers: ((r: ApiReply) => void)[] = [];
  const drawn: Json[] = [];
  /** Rows the test marks: a card shows its row's mark, whenever it is drawn. */
  const marks = new Set<Json>();
  let frame: CardList | undefined;
  app = createTestApp({
    pages: {
      'html2018/list': async () =>
        definePage((kit, doc) => {
          frame = cardListFrame<Json>(kit, doc, {
            card: (r) => {
              drawn.push(r);
              return html`<li class=${marks.has(r) ? 'row marked' : 'row'}>${String(r)}</li>`;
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
    [...page.doc.querySelectorAll('#list li:not(.list-page, .list-spacer)')].map((li) => li.textContent);
  return { page, answer, drawn, rowsText, marks, frame: frame! };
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
 * A stand-in for layout in the page's window: a screen VIEW_PX high scrolled to `y`, over the list's children
 * stacked from the top of the document, each page box PAGE_PX high and a spacer as high as its style says.
 */
const PAGE_PX = 500;
const VIEW_PX = 1000;
function fakeLayout(doc: Document) {
  const win = doc.defaultView as Window & typeof globalThis;
  Object.defineProperty(win, 'innerHeight', { value: VIEW_PX, configurable: true });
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
    scrollTo(y: number) {
      at = y;
      win.dispatchEvent(new Event('scroll'));
    },
  };
}

describe('card-list frame: pages far from the screen leave as rows', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Twenty full pages (rows 1-60, 10 000 px); `fill` draws them again after a refresh, rows from `first`. */
  async function longList() {
    const m = await mount();
    const fill = async (first = 1) => {
      for (let p = 0; p < 20; p++) {
        if (p > 0) await m.page.scrollToBottom();
        await m.answer(...[0, 1, 2].map((i) => first + p * 3 + i));
      }
    };
    await fill();
    const list = m.page.doc.getElementById('list')!;
    const spacer = (s: Element | null) =>
      s?.classList.contains('list-spacer')
        ? { px: (s as HTMLElement).style.height, rows: (s as HTMLElement).dataset.rows }
        : null;
    /** The spacers at either end, and the pages whose boxes stand between them (by their first row). */
    const standing = () => ({
      above: spacer(list.firstElementChild),
      pages: [...list.querySelectorAll('.list-page')].map(
        (box) => (Number(box.querySelector('.row')?.textContent) + 2) / 3,
      ),
      below: spacer(list.lastElementChild),
    });
    return { ...m, fill, list, standing, ...fakeLayout(m.page.doc) };
  }
  const pages = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it('parks the pages more than four screens away as rows behind a spacer, and draws them again from their rows within two', async () => {
    const { list, standing, rowsText, drawn, marks, frame, scrollTo } = await longList();
    expect(standing()).toEqual({ above: null, pages: pages(1, 20), below: null });
    marks.add(2);
    frame.redrawCards();
    expect(list.querySelector('.marked')?.textContent).toBe('2');
    drawn.length = 0;

    // At the end (9 000-10 000 px): pages 1-9 end more than four screens above the screen.
    scrollTo(9000);
    expect(standing()).toEqual({ above: { px: '4500px', rows: '27' }, pages: pages(10, 20), below: null });
    expect(list.querySelectorAll('.row')).toHaveLength(33);

    // Up to 4 000 px: pages 4-9 come back (down to two screens above), page 20 leaves below.
    scrollTo(4000);
    expect(standing()).toEqual({
      above: { px: '1500px', rows: '9' },
      pages: pages(4, 19),
      below: { px: '500px', rows: '3' },
    });
    expect(list.querySelector<HTMLElement>('.list-page')?.style.containIntrinsicSize).toBe(
      `auto ${PAGE_PX}px`,
    );

    // At the top the first pages are drawn again from their rows, the mark with them; pages 12-20 wait below.
    drawn.length = 0;
    scrollTo(0);
    expect(standing()).toEqual({ above: null, pages: pages(1, 11), below: { px: '4500px', rows: '27' } });
    expect(rowsText()).toEqual(['标题', ...pages(1, 33).map(String)]);
    expect(list.querySelector('.marked')?.textContent).toBe('2');
    expect([...drawn].sort((a, b) => Number(a) - Number(b))).toEqual(pages(1, 9));
    expect(frame.rows()).toEqual(pages(1, 60));
    expect(frame.size).toBe(60);
  });

  it('a jump draws only the pages near where it lands; a page that comes meanwhile waits behind the lower spacer', async () => {
    const { page, answer, standing, scrollTo } = await longList();
    scrollTo(9000);
    await page.scrollToBottom();
    scrollTo(0);
    expect(standing()).toEqual({ above: null, pages: pages(1, 7), below: { px: '6500px', rows: '39' } });
    await answer(61, 62, 63);
    expect(standing()).toEqual({ above: null, pages: pages(1, 7), below: { px: '7000px', rows: '42' } });
    scrollTo(10500 - VIEW_PX);
    expect(standing()).toEqual({ above: { px: '7000px', rows: '42' }, pages: pages(15, 21), below: null });
    // Beyond the end of the list the last page stands.
    scrollTo(30_000);
    expect(standing()).toEqual({ above: { px: '10000px', rows: '60' }, pages: [21], below: null });
  });

  it('a refresh while pages are parked empties the list, and the new pages park in their turn', async () => {
    const { page, answer, fill, rowsText, standing, scrollTo } = await longList();
    scrollTo(9000);
    await page.pull();
    await answer(7);
    scrollTo(0);
    expect(rowsText()).toEqual(['标题', '7', '已加载全部']);
    expect(standing()).toEqual({ above: null, pages: [7 / 3 + 2 / 3], below: null });

    // Twenty pages again (rows 61-120, pages 21-40 by their rows).
    await page.pull();
    await fill(61);
    scrollTo(9000);
    expect(standing()).toEqual({ above: { px: '4500px', rows: '27' }, pages: pages(30, 40), below: null });
    scrollTo(0);
    expect(rowsText()).toEqual(['标题', ...pages(61, 81).map(String)]);
  });
});
