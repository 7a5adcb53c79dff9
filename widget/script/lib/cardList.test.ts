import { html } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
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
async function mount() {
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
  const rowsText = () => [...page.doc.querySelectorAll('#list li')].map((li) => li.textContent);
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
