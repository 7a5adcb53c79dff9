/*
 * Drives the paged list through a mounted test page and holds each request open until the test
 * answers it, so overlapping loads and late replies can be staged in a chosen order. Mounting
 * collects the outgoing parameters in one array and the list's callbacks in another, and the tests
 * compare these with the counter and the busy and has-data marks. An answer needs a flush to take
 * full effect, because the busy mark is released in a promise continuation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json, Kit } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { createTestApp } from '../../../kit/testing/index';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import type { Outcome } from '../common/commonUtils_2018';
import type { ApiReply, Callback } from '../common/reply_2018';
import { createPagedList, type PagedList, type PagedListSettings, type Params } from './pagedList';

interface Sent {
  params: Params;
  /** Answers with a reply (callback, then the settle promise) or settles without calling back. */
  answer(reply: ApiReply | Outcome): void;
}

/**
 * Assigned by `mount`, so a test that never mounts would make the `afterEach` hook fail.
 */
let app: TestApp;
afterEach(() => app.dispose());

/**
 * Returns with page 1 already requested but unanswered, so `sent[0]` exists in every test. `extra`
 * is spread last and overrides the defaults.
 */
async function mount(extra: Partial<PagedListSettings<Json>> = {}) {
  const sent: Sent[] = [];
  const log: string[] = [];
  let list!: PagedList;
  let kit!: Kit;
  app = createTestApp({
    pages: {
      'html2018/list': async () =>
        definePage((k) => {
          kit = k;
          list = createPagedList<Json>({
            kit: k,
            send: (params: Params, cb: Callback) =>
              new Promise<Outcome>((resolve) =>
                sent.push({
                  params,
                  answer(r) {
                    // A string is an outcome without a reply: the promise settles and the callback
                    // never runs. For a reply the callback comes first, which is why rows are
                    // logged before "settled reply".
                    if (typeof r === 'string') return resolve(r);
                    cb(r, '');
                    resolve('reply');
                  },
                }),
              ),
            params: () => ({ isOnSale: 1 }),
            pageSize: 10,
            threshold: 20,
            pageOneGuard: true,
            render: (rows) => log.push(`rows ${JSON.stringify(rows)}`),
            clear: () => log.push('clear'),
            emptyFirst: () => log.push('empty block'),
            emptyLater: () => log.push('no more'),
            hideEmpty: () => log.push('hide block'),
            onSettled: (o) => log.push(`settled ${o}`),
            refused: 'as-empty',
            ...extra,
          });
          list.start();
        }),
    },
  });
  const page: TestPage = await app.start('html2018/list');
  await app.flush();
  return { sent, log, list: () => list, kit: () => kit, page };
}

const rows = (...ids: number[]): ApiReply => ({ code: 200, data: ids.map((id) => ({ id })) });

describe('paged list', () => {
  it('loads page 1 at once, then further pages at the bottom, and asks again for an empty later page', async () => {
    const { sent, log, list, page } = await mount();
    expect(sent.map((s) => s.params)).toEqual([{ isOnSale: 1, currentPage: 1, pageSize: 10 }]);
    sent[0].answer(rows(1, 2));
    await app.flush();
    await page.scrollToBottom();
    sent[1].answer({ code: 200, data: [] });
    await app.flush();
    await page.scrollToBottom();
    await app.flush();
    // The counter moves only when rows arrive: page 1 raised it to 2, the empty page left it
    // there, so the next bottom report asks for 2 again.
    expect(sent.map((s) => s.params.currentPage)).toEqual([1, 2, 2]);
    expect(log).toEqual([
      'clear',
      'hide block',
      'rows [{"id":1},{"id":2}]',
      'settled reply',
      'no more',
      'settled reply',
    ]);
    expect(list().page).toBe(2);
  });

  // A refusal leaves the counter at 1, so the guard swallows the bottom report and no second
  // request goes out.
  it('keeps the page-1 guard after an empty first page and treats a refusal as empty', async () => {
    const { sent, log, page } = await mount();
    sent[0].answer({ code: 500, msg: 'x' });
    await app.flush();
    await page.scrollToBottom();
    expect(sent).toHaveLength(1);
    expect(log).toEqual(['clear', 'empty block', 'settled reply']);
  });

  it('drops a second bottom report while a page is out', async () => {
    const { sent, page } = await mount();
    sent[0].answer(rows(1));
    await app.flush();
    await page.scrollToBottom();
    // The first report's load is still out for this generation, so `load` returns early.
    await page.scrollToBottom();
    expect(sent.map((s) => s.params.currentPage)).toEqual([1, 2]);
  });

  // The pull raises the generation while page 2 is out, so the new page 1 may go out beside it
  // instead of being held back as busy.
  it('drops the reply of an older generation after a refresh, and keeps the busy flag of the new one', async () => {
    const { sent, log, list, page } = await mount();
    sent[0].answer(rows(1));
    await app.flush();
    await page.scrollToBottom();
    await page.pull();
    expect(sent.map((s) => s.params.currentPage)).toEqual([1, 2, 1]);
    sent[1].answer(rows(99));
    await app.flush();
    // The older load's settle step must return before touching the mark; otherwise it would free
    // the list while the new page 1 is still out.
    expect(list().busy).toBe(true);
    await page.scrollToBottom();
    expect(sent).toHaveLength(3);
    sent[2].answer(rows(5));
    await app.flush();
    expect(log.filter((l) => l.startsWith('rows'))).toEqual(['rows [{"id":1}]', 'rows [{"id":5}]']);
    // The refresh put the counter back to 1 and the single accepted page raised it to 2; the
    // dropped rows did not count.
    expect([list().page, list().busy, list().hasData]).toEqual([2, false, true]);
  });

  it('is released by a request that settles without a reply', async () => {
    const { sent, log, list, page } = await mount();
    sent[0].answer('transport');
    await app.flush();
    // Release hangs on the settle promise, not on the callback, which never ran here.
    expect(list().busy).toBe(false);
    await page.pull();
    expect(sent).toHaveLength(2);
    expect(log).toContain('settled transport');
  });

  it('keeps the has-data mark at a refresh, and clears it at a reload event that says so', async () => {
    const { sent, log, kit, page, list } = await mount({
      reloadEvents: [{ name: 'send_return_updata', clearHasData: true }],
    });
    sent[0].answer(rows(1));
    await app.flush();
    await page.pull();
    await app.flush();
    expect(sent.map((s) => s.params.currentPage)).toEqual([1, 1]);
    sent[1].answer({ code: 200, data: [] });
    await app.flush();
    // The refreshed page 1 came empty, yet rows were seen: the later-page text, not the empty block.
    expect([log.slice(-2), list().hasData]).toEqual([['no more', 'settled reply'], true]);
    // This reload clears the mark before its request goes out, so the same empty answer now counts
    // as a first page without rows.
    kit().events.send('send_return_updata');
    await app.flush();
    sent[2].answer({ code: 200, data: [] });
    await app.flush();
    expect([log.slice(-2), list().hasData]).toEqual([['empty block', 'settled reply'], false]);
  });

  // The code may be a number or text. Under the `error` rule the code is ignored both ways: code 1
  // does not spoil a success, and code 200 alone does not make one.
  it.each([
    ['code', { code: 200, data: [{ id: 1 }] }, true],
    ['code', { code: '200', data: [{ id: 1 }] }, true],
    ['error', { error: '200', code: 1, data: [{ id: 1 }] }, true],
    ['error', { code: 200, data: [{ id: 1 }] }, false],
  ] as const)('success rule %s on %j: rows %s', async (success, reply, shown) => {
    // With "silent", a refused reply must draw neither rows nor the empty block, so the last check
    // holds for every case.
    const { sent, log } = await mount({ success, refused: 'silent' });
    sent[0].answer(reply as unknown as ApiReply);
    await app.flush();
    expect(log.some((l) => l.startsWith('rows'))).toBe(shown);
    expect(log).not.toContain('empty block');
  });
});
