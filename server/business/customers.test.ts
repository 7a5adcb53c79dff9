// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, signIn } from '../testing';

const s = createStandIns();
// The tests write labels into shared state, and several expect customer 3002 to start without one,
// so each test needs a fresh start.
beforeEach(() => s.reset());

type Reply = { code: number; msg: string; data: unknown };
/**
 * Returns the parsed body, so the assertions below look at the `code` inside the JSON and not at
 * the HTTP status.
 */
const call = async (
  cookie: string,
  path: string,
  send: { query?: Record<string, string>; form?: Record<string, string> },
) => (await (await business(s, 'main', path, { ...send, cookie })).json()) as Reply;
/**
 * Reads labels back through the customer's detail, which shows what a save or delete really left
 * on that customer.
 */
const labelsOf = async (cookie: string, userId: string) =>
  (
    (await call(cookie, '/vupaConsumer/findById', { query: { userId } })).data as {
      labelList: { name: string }[];
    }
  ).labelList.map((l) => l.name);

describe('customers and their labels', () => {
  it('lists and searches the shop customers by page', async () => {
    const cookie = await signIn(s, 'main');
    const list = (query: Record<string, string>) =>
      call(cookie, '/vupaConsumer/consumerList', { query }).then(
        (r) => r.data as { uid: number; userName: string }[],
      );
    expect(await list({ userName: '', currentPage: '1', pageSize: '10' })).toHaveLength(10);
    // Page 2 holds the remainder: twelve customers belong to this shop, ten on the first page and
    // two here.
    expect(await list({ userName: '', currentPage: '2', pageSize: '10' })).toHaveLength(2);
    expect((await list({ userName: '小', currentPage: '1', pageSize: '10' })).map((c) => c.userName)).toEqual(
      ['林小岚', '王小雨'],
    );
    // The ownership filter runs before the name search, so a name from another shop gives an empty
    // list and no error.
    expect(await list({ userName: '邻店', currentPage: '1', pageSize: '10' })).toEqual([]);
  });

  it('saves a new label for several customers, reuses an existing name, and removes it from one', async () => {
    const cookie = await signIn(s, 'main');
    const save = (userIds: string, labelName: string) =>
      call(cookie, '/vupaConsumer/labelSave', { form: { userIds, labelName } }).then((r) => r.code);
    // The trailing comma is part of the accepted format, and the spaces round the name are trimmed
    // before it is stored, as the next two checks show.
    expect(await save('3002,3003,', ' 周末常客 ')).toBe(200);
    expect(await labelsOf(cookie, '3002')).toEqual(['周末常客']);
    expect(await labelsOf(cookie, '3003')).toEqual(['周末常客']);
    // The label exists and 3001 already wears it, so the save succeeds without adding a second
    // label or a second entry on the customer.
    expect(await save('3001', '老顾客')).toBe(200);
    expect(await labelsOf(cookie, '3001')).toEqual(['老顾客', '爱吃辣']);
    const names = ((await call(cookie, '/vupaConsumer/labelList', {})).data as { name: string }[]).map(
      (l) => l.name,
    );
    // A new label goes to the end of the book, which is why the id is then taken from index 2.
    expect(names).toEqual(['老顾客', '爱吃辣', '周末常客']);
    const id = ((await call(cookie, '/vupaConsumer/labelList', {})).data as { id: number }[])[2].id;
    expect(
      (await call(cookie, '/vupaConsumer/labelDelete', { query: { userId: '3002', labelId: String(id) } }))
        .code,
    ).toBe(200);
    expect(await labelsOf(cookie, '3002')).toEqual([]);
    expect(await labelsOf(cookie, '3003')).toEqual(['周末常客']);
    // Repeating the delete finds the label no longer on 3002 and answers like a missing record.
    expect(
      (await call(cookie, '/vupaConsumer/labelDelete', { query: { userId: '3002', labelId: String(id) } }))
        .code,
    ).toBe(10004);
  });

  // The name cases sit on both sides of the eight-character limit. In the customer cases one bad
  // id refuses the whole save, even when 3002 before it is valid.
  it.each([
    ['an empty name', '3002,', '  ', 10002],
    ['nine characters', '3002,', '一二三四五六七八九', 10002],
    ['eight characters', '3002,', '一二三四五六七八', 200],
    ['no customer', '', '常客', 10004],
    ["another shop's customer among them", '3002,3091,', '常客', 10004],
    ['an id that is not a number', '3002,abc,', '常客', 10004],
  ])('a save with %s answers %s', async (_, userIds, labelName, code) => {
    const cookie = await signIn(s, 'main');
    expect((await call(cookie, '/vupaConsumer/labelSave', { form: { userIds, labelName } })).code).toBe(code);
    // Ids are all resolved before any label is written, so a refused save must leave 3002
    // untouched.
    if (code !== 200) expect(await labelsOf(cookie, '3002')).toEqual([]);
  });

  it("keeps another shop's customers and labels out", async () => {
    const cookie = await signIn(s, 'main');
    expect((await call(cookie, '/vupaConsumer/findById', { query: { userId: '3091' } })).code).toBe(10004);
    expect((await call(cookie, '/vupaConsumer/shopCommentNum', { query: { uid: '3091' } })).code).toBe(10004);
    // Customer 3001 is the shop's own, but label 49 is not among the ids on that customer, so
    // nothing is removed.
    expect(
      (await call(cookie, '/vupaConsumer/labelDelete', { query: { userId: '3001', labelId: '49' } })).code,
    ).toBe(10004);
    const detail = (await call(cookie, '/vupaConsumer/findById', { query: { userId: '3001' } }))
      .data as Record<string, unknown>;
    expect(detail).toMatchObject({
      userName: '林小岚',
      realSex: 0,
      goodCommentNum: 2,
      mobilePhone: '13800000001',
    });
    // A stored push time of 0 is sent as an empty string.
    expect((await call(cookie, '/vupaConsumer/findById', { query: { userId: '3002' } })).data).toMatchObject({
      nearestPushTime: '',
    });
    expect((await call(cookie, '/vupaConsumer/shopCommentNum', { query: { uid: '3001' } })).data).toEqual({
      num: 3,
    });
  });
});
