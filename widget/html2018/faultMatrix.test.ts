// Every state-changing action of the built screens under every fault kind of the stand-ins' control API: the
// screen never hangs (no progress dialog or refresh header left up), its button works again, the failure is
// told and never shown as a success, nothing typed is lost, one tap sends one request (its repeat after a
// background login aside), and after an answer the page never read the screen reloads what it shows.
// A screen built later adds its actions to ACTIONS.
import { afterAll, describe, expect } from 'vitest';
import type { TestApp, TestPage } from '../../kit/testing/surface';
import type { StandIns } from '../../server/index';
import { FAULT_KINDS, type FaultKind } from '../../server/business/faults';
import { LINK_ERROR } from '../script/common/commonUtils_2018';
import { key, openKeypad, signedIn } from '../testing/home';
import { accountApp, openMy } from '../testing/my';
import { openHeaded } from '../testing/order';
import { pageTest } from '../testing/pageTest';

const it = pageTest(accountApp);

interface Action {
  name: string;
  /** The endpoint that changes state. */
  path: string;
  /** Opens the screen and fills in what the user types; the page whose button sends. */
  open(app: TestApp): Promise<TestPage>;
  /** The user's tap (and any confirm) that sends. */
  send(p: TestPage, app: TestApp): Promise<void>;
  /** Whether the screen shows a success. */
  succeeded(p: TestPage, app: TestApp): boolean;
  /** What the screen reads again when the server's state is unknown; absent where it shows no state. */
  reload?: string;
  /** After a time-out the server has carried the request out: what the reloaded screen shows of it. */
  shownDone?(p: TestPage, app: TestApp): boolean;
  /** The failure's message where the screen has its own (default the request helpers' link error). */
  failure?: RegExp;
}

const shown = (p: TestPage, sel: string) => {
  const el = p.doc.querySelector(sel);
  return el !== null && !el.hasAttribute('hidden');
};
const toasted = (app: TestApp, text: RegExp) => app.toasts.some((t) => text.test(t.msg));

const ACTIONS: Action[] = [
  {
    name: 'withdrawal request',
    path: '/vupaShopWithdrawalLog/save',
    reload: '/vupaShop/findById',
    async open(app) {
      // The sample shop holds the withdrawal right and a balance.
      const boot = await signedIn(app);
      boot.kit.win.open({ name: 'wd', url: 'html2018/withdrawal/home_withdrawal_management' });
      await app.flush();
      const p = app.page({ win: 'wd' })!;
      await p.type('#money', '10');
      await p.type('#desc', '月结');
      return p;
    },
    send: (p) => p.tap('#submit'),
    succeeded: (p) => shown(p, '#success'),
    shownDone: (p) => p.text('#frozen') === '¥110.00',
  },
  {
    name: 'shipment',
    path: '/vupaOrder/shipping',
    reload: '/vupaOrder/detail',
    async open(app) {
      const p = await openHeaded(app, 'home_electricity_order_going_goods', { orderId: 5001 });
      app.answer('selector', 0);
      await p.tap('#companyRow');
      await app.flush();
      await p.type('#expressNo', 'SF12');
      return p;
    },
    send: (p) => p.tap('#deliver_goods'),
    succeeded: (p) => p.doc.querySelector('#shipped') !== null,
    shownDone: (p) => p.text('#count') === '共2件包裹待发货',
  },
  {
    name: 'receipt of a return',
    path: '/vupaOrder/receiveRefundGoods',
    reload: '/vupaOrder/refundDetail',
    async open(app) {
      const p = await openHeaded(app, 'home_electricity_order_return_progress', { refundId: 7001 });
      await p.tap('#ok_goods');
      return p;
    },
    async send(p) {
      if (!p.doc.querySelector('#ok_goods_yes')) await p.tap('#ok_goods');
      await p.tap('#ok_goods_yes');
    },
    succeeded: (p) => p.doc.querySelector('#received') !== null,
    shownDone: (p) =>
      !p.doc.querySelector('#confirmDialog') && p.doc.querySelector('#ok_goods.disabled') !== null,
  },
  {
    name: 'keyed verification',
    path: '/vupaGoodsCard/verify',
    reload: '/vupaGoodsCard/verifyHint',
    async open(app) {
      const p = await openKeypad(app, await signedIn(app));
      await p.tap('#codeField');
      await key(p, '3201000000001');
      return p;
    },
    async send(p, app) {
      if (!p.doc.querySelector('#verifyConfirm')) {
        await p.tap('#checkNum');
        await app.flush();
      }
      await p.tap('#verifyConfirm');
    },
    succeeded: (p) => p.doc.querySelector('[data-dialog="success"]') !== null,
    shownDone: (p) => p.text('#verifyResultText').includes('已使用'),
  },
  {
    name: 'account cancellation',
    path: '/vupaShopLogout',
    reload: '/vupaShopLogout/getApplyStatus',
    async open(app) {
      const p = await openMy(app, 'cancel_account');
      await p.tap('#tick');
      return p;
    },
    async send(p, app) {
      app.answer('confirm', 1);
      await p.tap('#apply');
    },
    succeeded: (p) => shown(p, '#submitted'),
    shownDone: (p) => shown(p, '#pending'),
  },
  {
    name: 'message reminder switch',
    path: '/vupaShop/msgSet',
    reload: '/vupaShop/getMsgSet',
    open: (app) => openMy(app, 'my_set_news'),
    send: (p) => p.tap('#hint1'),
    succeeded: () => false,
  },
  {
    name: 'feedback',
    path: '/vupaShop/saveSuggest',
    async open(app) {
      const p = await openMy(app, 'my_service');
      await p.type('#content', '扫码枪偶尔无响应');
      return p;
    },
    send: async (p) => p.kit.events.send('saveMyService'),
    succeeded: (_p, app) => toasted(app, /保存成功/),
  },
  {
    name: 'cooperation application',
    path: '/vupaShopCooperate',
    async open(app) {
      const p = await openMy(app, 'my_cooperation');
      const values: Record<string, string> = {
        comboName: '双人套餐',
        comboContent: '两荤一素',
        marketPrice: '12.00',
        supplyPrice: '8.00',
        price: '9.00',
        storesNum: '2',
        detail: '老街1号',
        contactName: '林',
        contactPhone: '13800000000',
      };
      for (const [id, v] of Object.entries(values)) await p.type('#' + id, v);
      return p;
    },
    send: (p) => p.tap('#submit'),
    succeeded: (p) => shown(p, '#success'),
  },
  {
    name: 'review reply',
    path: '/vupaGoodsComment/shopComment',
    async open(app) {
      const goodsALL = {
        goodsId: 101,
        goodsName: '有机鲜橙礼盒 5kg',
        thumbnail: '',
        commentRank: 4,
        commentNum: 12,
        price: 68,
      };
      const list = await openHeaded(app, 'home_goods_all_evaluation', { goodsALL });
      list.doc.querySelector<HTMLElement>('.reply-control')!.click();
      await app.flush();
      const p = app.page({ win: 'home_business_reply', frame: 'home_business_reply' })!;
      await p.type('#replyText', '谢谢您的好评');
      return p;
    },
    send: (_p, app) => app.page({ win: 'home_business_reply' })!.tap('#apply'),
    succeeded: (_p, app) => toasted(app, /成功/),
    // The reply page reads the review again and shows the shop's reply in place of the box.
    shownDone: (p) =>
      p.doc.querySelector('#replyText') === null && p.doc.body.textContent!.includes('谢谢您的好评'),
  },
  {
    name: 'label save',
    path: '/vupaConsumer/labelSave',
    async open(app) {
      const boot = await signedIn(app);
      const name = 'home_customer_management_add_label';
      boot.kit.win.open({
        name,
        url: 'html2018/comment/common_head',
        pageParam: { myFrameName: name, uids: '3002,' },
      });
      await app.flush();
      const p = app.page({ win: name, frame: name })!;
      await p.type('#labelName', '周末常客');
      return p;
    },
    send: (_p, app) => app.page({ win: 'home_customer_management_add_label' })!.tap('#saveLabel'),
    succeeded: (_p, app) => toasted(app, /成功/),
  },
  {
    name: 'password change',
    path: '/vupaShop/changePswd',
    async open(app) {
      const p = await openMy(app, 'my_change_password1');
      await p.type('#oldPswd', 'nanlan123');
      await p.type('#newPswd', 'fresh_123');
      await p.type('#newPswd2', 'fresh_123');
      return p;
    },
    send: async (p) => p.kit.events.send('btnSuccess'),
    succeeded: (p) => shown(p, '#success'),
  },
  {
    name: 'review reply of the second set',
    path: '/vupaGoodsComment/shopComment',
    async open(app) {
      const boot = await signedIn(app);
      boot.kit.win.open({
        name: 'commmentReplay',
        url: 'html2017/comment/goodsComment_common_head',
        pageParam: { headType: 'commentReplay', commentId: 801 },
      });
      await app.flush();
      const p = app.page({ win: 'commmentReplay', frame: 'goodsCommentReplay' })!;
      await p.type('#content', '感谢支持');
      return p;
    },
    send: (p) => p.tap('#send'),
    // Success closes the form and tells the list.
    succeeded: (_p, app) => app.events.some((e) => e.name === 'replaySuccess'),
  },
  {
    name: 'push application',
    path: '/vupaShopMsgPushTpl/save',
    async open(app) {
      const boot = await signedIn(app, {}, { shopId: 1001 });
      boot.kit.win.open({
        name: 'home_apply_push',
        url: 'html2018/home/home_data_common_head',
        pageParam: { myFrameName: 'home_apply_push' },
      });
      await app.flush();
      const p = app.page({ win: 'home_apply_push', frame: 'home_apply_push' })!;
      await p.type('#title', '周末特惠');
      await p.type('#content', '到店九折');
      return p;
    },
    send: async (p) => p.kit.events.send('applyPushSubmit'),
    succeeded: (_p, app) => toasted(app, /提交成功/),
  },
  {
    name: 'withdrawal of a push application',
    path: '/vupaShopMsgPushTpl/cancel',
    reload: '/vupaShopMsgPushTpl/list',
    async open(app) {
      const boot = await signedIn(app, {}, { shopId: 1001 });
      boot.kit.win.open({ name: 'mk', url: 'html2018/marketing/home_marketing_management' });
      await app.flush();
      return app.page({ win: 'mk', frame: 'marketing0' })!;
    },
    send: (p) => p.tap('.mk-row[data-id="301"] .mk-withdraw'),
    succeeded: (_p, app) => toasted(app, /删除成功/),
    // Carried out unseen: the list read again shows it withdrawn.
    shownDone: (p) => p.text('.mk-row[data-id="301"] .mk-badge') === '已撤销',
  },
];

const received = (s: StandIns, path: string) => s.controls.main.received(path);
/** The text fields of the screen by id (a field that a dialog adds later is not the user's typing). */
const typed = (p: TestPage, ids?: string[]): Record<string, string> =>
  Object.fromEntries(
    [...p.doc.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[id], textarea[id]')]
      .filter((el) => el.type !== 'checkbox' && (ids === undefined || ids.includes(el.id)))
      .map((el) => [el.id, el.value]),
  );
/** Kinds after which the helper read no answer: the server may have carried the request out. */
const unknownKinds: FaultKind[] = ['drop', 'http404', 'http500', 'empty', 'broken', 'timeout'];

const tally = { runs: 0, stuck: 0, doubled: 0, lost: 0 };
afterAll(() => {
  console.log(
    `fault matrix: ${ACTIONS.length} actions × ${FAULT_KINDS.length} kinds = ${tally.runs} runs; ` +
      `${tally.stuck} stuck, ${tally.doubled} doubled, ${tally.lost} lost inputs`,
  );
});

describe.each(ACTIONS)('$name', (a) => {
  it.for(FAULT_KINDS)('under %s', async (kind, { app, standIns }) => {
    const p = await a.open(app);
    const before = typed(p);
    standIns.controls.main.fault(kind, a.path);
    const reloadsBefore = a.reload ? received(standIns, a.reload).length : 0;
    await a.send(p, app);
    // Past the repeat after a background login and past the time-out.
    await app.clock.advance(25_000);
    tally.runs++;

    if (kind === 'relogin-refused') {
      // The helper gives up: back to the login, nothing left spinning.
      expect(app.progress.visible).toBe(false);
      expect(app.events.some((e) => e.name === 'backgroudLoginOut')).toBe(true);
      expect(a.succeeded(p, app)).toBe(false);
      return;
    }
    const stuck = app.progress.visible || p.refreshing;
    if (stuck) tally.stuck++;
    expect(stuck, 'progress dialog or refresh header left up').toBe(false);
    expect(a.succeeded(p, app), 'a failure shown as a success').toBe(false);
    const sentOnce = received(standIns, a.path).length;
    const allowed = kind === 'expired-twice' ? 2 : 1;
    if (sentOnce > allowed) tally.doubled++;
    expect(sentOnce, 'requests for one tap').toBe(allowed);
    if (unknownKinds.includes(kind)) {
      expect(toasted(app, a.failure ?? new RegExp(LINK_ERROR)), 'the failure told').toBe(true);
      if (a.reload)
        expect(received(standIns, a.reload).length, 'state reloaded').toBeGreaterThan(reloadsBefore);
    }
    if (kind === 'timeout' && a.shownDone) {
      // Carried out unseen: the reload shows it, so the shop has no cause to tap again.
      expect(a.shownDone(p, app), 'the reloaded screen shows what the server did').toBe(true);
      return;
    }
    const after = typed(p, Object.keys(before));
    if (JSON.stringify(after) !== JSON.stringify(before)) tally.lost++;
    expect(after, 'what was typed').toEqual(before);

    // The button works again: the next tap goes out.
    await a.send(p, app);
    await app.flush();
    expect(received(standIns, a.path).length, 'a second tap is taken').toBe(sentOnce + 1);
  });
});
