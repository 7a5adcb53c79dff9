/*
 * Drives the marketing window and its list frames as running pages, with scripted replies and a
 * clock the tests advance themselves. Each test signs in, opens the window and acts through taps,
 * drags or pulls, then compares the drawn rows with the recorded requests, toasts and events.
 * Flushing lets pending work settle, so a check placed before a flush sees the page in
 * mid-request. Request counts build up within a test, which is why some tests note the count
 * before an action and look at what came after it.
 */
import { describe, expect } from 'vitest';
import { pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { signedIn } from '../../testing/home';
import { pushApp } from '../../testing/push';

const it = pageTest(pushApp);
const WIN = 'home_marketing_management';
const LIST = '/businessApp/vupaShopMsgPushTpl/list';
const CANCEL = '/businessApp/vupaShopMsgPushTpl/cancel';

/**
 * The flush lets the first tab's frame load, so callers can read its rows straight away.
 */
async function openWindow(app: TestApp): Promise<TestPage> {
  const boot = await signedIn(app, {}, { shopId: 1001 });
  boot.kit.win.open({ name: WIN, url: 'html2018/marketing/home_marketing_management', slideBack: false });
  await app.flush();
  return app.page({ win: WIN })!;
}

/**
 * Gives undefined for a frame that has not been shown yet, which the first test relies on.
 */
const frame = (app: TestApp, i: number) => app.page({ win: WIN, frame: `marketing${i}` });
const titles = (p: TestPage) =>
  [...p.doc.querySelectorAll('.mk-row .mk-title')].map((e) => e.textContent!.trim());
const row = (p: TestPage, id: number) => p.doc.querySelector<HTMLElement>(`.mk-row[data-id="${id}"]`)!;
const tabs = (w: TestPage) =>
  [...w.doc.querySelectorAll('.tab')].map((t) => [t.textContent!.trim(), t.className]);

/** A sideways mouse drag on a row's card, as the finger would make it. */
function drag(p: TestPage, id: number, dx: number, dy = 0): void {
  const card = row(p, id).querySelector('.mk-card')!;
  const at = (type: string, x: number, y: number) =>
    card.dispatchEvent(
      new p.doc.defaultView!.MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: x,
        clientY: y,
        buttons: 1,
      }),
    );
  at('mousedown', 100, 100);
  at('mousemove', 100 + dx / 2, 100 + dy / 2);
  at('mousemove', 100 + dx, 100 + dy);
  at('mouseup', 100 + dx, 100 + dy);
}

describe('the marketing window', () => {
  it('opens on "全部", loads each frame when first shown, and only the tabs switch frames', async ({
    app,
    received,
  }) => {
    const w = await openWindow(app);
    expect(tabs(w)).toEqual([
      ['全部', 'tab on'],
      ['审核中', 'tab'],
      ['已发送', 'tab'],
      ['未通过', 'tab'],
    ]);
    // Frames 1 and 3 have no page yet, although the group below already lists all four.
    expect([frame(app, 0) !== undefined, frame(app, 1), frame(app, 3)]).toEqual([true, undefined, undefined]);
    const group = app.tree().find((x) => x.name === WIN)!.groups[0];
    expect(group.frames.map((f) => f.name)).toEqual(['marketing0', 'marketing1', 'marketing2', 'marketing3']);
    // The window is set up with `swipe: false`, so this must leave the first tab on.
    await app.swipe('marketing', 'left', WIN);
    expect(tabs(w)[0][1]).toBe('tab on');
    await w.tap('.tab[data-index="3"]');
    await app.flush();
    expect(titles(frame(app, 3)!)).toEqual(['转发抽奖送套餐']);
    await w.tap('.tab[data-index="1"]');
    await app.flush();
    expect(titles(frame(app, 1)!)).toEqual(['周末双人火锅套餐八折', '新品明前龙井到店试饮']);
    // One request per frame, in the order shown: tabs 0, 3 and 1 ask for status '', 2 and 0.
    expect(received.fields(LIST).map((q) => q.status)).toEqual(['', 2, 0]);
    // Going back to a loaded frame must not ask for its list again, so the count stays at three.
    await w.tap('.tab[data-index="0"]');
    await app.flush();
    expect(received.fields(LIST)).toHaveLength(3);
  });

  // Both windows name their group `marketing`, so frame names such as `marketing0` exist twice and
  // must be told apart by window. Closing one window must leave the other's two frames as they
  // were.
  it('keeps its group "marketing" apart from the one of the voucher statistics window', async ({ app }) => {
    const boot = await signedIn(app, {}, { shopId: 1001 });
    boot.kit.win.open({ name: 'home_quan_total', url: 'html2018/home/home_quan_head' });
    await app.flush();
    boot.kit.win.open({ name: WIN, url: 'html2018/marketing/home_marketing_management' });
    await app.flush();
    const groups = () =>
      app
        .tree()
        .filter((w) => w.groups.length > 0)
        .map((w) => [w.name, w.groups.map((g) => `${g.name}:${g.frames.length}`)]);
    expect(groups()).toEqual([
      ['home_quan_total', ['marketing:2']],
      [WIN, ['marketing:4']],
    ]);
    await app.page({ win: WIN })!.tap('#back');
    await app.flush();
    expect(groups()).toEqual([['home_quan_total', ['marketing:2']]]);
    expect(app.page({ win: 'home_quan_total', frame: 'marketing0' })!.url).toBe(
      'html2018/home/home_quan_going',
    );
  });
});

describe('the list frames', () => {
  it('badge rows by the status rules in "全部" and by their frame elsewhere; only rows in audit slide', async ({
    app,
  }) => {
    const w = await openWindow(app);
    const all = frame(app, 0)!;
    const badge = (p: TestPage, id: number) =>
      row(p, id).querySelector('.mk-badge')?.textContent?.trim() ?? null;
    expect([301, 303, 304, 305, 306, 307].map((id) => badge(all, id))).toEqual([
      '审核中',
      '已通过',
      '已发送',
      '已发送',
      '未通过',
      '已撤销',
    ]);
    // Rows 301 and 302 are the ones with status 0, the condition for sliding in this frame.
    expect([...all.doc.querySelectorAll('.mk-row.slides')].map((r) => r.getAttribute('data-id'))).toEqual([
      '301',
      '302',
    ]);
    await w.tap('.tab[data-index="2"]');
    await app.flush();
    // The same application 303 reads "已通过" under the status rules, but this frame puts its fixed
    // badge on every row.
    expect(badge(frame(app, 2)!, 303)).toBe('已发送');
    expect(frame(app, 2)!.doc.querySelectorAll('.mk-row.slides')).toHaveLength(0);
    await all.tap('.mk-row[data-id="306"] .mk-card');
    await app.flush();
    expect(app.page({ win: 'home_apply_push_content' })!.pageParam).toEqual({ id: 306 });
  });

  it('withdraws a revealed row once, without opening its detail, and the pair frame reloads', async ({
    app,
    toasts,
    received,
  }) => {
    const w = await openWindow(app);
    // Visiting the audit tab first loads its frame; without that it could not hear the event and
    // reload.
    await w.tap('.tab[data-index="1"]');
    await app.flush();
    await w.tap('.tab[data-index="0"]');
    await app.flush();
    const all = frame(app, 0)!;
    // A drag of 10 pixels leaves the card closed and one of 40 opens it, so the limit lies between
    // the two.
    drag(all, 301, -10);
    expect(row(all, 301).querySelector('.mk-card')!.className).toBe('mk-card');
    drag(all, 301, -40);
    expect(row(all, 301).querySelector('.mk-card')!.className).toBe('mk-card open');
    const lists = received.fields(LIST).length;
    await all.tap('.mk-row[data-id="301"] .mk-withdraw');
    expect(app.progress).toMatchObject({ visible: true, title: '加载中', text: '请稍后...' });
    // The second tap falls while the request is out and the third after it succeeded. The row's id
    // stays locked through both, so a single POST is expected.
    await all.tap('.mk-row[data-id="301"] .mk-withdraw');
    await app.flush();
    await all.tap('.mk-row[data-id="301"] .mk-withdraw');
    await app.flush();
    expect(
      app.http.requests.filter((r) => r.fullUrl.endsWith(CANCEL)).map((r) => [r.method, r.form]),
    ).toEqual([['POST', { pushId: 301 }]]);
    expect(toasts('bottom')).toEqual(['删除成功']);
    expect(app.tree().map((x) => x.name)).not.toContain('home_apply_push_content');
    expect(app.events.map((e) => e.name)).toContain('marketing_load_updata_all');
    // The row already carries the class `gone` while it fades; it leaves the DOM after the 700 ms
    // that the clock advances below.
    expect(row(all, 301).className).toContain('gone');
    // "审核中" reloaded on the event; "全部" itself did not.
    expect(
      received
        .fields(LIST)
        .slice(lists)
        .map((q) => q.status),
    ).toEqual([0]);
    expect(titles(frame(app, 1)!)).toEqual(['新品明前龙井到店试饮']);
    await app.clock.advance(700);
    expect(all.doc.querySelector('.mk-row[data-id="301"]')).toBeNull();
  });

  it('keeps the row on a refusal ("网络错误") and on a broken answer, and repeats once after a re-login', async ({
    app,
    standIns,
    toasts,
    received,
  }) => {
    await openWindow(app);
    const all = frame(app, 0)!;
    const tapWithdraw = async () => {
      await all.tap('.mk-row[data-id="302"] .mk-withdraw');
      await app.flush();
    };
    // The refusal's own message must not reach the user, just the general one. The lock is
    // released afterwards, which lets the next tap send again.
    app.http.script(CANCEL, { json: { code: 10005, msg: '该申请已不在审核中' } });
    await tapWithdraw();
    expect(app.toasts.at(-1)).toMatchObject({ msg: '网络错误', location: 'bottom' });
    expect(app.toasts.map((t) => t.msg)).not.toContain('该申请已不在审核中');
    // Text that is not JSON counts as a broken answer, so the outcome is unknown and the row
    // stays.
    app.http.script(CANCEL, { text: '<html>502</html>' });
    const lists = received.fields(LIST).length;
    await tapWithdraw();
    // The server may have carried it out: the frame reads its list again.
    expect(
      received
        .fields(LIST)
        .slice(lists)
        .map((q) => q.status),
    ).toEqual(['']);
    expect(app.toasts.at(-1)).toMatchObject({ msg: '链接错误，请检查网络链接是否正确', location: 'middle' });
    expect(row(all, 302).className).not.toContain('gone');

    // With the session expired, one tap leads to two equal POSTs: the one turned away and its
    // repeat after the background login.
    standIns.controls.main.expire();
    await tapWithdraw();
    await app.clock.advance(1000);
    await app.flush();
    // Compares the path without its query, so a request with parameters in its address still
    // counts.
    const calls = app.http.requests.filter((r) => r.fullUrl.split('?')[0].endsWith(CANCEL));
    expect(calls.slice(-2).map((r) => [r.method, r.form])).toEqual([
      ['POST', { pushId: 302 }],
      ['POST', { pushId: 302 }],
    ]);
    expect(toasts('bottom').at(-1)).toBe('删除成功');
  });

  it('shows the empty block on a first empty page, and later only the toast', async ({ app, toasts }) => {
    // The two empty replies are used up in order, by the first tab and then by the fourth. The
    // pull after them gets the regular list again, with ten rows.
    app.http.script(
      LIST,
      { json: { code: 200, msg: '', data: [] } },
      { json: { code: 200, msg: '', data: [] } },
    );
    const w = await openWindow(app);
    await w.tap('.tab[data-index="3"]');
    await app.flush();
    const p = frame(app, 3)!;
    expect(p.doc.querySelector<HTMLElement>('#empty')!.hidden).toBe(false);
    expect(p.text('#empty')).toBe('暂无数据哦');
    const first = frame(app, 0)!;
    await first.pull();
    await app.flush();
    expect(first.doc.querySelectorAll('.mk-row')).toHaveLength(10);
    // This frame has shown rows before, so an empty reply now clears them and brings the toast,
    // while the empty block stays hidden.
    app.http.script(LIST, { json: { code: 200, msg: '', data: [] } });
    await first.pull();
    await app.flush();
    expect([
      first.doc.querySelectorAll('.mk-row').length,
      first.doc.querySelector<HTMLElement>('#empty')!.hidden,
    ]).toEqual([0, true]);
    // A single toast in the whole test also proves that the two first empty pages raised none.
    expect(toasts('bottom')).toEqual(['暂无更多数据']);
  });
});
