/*
 * Drives the voucher goods search through a simulated app, from the statistics window to the
 * search window and on to its results. The helpers open that stack and look up the result window's
 * header and its list frame, and the tests then check requests, rows, events and the window tree.
 * Replies scripted for a path must be set before the search that uses them; the test that scripts
 * none relies on the sample data. Window changes need a flush before their effect can be read.
 */
import { describe, expect } from 'vitest';
import { fieldsOf, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { chips, fieldValue, searchFor } from '../../testing/search';
import { homeApp, signedIn } from '../../testing/home';

const it = pageTest(homeApp);

const SEARCH = 'home_goods_management_search';
const HEAD = 'home_goods_management_search_result_head';
const FRAME = 'home_goods_management_search_result';
const ALL = '/businessApp/vupaProductConsCount/vupaProductConsCountAll';

/** A statistics window with the goods search above it. */
async function searchWindow(app: TestApp): Promise<TestPage> {
  const boot = await signedIn(app);
  boot.kit.win.open({ name: 'home_quan_total', url: 'html2018/order/home_order_management' });
  await app.flush();
  // Opened from the statistics window's own kit, so the search lies above it in the tree; the last
  // test depends on that order when it goes back.
  app.page({ win: 'home_quan_total' })!.kit.win.open({
    name: SEARCH,
    url: 'html2018/home/home_goods_management_search',
  });
  await app.flush();
  return app.page({ win: SEARCH })!;
}

/**
 * Looked up anew at each call, as these pages do not exist until a search has run.
 */
const head = (app: TestApp) => app.page({ win: HEAD })!;
const results = (app: TestApp) => app.page({ win: HEAD, frame: FRAME })!;
/**
 * Compares the path alone, so requests count whatever their parameters are; the last entry is the
 * newest request.
 */
const sent = (app: TestApp) => app.http.requests.filter((r) => new URL(r.fullUrl).pathname === ALL);

describe('the voucher goods search', () => {
  it('searches the goods name among every product and draws the statistics rows', async ({ app }) => {
    const w = await searchWindow(app);
    app.http.script(ALL, {
      json: {
        code: 200,
        data: [{ productId: 7, goodsName: '<i>双人餐</i>', saleNum: 3, consNum: 1, status: 1 }],
      },
    });
    // The spaces around the word are deliberate: both the stored keyword and the request must hold
    // it trimmed.
    await searchFor(app, w, ' 双人 ');
    expect(JSON.parse(app.storage.raw('localGoodsKeyWords')!)).toEqual(['双人']);
    // `isOnSale` 0 asks for products in both states, where the two statistics lists send 1 and 2.
    expect(fieldsOf(sent(app).at(-1)!)).toMatchObject({ isOnSale: 0, nameForSearch: '双人', currentPage: 1 });
    const r = results(app);
    // The tags appear in the text content, which proves the name was drawn as text and not parsed
    // into an italic element.
    expect(r.text('.product-name')).toBe('<i>双人餐</i>');
    expect(r.doc.querySelector('.product-badge')).not.toBeNull();
    await r.tap('.product-row');
    await app.flush();
    expect(app.tree().at(-1)).toMatchObject({ name: 'home_shop_consumption' });
  });

  it('finds the products of both states by a part of their name, markup as text', async ({ app }) => {
    const w = await searchWindow(app);
    await searchFor(app, w, '火锅');
    // The statistics show this product in their offline list, so finding it here confirms that the
    // search is not limited to products on sale.
    expect([...results(app).doc.querySelectorAll('.product-name')].map((n) => n.textContent)).toEqual([
      '<b>冬季</b>火锅券',
    ]);
    // This search is typed in the header of the results, not in the first search window.
    await searchFor(app, head(app), '午市套餐');
    expect(results(app).doc.querySelectorAll('.product-row').length).toBeGreaterThan(1);
  });

  it('an empty first page shows its block; the bottom then loads nothing', async ({ app }) => {
    const w = await searchWindow(app);
    app.http.script(ALL, { json: { code: 200, data: [] } });
    await searchFor(app, w, 'x');
    expect(results(app).doc.querySelector<HTMLElement>('#empty')!.hidden).toBe(false);
    expect(results(app).text('#empty')).toBe('暂无数据哦');
    // The count is taken after the first page has come back, so any request caused by the scroll
    // would make the lengths differ.
    const n = sent(app).length;
    await results(app).scrollToBottom();
    await app.flush();
    expect(sent(app)).toHaveLength(n);
  });

  it('a new search there reloads the chips last; the delete icon empties the search field and goes back', async ({
    app,
  }) => {
    const w = await searchWindow(app);
    // Two replies, one for each of the two searches below.
    app.http.script(ALL, { json: { code: 200, data: [] } }, { json: { code: 200, data: [] } });
    await searchFor(app, w, 'a');
    await searchFor(app, head(app), 'b');
    const names = app.events.map((e) => e.name);
    // The order matters here: the chips are to be reloaded after the other events of the new
    // search, when the word is already stored. They show the newest first, so searching a and then
    // b gives b, a.
    expect(names.at(-1)).toBe('reloadLocalKeyWords');
    expect(chips(w)).toEqual(['b', 'a']);
    await head(app).tap('#delete');
    await app.flush();
    expect(app.events.at(-1)!.name).toBe('clearSearchQuan');
    // The results window is gone and the search window below it is on top again, with its field
    // emptied by the event and no confirmation asked.
    expect(app.tree().at(-1)!.name).toBe(SEARCH);
    expect(fieldValue(w)).toBe('');
    expect(app.dialogs).toHaveLength(0);
  });

  it('clears after its own confirm, and the back icon returns to the statistics', async ({ app }) => {
    const w = await searchWindow(app);
    app.http.script(ALL, { json: { code: 200, data: [] } });
    await searchFor(app, w, 'a');
    // The answer is queued before the tap, because the dialog opens during it. Answer 1 is the
    // choice that clears the history.
    app.answer('confirm', 1);
    await w.tap('#clear');
    await app.flush();
    expect(app.dialogs.at(-1)!.options).toMatchObject({ title: '清除记录', msg: '是否清除本地记录' });
    expect(chips(w)).toEqual([]);
    // Unlike the delete icon, back passes over the search window and lands on the statistics.
    await head(app).tap('#back');
    await app.flush();
    expect(app.tree().at(-1)!.name).toBe('home_quan_total');
  });
});
