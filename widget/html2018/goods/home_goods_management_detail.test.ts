/*
 * Drives the goods detail screen through a test app whose server replies can be scripted, and
 * checks what is drawn, what a pull changes and what is handed to the screens opened from it. Most
 * tests open an item by its id, so their expected texts rest on the fixture goods of that id.
 * Where a test needs a reply the fixtures don't give, it scripts one before the request that
 * should receive it; later requests get the fixture again. The last block calls the return-terms
 * function directly, without a page.
 */
import { describe, expect, vi } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { Json } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { returnTerms } from './goodsDetail';
import { goodsApp, openGoodsHead, texts, words } from '../../testing/goods';

const it = pageTest(goodsApp);

const NAME = 'home_goods_management_detail';
const DETAIL = '/businessApp/vupaGoods/detail';
const POSTS = '/businessApp/vupaGoods/postList';

const detail = (app: TestApp, goodsId: Json): Promise<TestPage> => openGoodsHead(app, NAME, { goodsId });
/**
 * Reviews and posts share this area, so comparing its whole text also proves that no extra line
 * stands beside the expected one.
 */
const talk = (p: TestPage) => words(p.doc.getElementById('talk'));
const carousels = (p: TestPage) => p.doc.querySelectorAll('[data-kit-view="carousel"]');
const carouselImages = (p: TestPage) =>
  [...carousels(p)[0].querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace(/^.*\//, ''));

describe('the goods detail', () => {
  it('draws prices, freight, stock, variants, terms, the first labels and reviews, and the posts', async ({
    app,
  }) => {
    const p = await detail(app, 101);
    expect(p.text('#price')).toBe('￥39.90');
    expect(p.text('#marketPrice')).toBe('￥59');
    expect(p.text('#subtitle')).toBe('果园直发 <现摘> "甜过初恋"');
    expect(p.text('#freight')).toBe('运费:8满99.00包邮');
    expect(p.text('#stock')).toBe('库存:120件');
    // The service row carries the same class as the variants, so it comes back as the third entry
    // although it is built from the return terms.
    expect(texts(p, '.standard')).toEqual([
      '规格 5kg装 10kg装',
      '果径 65-70mm 70-75mm 75mm以上',
      '服务 可退货 过期退 不可自动退',
    ]);
    expect(texts(p, '.rank-label')).toHaveLength(8);
    expect(texts(p, '.rank-label')[0]).toBe('很甜 (12)');
    expect(texts(p, '.review-name')).toEqual(['小林', '阿青', '老王', '米粒', '七七']);
    // The tags must appear as plain characters: review text is drawn as text, and only the
    // description is drawn as markup.
    expect(p.text('.review-text')).toBe('很甜，<b>孩子</b>很喜欢');
    expect(texts(p, '.post-line')).toHaveLength(5);
    expect(carouselImages(p)).toEqual(['goods-orange-1.svg', 'goods-orange-2.svg', 'goods-orange-3.svg']);
  });

  it('shows only the sanitised description markup', async ({ app }) => {
    const p = await detail(app, 101);
    const desc = p.doc.getElementById('desc')!;
    // The sanitiser is fetched when the description is first drawn.
    await vi.waitFor(() => expect(desc.querySelector('strong')?.textContent).toBe('现摘现发'));
    expect(desc.querySelectorAll('script, iframe, [onerror], [style]')).toHaveLength(0);
    // The optional chaining also guards the link's presence: were the whole link removed, the
    // value would be undefined and the check would fail. The link has to stay and lose just its
    // href.
    expect(desc.querySelector('a')?.hasAttribute('href')).toBe(false);
    // Every post line has an icon image of its own, so the selector looks for an onerror
    // attribute, which could come only from a subject taken as markup.
    expect(p.doc.querySelector('#post, .post-line img[onerror]')).toBeNull();
  });

  // The first case has a count of 0 and an empty post list, which gives the single combined line.
  // The other two have reviews, so the posts get their own empty line below.
  it.for(
    cases([
      // goods, what the talk area shows
      [203, '暂无宝贝评论和讨论'],
      [102, '宝贝评论 查看全部 阿青 暂无商品讨论'],
      [201, '宝贝评论 查看全部 环境好 (3) 食客 锅底很香 暂无商品讨论'],
    ]),
  )('goods %i: %s', async ([id, shown], { app }) => {
    expect(talk(await detail(app, id))).toBe(shown);
  });

  it('a count of 0 with posts, and a missing count without posts, keep their own lines', async ({
    app,
    launch,
  }) => {
    // The count is 0 but this item has posts, so the combined line must not appear.
    app.http.script(DETAIL, {
      json: { code: 200, data: { name: 'x', goodsComment: { totalCommentNum: 0 } } },
    });
    expect(talk(await detail(app, 101))).toMatch(/^暂无宝贝评论 商品讨论 查看全部/);
    // A second app is launched so that the other half starts from a clean page and its own script.
    app = launch();
    // Without totalCommentNum the total is not 0 but unknown. The combined line needs an exact 0,
    // so two separate lines are drawn even though both parts are empty.
    app.http.script(DETAIL, {
      json: { code: 200, data: { name: 'x', goodsComment: { avgCommentRank: 3 } } },
    });
    expect(talk(await detail(app, 102))).toBe('暂无宝贝评论 暂无商品讨论');
  });

  it('a reply without default product, variants or reviews draws the rest with those blocks empty', async ({
    app,
    toasts,
  }) => {
    const p = await detail(app, 104);
    expect(p.text('#name')).toBe('桂花糕 "老字号" <礼盒>');
    expect(p.text('#freight')).toBe('运费:5满50包邮');
    expect(p.doc.querySelector('#price, #stock, #service, .standard')).toBeNull();
    expect(talk(p)).toBe('暂无宝贝评论 暂无商品讨论');
    // Absent blocks are a normal reply, not a failure, so no message may show.
    expect(toasts('bottom')).toEqual([]);
  });

  it('a failed detail keeps the screen, says so, and still asks for the posts', async ({ app, toasts }) => {
    app.http.script(DETAIL, { json: { code: 500, msg: '' } });
    const p = await detail(app, 101);
    // A single toast proves that the detail failed and the post list didn't, since both failures
    // use the same message.
    expect(toasts('bottom')).toEqual(['网络丢失,请稍后重试']);
    expect(p.text('#name')).toBe('');
    expect(texts(p, '.post-line')).toHaveLength(5);
    await p.tap('#allPosts');
    await app.flush();
    // The kept values were never filled, so the name is empty and the price is the bare currency
    // sign.
    expect(
      app.page({ win: 'home_goods_all_discuss', frame: 'home_goods_all_discuss' })!.pageParam,
    ).toMatchObject({
      goodsId: 101,
      goodsName: '',
      price: '￥',
    });
  });

  it('a detail lost on the way still asks for the posts, and a pull asks for the detail again', async ({
    app,
  }) => {
    // The scripted failure serves one request; the pull further down therefore gets the fixture's
    // detail.
    app.http.script(DETAIL, { fail: 'network' });
    const p = await detail(app, 101);
    expect(p.text('#name')).toBe('');
    expect(texts(p, '.post-line')).toHaveLength(5);
    await p.pull();
    await app.flush();
    expect(p.text('#name')).toBe('有机鲜橙礼盒 5kg');
  });

  it('a failed post list draws no posts block and no combined line', async ({ app }) => {
    // A failed list is not an empty one: the posts stay unknown, so neither the posts line nor the
    // combined line may be drawn.
    app.http.script(POSTS, { status: 500, text: 'x' });
    const p = await detail(app, 203);
    expect(talk(p)).toBe('暂无宝贝评论');
  });

  it('pulling twice shows each review and post once, and gives the one carousel the new pictures', async ({
    app,
  }) => {
    const p = await detail(app, 101);
    // The doubled comma leaves an empty entry between the two addresses, which must give no
    // picture: three pieces, two images.
    app.http.script(DETAIL, {
      json: { code: 200, data: { name: '新名字', imgUrl: 'http://m.example/a.png,,http://m.example/b.png' } },
    });
    await p.pull();
    await app.flush();
    expect(carouselImages(p)).toEqual(['a.png', 'b.png']);
    expect(p.text('#name')).toBe('新名字');
    await p.pull();
    await app.flush();
    expect(p.refreshing).toBe(false);
    expect(texts(p, '.post-line')).toHaveLength(5);
    expect(texts(p, '.review')).toHaveLength(5);
    // Refreshing has to feed the existing carousel; creating another on each reply would leave
    // several here.
    expect(carousels(p)).toHaveLength(1);
    expect(carouselImages(p)).toEqual(['goods-orange-1.svg', 'goods-orange-2.svg', 'goods-orange-3.svg']);
    await p.pull();
    await app.flush();
    expect(p.text('#name')).toBe('有机鲜橙礼盒 5kg');
  });

  it('opens the viewer on the carousel and on one review’s pictures, and the reviews with the bare price', async ({
    app,
  }) => {
    const p = await detail(app, 101);
    // The event is built from the page's own window, as the image belongs to that document and not
    // to the test's.
    carousels(p)[0].querySelectorAll('img')[1].dispatchEvent(new p.doc.defaultView!.MouseEvent('click'));
    await app.flush();
    expect(app.dialogs.at(-1)).toMatchObject({ kind: 'photoViewer', options: { index: 1 } });
    expect((app.dialogs.at(-1)!.options as { images: string[] }).images).toHaveLength(3);
    await p.tap('.review .pic[data-index="2"]');
    // The viewer gets all the pictures of the tapped review and starts at the tapped one, counted
    // from 0.
    expect(app.dialogs.at(-1)!.options).toMatchObject({
      index: 2,
      images: [expect.stringMatching(/review-1/), expect.anything(), expect.stringMatching(/review-3/)],
    });
    await p.tap('#allReviews');
    await app.flush();
    // The review screen gets the price without the currency sign, unlike the discussion screen,
    // which gets it with the sign in front.
    expect(
      app.page({ win: 'home_goods_all_evaluation', frame: 'home_goods_all_evaluation' })!.pageParam,
    ).toMatchObject({
      goodsALL: {
        goodsName: '有机鲜橙礼盒 5kg',
        goodsId: 101,
        commentRank: 4.1,
        commentNum: 12,
        price: '39.90',
      },
    });
    await p.tap('.post-line');
    await app.flush();
    expect(app.tree().at(-1)).toMatchObject({ name: 'home_goods_all_discuss_detail' });
  });

  it('an empty picture list leaves the carousel with nothing to open', async ({ app }) => {
    app.http.script(DETAIL, { json: { code: 200, data: { name: 'x', imgUrl: '' } } });
    const p = await detail(app, 101);
    expect(carousels(p)[0].querySelectorAll('img')).toHaveLength(0);
    expect(app.dialogs).toEqual([]);
  });

  // The height is the width divided by 1.25 and rounded up: 414 gives 331.2 and so 332, while 375
  // and 360 divide evenly.
  it.for(
    cases([
      [375, 300],
      [360, 288],
      [414, 332],
    ]),
  )('on a %i-wide window the carousel is %i high', async ([width, height], { launch }) => {
    const app = launch({ winWidth: width });
    const p = await detail(app, 101);
    expect(p.doc.getElementById('banner')!.style.height).toBe(`${height}px`);
    expect((carousels(p)[0] as HTMLElement).style.height).toBe(`${height}px`);
  });
});

describe('return terms', () => {
  // The flags are return, return on expiry and automatic return on expiry. With the first set, all
  // three are spelled out; without it, expiry alone gives one term and the automatic flag changes
  // nothing. With neither of the first two, the quality line stands, also for nulls. The text '1'
  // counts like the number.
  it.each([
    [1, 1, 1, '可退货 过期退 自动退'],
    [1, 1, 0, '可退货 过期退 不可自动退'],
    [1, 0, 1, '可退货 不可过期退 自动退'],
    ['1', 0, 0, '可退货 不可过期退 不可自动退'],
    [0, 1, 0, '过期退'],
    [0, 1, 1, '过期退'],
    [0, 0, 1, '质量原因，可退货'],
    [null, null, null, '质量原因，可退货'],
  ])('%j %j %j: %s', (canBackgoods, canExpireback, canExpirebackAuto, terms) => {
    expect(returnTerms({ canBackgoods, canExpireback, canExpirebackAuto }).join(' ')).toBe(terms);
  });
});
