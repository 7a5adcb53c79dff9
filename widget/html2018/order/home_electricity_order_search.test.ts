/*
 * Drives the search window, its result head and the result list frame through a simulated app,
 * checking the stored history, the chips, the page parameters and the list requests. Tests start
 * from searchWindow, which signs in, stores a history if given one, opens the order tabs and taps
 * through to the search. The helpers stored, head and results look at the app afresh on each call,
 * so they follow windows that open, close or get replaced. A tap is followed by app.flush() here,
 * so that the work it set off is done before the test looks.
 */
import { describe, expect } from 'vitest';
import { fieldsOf, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { signedIn } from '../../testing/home';
import { cardTexts, orderApp } from '../../testing/order';
import { chips, fieldValue, searchFor } from '../../testing/search';

/**
 * Takes the place of vitest's own it, which is why that name is not imported above; the tests
 * receive app, received and toasts through it.
 */
const it = pageTest(orderApp);

/**
 * The history under this key is a JSON array with the oldest word first, while the chips show the
 * newest first.
 */
const KEY = 'localElectricityOrderRecords';
const SEARCH = 'home_electricity_order_search';
const HEAD = 'home_electricity_order_search_result_head';
const FRAME = 'home_electricity_order_search_result';

/** The order tabs with the search window above them, with this history stored. */
async function searchWindow(app: TestApp, history?: string[]): Promise<TestPage> {
  const boot = await signedIn(app);
  // Stored before the search window opens, so the words are already there when its page starts.
  if (history) app.storage.plantRaw(KEY, JSON.stringify(history));
  boot.kit.win.open({ name: 'home_electricity_order', url: 'html2018/order/home_electricity_order' });
  await app.flush();
  await app.page({ win: 'home_electricity_order' })!.tap('#search');
  await app.flush();
  return app.page({ win: SEARCH })!;
}

/**
 * An absent key reads as null, which keeps it distinct from a stored empty array.
 */
const stored = (app: TestApp) => JSON.parse(app.storage.raw(KEY) ?? 'null') as unknown;
const head = (app: TestApp) => app.page({ win: HEAD });
const results = (app: TestApp) => app.page({ win: HEAD, frame: FRAME });

describe('the order search window', () => {
  it('shows no chip without history; a first search stores one word and opens its results', async ({
    app,
    received,
  }) => {
    const w = await searchWindow(app);
    expect(chips(w)).toEqual([]);
    expect(w.doc.getElementById('bar')!.style.paddingTop).toBe(`${w.kit.page.statusBarHeight}px`);
    expect(w.doc.querySelector<HTMLInputElement>('[data-kit-view="searchInput"] input')!.placeholder).toBe(
      '请输入商品名称',
    );
    // The blanks around the word are part of the test: storage, chip, page parameter and request
    // must all hold the trimmed form.
    await searchFor(app, w, '  牛肉面 ');
    expect(stored(app)).toEqual(['牛肉面']);
    expect(chips(w)).toEqual(['牛肉面']);
    // keyWordsIsExist is 0 for a word that was not in the history and 1 for one that was.
    expect(head(app)!.pageParam).toMatchObject({ keyWords: '牛肉面', keyWordsIsExist: 0 });
    expect(fieldValue(head(app)!)).toBe('牛肉面');
    const list = received('/vupaOrder/list');
    expect(fieldsOf(list.at(-1)!)).toMatchObject({ status: 0, nameForSearch: '牛肉面', currentPage: 1 });
    expect(cardTexts(results(app)!).length).toBeGreaterThan(0);
  });

  it('refuses an empty word and changes nothing', async ({ app, toasts }) => {
    const w = await searchWindow(app, ['a']);
    // Three blanks trim to nothing, so the word is refused before it can reach the history or open
    // a window.
    await searchFor(app, w, '   ');
    expect(toasts()).toContain('商品名称不能为空');
    expect(stored(app)).toEqual(['a']);
    expect(head(app)).toBeUndefined();
  });

  it('a known word opens its results without a new chip or a move; the eleventh drops the oldest', async ({
    app,
  }) => {
    // w0 is the oldest and w9 the newest, which fills the history to its limit of ten.
    const ten = Array.from({ length: 10 }, (_, i) => `w${i}`);
    const w = await searchWindow(app, ten);
    expect(chips(w)).toEqual([...ten].reverse());
    await searchFor(app, w, 'w3');
    expect(chips(w)).toEqual([...ten].reverse());
    expect(head(app)!.pageParam).toMatchObject({ keyWords: 'w3', keyWordsIsExist: 1 });
    // Closes the result window, so that the next search is made from the search window again.
    await head(app)!.tap('#delete');
    await app.flush();
    await searchFor(app, w, 'new');
    // Without w0 the stored words are w1 to w9 and then new, ten in all.
    expect(stored(app)).toEqual([...ten.slice(1), 'new']);
    expect(chips(w)).toEqual(['new', ...ten.slice(1).reverse()]);
  });

  it('a chip searches its exact word, quotes and markup included, as text', async ({ app, received }) => {
    // Both kinds of quote and a tag would each show up if the word were written into markup
    // instead of set as text.
    const word = `"<b>x</b>'`;
    const w = await searchWindow(app, [word]);
    expect(chips(w)).toEqual([word]);
    expect(w.doc.querySelector('.chip b')).toBeNull();
    await w.tap('.chip');
    await app.flush();
    expect(head(app)!.pageParam).toMatchObject({ keyWords: word, keyWordsIsExist: 1 });
    expect(fieldsOf(received('/vupaOrder/list').at(-1)!).nameForSearch).toBe(word);
  });

  it('clearing asks first: 取消 keeps every chip, 确定 removes the history', async ({ app }) => {
    const w = await searchWindow(app, ['a', 'b']);
    // The answer has to be set before the tap that raises the dialog; 2 stands for 取消 and 1 for
    // 确定.
    app.answer('confirm', 2);
    await w.tap('#clear');
    await app.flush();
    expect(app.dialogs.at(-1)!.options).toMatchObject({ title: '提示', msg: '是否清除历史记录' });
    expect(chips(w)).toEqual(['b', 'a']);
    app.answer('confirm', 1);
    await w.tap('#clear');
    await app.flush();
    expect(chips(w)).toEqual([]);
    // Clearing takes the key itself away and leaves no empty array behind.
    expect(app.storage.raw(KEY)).toBeUndefined();
  });
});

describe('the order search results', () => {
  it('a new search there adds its chip once, first, replaces the frame and keeps the word', async ({
    app,
  }) => {
    const w = await searchWindow(app, ['a']);
    await searchFor(app, w, 'a');
    // Held now, because results(app) gives the new frame once the second search has replaced this
    // one.
    const firstFrame = results(app);
    await searchFor(app, head(app)!, ' 招牌 ');
    expect(stored(app)).toEqual(['a', '招牌']);
    expect(chips(w)).toEqual(['招牌', 'a']);
    expect(app.events.map((e) => e.name)).toContain('send_search1_updata');
    expect(firstFrame!.closed).toBe(true);
    expect(results(app)!.pageParam).toMatchObject({ keyWords: '招牌' });
    expect(fieldValue(head(app)!)).toBe('招牌');
    await head(app)!.tap('#delete');
    await app.flush();
    expect(app.tree().at(-1)!.name).toBe(SEARCH);
    expect(chips(w)).toEqual(['招牌', 'a']);
  });

  it('the back icon returns straight to the order tabs', async ({ app }) => {
    const w = await searchWindow(app);
    await searchFor(app, w, 'x');
    // Unlike #delete, which uncovers the search window, this leaves the search window behind as
    // well.
    await head(app)!.tap('#back');
    await app.flush();
    expect(app.tree().at(-1)!.name).toBe('home_electricity_order');
  });

  it('an empty first page shows the block and the toast; the bottom then loads nothing', async ({
    app,
    toasts,
    received,
  }) => {
    const w = await searchWindow(app);
    await searchFor(app, w, '没有这种商品');
    expect(results(app)!.doc.querySelector<HTMLElement>('#empty')!.hidden).toBe(false);
    expect(results(app)!.text('#empty')).toBe('暂无数据哦');
    expect(toasts()).toContain('没有数据了...');
    // Counted after the empty answer, so a single further request from the bottom would show.
    const n = received('/vupaOrder/list').length;
    await results(app)!.scrollToBottom();
    await app.flush();
    expect(received('/vupaOrder/list')).toHaveLength(n);
  });

  it('orders of states without a card count as rows; shipped self-delivery has no tracking', async ({
    app,
    received,
  }) => {
    const w = await searchWindow(app);
    // Scripted only once the search window is open, so that no earlier list request can use the
    // reply up.
    app.http.script('/businessApp/vupaOrder/list', {
      json: {
        code: 200,
        data: [
          { id: 1, orderSn: 'A', status: 99, orderItems: [] },
          { id: 2, orderSn: 'B', status: 11, deliveryCorp: '自配送', orderItems: [] },
          { id: 3, orderSn: 'C', status: 31, orderItems: [] },
        ],
      },
    });
    await searchFor(app, w, 'x');
    const r = results(app)!;
    // Three rows came but status 99 has no card, so two are drawn.
    expect(r.doc.querySelectorAll('.order-card')).toHaveLength(2);
    expect(r.doc.querySelector('[data-id="2"] .card-action')).toBeNull();
    expect(r.text('[data-id="3"] .card-badge')).toBe('交易成功');
    expect(r.doc.querySelector<HTMLElement>('#empty')!.hidden).toBe(true);
    await r.scrollToBottom();
    await app.flush();
    // The bottom still asks for page 2, although three rows are fewer than a page of ten.
    expect(fieldsOf(received('/vupaOrder/list').at(-1)!).currentPage).toBe(2);
  });

  it('a shipment reloads the list from page 1', async ({ app, received }) => {
    const w = await searchWindow(app);
    await searchFor(app, w, 'x');
    // Requests are told apart by the frame that sent them, so a reload by another list does not
    // count.
    const mine = () => received('/vupaOrder/list').filter((r) => r.from.frame === FRAME);
    const n = mine().length;
    results(app)!.kit.events.send('send_load_updata', { status: false });
    await app.flush();
    const after = mine();
    expect(after).toHaveLength(n + 1);
    expect(fieldsOf(after.at(-1)!).currentPage).toBe(1);
  });
});
