// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, cityOrigin, requestTo, signIn } from '../testing';

const s = createStandIns();
// The tests change nanlan's password and then sign in with the first one again, so they depend on
// this reset.
beforeEach(() => s.reset());

const PHONE = '13800000001';
/**
 * Posts a form to the main city and gives the parsed body only; the HTTP status is dropped, as
 * results are told apart by `code`. Without `cookie` the call is made signed out.
 */
const post = (path: string, form: Record<string, string>, cookie?: string) =>
  business(s, 'main', path, { form, cookie }).then((r) => r.json());
const smsCode = async (phone = PHONE): Promise<string> => {
  const res = await s.fetch(requestTo(cityOrigin(s, 'main'), `/__control/sms?phone=${phone}`));
  return ((await res.json()) as { code: string }).code;
};

describe('the password reset, before any login', () => {
  it('checks the account and phone, sends one code a minute and resets with it', async () => {
    // The account and phone are checked as a pair. An unknown account (51001) and a known one with
    // another phone (51002) get different codes, and a match gives the `shopId` that the reset
    // needs.
    expect(await post('/vupaShop/checkUserNamePhone', { userName: 'nanlan', phone: PHONE })).toMatchObject({
      code: 200,
      data: { shopId: 1001 },
    });
    expect(await post('/vupaShop/checkUserNamePhone', { userName: 'nanlan', phone: '1' })).toMatchObject({
      code: 51002,
    });
    expect(await post('/vupaShop/checkUserNamePhone', { userName: 'nobody', phone: PHONE })).toMatchObject({
      code: 51001,
    });
    expect(await post('/vupaShop/sendmobile', { mobile: PHONE })).toMatchObject({ code: 200, data: 'sent' });
    // The second request follows at once, inside the one-minute limit, so it gets 12001.
    expect(await post('/vupaShop/sendmobile', { mobile: PHONE })).toMatchObject({ code: 12001 });
    const code = await smsCode();
    const reset = { phone: PHONE, shopId: '1001', code, password: 'new_pass1' };
    // The right code with another shop's id is refused, but that try does not spend it: the next
    // call succeeds with the same code.
    expect(await post('/vupaShop/resetPswd', { ...reset, shopId: '1002' })).toMatchObject({ code: 12005 });
    expect(await post('/vupaShop/resetPswd', reset)).toMatchObject({ code: 200 });
    await expect(signIn(s, 'main', 'nanlan', 'new_pass1')).resolves.toBeTruthy();
    // The code is spent.
    expect(await post('/vupaShop/resetPswd', reset)).toMatchObject({ code: 12005 });
  });

  it('voids the code after five wrong tries', async () => {
    await post('/vupaShop/sendmobile', { mobile: PHONE });
    const code = await smsCode();
    // Codes can differ from run to run, so the wrong one is picked to differ from the real one:
    // '000000', or '000001' if that happens to be the code.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++)
      await post('/vupaShop/resetPswd', { phone: PHONE, shopId: '1001', code: wrong, password: 'abcdef' });
    // The sixth try carries the right code and still gets 12005, the same answer as for a spent
    // code.
    expect(
      await post('/vupaShop/resetPswd', { phone: PHONE, shopId: '1001', code, password: 'abcdef' }),
    ).toMatchObject({ code: 12005 });
  });
});

describe('signed-in account endpoints', () => {
  it('changes the password only with the right old one and a valid new one', async () => {
    const cookie = await signIn(s, 'main');
    const change = (oldPswd: string, newPswd: string) =>
      post('/vupaShop/changePswd', { oldPswd, newPswd }, cookie);
    // The refusals leave the old password in force, which is why the third call can still use
    // nanlan123. A space in the new password gives 12003, while an underscore is accepted.
    expect(await change('wrong', 'abcdef')).toMatchObject({ code: 12002 });
    expect(await change('nanlan123', 'abc de1')).toMatchObject({ code: 12003 });
    expect(await change('nanlan123', 'abc_de')).toMatchObject({ code: 200 });
    await expect(signIn(s, 'main', 'nanlan', 'abc_de')).resolves.toBeTruthy();
  });

  it('keeps the reminder choice and the cancellation application per shop', async () => {
    const cookie = await signIn(s, 'main');
    const get = (path: string, query: Record<string, string> = {}) =>
      business(s, 'main', path, { query, cookie }).then((r) => r.json());
    // Before anything is saved, `scanOrder` is the string '0' and its neighbours are numbers.
    // `toMatchObject` does not convert types, so the difference is part of the check.
    expect(await get('/vupaShop/getMsgSet')).toMatchObject({
      data: { newOrder: 0, scanOrder: '0', receiveGoods: 1, newComment: 1 },
    });
    const all = { newOrder: '1', scanOrder: '0', receiveGoods: '0', newComment: '1' };
    expect(await get('/vupaShop/msgSet', all)).toMatchObject({ code: 200 });
    // The choices were sent as strings and come back as numbers, `scanOrder` included.
    expect(await get('/vupaShop/getMsgSet')).toMatchObject({
      data: { newOrder: 1, scanOrder: 0, receiveGoods: 0, newComment: 1 },
    });
    // The status is 1 before an application and 0 once one is filed, so 0 must not be read as
    // "none". A second application is refused with 12004.
    expect(await get('/vupaShopLogout/getApplyStatus')).toMatchObject({ code: 200, data: 1 });
    expect(await post('/vupaShopLogout', {}, cookie)).toMatchObject({ code: 200 });
    expect(await get('/vupaShopLogout/getApplyStatus')).toMatchObject({ data: 0 });
    expect(await post('/vupaShopLogout', {}, cookie)).toMatchObject({ code: 12004 });
  });

  it('answers 9001 without a session', async () => {
    expect(await post('/vupaShop/changePswd', { oldPswd: 'nanlan123', newPswd: 'abcdef' })).toMatchObject({
      code: 9001,
    });
  });
});

describe('cooperation', () => {
  it('files an application the shop then finds first in its list and by id', async () => {
    const cookie = await signIn(s, 'main', 'qiaoqiao', 'qiaoqiao123');
    const application = {
      comboName: '双人餐',
      comboContent: '两荤一素',
      price: '9.99',
      marketPrice: '12.00',
      supplyPrice: '8.00',
      storesNum: '2',
      contactName: '林',
      contactPhone: '138',
      detail: '老街1号',
      other: '',
    };
    // Goes as JSON, unlike the form posts of the other tests, and the empty `other` field does not
    // stop it.
    const filed = await business(s, 'main', '/vupaShopCooperate', { json: application, cookie });
    expect(await filed.json()).toMatchObject({ code: 200 });
    const list = (await business(s, 'main', '/vupaShopCooperate/list', {
      query: { currentPage: '1', pageSize: '20' },
      cookie,
    }).then((r) => r.json())) as { data: { id: number; comboName: string }[] };
    // The shop has three records after a reset, so the new one makes four; a page size of 20
    // leaves room for them all.
    expect(list.data).toHaveLength(4);
    expect(list.data[0]).toMatchObject({ comboName: '双人餐', auditState: 0 });
    // The id comes from the list because this test takes nothing but the code from the filing's
    // answer.
    const one = await business(s, 'main', `/vupaShopCooperate/${list.data[0].id}`, { cookie });
    expect(await one.json()).toMatchObject({ code: 200, data: { price: '9.99' } });
    // Another shop's record answers as a missing one.
    const other = await business(s, 'main', '/vupaShopCooperate/1', { cookie });
    expect(await other.json()).toMatchObject({ code: 10004 });
  });
});

describe('feedback', () => {
  it('stores an uploaded picture and a message that names it', async () => {
    const cookie = await signIn(s, 'main');
    const body = new FormData();
    body.set('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }));
    // Built by hand because the body is multipart: `Request` derives the content type and its
    // boundary from the `FormData`, so no such header is set here.
    const req = new Request(`${cityOrigin(s, 'main')}/businessApp/vupaShop/upload`, { method: 'POST', body });
    // Node lets code set the cookie header on a request, which a browser forbids; the test relies
    // on the node environment for this.
    req.headers.set('cookie', cookie);
    const stored = (await (await s.fetch(req)).json()) as { code: number; data: string };
    // The number in the file name starts from 1, so this must stay the first upload after the
    // reset.
    expect(stored).toMatchObject({ code: 200, data: expect.stringMatching(/\/picture\/upload-1\.png$/) });
    // The same endpoint without a file gives 10002.
    expect(await post('/vupaShop/upload', {}, cookie)).toMatchObject({ code: 10002 });
    // The message names the picture by the address the upload returned; with it, content of blanks
    // alone is accepted.
    const saved = await business(s, 'main', '/vupaShop/saveSuggest', {
      query: { imgUrl: stored.data, content: '  ' },
      cookie,
    });
    expect(await saved.json()).toMatchObject({ code: 200 });
    // At 501 characters the text is refused with 10002, the code that the upload without a file
    // also gets.
    expect(await post('/vupaShop/saveSuggest', { content: 'x'.repeat(501) }, cookie)).toMatchObject({
      code: 10002,
    });
  });
});
