/*
 * Drives the account-cancellation page through a simulated app: the status probe made on opening,
 * then the confirm dialog, the posted application and the overlays that follow. The cases open the
 * page with `openMy`, tap its elements, answer its dialogs by button number and flush pending work
 * before they read overlays, toasts and received requests. An answer meant for the probe has to be
 * scripted before the page opens, because the probe leaves as soon as the page is built.
 */
import { describe, expect } from 'vitest';
import { cases, pageTest, type Received } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { LINK_ERROR } from '../../script/common/commonUtils_2018';
import { accountApp, openMy } from '../../testing/my';

const it = pageTest(accountApp);

const STATUS = '/businessApp/vupaShopLogout/getApplyStatus';
const shown = (p: TestPage, id: string) => !p.doc.querySelector(id)!.hasAttribute('hidden');
/**
 * The pair reads pending first, submitted second: [true, false] means under review, [false, true]
 * means just filed.
 */
const overlays = (p: TestPage) => [shown(p, '#pending'), shown(p, '#submitted')];
/**
 * The probe's longer path does not count here: the lists expected to be empty are read after the
 * page has already probed.
 */
const applications = (received: Received) => received('/vupaShopLogout');

async function open(app: TestApp): Promise<TestPage> {
  return openMy(app, 'cancel_account');
}

describe('the probe', () => {
  it('closes the window after the alert when the server has no such feature', async ({
    app,
    standIns,
    toasts,
  }) => {
    standIns.controls.main.feature('/vupaShopLogout/getApplyStatus', true);
    await open(app);
    expect(app.dialogs.at(-1)).toMatchObject({
      kind: 'alert',
      options: { msg: '该功能正在开发中！', buttons: ['返回'] },
    });
    expect(toasts()).toEqual([]);
    // The window closes in the continuation of the dialog's promise, so the tree is read only
    // after the flush.
    app.answer('alert', 1);
    await app.flush();
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
  });

  // Only code 200 with data 0, as number or text, counts as under review. A reply without data and
  // a 500 both leave the page usable, and even the 500 raises no toast.
  it.for(
    cases([
      [{ code: 200, data: 0 }, true],
      [{ code: 200, data: '0' }, true],
      [{ code: 200, data: 1 }, false],
      [{ code: 200 }, false],
      [{ code: 500, msg: '错误' }, false],
    ]),
  )('the status %j shows the pending overlay: %s', async ([json, pending], { app, toasts }) => {
    app.http.script(STATUS, { json });
    const p = await openMy(app, 'cancel_account');
    expect([overlays(p), toasts()]).toEqual([[pending, false], []]);
  });

  it("the pending overlay's button closes the window", async ({ app }) => {
    app.http.script(STATUS, { json: { code: 200, data: 0 } });
    const p = await openMy(app, 'cancel_account');
    await p.tap('#pendingBack');
    await app.flush();
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
  });

  // Unlike the 500 reply above, a request that gets no answer does raise a toast, but it still
  // must not block the form with an overlay.
  it('stays ready after a transport failure of the probe', async ({ app, toasts }) => {
    app.http.script(STATUS, { fail: 'network' });
    const p = await openMy(app, 'cancel_account');
    expect([overlays(p), toasts()]).toEqual([[false, false], [LINK_ERROR]]);
  });
});

describe('the application', () => {
  it('does nothing while unticked', async ({ app, toasts }) => {
    const p = await open(app);
    await p.tap('#apply');
    await app.flush();
    expect([app.dialogs, toasts()]).toEqual([[], []]);
  });

  // The last column is the position of "确定" counted from 1: first on Android, second on iOS.
  it.for([
    ['android', ['确定', '取消'], 1],
    ['ios', ['取消', '确定'], 2],
  ] as const)(
    'on %s the confirm reads %j; "确定" files it and shows the submitted overlay',
    async ([system, buttons, yes], { app, received, launch }) => {
      // The system type is an option of the launch, so the app from the fixture is replaced by one
      // started for the row's platform.
      app = launch({ systemType: system });
      const p = await open(app);
      await p.tap('#tick');
      expect(p.doc.querySelector('#apply')!.classList.contains('active')).toBe(true);
      await p.tap('#apply');
      // The second tap falls while the dialog is still open and must not stack another one.
      await p.tap('#apply');
      expect(app.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
      expect(app.dialogs[0].options).toMatchObject({
        msg: '确定要注销您的账户吗？注销后将无法撤回',
        buttons,
      });
      app.answer('confirm', yes);
      await app.flush();
      expect(applications(received)[0].method).toBe('POST');
      expect(overlays(p)).toEqual([false, true]);
    },
  );

  it('"取消" sends nothing; a refusal shows its message alone and the shop can apply again', async ({
    app,
    toasts,
    received,
  }) => {
    const p = await open(app);
    await p.tap('#tick');
    await p.tap('#apply');
    // This launch puts "确定" first, so 2 is "取消" here and 1 files the application.
    app.answer('confirm', 2);
    await app.flush();
    expect(applications(received)).toEqual([]);
    app.http.script('/businessApp/vupaShopLogout', { json: { code: 500, msg: '尚有未结清货款' } });
    await p.tap('#apply');
    app.answer('confirm', 1);
    await app.flush();
    expect([toasts(), overlays(p)]).toEqual([['尚有未结清货款'], [false, false]]);
    await p.tap('#apply');
    app.answer('confirm', 1);
    await app.flush();
    // The two wildcards pin the number of posts, not their content: one refused, one accepted,
    // none for the cancelled dialog.
    expect([applications(received), overlays(p)]).toEqual([
      [{}, {}].map(() => expect.anything()),
      [false, true],
    ]);
  });

  it('keeps the tick after a transport failure, so the shop can try again', async ({ app, toasts }) => {
    const p = await open(app);
    await p.tap('#tick');
    app.http.script('/businessApp/vupaShopLogout', { fail: 'network' });
    await p.tap('#apply');
    app.answer('confirm', 1);
    await app.flush();
    expect([toasts(), overlays(p)]).toEqual([[LINK_ERROR], [false, false]]);
    // No second tap on the tick comes before this, so the dialog can only open if the agreement
    // survived the failure.
    await p.tap('#apply');
    app.answer('confirm', 1);
    await app.flush();
    expect(overlays(p)).toEqual([false, true]);
  });

  it('filed under a late answer: the status read again shows it under review, and a tap files nothing more', async ({
    app,
    standIns,
    toasts,
    received,
  }) => {
    const p = await open(app);
    await p.tap('#tick');
    // The application reaches the server but its answer comes too late, so the page cannot tell
    // from the request whether it was filed.
    standIns.controls.main.fault('timeout', '/vupaShopLogout');
    await p.tap('#apply');
    app.answer('confirm', 1);
    // Enough fake time for the request to give up and for the status to be read again, which then
    // finds the application.
    await app.clock.advance(25_000);
    expect([toasts(), overlays(p), p.text('#pending .overlay-title')]).toEqual([
      [LINK_ERROR],
      [true, false],
      '正在审核中',
    ]);
    await p.tap('#apply');
    await app.flush();
    expect([applications(received).length, app.dialogs.filter((d) => d.kind === 'confirm').length]).toEqual([
      1, 1,
    ]);
  });

  it('opened under review, "申请注销" asks nothing and sends nothing', async ({ app, received }) => {
    app.http.script(STATUS, { json: { code: 200, data: 0 } });
    const p = await open(app);
    // Ticking first makes sure that the open overlay, not the missing agreement, is what stops the
    // tap.
    await p.tap('#tick');
    await p.tap('#apply');
    await app.flush();
    expect([applications(received), app.dialogs]).toEqual([[], []]);
  });

  it('opens the agreement afresh in a window of its own', async ({ app }) => {
    const p = await open(app);
    await p.tap('#agreement');
    await app.flush();
    expect(app.tree().at(-1)).toMatchObject({
      name: 'cancel_privacy',
      url: 'html2018/privacy/cancel_privacy',
    });
  });
});
