// @vitest-environment node
import Big from 'big.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, signIn } from '../testing';
import { shanghaiMonth } from './withdrawal';

/**
 * One set of servers serves all the tests here, and the reset before each test swaps in fresh city
 * data, so money frozen by one test is gone in the next.
 */
const s = createStandIns();
beforeEach(() => s.reset());

const QIAO: [string, string] = ['qiaoqiao', 'qiaoqiao123'];
const thisMonth = () => shanghaiMonth(Date.now() / 1000);
/**
 * Shanghai's date is read with the UTC getters after adding eight hours. A month of -1 rolls back
 * a year: in January 2025 this gives 15 December 2024, so "2024-12". The 15th keeps clear of the
 * month's edges when shanghaiMonth adds its own offset.
 */
const lastMonth = () => {
  const d = new Date(Date.now() + 8 * 3_600_000);
  return shanghaiMonth(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() - 1, 15) / 1000);
};

/**
 * Signs in once and returns a caller that reuses the cookie; without a user, signIn falls back to
 * its own default.
 */
async function as(user?: [string, string]) {
  const cookie = await signIn(s, 'main', ...(user ?? []));
  return async (path: string, query: Record<string, string> = {}) =>
    (await business(s, 'main', path, { query, cookie })).json();
}

describe('withdrawals', () => {
  it('freezes a request at once: balance, statement and log agree', async () => {
    const get = await as();
    const month = { time: thisMonth(), currentPage: '1', pageSize: '20' };
    const last = { ...month, time: lastMonth() };
    // This month's rows come before last month's, so the first entry is the newest. One page of 20
    // each is enough: the paging test below counts 9 and 20 seeded rows.
    const changes = async () => [
      ...((await get('/vupaShopAccountLog/list', month)).data as {
        changeMoney: number | string;
        changeType: number;
      }[]),
      ...((await get('/vupaShopAccountLog/list', last)).data as {
        changeMoney: number | string;
        changeType: number;
      }[]),
    ];
    const sum = async (types: number[]) =>
      (await changes())
        .filter((c) => types.includes(c.changeType))
        .reduce((t, c) => t.plus(c.changeMoney), new Big(0))
        .toFixed(2);
    // The sample shop's balance is sent as texts with trailing zeros, and is the sum of its changes.
    expect((await get('/vupaShop/findById')).data).toMatchObject({
      availableMoney: await sum([1, 2]),
      frozenMoney: '100.00',
    });
    expect(await sum([3, 4])).toBe('100.00');

    // 100.00 frozen plus 88.25 gives 188.25; the available sum stays, because a freeze is a change
    // of type 3.
    const save = await get('/vupaShopWithdrawalLog/save', { money: '88.25', desc: '月结' });
    expect(save).toMatchObject({ code: 200, data: { status: 1, withdrawalMoney: 88.25 } });
    expect((await get('/vupaShop/findById')).data).toMatchObject({
      availableMoney: await sum([1, 2]),
      frozenMoney: '188.25',
    });
    const log = (await get('/vupaShopWithdrawalLog/list', month)).data as { withdrawalMoney: number }[];
    expect(log.map((r) => r.withdrawalMoney)).toEqual([88.25, 88.8, 20, 50.5, 100]);
    expect((await changes())[0]).toMatchObject({ changeMoney: 88.25, changeType: 3 });
  });

  it('refuses a shop without the withdrawal right, whatever its balance', async () => {
    const get = await as(QIAO);
    // 1288.5 minus 200.25 leaves 1088.25, so 10 would fit: the missing right alone causes the
    // refusal.
    expect(await get('/vupaShopWithdrawalLog/save', { money: '10', desc: '月结' })).toMatchObject({
      code: 10004,
    });
    expect((await get('/vupaShop/findById')).data).toMatchObject({
      availableMoney: 1288.5,
      frozenMoney: 200.25,
    });
  });

  // 1104.21 is well formed and fails on the withdrawable limit. "0" fits the pattern but is not
  // above zero, "1.234" has a decimal too many, "." has no digits, and 46 characters are one over
  // the limit.
  it.each([
    [{ money: '1104.21', desc: '月结' }, 10003],
    [{ money: '0', desc: '月结' }, 10002],
    [{ money: '1.234', desc: '月结' }, 10002],
    [{ money: '.', desc: '月结' }, 10002],
    [{ money: '10', desc: '' }, 10002],
    [{ money: '10', desc: 'x'.repeat(46) }, 10002],
  ])('refuses %j with %i and changes nothing', async (form, code) => {
    const get = await as();
    expect(await get('/vupaShopWithdrawalLog/save', form)).toMatchObject({ code });
    expect((await get('/vupaShop/findById')).data).toMatchObject({ frozenMoney: '100.00' });
  });

  it('pages a month 20 at a time, and a shop sees only its own records', async () => {
    const get = await as();
    const list = async (time: string, currentPage: string) =>
      ((await get('/vupaShopAccountLog/list', { time, currentPage, pageSize: '20' })).data as unknown[])
        .length;
    const last = lastMonth();
    // Last month holds exactly 20 rows, so its first page is full and its second, slice(20, 40),
    // is empty.
    expect([await list(thisMonth(), '1'), await list(last, '1'), await list(last, '2')]).toEqual([9, 20, 0]);
    const qiao = await as(QIAO);
    const theirs = await qiao('/vupaShopAccountLog/list', {
      time: thisMonth(),
      currentPage: '1',
      pageSize: '20',
    });
    expect(theirs.data).toHaveLength(2);
  });
});
