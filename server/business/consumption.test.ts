// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, signIn } from '../testing';

// The sample records are dated from the stand-ins' clock: pinned to 2019-03-15.
const s = createStandIns(undefined, { now: () => Date.parse('2019-03-15T12:00:00+08:00') });
// Each test starts from a fresh reset, so no test depends on what another one changed.
beforeEach(() => s.reset());

const P = '/vupaProductConsCount/';

/**
 * Signs in to the main city anew for each call and returns only the data field of the answer.
 * Without a user, signIn falls back on its own defaults.
 */
async function data(path: string, query: Record<string, string> = {}, user?: [string, string]) {
  const cookie = await signIn(s, 'main', ...(user ?? []));
  const res = await business(s, 'main', P + path, { query, cookie });
  return ((await res.json()) as { data: unknown }).data;
}

describe('voucher consumption statistics', () => {
  it('counts and pages the products of the session shop alone', async () => {
    expect(await data('countVupaProductConsCountAll', { isOnSale: '0' })).toEqual({
      inProgress: 12,
      hasEnded: 1,
    });
    const first = (await data('vupaProductConsCountAll', {
      isOnSale: '1',
      currentPage: '1',
      pageSize: '10',
    })) as {
      productId: number;
    }[];
    const second = (await data('vupaProductConsCountAll', {
      isOnSale: '1',
      currentPage: '2',
      pageSize: '10',
    })) as [];
    // The 12 products in progress split into pages of 10: rows 0 to 9, then the remaining 2.
    expect([first.length, second.length]).toEqual([10, 2]);
    // consNum 8 is the sum over the consuming shops, 7 and 1, which the next test lists.
    expect(first[0]).toMatchObject({ productId: 501, consNum: 8, saleNum: 40, status: 0 });
    expect(await data('vupaProductConsCountAll', { isOnSale: '2' })).toMatchObject([{ productId: 530 }]);
    // Another shop's product is not answered.
    expect(await data('vupaProductConsCountEachShop', { productId: '540' })).toEqual([]);
  });

  it('drills down by shop, day and month in Shanghai time, and lists the vouchers of a day', async () => {
    expect(await data('vupaProductConsCountEachShop', { productId: '501' })).toEqual([
      { productId: 501, shopId: 1001, shopName: '南岚小馆（西街店）', consNum: 7 },
      { productId: 501, shopId: 1003, shopName: '南岚小馆（东湖店）', consNum: 1 },
    ]);
    // One query serves the day, month and voucher calls. Its time narrows the days to March 2019,
    // while the month list still reaches back to 2018-12.
    const q = { productId: '501', shopId: '1001', time: '2019-03', currentPage: '1', pageSize: '10' };
    expect(await data('vupaProductConsCountEachDay', q)).toEqual([
      { consTime: '2019-03-05', consNum: 1 },
      { consTime: '2019-03-02', consNum: 2 },
    ]);
    // The months add up to the shop's 7 vouchers (3 + 3 + 1), and March's 3 match the two days
    // above (1 + 2).
    expect(await data('vupaProductConsCountEachMonth', q)).toEqual([
      { consTime: '2019-03', consNum: 3 },
      { consTime: '2019-02', consNum: 3 },
      { consTime: '2018-12', consNum: 1 },
    ]);
    const vouchers = (await data('vupaProductConsCountDetail', { ...q, consTime: '2019-03-02' })) as {
      useTime: number;
    }[];
    // useTime is in seconds, hence the division by 1000, and the later voucher of the day comes
    // first.
    expect(vouchers.map((v) => v.useTime)).toEqual([
      Date.parse('2019-03-02T21:40:00+08:00') / 1000,
      Date.parse('2019-03-02T09:05:00+08:00') / 1000,
    ]);
  });
});
