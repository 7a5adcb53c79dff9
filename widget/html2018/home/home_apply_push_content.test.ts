import { describe, expect } from 'vitest';
import { pageTest } from '../../testing/pageTest';
import type { Json } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { signedIn } from '../../testing/home';
import { pushApp } from '../../testing/push';

const it = pageTest(pushApp);
const DETAIL = '/businessApp/vupaShopMsgPushTpl/detail';

/**
 * Seconds for a wall-clock time in the zone of the test run, with months counted from 1. The page
 * formats in the same zone, so 18:05 is expected as 18:05 wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).getTime() / 1000;

async function open(app: TestApp, id: Json, reply?: Json): Promise<TestPage> {
  const boot = await signedIn(app, {}, { shopId: 1001, shopImg: 'http://127.0.0.1:7107/s.png' });
  if (reply !== undefined) app.http.script(DETAIL, { json: reply });
  boot.kit.win.open({
    name: 'home_apply_push_content',
    url: 'html2018/home/home_apply_push_content',
    pageParam: { id },
  });
  await app.flush();
  return app.page({ win: 'home_apply_push_content' })!;
}

const rows = (p: TestPage) =>
  [...p.doc.querySelectorAll('.push-kv')].map((r) => [
    r.querySelector('dt')!.textContent,
    r.querySelector('dd')!.textContent,
  ]);

describe('the application detail', () => {
  // The status and the send time come as text here and must read like numbers. The title holds
  // markup to show that it appears as plain text.
  it('shows a goods link with its labels, sex, count and local times, and opens the goods detail', async ({
    app,
  }) => {
    const p = await open(app, 7, {
      code: 200,
      data: {
        id: 7,
        title: '<img src=x onerror=alert(1)>',
        content: '到店九折',
        status: '1',
        pushTime: String(local(2030, 6, 30, 18, 5)),
        currentTime: local(2030, 6, 1, 0, 0),
        pushNum: 46,
        createTime: local(2030, 5, 1, 9, 0),
        vupaShopLabelList: [{ name: '老顾客' }, { name: '爱吃辣' }],
        realSex: 1,
        linkModule: 12,
        resourceId: 101,
        thumbnail: 'http://127.0.0.1:7107/goods.svg',
      },
    });
    expect([p.text('#shopName'), p.text('#state'), p.text('#pushTitle'), p.text('.push-link-name')]).toEqual([
      '南岚小馆',
      '已通过',
      '<img src=x onerror=alert(1)>',
      '',
    ]);
    expect(rows(p)).toEqual([
      ['发送对象', '老顾客,爱吃辣'],
      ['发送性别', '女'],
      ['发送人数', '46'],
      ['发送状态', '已通过'],
      ['提交时间', '2030-05-01 09:00'],
      ['发送时间', '2030-06-30 18:05'],
    ]);
    await p.tap('#linkCard');
    await app.flush();
    expect(app.page({ win: 'home_goods_management_detail' })!.pageParam).toEqual({
      goodsId: 101,
      myFrameName: 'home_goods_management_detail',
    });
  });

  it('shows a withdrawn application for all users as not passed, with the inert shop card', async ({
    app,
  }) => {
    const p = await open(app, 307);
    expect([p.text('#state'), p.text('.push-link-enter'), p.text('.push-link-name')]).toEqual([
      '未通过',
      '进入店铺',
      '南岚小馆（云岚店）',
    ]);
    // The sample's submission time is checked by length alone: a date and a minute, as in
    // `2030-05-01 09:00`, make 16 characters.
    expect(rows(p).map(([k, v]) => (k === '提交时间' ? [k, v!.length] : [k, v]))).toEqual([
      ['发送对象', '全部用户'],
      ['发送性别', '全部'],
      ['发送人数', '128'],
      ['发送状态', '未通过'],
      ['提交时间', 16],
      ['发送时间', '暂无'],
    ]);
    // Tapping the shop card must leave the number of windows unchanged.
    const windows = app.tree().length;
    await p.tap('#linkCard');
    expect(app.tree()).toHaveLength(windows);
  });

  it('keeps only the shop row on a refusal or an empty answer', async ({ app }) => {
    const replies: Json[] = [
      { code: 10004, msg: '记录不存在' },
      { code: 200, data: null },
      { code: 200, data: {} },
    ];
    for (const reply of replies) {
      const p = await open(app, 1, reply);
      expect([p.text('#shopName'), p.doc.querySelector('#state'), p.doc.querySelector('.push-kv')]).toEqual([
        '南岚小馆',
        null,
        null,
      ]);
    }
    // The toasts add up over the three openings, so this also shows that the two empty answers
    // raise none.
    expect(app.toasts.map((t) => t.msg)).toEqual(['记录不存在']);
  });
});
