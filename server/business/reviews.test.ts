// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, signIn } from '../testing';
import { replySlot } from './reviews';

/**
 * One instance serves all the tests, and the reset before each one keeps replies and read marks
 * from leaking into the next.
 */
const s = createStandIns();
beforeEach(() => s.reset());

type Reply = { code: number; msg: string; data: unknown };
/**
 * Sends one request with the given session cookie and parses the body. The cast is not checked at
 * run time, so a wrong shape shows up only in the assertions.
 */
const call = async (cookie: string, path: string, query: Record<string, string>): Promise<Reply> =>
  (await (await business(s, 'main', path, { query, cookie })).json()) as Reply;
const rows = (r: Reply) => r.data as Record<string, unknown>[];

describe('the reply rules', () => {
  // A review with no reply and no follow-up; each case below overrides just the fields it is
  // about.
  const none = { shopComment: '', shopComment1: '', userComment1: '', followUpPictures: [] };
  // Each row holds the case name, the review and the expected slot. Follow-up text and follow-up
  // pictures have separate rows because either alone opens the second slot.
  it.each([
    ['no reply yet', none, 'first'],
    ['a first reply, no follow-up', { ...none, shopComment: 'a' }, null],
    ['a first reply and a follow-up text', { ...none, shopComment: 'a', userComment1: 'b' }, 'second'],
    [
      'a first reply and follow-up pictures only',
      { ...none, shopComment: 'a', followUpPictures: ['p'] },
      'second',
    ],
    ['both replies', { ...none, shopComment: 'a', userComment1: 'b', shopComment1: 'c' }, null],
  ])('%s: %s', (_, review, slot) => {
    expect(replySlot(review)).toBe(slot);
  });

  it('answers once per slot, publicly, and refuses what the rules or the limit forbid', async () => {
    const cookie = await signIn(s, 'main');
    const reply = (id: string, content: string) =>
      call(cookie, '/vupaGoodsComment/shopComment', { id, content });
    const detail = async (id: string) =>
      (await call(cookie, '/vupaGoodsComment/detail', { commentId: id })).data as Record<string, unknown>;

    // Review 801 has no reply yet, so the text lands in the first slot. With no follow-up from the
    // customer, the next attempt is refused with 10021.
    expect((await reply('801', '谢谢惠顾')).code).toBe(200);
    expect((await detail('801')).shopComment).toBe('谢谢惠顾');
    expect((await reply('801', '再说一次')).code).toBe(10021);
    // A follow-up opens the second slot, once.
    expect((await reply('802', '好的')).code).toBe(200);
    // 802 already has a first reply and a follow-up, so the text goes to shopComment1. After that
    // both slots are full.
    expect((await detail('802')).shopComment1).toBe('好的');
    expect((await reply('802', '还要说')).code).toBe(10021);
    // 803 has its first reply but no follow-up, so it has no open slot even before this test
    // writes anything.
    expect((await reply('803', '没有追评')).code).toBe(10021);
    // Spaces alone count as empty. The two refusals on 810 must leave its slot open, or the
    // 500-character reply below would fail as well.
    expect((await reply('810', '   ')).code).toBe(10002);
    // 501 and 500 characters test both sides of the limit: one over is refused, the exact limit is
    // accepted.
    expect((await reply('810', 'x'.repeat(501))).code).toBe(10002);
    expect((await reply('810', 'x'.repeat(500))).code).toBe(200);
    // The review shows in the public list with its reply.
    const list = rows(
      await call(cookie, '/vupaGoodsComment/commentListByGoodsId', {
        goodsId: '101',
        commentLabelId: '',
        currentPage: '1',
        pageSize: '10',
      }),
    );
    expect(list.find((r) => r.id === 810)?.shopComment).toBe('x'.repeat(500));
  });

  it("keeps another shop's reviews out of every list and refuses to answer them", async () => {
    // Signs in as a second shop on the same server, so both shops work on the same review book and
    // only the ownership checks keep them apart.
    const other = await signIn(s, 'main', 'qiaoqiao', 'qiaoqiao123');
    expect((await call(other, '/vupaGoodsComment/shopComment', { id: '801', content: '冒名' })).code).toBe(
      10004,
    );
    // Another shop's review is answered with 10004 and not with its content.
    expect((await call(other, '/vupaGoodsComment/detail', { commentId: '801' })).code).toBe(10004);
    expect((await call(other, '/vupaGoodsComment/vupaCommentLabel', { goodsId: '101' })).code).toBe(10004);
    // The order list only filters the shop's own reviews, so a foreign order gives an empty list
    // where the detail and label endpoints refuse.
    expect(rows(await call(other, '/vupaGoodsComment/commentListByOrderId', { orderId: '5021' }))).toEqual(
      [],
    );
    expect(rows(await call(other, '/vupaGoodsComment/commentIndex', {})).map((g) => g.goodsId)).toEqual([
      1101,
    ]);
  });
});

describe('the review lists', () => {
  it('counts per goods, labels with their numbers, a label filter, pages and the customer form', async () => {
    const cookie = await signIn(s, 'main');
    const index = rows(
      await call(cookie, '/vupaGoodsComment/commentIndex', { currentPage: '1', pageSize: '10' }),
    );
    // Each triple is goods id, number of reviews and number unread. The later assertions in this
    // test build on the 12 and the 2 of goods 101.
    expect(index.map((g) => [g.goodsId, g.commentNum, g.unReadNum])).toEqual([
      [101, 12, 2],
      [102, 1, 0],
      [201, 1, 1],
    ]);
    const labels = rows(await call(cookie, '/vupaGoodsComment/vupaCommentLabel', { goodsId: '101' }));
    expect(labels.map((l) => `${l.name}(${l.num}) ${l.rank}`)).toEqual([
      '味道很甜(9) 5',
      '物流很快(2) 4',
      '有破损(1) 1',
    ]);
    const list = (q: Record<string, string>) =>
      call(cookie, '/vupaGoodsComment/commentListByGoodsId', { goodsId: '101', pageSize: '10', ...q }).then(
        rows,
      );
    // Twelve reviews at ten a page leave two for the second page.
    expect(await list({ commentLabelId: '', currentPage: '1' })).toHaveLength(10);
    expect(await list({ commentLabelId: '', currentPage: '2' })).toHaveLength(2);
    // A label id narrows the list, while the blank one used above means no filter.
    expect((await list({ commentLabelId: '13', currentPage: '1' })).map((r) => r.id)).toEqual([802]);
    const byCustomer = rows(
      await call(cookie, '/vupaGoodsComment/commentListByShopId', {
        uid: '3001',
        currentPage: '1',
        pageSize: '5',
      }),
    );
    // The customer list carries the id as goodsCommentId and must not have an id field beside it.
    expect(byCustomer.map((r) => r.goodsCommentId)).toEqual([801, 804, 806]);
    expect(byCustomer[0]).not.toHaveProperty('id');
    // Pictures travel as one comma-joined string of full URLs, here two of them.
    expect(byCustomer[0].imgUrls).toMatch(/^http:\/\/.+\.svg,http:\/\/.+\.svg$/);
    // Reading a review marks it read.
    await call(cookie, '/vupaGoodsComment/detail', { commentId: '801' });
    const after = rows(
      await call(cookie, '/vupaGoodsComment/commentIndex', { currentPage: '1', pageSize: '10' }),
    );
    // Opening 801 lowers the unread count of goods 101 from 2 to 1.
    expect(after[0].unReadNum).toBe(1);
  });
});
