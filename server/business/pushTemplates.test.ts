// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, control, signIn } from '../testing';
import { pushTimeOf } from './pushTemplates';

/**
 * Tests the push application endpoints from listing through saving, withdrawal and audit, plus the
 * parser for push times. Each case signs in through `client` and works on samples restored by the
 * reset. A new application is found again as the first row of the in-audit list, because saving
 * returns no id. Refusals are told apart by message where they share a code.
 */
const s = createStandIns();
beforeEach(() => s.reset());

type Reply = { code: number; msg: string; data: unknown };
type Row = { id: number; status: number; pushTime: number; currentTime: number };

/**
 * Binds one signed-in cookie to the four endpoints. `list` unwraps the rows, while the others
 * return the whole reply so that a test can read its code and message.
 */
async function client(userName?: string) {
  const cookie = userName ? await signIn(s, 'main', userName, `${userName}123`) : await signIn(s, 'main');
  const call = async (
    path: string,
    send: { query?: Record<string, string>; form?: Record<string, string> },
  ) => (await (await business(s, 'main', path, { ...send, cookie })).json()) as Reply;
  return {
    list: async (status: string) =>
      (await call('/vupaShopMsgPushTpl/list', { query: { status, currentPage: '1', pageSize: '50' } }))
        .data as Row[],
    detail: (id: number) => call('/vupaShopMsgPushTpl/detail', { query: { id: String(id) } }),
    save: (form: Record<string, string>) => call('/vupaShopMsgPushTpl/save', { form }),
    cancel: (pushId: string) => call('/vupaShopMsgPushTpl/cancel', { form: { pushId } }),
  };
}

/**
 * The baseline the refusal table varies: all customers, both sexes, linked to the shop itself
 * (module 11 with the shop's own id 1001), with no push time.
 */
const VALID = {
  title: '周末特惠',
  content: '到店九折',
  shopLabels: '',
  realSex: '2',
  linkModule: '11',
  resourceId: '1001',
  pushType: '0',
  pushMode: '0',
};

describe('stand-in push applications', () => {
  it('lists by audit state with the server clock, every state among the samples, newest first', async () => {
    const c = await client();
    const all = await c.list('');
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]));
    // `currentTime` is in seconds and Date.now() in milliseconds, hence the division; five seconds
    // allow for a slow run.
    expect(all.every((r) => Math.abs(r.currentTime - Date.now() / 1000) < 5)).toBe(true);
    const approved = await c.list('1');
    expect(approved.some((r) => r.pushTime > r.currentTime)).toBe(true);
    expect(approved.some((r) => r.pushTime === 0)).toBe(true);
    // The order matters here: a tie in creation time would put 302 first, so 301 must be the newer
    // of the two.
    expect((await c.list('0')).map((r) => r.id)).toEqual([301, 302]);
    // Another shop's applications are not listed, read or withdrawn.
    expect(all.some((r) => r.id === 391)).toBe(false);
    expect((await c.detail(391)).code).toBe(10004);
    expect((await c.cancel('391')).code).toBe(10004);
  });

  it('saves a valid application in audit and refuses each bad field', async () => {
    const c = await client();
    expect((await c.save(VALID)).code).toBe(200);
    // The list is newest first and a tie goes to the higher id, so the application just saved
    // leads it.
    const id = (await c.list('0'))[0].id;
    expect((await c.detail(id)).data).toMatchObject({
      title: '周末特惠',
      status: 0,
      linkModule: 11,
      resourceId: 1001,
    });
    // Each row spoils VALID in one respect. The label rows show that a single bad id refuses the
    // whole choice: 49 spoils the valid 41, and 41 given twice is refused too. A `pushType` of 1
    // without a time fails as a format error, since the missing text is parsed as an empty one.
    const refused: [Partial<typeof VALID> & { pushTime?: string }, string][] = [
      [{ title: '' }, '标题为1-50个字'],
      [{ title: 'x'.repeat(51) }, '标题为1-50个字'],
      [{ content: 'y'.repeat(201) }, '推送内容为1-200个字'],
      [{ shopLabels: '9999' }, '所选标签不存在'],
      [{ shopLabels: '41,49' }, '所选标签不存在'],
      [{ shopLabels: '41,41' }, '所选标签不存在'],
      [{ realSex: '3' }, '参数错误'],
      [{ linkModule: '12', resourceId: '1101' }, '请选择推荐具体某件商品或店铺'],
      [{ resourceId: '1002' }, '请选择推荐具体某件商品或店铺'],
      [{ pushType: '1' }, '推送时间格式错误'],
      [{ pushType: '1', pushTime: '2019-5-1 09:05:00' }, '推送时间须晚于当前时间'],
    ];
    for (const [change, msg] of refused) expect((await c.save({ ...VALID, ...change })).msg).toBe(msg);
    // The other accepted shape: one of the shop's goods as the target and a future time whose
    // month and day have one digit.
    expect(
      (
        await c.save({
          ...VALID,
          linkModule: '12',
          resourceId: '201',
          pushType: '1',
          pushTime: '2099-5-1 09:05:00',
        })
      ).code,
    ).toBe(200);
  });

  it('saves labelled recipients in the order chosen and counts the customers they reach', async () => {
    const c = await client();
    expect((await c.save({ ...VALID, shopLabels: '42,41' })).code).toBe(200);
    const id = (await c.list('0'))[0].id;
    expect((await c.detail(id)).data).toMatchObject({
      vupaShopLabelList: [
        { id: 42, name: '爱吃辣' },
        { id: 41, name: '老顾客' },
      ],
      pushNum: 1,
    });
    // No labels means all customers, so the reach must exceed the single customer counted for
    // labels 42 and 41.
    expect((await c.save({ ...VALID })).code).toBe(200);
    const all = (await c.detail((await c.list('0'))[0].id)).data as {
      pushNum: number;
      vupaShopLabelList: [];
    };
    expect([all.vupaShopLabelList, all.pushNum > 1]).toEqual([[], true]);
  });

  it('withdraws only an application in audit; the audit control approves and refuses', async () => {
    const c = await client();
    expect((await c.cancel('301')).code).toBe(200);
    // A withdrawn application stays on record with status 3, so a second attempt gets the
    // wrong-state code 10005 and not the 10004 of a missing one.
    expect((await c.cancel('301')).code).toBe(10005);
    expect((await c.detail(301)).data).toMatchObject({ status: 3 });
    await control(s, 'main', 'push-audit', { id: 302, status: 2 });
    expect((await c.detail(302)).data).toMatchObject({ status: 2 });
    expect((await c.cancel('302')).code).toBe(10005);
    // The audit can only set 1 or 2; it cannot put an application back in audit.
    expect((await control(s, 'main', 'push-audit', { id: 302, status: 0 })).status).toBe(400);
  });

  // Shanghai is eight hours ahead of UTC, so 09:05 there is 01:05 UTC; month 4 is May because
  // Date.UTC counts from 0. The null rows cover a day that does not exist, an hour of one digit
  // and hour 24.
  it.each([
    ['2018-5-1 09:05:00', Date.UTC(2018, 4, 1, 1, 5, 0) / 1000],
    ['2100-05-01 23:59:59', Date.UTC(2100, 4, 1, 15, 59, 59) / 1000],
    ['2018-2-30 09:05:00', null],
    ['2018-5-1 9:05:00', null],
    ['2018-5-1 24:00:00', null],
  ])('reads the push time %s in Asia/Shanghai', (text, seconds) => {
    expect(pushTimeOf(text)).toBe(seconds);
  });
});
