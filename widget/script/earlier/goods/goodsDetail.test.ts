/*
 * Checks the goods detail of both screen sets, from the window's title and the detail request to
 * the rendered body and the windows opened from it. Each group opens its own set's `goodsDetail`
 * window before every test, with `groupId` for the first set and `goodsId` for the second, and
 * reads the content from the frame `goodsDetailBody`. The shared `app` must be assigned before
 * that happens. Tests that need another item launch a fresh app and open the window again.
 */
import { beforeEach, describe, expect, vi } from 'vitest';
import type { Params } from '../../../../kit/api';
import type { TestApp, TestPage } from '../../../../kit/testing/surface';
import { SHOP_CARD } from '../../../../server/business/earlierGoods';
import { pageTest } from '../../../testing/pageTest';
import { goodsApp, query, sentTo, texts } from '../../../testing/goods';
import { signedIn } from '../../../testing/home';

const it = pageTest(goodsApp);
let app: TestApp;
// Registered at file level, so it runs before the groups' own hooks, which already use `app` to
// open their window.
it.beforeEach(({ app: started }) => {
  app = started;
});

/**
 * The planted shop name contains markup on purpose: a title that inserted it as HTML would lose
 * the visible tags.
 */
async function openWindow(name: string, url: string, pageParam: Params): Promise<void> {
  const boot = await signedIn(app, {}, { suppliersName: '老街<b>面馆</b>' });
  boot.kit.win.open({ name, url, pageParam });
  await app.flush();
}

const page = (win: string, frame?: string): TestPage => app.page({ win, frame })!;

describe('goods detail of the first set', () => {
  beforeEach(() => openWindow('goodsDetail', 'html/goods/goods_detail', { groupId: 101 }));
  const body = () => page('goodsDetail', 'goodsDetailBody');

  it('shows the item, its terms, level box, score, notes and the first reviews', () => {
    expect(page('goodsDetail').text('#title')).toBe('老街<b>面馆</b>');
    expect(query(sentTo(app, '/vupaGoods/detail')[0])).toEqual({ groupId: 101 });
    const b = body();
    expect(b.text('#name')).toBe('有机鲜橙礼盒 5kg');
    // Both return marks are 1 for this item, which gives the pair of chips.
    expect(texts(b, '#terms .chip')).toEqual(['可退货', '过期退']);
    expect(b.text('#stock')).toBe('存货量：120');
    expect(texts(b, '#levelBox .chip')).toEqual(['Lv3', '金卡会员', '老顾客']);
    expect(b.text('#rankText')).toBe('12人评价');
    expect(texts(b, '.note-text')).toEqual(['· 云岚市区', '生鲜商品签收后请尽快冷藏']);
    expect(b.doc.querySelectorAll('#reviews .review')).toHaveLength(5);
    expect(b.text('#allReviews')).toBe('查看全部12条评价');
  });

  // A pull runs the whole detail load again. Content that was appended and not replaced would show
  // 6 chips and 10 reviews here.
  it('a pull shows the chips and the embedded reviews once', async () => {
    await body().pull();
    await app.flush();
    expect(texts(body(), '#levelBox .chip')).toHaveLength(3);
    expect(body().doc.querySelectorAll('#reviews .review')).toHaveLength(5);
  });

  it('opens the sanitised description, the reviews list and the map', async () => {
    await body().tap('#imageText');
    await app.flush();
    const desc = page('goodsImageTextHeader', 'goodsImageTextDetail');
    expect(page('goodsImageTextHeader').text('#title')).toBe('优惠详情');
    // The description can appear later than the flush, so its text is polled for. The checks for
    // forbidden elements come after it, since an empty page would pass them too.
    await vi.waitFor(() => expect(desc.text('#imageText')).toContain('精选赣南脐橙'));
    expect(desc.doc.querySelector('#imageText script, #imageText iframe, [onerror]')).toBeNull();
    // Passes whether the link element is dropped or kept, as long as no href is left.
    expect(desc.doc.querySelector('#imageText a')?.getAttribute('href') ?? null).toBeNull();

    await body().tap('#address');
    await app.flush();
    const map = page('goodsMap').doc.querySelector<HTMLElement>('[data-kit-view="map"]')!;
    // Data attributes are strings, so the numeric coordinates of the shop are converted before
    // comparing.
    expect([map.dataset.lat, map.dataset.lon, map.dataset.zoom]).toEqual([
      String(SHOP_CARD.latitude),
      String(SHOP_CARD.longitude),
      '15',
    ]);
    await page('goodsMap').tap('#back');
    await app.flush();
    expect(app.page({ win: 'goodsMap' })).toBeUndefined();

    await body().tap('#allReviews');
    await app.flush();
    const list = page('goodsComment', 'goodsCommentBody');
    expect(list.doc.querySelectorAll('.review')).toHaveLength(10);
    for (let i = 0; i < 3; i++) {
      await list.scrollToBottom();
      await app.flush();
    }
    const sent = sentTo(app, '/vupaGoodsComment/commentListByGoodsId').map(query);
    // There are 12 reviews: 10 on page 1 and 2 on page 2. Page 3 is empty, so the third scroll
    // asks for it again.
    expect(sent.map((q) => q.currentPage)).toEqual([1, 2, 3, 3]);
    // An exact match: the page's `groupId` travels as `itemid`, and no page size is sent.
    expect(sent[0]).toEqual({ itemid: 101, type: 2, currentPage: 1 });
    expect(list.doc.querySelectorAll('.review')).toHaveLength(12);
    // Running past the last review stays silent; an empty page is not reported as a failure.
    expect(app.toasts).toEqual([]);
  });

  it('an empty description gives a toast and opens nothing', async ({ launch }) => {
    // The group's hook has already opened item 101. A new app keeps that window out of the way of
    // item 103.
    app = launch();
    await openWindow('goodsDetail', 'html/goods/goods_detail', { groupId: 103 });
    await body().tap('#imageText');
    await app.flush();
    expect(app.toasts.map((t) => t.msg)).toEqual(['暂无商品详情']);
    expect(app.page({ win: 'goodsImageTextHeader' })).toBeUndefined();
    expect(body().text('#rankText')).toBe('暂无评价');
  });
});

describe('goods detail of the second set', () => {
  beforeEach(() => openWindow('goodsDetail', 'html2017/goods/goods_detail', { goodsId: 101 }));
  const body = () => page('goodsDetail', 'goodsDetailBody');

  it('shows freight, stock, chips, goods standards, reviews, shop and the sanitised description', async () => {
    // Not the planted name with markup: the window takes its title from the shop key of its own
    // profile, which differs between the sets.
    expect(page('goodsDetail').text('#title')).toBe('南岚小馆');
    // The window's `goodsId` is sent to the server as `id`, where the first set sends `groupId`.
    expect(query(sentTo(app, '/vupaGoods/detail')[0])).toEqual({ id: 101 });
    const b = body();
    expect(b.text('#freight')).toBe('运费:8 满99.00包邮');
    expect(b.text('#stock')).toBe('库存:120件');
    expect(texts(b, '#chips .chip')).toEqual(['LV0']);
    expect(texts(b, '.standard')).toEqual(['规格 5kg装/10kg装', '果径 65-70mm/70-75mm/75mm以上']);
    // Reads the raw text because `texts` shows a single space where the element holds two.
    expect(b.doc.querySelector('.standard')!.textContent).toBe('规格  5kg装/10kg装');
    expect(b.text('#reviewHead')).toMatch(/^用户评价\(12\)综合:\d分$/);
    expect(b.doc.querySelectorAll('#reviews .review')).toHaveLength(3);
    await vi.waitFor(() => expect(b.text('#desc')).toContain('产地直供'));
    expect(b.doc.querySelector('#desc script, #desc iframe, [onerror]')).toBeNull();
  });

  // `it.for` hands over the row as one argument and the test context as the second, which is how
  // `launch` is reached; `it.each` would spread the row.
  it.for([
    // A virtual item: the stock line stands alone, without freight.
    [201, null, '库存:50件', false],
    // No reviews: the heading and the list give way to "暂无评价", which does nothing.
    [103, '运费:5 满50包邮', null, true],
  ] as const)(
    'goods %i: freight %j, stock %j, no reviews %j',
    async ([goodsId, freight, stock, none], { launch }) => {
      app = launch();
      await openWindow('goodsDetail', 'html2017/goods/goods_detail', { goodsId });
      const b = body();
      expect(b.doc.querySelector('#freight')?.textContent ?? null).toBe(freight);
      // A null stock means the line is not checked for this item, whereas a null freight above
      // asserts that the element is absent.
      if (stock !== null) expect(b.text('#stock')).toBe(stock);
      expect(b.doc.querySelector('#noReviews')?.textContent ?? null).toBe(none ? '暂无评价' : null);
      expect(b.doc.querySelector('#reviewHead') === null).toBe(none);
      if (!none) return;
      expect(b.doc.querySelector('#reviews, #allReviews')).toBeNull();
      await b.tap('#noReviews');
      await app.flush();
      // The name must match the window the next test opens, letter for letter; with another
      // spelling this check would pass whatever the tap did.
      expect(app.tree().map((w) => w.name)).not.toContain('commmentList');
    },
  );

  it('opens all reviews with the goods block and the map with the shop’s position', async () => {
    await body().tap('#allReviews');
    await app.flush();
    expect(page('commmentList').text('#title')).toBe('全部评价(12)');
    await body().tap('#address');
    await app.flush();
    // The map window gets exactly these two values, as numbers; a coordinate left as a string
    // would fail the comparison.
    expect(page('goodsMap').pageParam).toEqual({
      latitude: SHOP_CARD.latitude,
      longitude: SHOP_CARD.longitude,
    });
  });
});
