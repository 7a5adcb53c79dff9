// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { QR_FIVE, sampleCodes } from '../fixtures/vouchers';
import { createStandIns } from '../index';
import { business, signIn } from '../testing';
import type { CityKey } from '../fixtures/types';

/**
 * Tests voucher redemption end to end: the pre-check, the redemption itself, the day's count and
 * list, and the shop's figures and notices. The pre-check leaves a voucher as it was, while
 * verifying uses it up, so cases that redeem several times read the remaining quantity back
 * through the pre-check. Stock and redemptions carry over between requests within a test, and the
 * reset before each test restores the samples.
 */
const s = createStandIns();
beforeEach(() => s.reset());

const HINT = '/vupaGoodsCard/verifyHint';
const VERIFY = '/vupaGoodsCard/verify';

/**
 * Signs in anew for each request and returns the JSON body of a 200, otherwise the bare HTTP
 * status. A test can thus match a business code inside the body or compare directly with 404.
 */
async function call(
  city: CityKey,
  path: string,
  query: Record<string, string> = {},
  user?: [string, string],
) {
  const cookie = await signIn(s, city, ...(user ?? []));
  const res = await business(s, city, path, { query, cookie });
  return res.status === 200 ? res.json() : res.status;
}

describe('pre-check and verify', () => {
  // The long form is a three-digit area code before the ten-digit card number: 320 + 1000000001
  // gives 3201000000001. The qualified form repeats the card number after an underscore, and both
  // halves must agree. 10004 stands for a code not found for this shop, 10005 for one already
  // redeemed.
  it.each([
    ['a bare code', '1000000001', 200],
    ['a code with the area code', '3201000000001', 200],
    ['a city-qualified code', '3201000000001_1000000001', 200],
    ["another city's area code", '0421000000001', 10004],
    ['a qualified code whose halves differ', '3201000000001_1000000002', 10004],
    ['a redeemed code', '1000000003', 10005],
    ["another shop's code", '1000000009', 10004],
  ])('%s answers %i', async (_, cardNos, code) => {
    expect(await call('main', HINT, { cardNos })).toMatchObject({ code });
  });

  it.each(sampleCodes)('the printed sample code $code at $city is $what', async ({ city, code, what }) => {
    // A 13-digit code names its city by its first three digits: that city's server answers it.
    const server: CityKey = code.length === 13 && code.startsWith('320') ? 'main' : city;
    // Twelve-digit codes with a leading 0 are sent with a `cardType`; the other samples go as bare
    // codes.
    const short = code.length === 12 && code.startsWith('0');
    const query: Record<string, string> = short
      ? { cardNos: code, cardType: 'bytedance' }
      : { cardNos: code };
    // A sample described in any other way is expected to be redeemable.
    const expected = what === 'already used' ? 10005 : what === 'unknown' ? 10004 : 200;
    expect(await call(server, HINT, query)).toMatchObject({ code: expected });
  });

  it('lists the real-name holders and the quantity a QR text may redeem; the QR text is decoded twice', async () => {
    // Each holder comes with four characters of the identity number. They are text, not a number:
    // one begins with zeros and ends in X.
    expect(await call('main', HINT, { cardNos: '1000000002' })).toMatchObject({
      data: expect.stringContaining('亲子乐园门票'),
      attach: {
        checkNum: 1,
        realNameCardList: [
          { realName: '林小雨', identityId: '3527' },
          { realName: '陈子墨', identityId: '004X' },
        ],
      },
    });
    // Encoded once by hand, so the text needs a second decoding after the query's own.
    const qr = { cardNos: encodeURIComponent(QR_FIVE), cardType: 'bytedance' };
    expect(await call('main', HINT, qr)).toMatchObject({ code: 200, attach: { checkNum: 5 } });
    // The same text without the extra encoding is not recognised.
    expect(await call('main', HINT, { ...qr, cardNos: QR_FIVE })).toMatchObject({ code: 10004 });
  });

  it('redeems a QR quantity within what is left, typed with a leading zero', async () => {
    // One cookie serves the whole sequence, unlike `call`, which signs in for each request.
    const cookie = await signIn(s, 'main');
    const qr = { cardNos: encodeURIComponent(QR_FIVE), cardType: 'bytedance' };
    const send = async (path: string, q: Record<string, string>) =>
      (await business(s, 'main', path, { query: q, cookie })).json();
    // The QR text covers 5, so 6 is too many. This refusal and the next use nothing up, as the
    // remaining 2 further down shows.
    expect(await send(VERIFY, { ...qr, checkNum: '6' })).toMatchObject({ code: 10006 });
    expect(await send(VERIFY, { ...qr, checkNum: 'x' })).toMatchObject({ code: 10006 });
    // "03" counts as 3, and the message states the quantity redeemed.
    expect(await send(VERIFY, { ...qr, checkNum: '03' })).toMatchObject({
      code: 200,
      msg: expect.stringContaining('3张'),
    });
    // 5 less the 3 just redeemed.
    expect(await send(HINT, qr)).toMatchObject({ attach: { checkNum: 2 } });
    expect(
      await send(VERIFY, { cardNos: '042123456789', cardType: 'bytedance', checkNum: '1' }),
    ).toMatchObject({ code: 200 });
    expect(await send(VERIFY, { cardNos: '1000000001' })).toMatchObject({ code: 200 });
    expect(await send(VERIFY, { cardNos: '1000000001' })).toMatchObject({ code: 10005 });
    // The count is of vouchers, not requests: 12 seeded, then 3 from the QR text, 1 from the
    // twelve-digit code and 1 bare code make 17. The refused attempts add nothing.
    expect(await send('/vupaGoodsCard/todayVerifyNum', {})).toMatchObject({ data: { num: 12 + 5 } });
    const list = await send('/vupaGoodsCard/verifyList', { currentPage: '1', pageSize: '10' });
    // The latest redemption heads the list, so this is the bare code and not the QR text.
    expect(list.data[0]).toMatchObject({
      cardSn: '1000000001',
      goodsName: '双人火锅套餐',
      productPrice: 198,
    });
    expect(typeof list.data[0].useTime).toBe('number');
  });

  it('refuses a shop without the redemption right, whatever the code', async () => {
    const qiaoqiao: [string, string] = ['qiaoqiao', 'qiaoqiao123'];
    // The default account gets 10004 for this same code, so 10003 shows that the missing right
    // decides the answer.
    expect(await call('main', HINT, { cardNos: '1000000009' }, qiaoqiao)).toMatchObject({ code: 10003 });
    expect(await call('main', VERIFY, { cardNos: '1000000009' }, qiaoqiao)).toMatchObject({ code: 10003 });
  });

  it('answers HTTP 404 for a pre-check switched off in one city only', async () => {
    // Passing true switches the endpoint off, as the 404 below shows.
    s.controls.cityB.feature(HINT, true);
    expect(await call('cityB', HINT, { cardNos: '0422000000001' })).toBe(404);
    expect(await call('main', HINT, { cardNos: '1000000001' })).toMatchObject({ code: 200 });
    // Verifying does not depend on the pre-check: it still works in the city where that is off.
    expect(await call('cityB', VERIFY, { cardNos: '0422000000001' })).toMatchObject({ code: 200 });
  });
});

describe("today's list", () => {
  it('pages the seeded redemptions newest first', async () => {
    const cookie = await signIn(s, 'main');
    const page = async (n: number) =>
      (
        await (
          await business(s, 'main', '/vupaGoodsCard/verifyList', {
            query: { currentPage: String(n), pageSize: '10' },
            cookie,
          })
        ).json()
      ).data;
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    // Twelve seeded redemptions in pages of 10 give 10, 2 and then an empty list, not an error.
    expect([one.length, two.length, three]).toEqual([10, 2, []]);
    expect(one[0]).toMatchObject({ cardSn: '1000000003', productPrice: 12.5 });
    // Compares the times with a descending numeric sort of themselves, so equal times pass in
    // either order.
    expect(one.map((r: { useTime: number }) => r.useTime)).toEqual(
      [...one.map((r: { useTime: number }) => r.useTime)].sort((a, b) => b - a),
    );
  });
});

it('answers the figures and headlines of the shop and city', async () => {
  // The zero must be present in the reply: a field left out would fail the match.
  expect(await call('main', '/vupaShop/operateData', { type: '1' })).toMatchObject({
    data: { todaySales: 1234550, todayUnitPrice: 1000050, yesterdayOrderNum: 0 },
  });
  const notices = await call('main', '/vupaNotice/list');
  expect(notices.data).toHaveLength(2);
  expect(notices.data[0].imgUrl).toBe(`http://127.0.0.1:${s.ports.media}/picture/notice-summer.svg`);
  // A city without notices answers with an empty list.
  expect(await call('cityC', '/vupaNotice/list', {}, ['qingshi', 'qingshi123'])).toMatchObject({ data: [] });
});
