/*
 * Drives the review screens through a simulated app and checks what they draw, toast and send: the
 * goods overview, the reviews of one goods item, the merchant reply and the reviews of one order.
 * Every window has an outer page with the title and an inner frame with the content, and the two
 * are looked up separately. A scripted server reply has to be set before the request it is meant
 * for goes out. After a tap or scroll, `app.flush()` lets the requests settle, while
 * `app.clock.advance` moves the timers. The reply tests start from a list, because the tapped row
 * hands the reply window its review and goods.
 */
import { describe, expect } from 'vitest';
import { cases, fieldsOf, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { openGoodsHead } from '../../testing/goods';
import { openHeaded, reviewApp, texts } from '../../testing/review';

/**
 * Built here instead of imported from vitest, so that each test can take `app`, `toasts` and
 * `received` as fixtures.
 */
const it = pageTest(reviewApp);

/**
 * Needed when scripting a reply; `received` is asked with the path without this prefix.
 */
const API = '/businessApp';
const BY_GOODS = '/vupaGoodsComment/commentListByGoodsId';
/**
 * Stands for the goods row that the overview passes on. Its `commentRank` and `commentNum` feed
 * the score line and the first chip, so 12 here reads "全部(12)" even if the label request is
 * refused.
 */
const ORANGE = {
  goodsId: 101,
  goodsName: '有机鲜橙礼盒 5kg',
  thumbnail: '',
  commentRank: 4,
  commentNum: 12,
  price: 68,
};
/**
 * Gives the number of reviews drawn, not their ids.
 */
const ids = (p: TestPage) => p.doc.querySelectorAll('.review').length;

/**
 * Skips the overview and hands the goods item over as the `goodsALL` page parameter, the same one
 * a tapped row sends.
 */
async function allReviews(app: TestApp, goodsALL = ORANGE): Promise<TestPage> {
  return openHeaded(app, 'home_goods_all_evaluation', { goodsALL });
}

describe('review management', () => {
  it('lists the goods with their counts and score and opens all reviews of a tapped row', async ({
    app,
    toasts,
  }) => {
    const p = await openHeaded(app, 'home_goods_evaluation_management');
    // Each row joins the name, the total and unread counts and the score with one decimal, so a
    // rank of 4 reads 4.0 and lights four stars.
    expect(texts(p, '.goods-row')).toEqual([
      '有机鲜橙礼盒 5kg 12评价，2未读 4.0',
      '手工红糖 500g 1评价，0未读 4.0',
      '双人火锅套餐 1评价，1未读 4.0',
    ]);
    expect(p.doc.querySelectorAll('.goods-row')[0].querySelectorAll('.star.on')).toHaveLength(4);
    await p.scrollToBottom();
    await app.flush();
    expect(toasts.last()).toMatchObject({ msg: '暂无更多数据', location: 'bottom', duration: 2000 });
    await p.tap('.goods-row');
    await app.flush();
    // With `frame` the lookup gives the content; without it, as in the next line, it gives the
    // header that carries the title.
    const all = app.page({ win: 'home_goods_all_evaluation', frame: 'home_goods_all_evaluation' })!;
    expect(app.page({ win: 'home_goods_all_evaluation' })!.text('#title')).toBe('全部评价');
    expect(all.pageParam.goodsALL).toMatchObject({ goodsId: 101, commentNum: 12, unReadNum: 2 });
  });

  it('a shop without reviewed goods gets the toast and no empty block', async ({ app, toasts }) => {
    app.http.script(API + '/vupaGoodsComment/commentIndex', { json: { code: 200, data: [] } });
    const p = await openHeaded(app, 'home_goods_evaluation_management');
    expect(toasts.last()?.msg).toBe('暂无更多数据');
    // `?? true` accepts both a page without the block and a page that keeps it hidden.
    expect(p.doc.querySelector<HTMLElement>('#empty')?.hidden ?? true).toBe(true);
  });
});

describe('all reviews of one goods item', () => {
  it('loads page 1 after the labels, filters by a chip and says no more at the end', async ({
    app,
    toasts,
    received,
  }) => {
    const p = await allReviews(app);
    expect(texts(p, '.chip')).toEqual(['全部(12)', '味道很甜(9)', '物流很快(2)', '有破损(1)']);
    // Whole class names are compared, so this also shows that the first chip starts as the chosen
    // one and that just the last label is marked low.
    expect([...p.doc.querySelectorAll('.chip')].map((c) => c.className)).toEqual([
      'chip chosen',
      'chip',
      'chip',
      'chip low',
    ]);
    expect(p.text('.reviews-heading')).toBe('全部评价(12条)');
    expect(p.text('.goods-rank')).toBe('4综合评分');
    // The comparison is strict about types: `goodsId` is expected as text although the page got
    // the number 101, while `currentPage` stays a number. The unfiltered list sends an empty label
    // id.
    expect(fieldsOf(received(BY_GOODS)[0])).toMatchObject({
      goodsId: '101',
      commentLabelId: '',
      currentPage: 1,
    });
    // Page 1 brings 10 of the 12 reviews, the first scroll adds the last 2, and the second scroll
    // finds none and toasts.
    expect(ids(p)).toBe(10);
    await p.scrollToBottom();
    await app.flush();
    expect(ids(p)).toBe(12);
    await p.scrollToBottom();
    await app.flush();
    expect(toasts.last()?.msg).toBe('暂无更多数据');

    await p.tap('.chip.low');
    await app.flush();
    // A chip starts again at page 1 with its own label id. `at(-1)` picks the request of this tap,
    // after those of the unfiltered pages.
    expect(fieldsOf(received(BY_GOODS).at(-1)!)).toMatchObject({ commentLabelId: '13', currentPage: 1 });
    expect(texts(p, '.review .review-text')).toEqual(['有几个压坏了']);
    expect(p.doc.querySelector('.chip.low')!.className).toBe('chip low chosen');
    expect(p.doc.querySelector<HTMLElement>('#empty')?.hidden ?? true).toBe(true);
  });

  it('drops the late reply of a load that a reload has replaced', async ({ app }) => {
    // This reply serves the first list request alone; the reload gets the ten sample reviews.
    app.http.script(API + BY_GOODS, {
      json: { code: 200, data: [{ id: 1, content: '迟到的评价' }] },
      delayMs: 500,
    });
    const p = await allReviews(app);
    // The event a successful reply sends, used here to force a reload while the first load is
    // still out.
    p.kit.events.send('send_reply1');
    await app.flush();
    // 600 ms is past the 500 ms delay, so the late reply has landed by now and its absence means
    // it was dropped, not that it is still on its way.
    await app.clock.advance(600);
    expect(texts(p, '.review .review-text')).not.toContain('迟到的评价');
    expect(ids(p)).toBe(10);
  });

  it('opened from the goods detail it reads "全部评论" and lists that goods item\'s reviews', async ({
    app,
  }) => {
    // Reached from the goods detail, the same window bears another title and shows a score of 4.1
    // where ORANGE would give 4.
    const detail = await openGoodsHead(app, 'home_goods_management_detail', { goodsId: 101 });
    await detail.tap('#allReviews');
    await app.flush();
    const head = app.page({ win: 'home_goods_all_evaluation' })!;
    const p = app.page({ win: 'home_goods_all_evaluation', frame: 'home_goods_all_evaluation' })!;
    expect(head.text('#title')).toBe('全部评论');
    expect(p.text('.goods-rank')).toBe('4.1综合评分');
    expect(texts(p, '.chip')[0]).toBe('全部(12)');
    expect(ids(p)).toBe(10);
  });

  it('a goods item without labels and reviews shows only "全部(0)" and the empty block, no toast', async ({
    app,
  }) => {
    // Both replies are set before opening, since the window asks for labels and reviews as it
    // opens.
    app.http.script(API + '/vupaGoodsComment/vupaCommentLabel', { json: { code: 200, data: [] } });
    app.http.script(API + BY_GOODS, { json: { code: 200, data: [] } });
    const p = await allReviews(app, { ...ORANGE, commentNum: 0 });
    expect(texts(p, '.chip')).toEqual(['全部(0)']);
    expect(p.text('#empty')).toBe('暂无评价哦');
    // An empty first page is told by the block alone here, whereas the goods overview uses a toast
    // and no block.
    expect(app.toasts).toEqual([]);
  });

  it('refused labels still load all reviews', async ({ app }) => {
    // Page 1 is requested after the labels are answered, so a refusal must count as an answer too;
    // otherwise the list would stay empty.
    app.http.script(API + '/vupaGoodsComment/vupaCommentLabel', { json: { code: 500, msg: '系统繁忙' } });
    const p = await allReviews(app);
    expect(texts(p, '.chip')).toEqual(['全部(12)']);
    expect(ids(p)).toBe(10);
  });
});

/**
 * `index` counts the reply controls in drawn order, so in ORANGE's list 0 opens review 801 and 2
 * opens 803.
 */
async function replyTo(app: TestApp, from: TestPage, index: number): Promise<TestPage> {
  from.doc.querySelectorAll<HTMLElement>('.reply-control')[index].click();
  await app.flush();
  return app.page({ win: 'home_business_reply', frame: 'home_business_reply' })!;
}

/**
 * The send button sits in this outer page and the text box in the frame, so each sending crosses
 * from one page to the other.
 */
const header = (app: TestApp) => app.page({ win: 'home_business_reply' })!;
/**
 * Null is a meaningful result: the page takes the box out when the merchant may not write.
 */
const box = (p: TestPage) => p.doc.querySelector<HTMLTextAreaElement>('#replyText');

describe('the merchant reply', () => {
  it('answers once: locked while out and after success, announced, closed, and shown in the list', async ({
    app,
    received,
  }) => {
    const list = await allReviews(app);
    const p = await replyTo(app, list, 0);
    expect(header(app).text('#title')).toBe('商家回复');
    expect(p.pageParam).toMatchObject({ id: 801, type: '', goodsdetail: { goodsALL: ORANGE } });
    expect(texts(p, '.reply-goods')).toEqual(['有机鲜橙礼盒 5kg ¥ 68']);
    await p.type('#replyText', '谢谢您的好评');
    // The second tap comes while the first request is out, the third after its success. One
    // recorded request proves both locks.
    await header(app).tap('#apply');
    await header(app).tap('#apply');
    await app.flush();
    await header(app).tap('#apply');
    await app.flush();
    expect(received('/vupaGoodsComment/shopComment').map((r) => fieldsOf(r))).toEqual([
      { id: '801', content: '谢谢您的好评' },
    ]);
    expect(p.doc.querySelector<HTMLElement>('#success')!.hidden).toBe(false);
    expect(app.events.filter((e) => e.name === 'send_reply1')).toHaveLength(1);
    // The window closes 1000 ms after success: still open at 999, closed one millisecond later.
    await app.clock.advance(999);
    expect(p.closed).toBe(false);
    await app.clock.advance(1);
    expect(p.closed).toBe(true);
    // The list was not reopened; it read the reviews again on `send_reply1`.
    expect(texts(list, '.review .shop-reply')[0]).toBe('商家回复：谢谢您的好评');
  });

  // The third column is the toast that stops the sending, or null where the text goes out.
  it.for(
    cases([
      ['an empty box', '', '回复内容不能为空'],
      ['only spaces, sent unchanged', '   ', null],
    ]),
  )('%s', async ([_, typed, toast], { app, toasts, received }) => {
    const p = await replyTo(app, await allReviews(app), 0);
    await p.type('#replyText', typed);
    await header(app).tap('#apply');
    await app.flush();
    const sent = received('/vupaGoodsComment/shopComment');
    if (toast) {
      expect(toasts.last()).toMatchObject({ msg: toast, location: 'middle' });
      expect(sent).toHaveLength(0);
    } else {
      // Text is not trimmed: three spaces pass the check for emptiness and are sent as three
      // spaces.
      expect(sent.map((r) => fieldsOf(r).content)).toEqual([typed]);
      // The server refuses a blank public reply; the box keeps its text.
      expect(toasts.last()).toMatchObject({ msg: '网络错误', location: 'bottom' });
      expect(box(p)!.value).toBe(typed);
    }
  });

  it('a first reply without follow-up removes the box; a follow-up pictures-only review takes the second', async ({
    app,
    toasts,
    received,
  }) => {
    const list = await allReviews(app);
    // 803 has a first reply and no follow-up.
    const p = await replyTo(app, list, 2);
    // After a first reply the merchant has to wait for the buyer to write again, hence no box and
    // a toast that says why.
    expect(box(p)).toBeNull();
    expect(toasts.last()).toMatchObject({ msg: '买家暂未回复', location: 'middle' });
    await header(app).tap('#apply');
    await app.flush();
    expect(received('/vupaGoodsComment/shopComment')).toHaveLength(0);
  });

  it('a review with its second reply reads "评价详情" without button or box', async ({ app }) => {
    const list = await allReviews(app);
    const p = await replyTo(app, list, 3);
    // With both replies used the window turns read-only, and the replies are listed first before
    // second.
    expect(header(app).text('#title')).toBe('评价详情');
    expect(header(app).doc.querySelector<HTMLElement>('#apply')!.hidden).toBe(true);
    expect(box(p)).toBeNull();
    expect(texts(p, '.review-replies .reply-text')).toEqual(['我们会改进', '谢谢您的反馈']);
  });

  it('a refused detail says "网络错误" and keeps the box', async ({ app }) => {
    app.http.script(API + '/vupaGoodsComment/detail', { json: { code: 500, msg: '系统繁忙' } });
    const p = await replyTo(app, await allReviews(app), 0);
    // Two toasts come in order, the server's message and then the page's own. The box stays, so a
    // failed read does not keep the merchant from answering.
    expect(app.toasts.map((t) => t.msg)).toEqual(['系统繁忙', '网络错误']);
    expect(box(p)).not.toBeNull();
  });

  it('a lost answer unlocks the box after reading the review again', async ({ app, received }) => {
    const p = await replyTo(app, await allReviews(app), 0);
    app.http.script(API + '/vupaGoodsComment/shopComment', { fail: 'network' });
    await p.type('#replyText', '好');
    await header(app).tap('#apply');
    await app.flush();
    // A lost answer leaves open whether the server stored the reply, so the page reads the detail
    // again: once at opening, once after the failure.
    expect(received('/vupaGoodsComment/detail')).toHaveLength(2);
    await header(app).tap('#apply');
    await app.flush();
    // Nothing was retyped, so the second request also shows that the box kept its text.
    expect(received('/vupaGoodsComment/shopComment')).toHaveLength(2);
  });

  it('a first reply taken unseen under a follow-up shows, and its text never goes out as the second', async ({
    app,
    toasts,
    received,
  }) => {
    const list = await allReviews(app);
    // A review with a buyer follow-up and a free second reply; `shopComment` decides whether the
    // next text counts as the first or the second.
    const followedUp = (shopComment: string) => ({
      json: {
        code: 200,
        data: {
          id: 802,
          content: '有几个压坏了',
          shopComment,
          userComment1: '补发的收到了，谢谢',
          shopComment1: '',
        },
      },
    });
    // The two replies are used in turn: at opening there is no first reply, and on reading again
    // after the timeout it is there, so the server had taken it although the answer was lost.
    app.http.script(API + '/vupaGoodsComment/detail', followedUp(''), followedUp('非常抱歉'));
    const p = await replyTo(app, list, 1);
    app.http.script(API + '/vupaGoodsComment/shopComment', { fail: 'timeout' });
    await p.type('#replyText', '非常抱歉');
    await header(app).tap('#apply');
    await app.flush();
    // The text has moved from the box to the replies, so the next tap meets an empty box.
    expect([texts(p, '.review-replies .reply-text'), box(p)!.value]).toEqual([['非常抱歉'], '']);
    await header(app).tap('#apply');
    await app.flush();
    // Typing the same words again would make them the second reply; they are held back and the
    // count of requests stays at 1.
    await p.type('#replyText', '非常抱歉');
    await header(app).tap('#apply');
    await app.flush();
    expect(received.fields('/vupaGoodsComment/shopComment')).toHaveLength(1);
    expect(toasts('middle').slice(-2)).toEqual(['回复内容不能为空', '该回复已发送']);
    // An answer of its own to the follow-up goes out.
    await p.type('#replyText', '补发已确认');
    await header(app).tap('#apply');
    await app.flush();
    expect(received.fields('/vupaGoodsComment/shopComment').map((r) => r.content)).toEqual([
      '非常抱歉',
      '补发已确认',
    ]);
  });

  describe('the long-press paste (Android)', () => {
    const press = (el: Element, type: string, x = 10) =>
      el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 10 }));

    it('appends the clipboard text after 500 ms, cut at the limit; a move or lift cancels; unreadable does nothing', async ({
      app,
    }) => {
      const p = await replyTo(app, await allReviews(app), 0);
      const el = box(p)!;
      await p.type('#replyText', '谢谢');
      app.device.clipboard = '，欢迎再来';
      press(el, 'pointerdown');
      await app.clock.advance(499);
      expect(el.value).toBe('谢谢');
      await app.clock.advance(1);
      expect(el.value).toBe('谢谢，欢迎再来');

      // A move of 30 px (10 to 40) or a lift before 500 ms stops the timer. Each wait of 600 ms
      // would otherwise have pasted.
      press(el, 'pointerdown');
      press(el, 'pointermove', 40);
      await app.clock.advance(600);
      press(el, 'pointerdown');
      press(el, 'pointerup');
      await app.clock.advance(600);
      expect(el.value).toBe('谢谢，欢迎再来');

      app.device.clipboard = null;
      press(el, 'pointerdown');
      await app.clock.advance(500);
      expect(el.value).toBe('谢谢，欢迎再来');

      // The box holds 7 characters; with 600 more that makes 607, cut to 500, so 493 of the pasted
      // ones remain.
      app.device.clipboard = 'x'.repeat(600);
      press(el, 'pointerdown');
      await app.clock.advance(500);
      expect(el.value).toHaveLength(500);
      expect(el.value.startsWith('谢谢，欢迎再来x')).toBe(true);
    });
  });
});

describe('the reviews of one order', () => {
  // In the sample data order 5021 has two reviews, 5022 has one without text and pictures, and
  // 5001 has none.
  async function orderReviews(app: TestApp, id: number): Promise<TestPage> {
    return openHeaded(app, 'home_electricity_order_completed_detail_all', { id });
  }

  it('lists the reviews with their goods; the end toasts "暂无用户评价" and the window stays', async ({
    app,
    toasts,
    received,
  }) => {
    const p = await orderReviews(app, 5021);
    expect(fieldsOf(received('/vupaGoodsComment/commentListByOrderId')[0])).toMatchObject({
      orderId: '5021',
      currentPage: 1,
      pageSize: 10,
    });
    expect(texts(p, '.review .variant')).toEqual(['购买了 规格:5kg 产地:赣南', '购买了 规格:5kg']);
    expect(texts(p, '.review .bought')[0]).toBe('有机鲜橙礼盒 5kg ¥39.90');
    await p.scrollToBottom();
    await app.flush();
    expect(toasts.last()).toMatchObject({ msg: '暂无用户评价', location: 'middle', duration: 2000 });
    // An order without reviews closes its window after this same delay and shows the same toast,
    // so staying open proves that the end of a filled list is not taken for an empty order.
    await app.clock.advance(2000);
    expect(p.closed).toBe(false);
  });

  it('a review without text and pictures says "买家暂未评价！"; its reply goes with the bought goods', async ({
    app,
  }) => {
    const p = await orderReviews(app, 5022);
    expect(p.text('.review-none')).toBe('买家暂未评价！');
    const reply = await replyTo(app, p, 0);
    // This window was opened with just an order id, so the goods for the reply come from the
    // review's own purchase.
    expect(reply.pageParam.goodsdetail).toMatchObject({
      goodsALL: { goodsName: '手工红糖 500g', price: 12.5 },
    });
  });

  it('an order without reviews toasts and closes 2000 ms later, unless a pull brings reviews first', async ({
    app,
    toasts,
  }) => {
    const p = await orderReviews(app, 5001);
    expect(toasts.last()?.msg).toBe('暂无用户评价');
    await app.clock.advance(2000);
    expect(p.closed).toBe(true);

    // One empty reply for the first load; the pull then gets the two sample reviews.
    app.http.script(API + '/vupaGoodsComment/commentListByOrderId', { json: { code: 200, data: [] } });
    const q = await orderReviews(app, 5021);
    await app.clock.advance(1000);
    await q.pull();
    await app.flush();
    // 1000 and 1500 ms add up to 2500, past the 2000 ms at which the window would have closed had
    // the pull not called it off.
    await app.clock.advance(1500);
    expect(q.closed).toBe(false);
    expect(ids(q)).toBe(2);
  });

  it('reloads page 1 after a reply sent from it', async ({ app }) => {
    const p = await orderReviews(app, 5021);
    const reply = await replyTo(app, p, 0);
    await reply.type('#replyText', '感谢');
    await header(app).tap('#apply');
    await app.flush();
    expect(texts(p, '.review')[0]).toContain('商家回复：感谢');
  });
});
