// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, signIn } from '../testing';

const s = createStandIns();
// All tests share one instance, so each starts from a reset and cannot see what an earlier one
// changed.
beforeEach(() => s.reset());

type Reply = { code: number; data: unknown };

/**
 * Signs in once and returns a getter that reuses the cookie. A named user's password is the name
 * followed by 123. The getter hands back only `data` and drops the code, so a refusal shows here
 * only through the data it carries.
 */
async function client(userName?: string) {
  const cookie = userName ? await signIn(s, 'main', userName, `${userName}123`) : await signIn(s, 'main');
  return async <T>(path: string, query: Record<string, string>): Promise<T> =>
    ((await (await business(s, 'main', path, { query, cookie })).json()) as Reply).data as T;
}

describe('stand-in goods', () => {
  it('counts and lists by kind and sale state, ended including sold out, and searches both kinds', async () => {
    const get = await client();
    const num = async (goodsType: string, isOnSale: string) =>
      (await get<{ num: number }>('/vupaGoods/count', { goodsType, isOnSale })).num;
    // The first figure is no sum of the other two: 8 on sale and 4 ended leave 1 of the 13 in some
    // other sale state, which only the unfiltered count includes. The second kind has one such
    // item too: 4 against 1 and 2.
    expect([await num('1', '0'), await num('1', '1'), await num('1', '2')]).toEqual([13, 8, 4]);
    expect([await num('2', '0'), await num('2', '1'), await num('2', '2')]).toEqual([4, 1, 2]);
    type Row = { id: number; saleStatus: number };
    const list = (q: Record<string, string>) => get<Row[]>('/vupaGoods/list', { pageSize: '10', ...q });
    // Thirteen goods at ten a page leave three for page 2.
    expect(await list({ goodsType: '1', isOnSale: '0', currentPage: '2' })).toHaveLength(3);
    expect(
      (await list({ goodsType: '1', isOnSale: '2', currentPage: '1' })).map((r) => r.saleStatus),
    ).toEqual([2, 3, 2, 2]);
    // Kind 0 is neither 1 nor 2, so the kind filter is off, and the spaces around the word must be
    // trimmed for the names to match.
    expect(
      (await list({ goodsType: '0', isOnSale: '0', nameForSearch: ' 套餐 ', currentPage: '1' })).map(
        (r) => r.id,
      ),
    ).toEqual([201, 202, 203]);
  });

  it('keeps another shop out of goods, details and posts', async () => {
    const get = await client('qiaoqiao');
    expect(await get('/vupaGoods/list', { goodsType: '1', isOnSale: '0' })).toEqual([
      expect.objectContaining({ id: 1101 }),
    ]);
    // Goods 101 exists but belongs to another shop: the detail gives null data while the lists
    // below give empty arrays, just as for an unknown id.
    expect(await get('/vupaGoods/detail', { id: '101' })).toBeNull();
    expect(await get('/vupaGoods/postList', { goodsId: '101' })).toEqual([]);
    expect(await get('/vupaGoods/sqCommentList', { postId: '3001', type: '2' })).toEqual([]);
  });

  it('serves the pictures of a description from the media host, as the goods pictures', async () => {
    const get = await client();
    for (const id of ['102', '201']) {
      const d = await get<{ imgUrl: string; detail: string }>('/vupaGoods/detail', { id });
      // Takes the address captured from the first picture tag; a description without one makes the
      // test throw here.
      const [src] = /<img src="([^"]+)"/.exec(d.detail)!.slice(1);
      expect(new URL(src).origin).toBe(new URL(d.imgUrl.split(',')[0]).origin);
      expect((await s.fetch(new Request(src))).status).toBe(200);
    }
  });

  it("gives a goods item's review count and average as its reviews and the review summary do", async () => {
    const get = await client();
    type Figures = { totalCommentNum: number; avgCommentRank: number };
    type Summary = { goodsId: number; commentNum: number; commentRank: number };
    const summary = await get<Summary[]>('/vupaGoodsComment/commentIndex', {
      currentPage: '1',
      pageSize: '10',
    });
    const figures = async (id: number) =>
      (await get<{ goodsComment: Figures }>('/vupaGoods/detail', { id: String(id) })).goodsComment;
    // Goods 101: twelve reviews, ranks 5 1 4 3 and four each of 5 and 4.
    expect(await figures(101)).toEqual(expect.objectContaining({ totalCommentNum: 12, avgCommentRank: 4.1 }));
    for (const id of [101, 102, 201]) {
      const row = summary.find((g) => g.goodsId === id)!;
      const f = await figures(id);
      // For goods 101 the ranks add up to 49, and 49 / 12 = 4.08 is given as 4.1. The summary
      // holds a whole rank, so the detail's average is rounded to 4 before the two are compared.
      expect([f.totalCommentNum, Math.round(f.avgCommentRank)]).toEqual([row.commentNum, row.commentRank]);
    }
  });

  it('sends comments with their first replies, and the replies of one comment ten a page', async () => {
    const get = await client();
    type Comment = { commentId: number; sonCommentNum: number; sqCommentList: unknown[] };
    const page1 = await get<Comment[]>('/vupaGoods/sqCommentList', {
      postId: '3001',
      type: '2',
      currentPage: '1',
      pageSize: '5',
    });
    // Each pair is the full number of replies, then how many came along with the comment: the
    // first has 12 but brings only 2.
    expect(page1.map((c) => [c.sonCommentNum, c.sqCommentList.length])).toEqual([
      [12, 2],
      [2, 2],
      [0, 0],
      [1, 1],
      [0, 0],
    ]);
    const replies = (currentPage: string) =>
      get<unknown[]>('/vupaGoods/sqCommentList', {
        postId: '3001',
        commentId: '4001',
        type: '3',
        currentPage,
        pageSize: '10',
      });
    // The same 12 replies, now fetched by themselves, fill one page of ten and leave two.
    expect([(await replies('1')).length, (await replies('2')).length]).toEqual([10, 2]);
  });
});
