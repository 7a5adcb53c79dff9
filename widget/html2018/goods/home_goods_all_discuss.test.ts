/*
 * Drives the post list, one post with its comments, and the replies to one comment, checking what
 * is drawn, toasted and sent. Apart from the moreReplies table, each case opens a page through
 * openGoodsHead, acts on it by tap, pull or scroll, and flushes the app so that the replies are
 * handled before it asserts. A scripted reply must be set before the page opens, because the first
 * requests leave during opening.
 */
import { describe, expect } from 'vitest';
import { fieldsOf, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { goodsApp, openGoodsHead, texts, words } from '../../testing/goods';
import { moreReplies, postComment } from './postBlocks';

const it = pageTest(goodsApp);

/**
 * Comments and replies share this endpoint; only the type field (2 or 3) and commentId tell the
 * requests apart, so the cases check the fields of the latest one.
 */
const COMMENTS = '/businessApp/vupaGoods/sqCommentList';
const count = (p: TestPage, selector: string) => p.doc.querySelectorAll(selector).length;

/**
 * The flush lets the load started by the scroll finish; without it the caller would count rows
 * before the next page is drawn.
 */
async function bottom(app: TestApp, p: TestPage): Promise<void> {
  await p.scrollToBottom();
  await app.flush();
}

describe('the post list', () => {
  it('shows the goods card and the count, pages five at a time, and opens a post', async ({
    app,
    toasts,
    received,
  }) => {
    const p = await openGoodsHead(app, 'home_goods_all_discuss', {
      goodsId: 101,
      goodsName: '有机鲜橙礼盒 5kg',
      thumbnail: 'http://127.0.0.1:1/a.svg',
      price: '￥39.90',
    });
    expect(words(p.doc.querySelector('.discuss-goods'))).toBe('有机鲜橙礼盒 5kg ￥39.90 零售价');
    expect(p.text('#postHead')).toBe('全部讨论(共7帖)');
    expect(count(p, '.post-row')).toBe(5);
    // The markup in the subject must come out as literal text. If the row parsed it as HTML, the
    // img would become an element and drop out of the text.
    expect(texts(p, '.post-row')[0]).toBe(
      '话题 橙子怎么保存更久？<img src=x onerror=alert(1)> 买了两箱，放在阴凉处可以吗？ 全部6个评论 水果百科',
    );
    // Seven posts make a page of 5 and a page of 2; the next scroll adds no row and only toasts.
    await bottom(app, p);
    expect(count(p, '.post-row')).toBe(7);
    await bottom(app, p);
    expect(toasts('bottom')).toEqual(['暂无更多数据']);
    expect(p.doc.querySelector<HTMLElement>('#empty')!.hidden).toBe(true);
    // A pull replaces the rows with page 1 instead of appending, so 7 falls back to 5. The post
    // count is requested outside the list, hence still one postNum request afterwards.
    await p.pull();
    await app.flush();
    expect(count(p, '.post-row')).toBe(5);
    expect(received('/vupaGoods/postNum')).toHaveLength(1);
    await p.tap('.post-row');
    await app.flush();
    expect(
      app.page({ win: 'home_goods_all_discuss_detail', frame: 'home_goods_all_discuss_detail' })!.pageParam,
    ).toMatchObject({
      postId: 3001,
      myFrameName: 'home_goods_all_discuss_detail',
    });
  });

  it('a goods item without posts shows the count 0 and the empty block, no toast', async ({
    app,
    toasts,
  }) => {
    const p = await openGoodsHead(app, 'home_goods_all_discuss', { goodsId: 102 });
    // A count of 0 is drawn as a number; the brackets are left out only while no count has come.
    expect(p.text('#postHead')).toBe('全部讨论(共0帖)');
    expect(p.text('#empty')).toBe('暂无讨论哦');
    expect(toasts('bottom')).toEqual([]);
  });
});

const postDetail = (app: TestApp) => openGoodsHead(app, 'home_goods_all_discuss_detail', { postId: 3001 });

describe('a post and its comments', () => {
  it('shows the post with its pictures and five comments, then the sixth, then no more', async ({
    app,
    toasts,
    received,
  }) => {
    const p = await postDetail(app);
    // The hour is left open and either of two days is accepted, so the match does not hang on one
    // time zone.
    expect(words(p.doc.getElementById('post'))).toMatch(/^用户1 2 2019-03-0[23] \d\d:30 橙子怎么保存更久/);
    expect(count(p, '#post .pic')).toBe(3);
    expect(p.text('#commentsHead')).toBe('评论(6)');
    expect(count(p, '.comment')).toBe(5);
    expect(fieldsOf(received(COMMENTS).at(-1)!)).toMatchObject({
      postId: 3001,
      currentPage: 1,
      pageSize: 5,
      type: 2,
    });
    const first = p.doc.querySelector('.comment')!;
    expect(first.querySelectorAll('.reply')).toHaveLength(2);
    // This comment has 12 replies in total and 2 embedded, which leaves 10 for the line.
    expect(first.querySelector('.more-replies')!.textContent!.trim()).toBe('还有10条回复，点击查看>>');
    // Embedded replies that are all of them leave no line.
    expect(p.doc.querySelectorAll('.comment')[1].querySelector('.more-replies')).toBeNull();
    await bottom(app, p);
    expect(count(p, '.comment')).toBe(6);
    await bottom(app, p);
    expect(toasts('bottom')).toEqual(['暂无更多数据']);
    await p.pull();
    await app.flush();
    expect(count(p, '.comment')).toBe(5);
    // The post is drawn outside the list, so reloading the comments must not remove it.
    expect(p.doc.getElementById('post')).not.toBeNull();
  });

  it('opens the viewer on the drawn pictures of one comment, at the tapped one', async ({ app }) => {
    const p = await postDetail(app);
    await p.tap('#post .pic[data-index="2"]');
    // The post's second entry has no address: the third drawn picture is review-3.
    expect(app.dialogs.at(-1)!.options).toMatchObject({
      index: 2,
      images: [
        expect.stringMatching(/review-1/),
        expect.stringMatching(/review-2/),
        expect.stringMatching(/review-3/),
      ],
    });
    await p.tap('.comment > .writer .pic[data-index="2"]');
    expect(app.dialogs.at(-1)!.options).toMatchObject({ index: 2 });
  });

  it('a post that does not come says why at the bottom, and the comments still load', async ({
    app,
    toasts,
  }) => {
    // Code 200 with null data counts as answered but yields no post, which selects the 暂无更多数据 text
    // instead of the network one.
    app.http.script('/businessApp/vupaGoods/postDetail', { json: { code: 200, data: null } });
    const p = await postDetail(app);
    expect(p.text('#commentsHead')).toBe('评论0');
    expect(toasts('bottom')).toEqual(['暂无更多数据']);
    expect(count(p, '.comment')).toBe(5);
  });

  // The rest is the total minus the embedded replies and never drops below zero: 5 with 2 gives 3,
  // while 0 with 2 gives 0 and not -2. A missing total also gives 0.
  it.each([
    [5, 2, 3],
    [5, 5, 0],
    [0, 2, 0],
    [undefined, 0, 0],
  ])('sonCommentNum %j with %i embedded: %i more', (sonCommentNum, embedded, more) => {
    const c = postComment({
      sonCommentNum: sonCommentNum ?? null,
      sqCommentList: Array(embedded).fill({ content: 'r' }),
    });
    expect(moreReplies(c)).toBe(more);
  });
});

describe('the replies to one comment', () => {
  it('shows the comment alone at the top and its replies ten at a time', async ({
    app,
    toasts,
    received,
  }) => {
    const p = await postDetail(app);
    await p.tap('.more-replies');
    await app.flush();
    const inner = app.page({
      win: 'home_goods_all_discuss_detail_inner',
      frame: 'home_goods_all_discuss_detail_inner',
    })!;
    expect(inner.pageParam).toMatchObject({
      postId: 3001,
      commentDataAll: { commentId: 4001, sonCommentNum: 12 },
    });
    // The pattern ends at the comment's own text, so embedded replies drawn in this block would
    // fail it.
    expect(words(inner.doc.getElementById('postBlock'))).toMatch(/^用户1 2 .* 第1条评论$/);
    expect(count(inner, '.reply-row')).toBe(10);
    expect(fieldsOf(received(COMMENTS).at(-1)!)).toMatchObject({
      postId: 3001,
      commentId: 4001,
      currentPage: 1,
      pageSize: 10,
      type: 3,
    });
    await bottom(app, inner);
    expect(count(inner, '.reply-row')).toBe(12);
    await bottom(app, inner);
    expect(toasts('bottom')).toEqual(['暂无更多数据']);
  });

  it('a comment whose replies bring nothing shows itself alone, no block and no toast', async ({
    app,
    toasts,
  }) => {
    // Opened directly with a hand-made comment. Its embedded reply must not appear, because this
    // page takes replies only from the server.
    await openGoodsHead(app, 'home_goods_all_discuss_detail_inner', {
      postId: 3001,
      commentDataAll: {
        commentId: 4003,
        userName: '用户3',
        content: '第3条评论',
        sqCommentList: [{ content: '不显示' }],
      },
    });
    const inner = app.page({
      win: 'home_goods_all_discuss_detail_inner',
      frame: 'home_goods_all_discuss_detail_inner',
    })!;
    expect(words(inner.doc.getElementById('postBlock'))).toBe('用户3 第3条评论');
    expect(count(inner, '.reply-row')).toBe(0);
    expect(inner.text('#empty')).toBe('');
    expect(toasts('bottom')).toEqual([]);
  });
});
