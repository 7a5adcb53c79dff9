import { describe, expect } from 'vitest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { pageTest } from '../../testing/pageTest';
import { goodsApp, query, sentTo, texts } from '../../testing/goods';
import { signedIn } from '../../testing/home';
import { canReply } from './commentPages';

const it = pageTest(goodsApp);
/**
 * The helpers below read this variable instead of taking the app as an argument, so they work only
 * inside a running test.
 */
let app: TestApp;
it.beforeEach(({ app: started }) => {
  app = started;
});

/**
 * One page serves the review windows opened here; its headType parameter picks which.
 */
const HEAD = 'html2017/comment/goodsComment_common_head';
const LIST = '/vupaGoodsComment/commentListByGoodsId';

/**
 * The window name, with its three m's, is the key for looking the page up again, so it must be
 * spelled the same everywhere. The flush lets the inner frame load before it is fetched.
 */
async function reviewIndex(): Promise<TestPage> {
  const boot = await signedIn(app);
  boot.kit.win.open({ name: 'commmentIndex', url: HEAD, pageParam: { headType: 'commentIndex' } });
  await app.flush();
  return app.page({ win: 'commmentIndex', frame: 'goodsCommentIndex' })!;
}

const chips = (p: TestPage) => [...p.doc.querySelectorAll('#labels .chip')].map((c) => c.textContent);
/**
 * Looked up anew at each call, so it gives the page that is open at that moment.
 */
const reviewList = () => app.page({ win: 'commmentList', frame: 'goodsCommentList' })!;

describe('the second set’s reply rule', () => {
  // A review takes a reply while its first answer is empty, or once more when follow-up text
  // exists and the second answer is empty. Pictures alone, as in the last row, do not count as a
  // follow-up.
  it.each([
    [{ shopComment: '' }, true],
    [{ shopComment: '', userComment1: '再来', shopComment1: '' }, true],
    [{ shopComment: '谢谢', userComment1: '' }, false],
    [{ shopComment: '谢谢', userComment1: '再来', shopComment1: '' }, true],
    [{ shopComment: '谢谢', userComment1: '再来', shopComment1: '好的' }, false],
    [{ shopComment: '谢谢', userComment1: '', comment1ImgUrls: 'http://x/a.png', shopComment1: '' }, false],
  ])('%j may take a reply: %s', (r, yes) => expect(canReply(r)).toBe(yes));
});

describe('review management of the second set', () => {
  it('lists the goods, then the labels and the reviews under label 0, with one 回复 per review that may take one', async () => {
    const index = await reviewIndex();
    expect(app.page({ win: 'commmentIndex' })!.text('#title')).toBe('评价管理');
    expect(texts(index, '.summary .goods-name')).toContain('有机鲜橙礼盒 5kg');
    await index.tap('.summary');
    await app.flush();
    expect(app.page({ win: 'commmentList' })!.text('#title')).toMatch(/^全部评价\(\d+\)$/);
    const list = reviewList();
    expect(chips(list)).toEqual(['全部(12)', '味道很甜(9)', '物流很快(2)', '有破损(1)']);
    // Label 0 stands for all reviews; opening the list asks for its first page.
    expect(query(sentTo(app, LIST)[0])).toEqual({ goodsId: 101, commentLabelId: 0, currentPage: 1 });
    // The label counts 12 reviews but only 10 rows show, since a single page has been loaded.
    expect(list.doc.querySelectorAll('.review')).toHaveLength(10);
    const replyable = [...list.doc.querySelectorAll('.review')].map(
      (r) => r.querySelectorAll('.reply-btn').length,
    );
    // One button where a reply is possible and none where it is not, never two on one review.
    expect(replyable.slice(0, 4)).toEqual([1, 1, 0, 0]);
    expect(list.text('.review .review-date')).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await list.tap('#labels .chip[data-label="13"]');
    await app.flush();
    // The newest request is the one the tap caused; a change of label starts again at page 1.
    expect(query(sentTo(app, LIST).at(-1)!)).toMatchObject({ commentLabelId: 13, currentPage: 1 });
    expect(list.doc.querySelectorAll('.review')).toHaveLength(1);
    expect(list.doc.querySelector('#labels .chip.on')!.textContent).toBe('有破损(1)');
  });

  it('the reply form refuses blank text, sends once, closes and the list says 回复成功 and reloads its label', async () => {
    const index = await reviewIndex();
    await index.tap('.summary');
    await app.flush();
    await reviewList().tap('#labels .chip[data-label="12"]');
    await app.flush();
    expect(reviewList().doc.querySelectorAll('.review')).toHaveLength(2);
    await reviewList().tap('.review .reply-btn');
    await app.flush();
    const form = app.page({ win: 'commmentReplay', frame: 'goodsCommentReplay' })!;
    expect(app.page({ win: 'commmentReplay' })!.text('#title')).toBe('回复评价');
    // Spaces alone count as blank: a message appears and no request goes out.
    await form.type('#content', '   ');
    await form.tap('#send');
    await app.flush();
    expect(app.toasts.map((t) => t.msg)).toEqual(['请输入回复评论内容']);
    expect(sentTo(app, '/vupaGoodsComment/shopComment')).toHaveLength(0);

    // Counted before sending, so that the check below proves exactly one reload.
    const before = sentTo(app, LIST).length;
    // Four characters repeated 20 times make 80; the request must carry only 50.
    await form.type('#content', '谢谢支持'.repeat(20));
    await form.tap('#send');
    // The second tap comes before the flush, while the first send is still under way, and must not
    // send again.
    await form.tap('#send');
    await app.flush();
    const sent = sentTo(app, '/vupaGoodsComment/shopComment');
    expect(sent).toHaveLength(1);
    expect(String(query(sent[0]).content)).toHaveLength(50);
    expect(app.page({ win: 'commmentReplay' })).toBeUndefined();
    expect(app.toasts.at(-1)!.msg).toBe('回复成功');
    expect(sentTo(app, LIST).length).toBe(before + 1);
    // The reload stays on the label that was chosen, 12, and does not fall back to label 0.
    expect(query(sentTo(app, LIST).at(-1)!)).toMatchObject({ commentLabelId: 12, currentPage: 1 });
    // Emptied and filled again: the label's two reviews, each once, the answered one without "回复".
    const rows = [...reviewList().doc.querySelectorAll('.review')];
    expect(rows.map((r) => r.querySelectorAll('.reply-btn').length)).toEqual([0, 0]);
    expect(reviewList().doc.querySelector('#labels .chip.on')!.textContent).toBe('物流很快(2)');
  });

  // Both cases use the same picture and differ only in the follow-up text, so the text alone
  // decides whether it shows.
  it.each([
    ['without follow-up text: not shown', '', 0],
    ['beside the follow-up text', '又买了一次', 1],
  ])('follow-up pictures %s', async (_n, userComment1, shown) => {
    const index = await reviewIndex();
    // Scripted before the tap, because the tap is what requests the list.
    app.http.script((r) => r.url.endsWith(LIST), {
      json: {
        error: '200',
        code: 200,
        data: [
          {
            id: 9,
            content: '好',
            shopComment: '谢谢',
            userComment1,
            comment1ImgUrls: 'http://127.0.0.1/a.png',
          },
        ],
      },
    });
    await index.tap('.summary');
    await app.flush();
    const list = reviewList();
    expect(list.doc.querySelectorAll('.review')).toHaveLength(1);
    expect(list.doc.querySelectorAll('.review .pic')).toHaveLength(shown);
  });

  it('after a lost answer reads the review again: a reply it holds shows as taken and is not sent again', async ({
    standIns,
  }) => {
    // Opens the reply form directly, with no list window beneath it, so the review id comes from
    // the parameters alone.
    const boot = await signedIn(app);
    boot.kit.win.open({
      name: 'commmentReplay',
      url: HEAD,
      pageParam: { headType: 'commentReplay', commentId: 801 },
    });
    await app.flush();
    const form = app.page({ win: 'commmentReplay', frame: 'goodsCommentReplay' })!;
    const hidden = (sel: string) => form.doc.querySelector(sel)!.hasAttribute('hidden');
    const DETAIL = '/vupaGoodsComment/detail';
    await form.type('#content', '感谢支持');
    // Dropped before the server saw it: the review holds no such reply, and the next tap sends.
    standIns.controls.main.fault('drop', '/vupaGoodsComment/shopComment');
    // The send fails, so the form reads review 801 again; without the reply in it, the send button
    // stays available.
    await form.tap('#send');
    await app.flush();
    expect([query(sentTo(app, DETAIL)[0]), hidden('#taken'), hidden('#send')]).toEqual([
      { commentId: 801 },
      true,
      false,
    ]);
    // This time the reply is stored but its answer never arrives, so only reading the review again
    // can tell that it was taken.
    standIns.controls.main.fault('timeout', '/vupaGoodsComment/shopComment');
    await form.tap('#send');
    // Moves the test clock forward 25 seconds, so the request runs out of time without a real
    // wait.
    await app.clock.advance(25_000);
    expect([form.text('#taken'), hidden('#taken'), hidden('#content'), hidden('#send')]).toEqual([
      '商家回复：感谢支持',
      false,
      true,
      true,
    ]);
    // A tap on the hidden button must send nothing: the count stays at 2, the dropped attempt and
    // the timed-out one, and no event has been sent.
    await form.tap('#send');
    await app.flush();
    expect([sentTo(app, '/vupaGoodsComment/shopComment').length, app.events.map((e) => e.name)]).toEqual([
      2,
      [],
    ]);
  });
});
