/*
 * Exercises the goods management window: its two kinds, the three counted tabs of each, and the
 * six lists behind them. Cases open the window with goodsWindow, steer it by taps, swipes, pulls
 * and events, then compare the drawn text with the recorded requests. Scripted replies are used up
 * in order and the server's usual data follows, so their number and the moment they are set
 * matter. Delayed replies with an advanced clock create the overlaps between old and new loads.
 */
import { describe, expect } from 'vitest';
import { cases, fieldsOf, pageTest, type Received } from '../../testing/pageTest';
import type { Json } from '../../../kit/api';
import type { RecordedRequest, TestApp, TestPage } from '../../../kit/testing/surface';
import { goodsApp, openWin, texts } from '../../testing/goods';

const it = pageTest(goodsApp);

const WIN = 'home_goods_management';
const COUNT = '/businessApp/vupaGoods/count';
const LIST = '/businessApp/vupaGoods/list';

/**
 * Without a goodsType the parameter is left out altogether, which is the case of a caller that
 * names no kind.
 */
async function goodsWindow(app: TestApp, goodsType?: Json): Promise<TestPage> {
  await openWin(app, WIN, 'goods/home_goods_management', goodsType === undefined ? {} : { goodsType });
  return app.page({ win: WIN })!;
}

/**
 * Looks the group up anew on each call, because switching the kind replaces it.
 */
const group = (app: TestApp) => app.tree().find((w) => w.name === WIN)!.groups[0];
const tabs = (w: TestPage) => texts(w, '.tab');
/**
 * Reduces the count requests to pairs of kind and sale state in the order sent, so [1, 2] is the
 * 已结束 count of the e-commerce kind.
 */
const counted = (received: Received) =>
  received(COUNT).map((r) => [fieldsOf(r).goodsType, fieldsOf(r).isOnSale]);

describe('the goods window', () => {
  // Only 1, as number or string, selects the e-commerce lists; a missing or unknown value falls to
  // kind 2.
  it.for(
    cases([
      [1, 'goodsEntity', 1],
      ['1', 'goodsEntity', 1],
      [undefined, 'goodsVirtual', 2],
      [2, 'goodsVirtual', 2],
      ['x', 'goodsVirtual', 2],
    ]),
  )(
    'goodsType %j opens %s, loads only its first list and counts kind %i',
    async ([type, name, kind], { app, received }) => {
      const w = await goodsWindow(app, type);
      expect(group(app)).toMatchObject({ name, index: 0 });
      // The other two frames load only when their tab is reached.
      expect(group(app).frames.map((f) => f.loaded)).toEqual([true, false, false]);
      expect(w.text('.kind.on')).toBe(kind === 1 ? '电商' : '团购');
      expect(w.text('.tab.on')).toMatch(/^全部/);
      // The window counts as it opens, and again when its first list starts loading.
      const three = [0, 1, 2].map((i) => [kind, i]);
      // For kind 1 this is [1,0], [1,1], [1,2] and the same three again. The replies here are
      // immediate, so the second round is not held back by a pending one.
      expect(counted(received)).toEqual([...three, ...three]);
      expect(tabs(w)).toEqual(
        kind === 1 ? ['全部(13)', '进行中(8)', '已结束(4)'] : ['全部(4)', '进行中(1)', '已结束(2)'],
      );
    },
  );

  it('drops the counts of the kind it switched away from, and keeps the former numbers until the new ones', async ({
    app,
    received,
  }) => {
    app.http.script(
      (r) => r.fullUrl.includes(COUNT) && r.fullUrl.includes('goodsType=1'),
      ...[7, 8, 9].map((num) => ({ json: { code: 200, data: { num } }, delayMs: 500 })),
    );
    app.http.script(
      (r) => r.fullUrl.includes(COUNT) && r.fullUrl.includes('goodsType=2'),
      ...[4, 1, 2].map((num) => ({ json: { code: 200, data: { num } }, delayMs: 1000 })),
    );
    // Three replies per kind are enough although the window asks twice, since a count still out is
    // not sent again.
    const w = await goodsWindow(app, 1);
    // Switches while the first kind's replies are still 500 ms away.
    await w.tap('#virtual');
    await app.flush();
    expect(group(app).name).toBe('goodsVirtual');
    // The former group must be gone, not lying beneath the new one.
    expect(app.tree().find((x) => x.name === WIN)!.groups).toHaveLength(1);
    // At 600 ms the first kind's replies are in and the second kind's, due at 1000 ms, are not;
    // the tabs therefore still show their starting zeros.
    await app.clock.advance(600);
    // The e-commerce replies came back after the switch: dropped.
    expect(tabs(w)).toEqual(['全部(0)', '进行中(0)', '已结束(0)']);
    // Brings the clock to 1100 ms, past the second kind's replies.
    await app.clock.advance(500);
    expect(tabs(w)).toEqual(['全部(4)', '进行中(1)', '已结束(2)']);
    // Back to e-commerce: counted again, the lists start at page 1.
    await w.tap('#entity');
    await app.flush();
    expect(tabs(w)).toEqual(['全部(13)', '进行中(8)', '已结束(4)']);
    expect(fieldsOf(received(LIST).at(-1)!)).toMatchObject({ goodsType: 1, isOnSale: 0, currentPage: 1 });
  });

  it('sends at most one request per count while it is out, and a tab tap or swipe moves the group', async ({
    app,
    received,
  }) => {
    app.http.script(COUNT, ...[1, 2, 3].map((num) => ({ json: { code: 200, data: { num } }, delayMs: 500 })));
    const w = await goodsWindow(app, 1);
    // Three refresh events meet three counts that are still out, so the total stays at 3 instead
    // of reaching 12.
    for (let i = 0; i < 3; i++) w.kit.events.send('refreshGoodsNum');
    await app.flush();
    expect(received(COUNT)).toHaveLength(3);
    // Once these are answered, counting is possible again. The second and the third list each
    // bring three more requests on their first load: 3 + 3 + 3 = 9.
    await app.clock.advance(600);
    await w.tap('.tab[data-index="1"]');
    await app.flush();
    expect(group(app).index).toBe(1);
    await app.swipe('goodsEntity', 'left', WIN);
    await app.flush();
    expect(w.text('.tab.on')).toMatch(/^已结束/);
    // The third list's first load asks the window for fresh counts.
    expect(received(COUNT)).toHaveLength(9);
    expect(group(app).frames.map((f) => f.loaded)).toEqual([true, true, true]);
  });

  it('a count without data keeps the tab and says so at the bottom', async ({ app, toasts }) => {
    // Matches the count request of a single tab by its sale state, leaving the other tabs to the
    // usual data.
    const at = (i: number) => (r: RecordedRequest) => r.fullUrl.includes(COUNT) && fieldsOf(r).isOnSale === i;
    // Two replies for each tab, because the window counts twice while opening.
    app.http.script(at(0), ...Array(2).fill({ json: { code: 200, data: null } }));
    app.http.script(at(1), ...Array(2).fill({ json: { code: 500, msg: '忙' } }));
    const w = await goodsWindow(app, 1);
    expect(tabs(w)[0]).toBe('全部(0)');
    expect(tabs(w)[1]).toBe('进行中(0)');
    // Two failing tabs over two rounds give four bottom toasts. The code 500 replies also show
    // their own message in the middle, hence 忙 twice.
    expect(toasts('bottom')).toEqual(Array(4).fill('网络丢失，请稍后重试'));
    expect(app.toasts.filter((t) => t.location === 'middle').map((t) => t.msg)).toEqual(['忙', '忙']);
  });

  it('a count lost on the way can be asked again', async ({ app }) => {
    // Six failures cover three tabs in two rounds, so the refresh event below is the first to get
    // a real answer. It also shows that a failed request no longer counts as being out.
    app.http.script(COUNT, ...Array(6).fill({ fail: 'network' }));
    const w = await goodsWindow(app, 1);
    expect(tabs(w)).toEqual(['全部(0)', '进行中(0)', '已结束(0)']);
    w.kit.events.send('refreshGoodsNum');
    await app.flush();
    expect(tabs(w)).toEqual(['全部(13)', '进行中(8)', '已结束(4)']);
  });

  it('tapping the kind shown starts its lists afresh from page 1', async ({ app, received }) => {
    const w = await goodsWindow(app, 1);
    const p = listPage(app, 'goodsEntity_all');
    // Moves the list on to page 2 first; otherwise a list that was merely kept would look the same
    // as one started afresh.
    await p.scrollToBottom();
    await app.flush();
    await w.tap('#entity');
    await app.flush();
    // The old page handle is dead after the tap, so the last check looks the list up again and
    // expects 10 cards, not 13.
    expect(p.closed).toBe(true);
    expect(app.tree().find((x) => x.name === WIN)!.groups).toHaveLength(1);
    expect(fieldsOf(received(LIST).at(-1)!)).toMatchObject({ currentPage: 1 });
    expect(listPage(app, 'goodsEntity_all').doc.querySelectorAll('.goods-card')).toHaveLength(10);
  });

  it('opens the goods search afresh', async ({ app }) => {
    const w = await goodsWindow(app, 1);
    await w.tap('#search');
    await app.flush();
    await w.tap('#search');
    await app.flush();
    // The second tap must not leave two search windows open.
    expect(app.tree().filter((x) => x.name === 'home_goods_management_search')).toHaveLength(1);
    expect(app.tree().at(-1)!.url).toBe('html2018/goods/home_goods_management_search');
  });
});

/**
 * Also used by a case further up. That works because test bodies run only after the whole module
 * has been evaluated.
 */
const listPage = (app: TestApp, frame: string) => app.page({ win: WIN, frame })!;

describe('the six goods lists', () => {
  it.for(
    cases([
      ['goodsEntity_all', 1, 0, 0, [0, 1, 2, 3]],
      ['goodsEntity_going', 1, 1, 1, [1]],
      ['goodsEntity_end', 1, 2, 2, [2, 3]],
      ['goodsVirtual_all', 2, 0, 0, [0, 1, 2, 3]],
      ['goodsVirtual_going', 2, 1, 1, [1]],
      ['goodsVirtual_end', 2, 2, 2, [2, 3]],
    ]),
  )(
    '%s asks for kind %i, sale state %i, and badges only its states',
    async ([frame, kind, isOnSale, index, badged], { app, received }) => {
      // Every state in every list, to see which badges each one draws.
      app.http.script((r) => r.fullUrl.includes(LIST) && String(fieldsOf(r).isOnSale) === String(isOnSale), {
        json: {
          code: 200,
          data: [0, 1, 2, 3, 9].map((s) => ({ id: 100 + s, name: `g${s}`, price: 1, saleStatus: s })),
        },
      });
      // The script above must be in place by now, as the first list loads while the window opens.
      const w = await goodsWindow(app, kind);
      // Lists after the first load only once their tab is tapped; the tab index is the same number
      // as the sale state.
      if (index > 0) {
        await w.tap(`.tab[data-index="${index}"]`);
        await app.flush();
      }
      const p = listPage(app, frame);
      expect(fieldsOf(received(LIST).at(-1)!)).toMatchObject({
        goodsType: kind,
        isOnSale,
        currentPage: 1,
        pageSize: 10,
      });
      // A card without a badge gives undefined, which keeps the positions aligned with the states
      // sent.
      const shown = [...p.doc.querySelectorAll('.goods-card')].map((c) =>
        c.querySelector('.goods-badge')?.getAttribute('data-state'),
      );
      // For the 进行中 list this is undefined, '1', undefined, undefined, undefined. State 9 is in no
      // list's set and must stay without a badge.
      expect(shown).toEqual([0, 1, 2, 3, 9].map((s) => (badged.includes(s) ? String(s) : undefined)));
    },
  );

  it('draws a card with its dates, price as sent and sold count, and opens the goods detail', async ({
    app,
  }) => {
    await goodsWindow(app, 1);
    const p = listPage(app, 'goodsEntity_all');
    const first = texts(p, '.goods-card')[0];
    // Either of two neighbouring days is accepted for both dates, so the result does not depend on
    // the time zone of the run.
    expect(first).toMatch(
      /^有机鲜橙礼盒 5kg 上架时间：2019-03-0[12] 结束时间：2019-0(4-30|5-01) ￥39\.90 已售:86$/,
    );
    await p.tap('.goods-card');
    await app.flush();
    const d = app.page({ win: 'home_goods_management_detail', frame: 'home_goods_management_detail' })!;
    expect(d.pageParam).toMatchObject({ goodsId: 101, myFrameName: 'home_goods_management_detail' });
  });

  it('pages by 10, then says there is no more; a pull that finds nothing empties the list with the toast', async ({
    app,
    toasts,
  }) => {
    await goodsWindow(app, 1);
    const p = listPage(app, 'goodsEntity_all');
    expect(p.doc.querySelectorAll('.goods-card')).toHaveLength(10);
    await p.scrollToBottom();
    await app.flush();
    // Thirteen goods make a page of 10 and one of 3; the scroll after that only toasts.
    expect(p.doc.querySelectorAll('.goods-card')).toHaveLength(13);
    await p.scrollToBottom();
    await app.flush();
    expect(toasts('bottom')).toEqual(['暂无更多数据']);
    // Set only now, so that it answers the pull and not one of the earlier pages.
    app.http.script(LIST, { json: { code: 200, data: [] } });
    await p.pull();
    await app.flush();
    expect(p.doc.querySelectorAll('.goods-card')).toHaveLength(0);
    // An empty reply to a pull clears the cards but leaves the block hidden and toasts instead,
    // unlike an empty first load.
    expect(p.doc.querySelector<HTMLElement>('#empty')!.hidden).toBe(true);
    expect(toasts('bottom')).toEqual(['暂无更多数据', '暂无更多数据']);
    // The pull indicator has to end even when the reply brings no rows.
    expect(p.refreshing).toBe(false);
  });

  it('an empty first page shows the block and no toast; the bottom asks nothing before a page came', async ({
    app,
    toasts,
    received,
  }) => {
    app.http.script(LIST, { json: { code: 200, data: [] } });
    await goodsWindow(app, 2);
    const p = listPage(app, 'goodsVirtual_all');
    expect(p.doc.querySelector<HTMLElement>('#empty')!.hidden).toBe(false);
    expect(p.text('#empty')).toBe('暂无数据哦');
    // Taken after the empty first page, so that any request caused by the scroll would show as a
    // difference.
    const before = received(LIST).length;
    await p.scrollToBottom();
    await app.flush();
    expect(received(LIST)).toHaveLength(before);
    expect(toasts('bottom')).toEqual([]);
  });

  it('a pull while a page is out shows page 1 of the new load only', async ({ app }) => {
    await goodsWindow(app, 1);
    const p = listPage(app, 'goodsEntity_all');
    // Page 1 is already loaded, so the scroll takes the slow first reply and the pull the quick
    // second one.
    app.http.script(
      LIST,
      { json: { code: 200, data: [{ id: 1, name: '旧的一页', saleStatus: 1 }] }, delayMs: 1000 },
      { json: { code: 200, data: [{ id: 2, name: '新的一页', saleStatus: 1 }] }, delayMs: 10 },
    );
    await p.scrollToBottom();
    // There is no flush between scroll and pull, which keeps the older page out when the new load
    // begins.
    await p.pull();
    // Passes both delays. The older reply arrives last, at about 1000 ms, and would be added to or
    // replace the new page if it were not dropped.
    await app.clock.advance(1100);
    expect(texts(p, '.goods-name')).toEqual(['新的一页']);
  });
});
