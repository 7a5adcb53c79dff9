/*
 * Drives the push application form and its goods picker through the app harness, tapping and
 * typing as a user would and then checking the requests, toasts, events and windows that result.
 * Each window comes as two pages: `head` carries the submit and back buttons, `page` the form or
 * the list. Server answers are scripted per path before the tap that triggers the request, and
 * time passes on the app's own clock, so delays have to be advanced explicitly. The first group
 * covers the form itself, the second the goods item passed between picker and form.
 */
import { describe, expect } from 'vitest';
import { pageTest } from '../../testing/pageTest';
import type { SystemType } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { ok, openDataHead, pushApp } from '../../testing/push';

/**
 * Replaces the usual vitest `it`: tests get the launched app and helpers such as `toasts` and
 * `received` as fixtures.
 */
const it = pageTest(pushApp);

/**
 * The paths serve twice, for scripting an answer and for looking up the fields that were sent.
 */
const SAVE = '/businessApp/vupaShopMsgPushTpl/save';
const LABELS = '/businessApp/vupaConsumer/labelList';
const FORM = 'home_apply_push';
const PICKER = 'home_apply_push_goods_check';

async function openForm(app: TestApp) {
  return openDataHead(app, FORM);
}

/**
 * The defaults pass the text check, so a test that is about something else can call this without
 * arguments.
 */
async function fill(p: TestPage, title = '周末特惠', content = '到店九折'): Promise<void> {
  await p.type('#title', title);
  await p.type('#content', content);
}

/**
 * The flush lets the request and its answer settle; without it the assertions would run before the
 * form has reacted.
 */
async function submit(app: TestApp, head: TestPage): Promise<void> {
  await head.tap('#applyPushSubmit');
  await app.flush();
}

describe('the push application form', () => {
  it.for<SystemType>(['android', 'ios'])(
    'on %s sends a scheduled application with the picked time in one format',
    async (system, { app, received, launch }) => {
      // Launches again with the platform under test, so everything after this must use the new
      // `app`.
      app = launch({ systemType: system });
      const { head, page } = await openForm(app);
      await fill(page);
      expect(page.text('#pushTime')).toBe('不可选');
      await page.tap('#pushTime');
      // With the switch off, a tap on the time must not open the picker.
      expect(app.dialogs.filter((d) => d.kind === 'datePicker')).toHaveLength(0);
      await page.tap('#pushSwitch');
      expect(page.text('#pushTime')).toBe('请选择时间');
      // Queued before the tap, since the picker takes its answer when it opens.
      app.answer('datePicker', { year: 2099, month: 5, day: 1, hour: 9, minute: 5, second: 0 });
      await page.tap('#timeRow');
      await app.flush();
      expect(app.dialogs.at(-1)!.options).toMatchObject({
        type: 'datetime',
        title: '选择时间',
        cancelText: '取消',
        confirmText: '确认',
        rowHeight: 40,
        min: '2018-05-01 00:00:00',
        max: '2100-05-01 23:59:59',
      });
      // No preset value: the picker opens at the present time.
      expect(app.dialogs.at(-1)!.options).not.toHaveProperty('value');
      // Off, on and off again shows the time that still counts.
      await page.tap('#pushSwitch');
      await page.tap('#pushSwitch');
      // Month and day stay unpadded while the time is padded: 5, 1, 9, 5, 0 becomes "2099-5-1
      // 09:05:00". Both platforms must give this same string.
      expect(page.text('#pushTime')).toBe('2099-5-1 09:05:00');
      await submit(app, head);
      // Compares the complete list, so a second request or an extra field fails too. Link 11 with
      // resource 1001 is the shop link that applies when no goods item was chosen.
      expect(received.fields(SAVE)).toEqual([
        {
          title: '周末特惠',
          content: '到店九折',
          shopLabels: '',
          realSex: 2,
          linkModule: 11,
          resourceId: 1001,
          pushType: 1,
          pushTime: '2099-5-1 09:05:00',
          pushMode: 0,
        },
      ]);
    },
  );

  it('stops at the first failing check and sends nothing', async ({ app, toasts, received }) => {
    const { head, page } = await openForm(app);
    await page.tap('#pushSwitch');
    await submit(app, head);
    await fill(page);
    await submit(app, head);
    // The first submit lacks both text and time but reports the text alone; once the text is
    // filled in, the missing time is reported. This fixes the order of the checks.
    expect(toasts('bottom')).toEqual(['请选择填写标题或者推送内容', '请选择指定推送时间']);
    expect(received.fields(SAVE)).toEqual([]);
  });

  it('counts UTF-16 units, cuts at the limit without splitting an emoji, and shows the bar for a second', async ({
    app,
    received,
  }) => {
    const { head, page } = await openForm(app);
    await page.type('#title', 'a'.repeat(49));
    expect([page.text('#titleCount'), page.text('#lengthBar')]).toEqual(['49/50', '']);
    await page.type('#title', 'a'.repeat(50));
    // The bar appears on reaching the limit, although nothing has been cut yet; at 49 it was still
    // empty.
    expect([page.text('#titleCount'), page.text('#lengthBar')]).toEqual(['50/50', '字数不能超过50']);
    await app.clock.advance(1000);
    expect(page.text('#lengthBar')).toBe('');
    // The emoji takes two units, making 51. A plain cut at 50 would leave half of it, so the whole
    // emoji goes and 49 remain.
    await page.type('#title', 'a'.repeat(49) + '😀');
    expect(page.text('#titleCount')).toBe('49/50');
    await page.type('#content', 'b'.repeat(205));
    expect([page.text('#contentCount'), page.text('#lengthBar')]).toEqual(['200/200', '字数不能超过200']);
    await submit(app, head);
    // Checks that the texts themselves were shortened and not just the counters: 205 typed
    // characters are sent as 200.
    expect(received.fields(SAVE)[0]).toMatchObject({ title: 'a'.repeat(49), content: 'b'.repeat(200) });
  });

  it('sends the labels in the order chosen; an empty or cancelled sheet returns to all users', async ({
    app,
    toasts,
    received,
  }) => {
    const { head, page } = await openForm(app);
    // One name contains tags; finding them again in `textContent` below shows that names are
    // rendered as text and not as markup.
    const labels = ok([
      { id: 41, name: '老顾客' },
      { id: 42, name: '<b>会员</b>' },
      { id: 43, name: '新客' },
    ]);
    // Two answers, one for each of the two forms this test opens.
    app.http.script(LABELS, labels, labels);
    await fill(page);
    await page.tap('#chooseLabels');
    await app.flush();
    expect([...page.doc.querySelectorAll('.push-chip')].map((c) => c.textContent!.trim())).toEqual([
      '老顾客',
      '<b>会员</b>',
      '新客',
    ]);
    const chip = (i: number) => page.doc.querySelectorAll<HTMLElement>('.push-chip')[i].click();
    // The taps choose 43, 41 and 42, and the last one takes 42 back. That leaves a badge of 2 and
    // "43,41", the order of the taps and not of the list.
    chip(2);
    chip(0);
    chip(1);
    chip(1);
    await page.tap('#sheetConfirm');
    expect([page.text('#labelBadge'), page.doc.querySelector('#labelSheet')]).toEqual(['2', null]);
    app.http.script(SAVE, ok());
    await submit(app, head);
    expect(received.fields(SAVE)[0].shopLabels).toBe('43,41');

    // Back to all users, and the sheet again with nothing marked; cancelling keeps all users.
    const { head: head2, page: form2 } = await openDataHead(app, FORM);
    await fill(form2);
    await form2.tap('#chooseLabels');
    await app.flush();
    // This mark is thrown away by the cancel, so the sheet must open again with no chip on.
    form2.doc.querySelectorAll<HTMLElement>('.push-chip')[0].click();
    await form2.tap('#sheetCancel');
    await form2.tap('#chooseLabels');
    expect(form2.doc.querySelectorAll('.push-chip.on')).toHaveLength(0);
    await form2.tap('#sheetConfirm');
    // One toast comes from the cancel and one from confirming an empty sheet; both fall back to
    // all users.
    expect(toasts('bottom').slice(-2)).toEqual([
      '请至少选择一个,否则默认选择全部用户',
      '请至少选择一个,否则默认选择全部用户',
    ]);
    expect(form2.doc.querySelector('#allUsers')!.className).toContain('on');
    await submit(app, head2);
    expect(received.fields(SAVE).at(-1)!.shopLabels).toBe('');
    // The labels were asked for once per form.
    expect(received.fields(LABELS)).toHaveLength(2);
  });

  it('submits once: locked while out and after success, which closes the window 100 ms later', async ({
    app,
    toasts,
    received,
  }) => {
    const { head, page } = await openForm(app);
    await fill(page);
    // The delay keeps the first request open while the second tap arrives.
    app.http.script(SAVE, { json: { code: 200, msg: '', data: null }, delayMs: 50 });
    await head.tap('#applyPushSubmit');
    await head.tap('#applyPushSubmit');
    // Moves past the 50 ms answer but not past the 100 ms wait before closing, so the third tap
    // meets a form that has succeeded and is still open.
    await app.clock.advance(60);
    await app.flush();
    await head.tap('#applyPushSubmit');
    expect(received.fields(SAVE)).toHaveLength(1);
    expect(toasts('bottom')).toEqual(['提交成功']);
    expect(app.events.map((e) => e.name)).toContain('applyPushSubmit1');
    await app.clock.advance(100);
    expect(app.tree().map((w) => w.name)).not.toContain(FORM);
  });

  it('keeps its input after a refusal and can submit again', async ({ app, toasts, received }) => {
    const { head, page } = await openForm(app);
    await fill(page);
    // Scripts the refusal for one request; the second submit gets the ordinary success answer.
    app.http.script(SAVE, { json: { code: 10002, msg: '推送内容包含敏感词', data: null } });
    await submit(app, head);
    expect(app.toasts.at(-1)).toMatchObject({ msg: '推送内容包含敏感词', location: 'middle' });
    // The typed title must survive the refusal, or the user would have to start over.
    expect((page.doc.querySelector('#title') as HTMLTextAreaElement).value).toBe('周末特惠');
    await submit(app, head);
    expect(received.fields(SAVE)).toHaveLength(2);
    expect(toasts('bottom')).toEqual(['提交成功']);
  });

  it('after a lost answer reads the newest application: one carried out shows as sent and goes out once', async ({
    app,
    standIns,
    toasts,
    received,
  }) => {
    const { head, page } = await openForm(app);
    await fill(page);
    const LIST = '/businessApp/vupaShopMsgPushTpl/list';
    // A function, because the state is read again after each attempt.
    const sentShown = () => !page.doc.querySelector('#pushSent')!.hasAttribute('hidden');
    // Dropped before the server saw it: the newest application is another, and the next tap sends.
    standIns.controls.main.fault('drop', '/vupaShopMsgPushTpl/save');
    // The lost answer makes the form ask for the list once. The newest entry there does not match,
    // so nothing is marked as sent and the form stays open for another try.
    await submit(app, head);
    expect([received.fields(LIST), sentShown()]).toEqual([
      [{ status: '', currentPage: 1, pageSize: 10 }],
      false,
    ]);
    // Answered too late: the newest application is this one, in audit.
    standIns.controls.main.fault('timeout', '/vupaShopMsgPushTpl/save');
    await head.tap('#applyPushSubmit');
    // Long enough for the request to time out, after which the form looks at the list a second
    // time and finds its own application.
    await app.clock.advance(25_000);
    expect([received.fields(LIST).length, sentShown(), page.text('#pushSent')]).toEqual([
      2,
      true,
      '推送申请已提交，请等待平台审核',
    ]);
    expect(app.events.filter((e) => e.name === 'applyPushSubmit1')).toHaveLength(1);
    await submit(app, head);
    // The two sends are the dropped one and the late one. This tap adds none and just repeats the
    // message that the application is in.
    expect([received.fields(SAVE).length, toasts('bottom')]).toEqual([2, ['推送申请已提交，请等待平台审核']]);
    // A changed application goes out.
    await page.type('#content', '到店八折');
    await submit(app, head);
    expect([received.fields(SAVE).length, toasts('bottom').at(-1)]).toEqual([3, '提交成功']);
  });
});

describe('the goods link', () => {
  // Waits for the picker window to open and returns its two pages: the window's own page is the
  // head, the frame of the same name is the list.
  async function picker(app: TestApp): Promise<{ head: TestPage; page: TestPage }> {
    await app.flush();
    const head = app.page({ win: PICKER })!;
    const page = app.page({ win: PICKER, frame: PICKER })!;
    return { head, page };
  }

  it('refuses a goods link without a pick, takes the picked item, and marks it again in the picker', async ({
    app,
    toasts,
    received,
  }) => {
    const { head, page } = await openForm(app);
    await fill(page);
    await page.tap('#linkModule1');
    await app.flush();
    let pick = await picker(app);
    // Nothing has been picked yet, so the form passes null and not the shop's id.
    expect(pick.page.pageParam.goodsId).toBeNull();
    // Left by the back button: no answer, and no goods link with the shop's id.
    await pick.head.tap('#back');
    await app.flush();
    await submit(app, head);
    // Choosing the goods link without an item must block the submit; otherwise the link type would
    // go out with a resource that is no goods item.
    expect(toasts('bottom')).toEqual(['请选择推荐具体某件商品或店铺']);

    await page.tap('#linkModule1');
    pick = await picker(app);
    expect(pick.page.doc.querySelectorAll('.pick-row')).toHaveLength(10);
    expect(pick.page.text('.pick-row .pick-price')).toBe('¥ 39.90');
    await pick.page.tap('.pick-row[data-id="102"]');
    await pick.page.tap('.pick-row[data-id="101"]');
    // Tapping 102 and then 101 leaves 101 alone marked: the picker holds a single choice.
    expect([...pick.page.doc.querySelectorAll('.pick-row.on')].map((r) => r.getAttribute('data-id'))).toEqual(
      ['101'],
    );
    await pick.head.tap('#openApplyPushPage');
    await app.flush();
    // The pick travels back through storage, where the raw value is the text "101"; the form then
    // sends it as the number 101.
    expect(app.storage.raw('pushGoodsId')).toBe('101');
    expect(app.tree().map((w) => w.name)).not.toContain(PICKER);
    // A refusal keeps the form open, so the same form can go on to switch links below.
    app.http.script(SAVE, { json: { code: 10002, msg: '审核队列已满', data: null } });
    await submit(app, head);
    expect(received.fields(SAVE).at(-1)).toMatchObject({ linkModule: 12, resourceId: 101 });

    // The shop again; the goods item picked before is marked at the next opening, and after a refresh.
    await page.tap('#linkModule0');
    app.http.script(SAVE, ok());
    await submit(app, head);
    // Going back to the shop restores its own pair of values, while the earlier goods pick is
    // remembered for the next opening.
    expect(received.fields(SAVE).at(-1)).toMatchObject({ linkModule: 11, resourceId: 1001 });
    await page.tap('#linkModule1');
    pick = await picker(app);
    expect(pick.page.pageParam.goodsId).toBe(101);
    expect([...pick.page.doc.querySelectorAll('.pick-row.on')].map((r) => r.getAttribute('data-id'))).toEqual(
      ['101'],
    );
  });

  it('starts from the goods item given, marks it again after a refresh, and a second tap takes it back', async ({
    app,
  }) => {
    // The id is given as a string here, while the form passes a number; the row has to be marked
    // in both cases.
    const { head, page } = await openDataHead(app, PICKER, { goodsId: '101' });
    await app.flush();
    const marked = () => [...page.doc.querySelectorAll('.pick-row.on')].map((r) => r.getAttribute('data-id'));
    expect(marked()).toEqual(['101']);
    await page.pull();
    await app.flush();
    // The pull loads the list again, and the mark must be applied to the new rows.
    expect(marked()).toEqual(['101']);
    await page.tap('.pick-row[data-id="101"]');
    expect(marked()).toEqual([]);
    await head.tap('#openApplyPushPage');
    await app.flush();
    // Confirming without a mark still stores a value, null, and sends the event, so the choice
    // taken back is reported instead of the old id staying in storage.
    expect(app.storage.raw('pushGoodsId')).toBe('null');
    expect(app.events.map((e) => e.name)).toContain('getPushGoodsId');
  });
});
