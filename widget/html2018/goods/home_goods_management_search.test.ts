/*
 * Tests the goods-name search across its windows: the search window with its history chips, the
 * result window opened over it, and the list frame inside that. Each test plants a stored history
 * or none, opens the goods window and goes to the search by its button, so the windows are stacked
 * as in use. The checks then compare the raw stored history, the chips and the parameters and
 * requests of the results.
 */
import { describe, expect } from 'vitest';
import { cases, fieldsOf, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { chips, fieldValue, searchFor } from '../../testing/search';
import { goodsApp, openWin, texts } from '../../testing/goods';

const it = pageTest(goodsApp);

const SEARCH = 'home_goods_management_search';
const HEAD = 'home_goods_management_search_result_head';
const FRAME = 'home_goods_management_search_result';
const KEY = 'localGoodsRecords';
/**
 * A full history, oldest first: w0 is the word the next new one pushes out.
 */
const TEN = Array.from({ length: 10 }, (_, i) => `w${i}`);

/** The goods window with its search above it, the history planted raw. */
async function searchWindow(app: TestApp, stored?: string): Promise<TestPage> {
  // Leaving the argument out plants nothing, which is a different start from planting an empty
  // list.
  if (stored !== undefined) app.storage.plantRaw(KEY, stored);
  await openWin(app, 'home_goods_management', 'goods/home_goods_management', { goodsType: 1 });
  await app.page({ win: 'home_goods_management' })!.tap('#search');
  await app.flush();
  return app.page({ win: SEARCH })!;
}

/**
 * A missing key reads as null instead of making the parser throw.
 */
const stored = (app: TestApp) => JSON.parse(app.storage.raw(KEY) ?? 'null') as unknown;
const head = (app: TestApp) => app.page({ win: HEAD })!;
const results = (app: TestApp) => app.page({ win: HEAD, frame: FRAME })!;

describe('the goods search history', () => {
  // The columns are the case name, the raw history, the word typed, the history stored afterwards
  // and the chips shown. The store runs oldest first and the chips newest first. Unreadable
  // history counts as empty, a known word keeps its place, and an eleventh drops w0, leaving w1 to
  // w9 and the new one.
  it.for(
    cases([
      ['no history', undefined, '橙', ['橙'], ['橙']],
      ['not JSON', '{oops', '橙', ['橙'], ['橙']],
      ['not a list', '"橙"', '橙', ['橙'], ['橙']],
      ['a new word', '["糖"]', ' 橙 ', ['糖', '橙'], ['橙', '糖']],
      ['a known word', '["橙","糖"]', '橙', ['橙', '糖'], ['糖', '橙']],
      [
        'an eleventh word',
        JSON.stringify(TEN),
        'new',
        [...TEN.slice(1), 'new'],
        ['new', ...[...TEN].reverse().slice(0, 9)],
      ],
    ]),
  )('%s: searching %j stores %j, chips %j', async ([_case, raw, word, list, shown], { app, received }) => {
    const w = await searchWindow(app, raw);
    await searchFor(app, w, word);
    expect(stored(app)).toEqual(list);
    expect(chips(w)).toEqual(shown);
    // The word is trimmed before it is stored, passed on or sent, so the one typed with spaces
    // around it arrives as 橙.
    expect(head(app).pageParam).toEqual({ records: word.trim() });
    // Zero for both goodsType and isOnSale asks for both kinds and every sale state.
    expect(fieldsOf(received('/vupaGoods/list').at(-1)!)).toMatchObject({
      goodsType: 0,
      isOnSale: 0,
      nameForSearch: word.trim(),
      currentPage: 1,
      pageSize: 10,
    });
  });

  it('refuses a blank word, and asks before clearing', async ({ app }) => {
    const w = await searchWindow(app, '["橙"]');
    await searchFor(app, w, '   ');
    expect(app.toasts.map((t) => t.msg)).toEqual(['商品名称不能为空']);
    expect(app.tree().some((x) => x.name === HEAD)).toBe(false);
    // The answer is the button's position counted from 1: 2 is 取消 and must change nothing, 1 is
    // 确定.
    app.answer('confirm', 2);
    await w.tap('#clear');
    await app.flush();
    expect(app.dialogs.at(-1)!.options).toMatchObject({
      title: '清除记录',
      msg: '是否清除本地记录',
      buttons: ['确定', '取消'],
    });
    expect(chips(w)).toEqual(['橙']);
    app.answer('confirm', 1);
    await w.tap('#clear');
    await app.flush();
    expect(chips(w)).toEqual([]);
    // Clearing removes the key itself rather than storing an empty list.
    expect(app.storage.raw(KEY)).toBeUndefined();
  });

  it('a word with quotes and markup from the result window reaches the search window as data', async ({
    app,
  }) => {
    const w = await searchWindow(app);
    await searchFor(app, w, '桂花糕');
    const word = `"老字号" <礼盒>`;
    // Searching from the result window must also update the history and the chips of the search
    // window lying beneath it.
    await searchFor(app, head(app), word);
    expect(stored(app)).toEqual(['桂花糕', word]);
    expect(chips(w)).toEqual([word, '桂花糕']);
    expect(texts(results(app), '.goods-name')).toEqual(
      ['桂花糕 "老字号" <礼盒>'].filter((n) => n.includes(word)),
    );
    expect(results(app).pageParam).toEqual({ records: word });
    // A chip opens its results and leaves the history alone.
    await w.tap('.chip:last-child');
    await app.flush();
    expect(head(app).pageParam).toEqual({ records: '桂花糕' });
    expect(stored(app)).toEqual(['桂花糕', word]);
  });

  it('finds goods of both kinds and every state; back leaves the shop on its goods lists', async ({
    app,
  }) => {
    const w = await searchWindow(app);
    await searchFor(app, w, '套餐');
    expect(texts(results(app), '.goods-name')).toEqual(['双人火锅套餐', '四人烤肉套餐', '下午茶双人套餐']);
    expect(results(app).doc.querySelectorAll('.goods-badge')).toHaveLength(3);
    // The goods window recounts its tabs on this event, and a search must not set that off.
    expect(app.events.filter((e) => e.name === 'refreshGoodsNum' && e.from.frame === FRAME)).toEqual([]);
    await searchFor(app, head(app), '没有的东西');
    expect(results(app).text('#empty')).toBe('暂无数据哦');
    await head(app).tap('#delete');
    await app.flush();
    expect(fieldValue(w)).toBe('');
    await searchFor(app, w, '红糖');
    await head(app).tap('#back');
    await app.flush();
    // Going back from the results closes the search window too, so the goods window is on top
    // again and not the search.
    expect(app.tree().at(-1)!.name).toBe('home_goods_management');
  });
});
