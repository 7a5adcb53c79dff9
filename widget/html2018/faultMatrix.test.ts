// Every state-changing action of the built screens under every fault kind of the stand-ins' control API: the
// screen never hangs (no progress dialog or refresh header left up), its button works again, the failure is
// told and never shown as a success, nothing typed is lost, one tap sends one request (its repeat after a
// background login aside) also when a second tap comes while it is out, and after an answer the page never
// read the screen reloads what it shows; once that shows the request carried out, a bare tap sends nothing.
// A screen built later adds its actions to ACTIONS.
import { afterAll, describe, expect } from 'vitest';
import type { Params } from '../../kit/api';
import type { TestApp, TestPage } from '../../kit/testing/surface';
import type { StandIns } from '../../server/index';
import { requestTo } from '../../server/testing';
import { FAULT_KINDS, REFUSAL, type FaultKind } from '../../server/business/faults';
import { LINK_ERROR } from '../script/common/commonUtils_2018';
import { key, openHome, openKeypad, signedIn } from '../testing/home';
import { accountApp, openMy } from '../testing/my';
import { openHeaded } from '../testing/order';
import { pageTest } from '../testing/pageTest';

const it = pageTest(accountApp);

interface Action {
  name: string;
  /** The endpoint that changes state. */
  path: string;
  /** The stand-in server that receives it (default the city signed in at). */
  server?: 'cityB';
  /** Sent before any sign-in: an expired session has no login to renew, so the helper gives up at once. */
  signedOut?: true;
  /** Opens the screen and fills in what the user types; the page whose button sends. */
  open(app: TestApp, s: StandIns): Promise<TestPage>;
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
  /** How the screen tells a server's refusal where it has its own text (default the server's message). */
  refusal?: RegExp;
  /**
   * A second tap while the request is out (default `send`); null where a second tap is a new choice of the
   * user's, or the screen has no control left to tap.
   */
  again?: ((p: TestPage, app: TestApp) => Promise<void>) | null;
  /** The fields that hold the shop's typing (default every text field the opened screen shows). */
  typing?: string[];
}

/** A tap on a control that is gone, or on a page that closed, sends nothing. */
async function tapIfThere(tap: () => Promise<void>): Promise<void> {
  await tap().catch((e: unknown) => {
    if (!/nothing matches|is closed/.test(String(e))) throw e;
  });
}
/** Taps the confirm of a redemption again while it is up. */
const confirmAgain = async (p: TestPage) => {
  if (p.doc.querySelector('#verifyConfirm')) await p.tap('#verifyConfirm');
};

const shown = (p: TestPage, sel: string) => {
  const el = p.doc.querySelector(sel);
  return el !== null && !el.hasAttribute('hidden');
};
const toasted = (app: TestApp, text: RegExp) => app.toasts.some((t) => text.test(t.msg));

/** Signs in and opens window `win` as the screen before does; the page of its frame `frame`. */
async function openSignedIn(
  app: TestApp,
  win: string,
  url: string,
  pageParam: Params,
  frame = win,
): Promise<TestPage> {
  const boot = await signedIn(app);
  boot.kit.win.open({ name: win, url, pageParam });
  await app.flush();
  return app.page({ win, frame })!;
}

/** A code keyed on the keypad and confirmed: the redemption goes out on the confirm's tap. */
const keyed = (name: string, code: string): Action => ({
  name,
  path: '/vupaGoodsCard/verify',
  // The quantity belongs to the confirm, which a result replaces; the keyed code is the shop's typing.
  typing: ['codeField'],
  reload: '/vupaGoodsCard/verifyHint',
  async open(app) {
    const p = await openKeypad(app, await signedIn(app));
    await p.tap('#codeField');
    await key(p, code);
    // The pre-check (with another city's login) before the fault: the redemption alone meets it.
    await p.tap('#checkNum');
    await app.flush();
    return p;
  },
  async send(p, app) {
    // A refusal's result stands until "取消".
    if (p.doc.querySelector('#verifyCancel1')) await p.tap('#verifyCancel1');
    if (!p.doc.querySelector('#verifyConfirm')) {
      await p.tap('#checkNum');
      await app.flush();
    }
    await p.tap('#verifyConfirm');
  },
  succeeded: (p) => p.doc.querySelector('[data-dialog="success"]') !== null,
  shownDone: (p) => p.text('#verifyResultText').includes('已使用'),
  again: confirmAgain,
});

const RESET_PHONE = '13800000001';
/** The reset's second page before any sign-in, reached from the login through the first. */
async function resetSecondPage(app: TestApp): Promise<TestPage> {
  const login = await app.start('html2018/login', { asFrame: 'login' });
  await app.flush();
  await login.tap('#forgetPsw');
  await app.flush();
  const first = app.page({ win: 'root', frame: 'forget_password1' })!;
  await first.tap('#cityField');
  [...first.doc.querySelectorAll<HTMLElement>('.city-row')].find((r) => r.textContent === '云岚市')!.click();
  await app.flush();
  await first.type('#userName', 'nanlan');
  await first.type('#phone', RESET_PHONE);
  await first.tap('#next');
  await app.flush();
  return app.page({ win: 'root', frame: 'forget_password2' })!;
}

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
    async send(p, app) {
      // A failure box stands over the form until "取消", and the button comes back 200 ms later.
      if (shown(p, '#fail')) {
        await p.tap('#cancel1');
        await app.clock.advance(200);
      }
      await p.tap('#submit');
    },
    succeeded: (p) => shown(p, '#success'),
    // Frozen unseen: the form gives the amount up and says it was sent.
    shownDone: (p) =>
      p.text('#frozen') === '¥110.00' &&
      shown(p, '#sent') &&
      p.doc.querySelector<HTMLInputElement>('#money')!.value === '',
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
    // Shipped unseen: the pending count read again drops it, and the panel gives up the number it went under.
    shownDone: (p) =>
      p.text('#count') === '共2件包裹待发货' &&
      p.doc.querySelector<HTMLInputElement>('#expressNo')!.value === '',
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
  keyed('keyed verification', '3201000000001'),
  keyed('keyed short-video code', '042123456789'),
  { ...keyed('keyed code of another city', '0422000000002'), server: 'cityB' },
  {
    name: 'scanned verification',
    path: '/vupaGoodsCard/verify',
    reload: '/vupaGoodsCard/verifyHint',
    async open(app) {
      app.device.grant('camera', false, true);
      return openHome(app, await signedIn(app));
    },
    async send(p, app) {
      // A refusal's result stands until "取消"; the scanner opens from the idle screen.
      if (p.doc.querySelector('#verifyCancel1')) await p.tap('#verifyCancel1');
      if (!p.doc.querySelector('#verifyConfirm')) {
        app.device.scan({ text: '1000000001' });
        await p.tap('#scannerCheck');
        await app.flush();
      }
      await p.tap('#verifyConfirm');
    },
    succeeded: (p) => p.doc.querySelector('[data-dialog="success"]') !== null,
    shownDone: (p) => p.text('#verifyResultText').includes('已使用'),
    again: confirmAgain,
  },
  {
    name: 'SMS code of the password reset',
    path: '/vupaShop/sendmobile',
    signedOut: true,
    open: resetSecondPage,
    send: (p) => p.tap('#getCode'),
    // A granted code starts the countdown on the link.
    succeeded: (p) => /^\d+s$/.test(p.text('#getCode')),
  },
  {
    name: 'password reset',
    path: '/vupaShop/resetPswd',
    signedOut: true,
    async open(app, s) {
      const p = await resetSecondPage(app);
      await p.tap('#getCode');
      await app.flush();
      const sms = await s.fetch(
        requestTo(`http://127.0.0.1:${s.ports.main}`, `/__control/sms?phone=${RESET_PHONE}`),
      );
      await p.type('#code', ((await sms.json()) as { code: string }).code);
      await p.type('#password', 'fresh_12');
      return p;
    },
    send: (p) => p.tap('#submit'),
    succeeded: (p) => shown(p, '#success'),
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
    // A second tap on a switch is the shop's next choice.
    again: null,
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
    reload: '/vupaShopCooperate/list',
    // Filed unseen: the newest record is this application, and the form says it was sent.
    shownDone: (p) => shown(p, '#sent'),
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
    succeeded: (p) => shown(p, '#success'),
    reload: '/vupaGoodsComment/detail',
    // The reply page reads the review again and shows the shop's reply in place of the box.
    shownDone: (p) =>
      p.doc.querySelector('#replyText') === null && p.doc.body.textContent!.includes('谢谢您的好评'),
  },
  {
    name: 'label save',
    path: '/vupaConsumer/labelSave',
    async open(app) {
      const name = 'home_customer_management_add_label';
      const p = await openSignedIn(app, name, 'html2018/comment/common_head', {
        myFrameName: name,
        uids: '3002,',
      });
      await p.type('#labelName', '周末常客');
      return p;
    },
    send: (_p, app) => app.page({ win: 'home_customer_management_add_label' })!.tap('#saveLabel'),
    succeeded: (p) => shown(p, '#success'),
    reload: '/vupaConsumer/labelList',
    // Saved unseen: the shop's labels read again hold the new one.
    shownDone: (p) => [...p.doc.querySelectorAll('.label-chip')].some((c) => c.textContent === '周末常客'),
  },
  {
    name: 'label removal on the customer detail',
    path: '/vupaConsumer/labelDelete',
    reload: '/vupaConsumer/findById',
    async open(app) {
      const p = await openSignedIn(
        app,
        'home_customer_detail',
        'html2018/consumer/home_customer_detail_head',
        {
          userId: 3001,
        },
      );
      await p.tap('#editLabels');
      await p.tap('.label-chip[data-label="41"] .label-delete');
      return p;
    },
    send: (p) => p.tap('#confirmOk'),
    succeeded: (_p, app) => toasted(app, /删除标签成功/),
    // Removed unseen: the customer read again shows the label gone, and no longer asks to remove it.
    shownDone: (p) => p.doc.querySelector('.label-chip[data-label="41"]') === null && !shown(p, '#confirm'),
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
      const p = await openSignedIn(
        app,
        'commmentReplay',
        'html2017/comment/goodsComment_common_head',
        { headType: 'commentReplay', commentId: 801 },
        'goodsCommentReplay',
      );
      await p.type('#content', '感谢支持');
      return p;
    },
    send: (p) => p.tap('#send'),
    // Success closes the form and tells the list.
    succeeded: (_p, app) => app.events.some((e) => e.name === 'replaySuccess'),
    reload: '/vupaGoodsComment/detail',
    // Taken unseen: the review read again holds the reply, which the form shows in place of its box.
    shownDone: (p) => p.text('#taken') === '商家回复：感谢支持',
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
    reload: '/vupaShopMsgPushTpl/list',
    // Filed unseen: the newest application is this one, and the form says it was sent.
    shownDone: (p) => shown(p, '#pushSent'),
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
    refusal: /网络错误/,
    // Carried out unseen: the list read again shows it withdrawn.
    shownDone: (p) => p.text('.mk-row[data-id="301"] .mk-badge') === '已撤销',
  },
];

const received = (s: StandIns, path: string, a?: Action) => s.controls[a?.server ?? 'main'].received(path);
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
    const p = await a.open(app, standIns);
    const before = typed(p, a.typing);
    standIns.controls[a.server ?? 'main'].fault(kind, a.path);
    const reloadsBefore = a.reload ? received(standIns, a.reload, a).length : 0;
    await a.send(p, app);
    // Another request that ends first takes the one progress dialog down: the send lock alone holds.
    const again = a.again === undefined ? a.send : a.again;
    if (kind === 'timeout' && again) {
      // Its answer is held back, so the request is out. Another request that ends first takes the one
      // progress dialog down: the send lock alone must hold.
      await app.flush();
      p.kit.ui.hideProgress();
      await tapIfThere(() => again(p, app));
      await app.flush();
    }
    // Past the repeat after a background login and past the time-out.
    await app.clock.advance(25_000);
    tally.runs++;

    if (kind === 'relogin-refused' || (a.signedOut && kind === 'expired-twice')) {
      // The helper gives up: back to the login, nothing left spinning.
      expect(app.progress.visible).toBe(false);
      // Another city's refused login is told, and leaves the shop signed in at its own.
      if (a.server) expect(toasted(app, /账号或密码错误/)).toBe(true);
      expect(app.events.some((e) => e.name === 'backgroudLoginOut')).toBe(!a.server);
      expect(a.succeeded(p, app)).toBe(false);
      return;
    }
    const stuck = app.progress.visible || p.refreshing;
    if (stuck) tally.stuck++;
    expect(stuck, 'progress dialog or refresh header left up').toBe(false);
    expect(a.succeeded(p, app), 'a failure shown as a success').toBe(false);
    const sentOnce = received(standIns, a.path, a).length;
    const allowed = kind === 'expired-twice' ? 2 : 1;
    if (sentOnce > allowed) tally.doubled++;
    expect(sentOnce, 'requests for one tap').toBe(allowed);
    if (unknownKinds.includes(kind)) {
      expect(toasted(app, a.failure ?? new RegExp(LINK_ERROR)), 'the failure told').toBe(true);
      if (a.reload)
        expect(received(standIns, a.reload, a).length, 'state reloaded').toBeGreaterThan(reloadsBefore);
    }
    if (kind === 'refused') {
      const told = a.refusal ?? new RegExp(REFUSAL.msg);
      expect(toasted(app, told) || told.test(p.doc.body.textContent ?? ''), 'the refusal told').toBe(true);
    }
    if (kind === 'timeout' && a.shownDone) {
      // Carried out unseen: the reload shows it, so the shop has no cause to tap again, and a bare tap
      // sends nothing.
      expect(a.shownDone(p, app), 'the reloaded screen shows what the server did').toBe(true);
      await tapIfThere(() => a.send(p, app));
      await app.flush();
      const bare = received(standIns, a.path, a).length;
      expect(bare, 'a bare tap after it was carried out').toBe(sentOnce);
      return;
    }
    const after = typed(p, Object.keys(before));
    if (JSON.stringify(after) !== JSON.stringify(before)) tally.lost++;
    expect(after, 'what was typed').toEqual(before);

    // The button works again: the next tap goes out.
    await a.send(p, app);
    await app.flush();
    expect(received(standIns, a.path, a).length, 'a second tap is taken').toBe(sentOnce + 1);
  });
});
