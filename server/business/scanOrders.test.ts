// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, signIn } from '../testing';

const s = createStandIns();
beforeEach(() => s.reset());

describe('scan payments', () => {
  it('pages the own shop payments newest first and filters by the payer number', async () => {
    const cookie = await signIn(s, 'main');
    // Returns only the data part, so the assertions below work on the rows and do not look at the
    // code.
    const get = async (query: Record<string, string>) =>
      (
        (await (await business(s, 'main', '/vupaOrder/scanOrderList', { query, cookie })).json()) as {
          data: { orderSn: string; userMobile: string; payTime: number; shopId?: number }[];
        }
      ).data;
    const first = await get({ mobileForSearch: '', currentPage: '1', pageSize: '10' });
    expect(first).toHaveLength(10);
    // Compares the first and last rows only, enough to catch an oldest-first order.
    expect(first[0].payTime).toBeGreaterThan(first[9].payTime);
    // The server filters by shopId but must strip it from the rows it sends.
    expect(first[0]).not.toHaveProperty('shopId');
    // The shop has twelve payments, so the second page holds two.
    expect(await get({ mobileForSearch: '', currentPage: '2', pageSize: '10' })).toHaveLength(2);
    // The other shop's payment by the same number stays out.
    expect((await get({ mobileForSearch: '13900000001' })).map((o) => o.orderSn)).toEqual(['S201903080001']);
    // The search word is matched against the payer's number alone, so a dish name finds nothing.
    expect(await get({ mobileForSearch: '牛肉面' })).toEqual([]);
  });
});
