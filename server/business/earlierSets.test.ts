// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, signIn } from '../testing';

const s = createStandIns();
beforeEach(() => s.reset());

describe.each(['html', 'html2017'])('the %s dialect', (set) => {
  const headers = { 'X-Screen-Set': set };

  it('answers error beside code, redeems a bare 10-digit code, and a logout ends the session', async () => {
    const cookie = await signIn(s, 'main');
    const shop = await business(s, 'main', '/vupaShop/findById', { cookie, headers });
    expect(await shop.json()).toMatchObject({
      error: '200',
      code: 200,
      data: { power: '1,2,3,5,6,7,8,9,10' },
    });
    const verify = await business(s, 'main', '/vupaGoodsCard/verify', {
      cookie,
      headers,
      query: { cardNos: '1000000001' },
    });
    expect(await verify.json()).toMatchObject({
      error: '200',
      code: 200,
      msg: '双人火锅套餐 核销成功，共1张',
    });
    const again = await business(s, 'main', '/vupaGoodsCard/verify', {
      cookie,
      headers,
      query: { cardNos: '1000000001' },
    });
    expect(await again.json()).toMatchObject({ error: '10005', code: 10005 });
    const scanned = await business(s, 'main', '/vupaGoodsCard/verify', {
      cookie,
      headers,
      query: { cardNos: 'a_b?c' },
    });
    expect(await scanned.json()).toMatchObject({ error: '10004' });
    const out = await business(s, 'main', '/vupaShop/logout', { cookie, headers, query: { deviceNo: 'd' } });
    expect(await out.json()).toMatchObject({ error: '200', code: 200 });
    const after = await business(s, 'main', '/vupaShop/findById', { cookie, headers });
    expect(await after.json()).toMatchObject({ error: '9001', code: 9001 });
  });
});
