// What the test kit adds to the core: documents, the HTTP route, scripted answers, storage and the device.
import { Hono } from 'hono';
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it } from 'vitest';
import type { DownloadProgress, HttpResult, Kit } from '../api';
import { definePage, type PageMain } from '../page';
import { createTestApp } from './index';
import type { TestApp, TestAppOptions } from './surface';

/**
 * Wraps a bare main as the lazy loader a page entry expects. Without a parent window that offers a
 * host bridge, definePage runs nothing and just returns the module, so main waits until the kit
 * calls it with a bridge and document of its own.
 */
const pageOf = (main: PageMain) => async () => definePage(main);
const FULL = { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const };
/**
 * Each make overwrites this one variable and the hook disposes only the latest app, so a test
 * should call make once; a second call would leave the first app undisposed.
 */
let app: TestApp;
afterEach(() => app?.dispose());

/**
 * The spread's place sets who wins: a test's `html` option replaces the default markup as a whole,
 * while `pages` comes after the spread, so the wrapped mains can't be overridden. Paths other than
 * html2018/form get no markup from here.
 */
function make(pages: Record<string, PageMain>, o: TestAppOptions = {}): TestApp {
  app = createTestApp({
    html: {
      'html2018/form': async () =>
        '<html><body><div id="app"></div><script src="x.js"></script></body></html>',
    },
    ...o,
    pages: Object.fromEntries(Object.entries(pages).map(([k, m]) => [k, pageOf(m)])),
  });
  return app;
}

describe('pages', () => {
  it('each page gets its own document with its markup, rendered with lit-html; a missing page opens blank', async () => {
    make({
      'html2018/form': (kit, doc) => {
        // The count lives in this closure and each click redraws from it, so the page shows a new
        // number only if the tap reached the listener lit-html attached.
        let n = 0;
        const draw = () =>
          render(
            html`<button id="b" @click=${() => (n++, draw())}>${n} ${'<i>x</i>'}</button>`,
            doc.getElementById('app')!,
          );
        draw();
        // This path is in neither `pages` nor `html`, which makes it the missing page checked
        // below.
        kit.frame.open({ name: 'gone', url: 'html2018/nothing_here', rect: FULL });
      },
    });
    const p = await app.start('html2018/form');
    await app.flush();
    await p.tap('#b');
    // One tap took n from 0 to 1. The tags show up as text because lit-html inserts a string value
    // as text, not as markup.
    expect(p.text('#b')).toBe('1 <i>x</i>');
    expect(p.doc.querySelector('script')).toBeNull();
    const blank = app.page({ win: 'root', frame: 'gone' })!;
    expect(blank.doc.body.innerHTML).toBe('');
    expect(blank.doc).not.toBe(p.doc);
    // A selector without a match must reject, or a test that taps the wrong page would pass
    // without having done anything.
    await expect(blank.tap('#b')).rejects.toThrow(/nothing matches #b/);
  });

  it('a tap while the progress dialog shows does nothing', async () => {
    let taps = 0;
    make({
      'html2018/form': (kit, doc) => {
        doc.getElementById('app')!.innerHTML = '<button id="b"></button>';
        doc
          .getElementById('b')!
          .addEventListener('click', () => (taps++, kit.ui.showProgress({ title: 't', text: 'x' })));
      },
    });
    const p = await app.start('html2018/form');
    await p.tap('#b');
    // The first tap counted 1 and put up the progress dialog, so this one must not reach the
    // listener. After hideProgress the third tap counts again, giving 2.
    await p.tap('#b');
    expect(taps).toBe(1);
    p.kit.ui.hideProgress();
    await p.tap('#b');
    expect(taps).toBe(2);
  });

  it('fails the flush with what a page threw', async () => {
    make({
      'html2018/form': (kit) => {
        kit.time.setTimeout(() => {
          throw new Error('boom');
        }, 10);
      },
    });
    await app.start('html2018/form');
    // Starting the page only sets the timer, so the error comes out of the call that runs it. An
    // advance of exactly 10 is enough, since nextDue takes timers with `at <= until`.
    await expect(app.clock.advance(10)).rejects.toThrow('boom');
  });
});

describe('HTTP route', () => {
  // The two servers differ in the port alone. Cookies by the standard ignore ports, so a session
  // per server needs a jar that also tells origins apart.
  const A = 'http://127.0.0.1:7901';
  const B = 'http://127.0.0.1:7902';
  // The login sets the header before c.json builds the response, and /who echoes the Cookie header
  // it received, so a reply's text tells which session the request carried.
  const server = (name: string) =>
    new Hono()
      .post('/login', (c) => (c.header('Set-Cookie', `sid=${name}; Path=/`), c.json({ code: 200 })))
      .get('/who', (c) => c.text(c.req.header('cookie') ?? 'none'));
  const apps: Record<string, Hono> = { [A]: server('a'), [B]: server('b') };
  // Picks the app by origin and calls it in process, with no port opened. Only A and B have an
  // entry, so other origins have to be refused before they get here.
  const handler = async (req: Request) => apps[new URL(req.url).origin].fetch(req);
  // Folds success and failure into one string, so a scripted network failure or a refused origin
  // can be compared like a reply's text.
  const text = (r: HttpResult) => (r.ok ? r.text : r.reason);

  it('scripted replies win, in order, then the handler answers with a session per server', async () => {
    make({ 'html2017/x': () => {} }, { handler, allow: [A, B] });
    const kit = (await app.start('html2017/x')).kit;
    app.http.script('GET /who', { text: 'scripted' }, { fail: 'network' });
    const get = (base: string) =>
      kit.http.request({ method: 'GET', url: `${base}/who`, query: { q: 'a b' } });
    expect(text(await get(A))).toBe('scripted');
    expect(text(await get(A))).toBe('network');
    await kit.http.request({ method: 'POST', url: `${A}/login`, form: { password: 'pw' } });
    // Both scripted replies are used up by now, so these reach the handler: A sees the cookie from
    // its login, B has had no login and sees none.
    expect([text(await get(A)), text(await get(B))]).toEqual(['sid=a', 'none']);
    expect(text(await kit.http.request({ method: 'GET', url: 'http://127.0.0.1:7903/who' }))).toBe(
      'refused-origin',
    );
    // The first request got a scripted reply and is recorded all the same, with the query already
    // encoded into the address (`a b` becomes `a+b`).
    expect(app.http.requests[0]).toMatchObject({
      from: { win: 'root' },
      screenSet: 'html2017',
      fullUrl: `${A}/who?q=a+b`,
    });
    // Clearing the app's data also ends the session: the same request to A now carries no cookie.
    app.storage.clearAppData();
    expect(text(await get(A))).toBe('none');
  });

  it('a reply reaches its page after the tap that sent it, and a delayed one when the clock gets there', async () => {
    const seen: string[] = [];
    make({
      'html2018/form': (kit: Kit, doc) => {
        doc.getElementById('app')!.innerHTML = '<button id="go"></button>';
        doc.getElementById('go')!.addEventListener('click', () => {
          void kit.http.request({ method: 'GET', url: `${A}/now` }).then((r) => seen.push(`now ${text(r)}`));
          void kit.http
            .request({ method: 'GET', url: `${A}/later` })
            .then((r) => seen.push(`later ${text(r)}`));
          // Sends two requests to the same path, one with its own limit and one with the kit's
          // default; the script holds two replies for it, one for each.
          for (const timeoutMs of [15000, undefined])
            void kit.http
              .request({ method: 'GET', url: `${A}/slow`, timeoutMs })
              .then((r) => seen.push(`slow ${timeoutMs ?? 'default'} ${text(r)}`));
        });
      },
    });
    app.http.script('/now', { json: { code: 200 } });
    app.http.script('/later', { status: 500, text: 'x', delayMs: 1000 });
    app.http.script('/slow', { text: 'late', delayMs: 30000 }, { text: 'late', delayMs: 30000 });
    const p = await app.start('html2018/form');
    await p.tap('#go');
    expect(app.http.requests).toHaveLength(4);
    // The tap has sent all four requests, but even the undelayed reply waits for the flush, so a
    // page never hears an answer in the middle of its click handler.
    expect(seen).toEqual([]);
    await app.flush();
    expect(seen).toEqual(['now {"code":200}']);
    // Stops one millisecond short of the 1000 ms delay to pin the boundary. The reply that then
    // arrives has status 500 yet yields its text, so `ok` means that an answer came, not that its
    // status was good.
    await app.clock.advance(999);
    expect(seen).toHaveLength(1);
    await app.clock.advance(1);
    expect(seen).toEqual(['now {"code":200}', 'later x']);
    // The advances now add up to 31000 ms, past the 30000 ms replies, yet both requests end as
    // timeouts, the 15000 ms one first.
    await app.clock.advance(30000);
    expect(seen.slice(2)).toEqual(['slow 15000 timeout', 'slow default timeout']);
  });
});

describe('dialogs, storage and device', () => {
  it('answers dialogs scripted before or after they show; a closed page never hears its answer; toasts stay', async () => {
    make({ 'html2018/x': () => {} });
    const root = (await app.start('html2018/x')).kit;
    root.win.open({ name: 'w', url: 'html2018/x' });
    await app.flush();
    const w = app.page({ win: 'w' })!.kit;
    const answers: (number | null)[] = [];
    // No confirm is open yet, so this answer is queued, and `show` uses it as soon as the dialog
    // comes up. That is why its record is already closed in the check below, before any flush.
    app.answer('confirm', 2);
    void root.ui.confirm({ msg: 'a', buttons: ['no', 'yes'] }).result.then((i) => answers.push(i));
    void root.ui.selector({ items: ['x', 'y'] }).result.then((i) => answers.push(i));
    void w.ui.actionSheet({ cancelTitle: '取消', buttons: ['拨打'] }).result.then((i) => answers.push(i));
    w.ui.toast({ msg: 'bye' });
    expect(app.dialogs.map((d) => [d.kind, d.open])).toEqual([
      ['confirm', false],
      ['selector', true],
      ['actionSheet', true],
    ]);
    root.win.close('w');
    // Comes after the window that asked has closed, so this 1 must not turn up in `answers`.
    app.answer('actionSheet', 1);
    // Null is a real answer here, a selector dismissed without a choice. TestDialogs refuses an
    // answer only when reading it gives undefined.
    app.answer('selector', null);
    await app.flush();
    expect(answers).toEqual([2, null]);
    expect(app.dialogs.every((d) => !d.open)).toBe(true);
    expect(app.toasts).toEqual([{ msg: 'bye', location: 'middle' }]);
  });

  it('keeps store values as JSON under a prefix: a planted broken value reads as absent; clear keeps prefs', async () => {
    make({ 'html2018/x': () => {} });
    const { kit } = await app.start('html2018/x');
    // Writes the text as it stands, without JSON encoding, so the store meets a value it can't
    // parse and has to return undefined instead of throwing.
    app.storage.plantRaw('list', '[1,');
    kit.store.set('n', { a: 1 });
    kit.prefs.set('xyOK', '1');
    await kit.secure.set('password', 'pw');
    expect([kit.store.get('list'), kit.store.get('n'), app.storage.raw('n')]).toEqual([
      undefined,
      { a: 1 },
      '{"a":1}',
    ]);
    kit.store.clear();
    expect([kit.store.get('n'), kit.prefs.get('xyOK'), app.storage.prefs.get('xyOK')]).toEqual([
      undefined,
      '1',
      '1',
    ]);
    // Only the pref's value is left in the dump: the store was cleared, and the password kept
    // through `secure` doesn't appear.
    expect(app.storage.dump()).toEqual(['1']);
    app.storage.clearAppData();
    expect([kit.prefs.get('xyOK'), app.storage.secure.size]).toEqual([undefined, 0]);
  });

  // Columns are the system, whether the app is paused first, and what the page hears, in order.
  // With iOS in front the tap adds nothing; in the background the listener stays silent, and the
  // tap resumes the app before it reports the click.
  it.each([
    ['android', false, ['push', 'appintent']],
    ['ios', false, ['push']],
    ['ios', true, ['resume', 'noticeclicked']],
  ] as const)(
    'push on %s (background %s): delivered to the listener in front, taps fire the system event',
    async (system, bg, heard) => {
      make({ 'html2018/x': () => {} }, { systemType: system });
      const { kit } = await app.start('html2018/x');
      const log: string[] = [];
      kit.push.setListener(() => log.push('push'));
      // Listens for all three events on every system, so an event that should not fire would show
      // up in the log and fail the comparison.
      for (const e of ['appintent', 'noticeclicked', 'resume'] as const)
        kit.events.onKit(e, () => log.push(e));
      if (bg) await app.device.pause();
      await app.push.deliver({ title: 't' });
      await app.push.tapNotification({ title: 't' });
      expect(log).toEqual(heard);
    },
  );

  it('answers scans and permissions as scripted, and records device actions', async () => {
    make({ 'html2018/x': () => {} });
    const { kit } = await app.start('html2018/x');
    app.device.scan({ text: 'CODE1' });
    // Not granted, but may be asked: `has` is false until the request, which TestDevice answers
    // with true, and true from then on.
    app.device.grant('camera', false, true);
    expect(await kit.device.scan()).toEqual({ ok: true, text: 'CODE1' });
    expect(kit.device.permissions.has('camera')).toBe(false);
    expect(await kit.device.permissions.request('camera')).toBe(true);
    expect(kit.device.permissions.has('camera')).toBe(true);
    const pending = kit.device.scan();
    // The reverse order of the first scan: the page already waits, so the answer settles the
    // pending promise instead of being queued.
    app.device.scan('cancelled');
    expect(await pending).toEqual({ ok: false, reason: 'cancelled' });
    kit.device.call('400-000-0000');
    expect(app.deviceLog).toContainEqual({ action: 'call', value: '400-000-0000' });
  });

  it('shares one clipboard between pages and the device; a clipboard without text reads as null', async () => {
    make({ 'html2018/x': () => {} });
    const { kit } = await app.start('html2018/x');
    expect(await kit.device.clipboard.get()).toBe('');
    expect(await kit.device.clipboard.set('E201903085021')).toBe(true);
    expect(app.device.clipboard).toBe('E201903085021');
    // A write the system refuses leaves what was there.
    app.device.clipboardAnswer(false);
    expect(await kit.device.clipboard.set('E0')).toBe(false);
    expect(app.device.clipboard).toBe('E201903085021');
    app.device.clipboard = '另一个应用复制的';
    expect(await kit.device.clipboard.get()).toBe('另一个应用复制的');
    app.device.clipboard = null;
    expect(await kit.device.clipboard.get()).toBeNull();
  });

  it('scripted downloads report one step at a time; an unanswered one waits; a failure ends it', async () => {
    make({ 'html2018/x': () => {} });
    const { kit } = await app.start('html2018/x');
    const seen: string[] = [];
    const onProgress = (p: DownloadProgress) =>
      seen.push(`${p.state} ${p.percent} ${p.savePath ?? ''}`.trim());
    kit.device.download('http://127.0.0.1:7107/package/merchant.apk', onProgress);
    await app.flush();
    expect(seen).toEqual([]);
    // Answers the download that is already waiting. Each report queues the next as its own step,
    // so draining them gives 30, 60 and then done, without moving the clock.
    app.device.download({ progress: [30, 60] });
    await app.clock.advance(0);
    expect(seen).toEqual(['running 30', 'running 60', 'done 100 /storage/download/merchant.apk']);
    // Nothing is waiting now, so this answer is kept for the download started on the next line.
    app.device.download({ progress: [10], fail: true });
    kit.device.download('http://127.0.0.1:7107/b.apk', onProgress);
    await app.flush();
    // TestDevice reports the failure with percent 0, but the page sees 10, the last running
    // percent, so the core carries the progress over.
    expect(seen.slice(3)).toEqual(['running 10', 'failed 10']);
    expect(app.deviceLog.filter((a) => a.action === 'download').map((a) => a.value)).toEqual([
      'http://127.0.0.1:7107/package/merchant.apk',
      'http://127.0.0.1:7107/b.apk',
    ]);
  });

  it('a finished hot update reaches the page; its reboot starts the app again', async () => {
    let loads = 0;
    make({
      'html2018/x': (kit) => {
        loads++;
        kit.events.onKit('smartupdatefinish', (ret) => {
          if (ret.value) kit.device.reboot();
        });
      },
    });
    await app.start('html2018/x');
    await app.device.smartUpdateFinish();
    // One run from the start and one from the reboot. The second run registers its listener again,
    // but no further event comes, so it doesn't loop.
    expect(loads).toBe(2);
    expect(app.deviceLog.map((a) => a.action)).toEqual(['reboot']);
    expect(app.page({ win: 'root' })!.closed).toBe(false);
  });

  it('in the background a message waits in the shade; a tap takes the newest; the page clears the shade', async () => {
    make({ 'html2018/x': () => {} }, { systemType: 'ios' });
    const { kit } = await app.start('html2018/x');
    const log: string[] = [];
    kit.push.setListener((m) => log.push(`push ${m.id ?? ''}`));
    kit.events.onKit('noticeclicked', (ret) => log.push(`clicked ${JSON.stringify(ret.value)}`));
    await app.device.pause();
    await app.push.deliver({ id: 'a' });
    await app.push.deliver({ id: 'b' });
    expect([log, app.push.shade, app.device.background]).toEqual([[], [{ id: 'a' }, { id: 'b' }], true]);
    // Without an argument the tap takes the newest message, b, and brings the app to the front; a
    // stays in the shade until the page clears it.
    await app.push.tapNotification();
    expect([log, app.push.shade, app.device.background]).toEqual([
      ['clicked {"id":"b"}'],
      [{ id: 'a' }],
      false,
    ]);
    kit.push.clearNotifications();
    expect(app.push.shade).toEqual([]);
  });

  it('pull runs the refresh header once until it ends; without a header it does nothing', async () => {
    make({ 'html2018/x': () => {} });
    const p = await app.start('html2018/x');
    await p.pull();
    expect(p.refreshing).toBe(false);
    let refreshes = 0;
    p.kit.events.refreshHeader({}, () => refreshes++);
    await p.pull();
    // The header is still refreshing from the first pull, so this one must not call the callback
    // again.
    await p.pull();
    expect([refreshes, p.refreshing]).toEqual([1, true]);
    p.kit.events.endRefresh();
    // A refresh started by the page runs the same callback as a pull, so the count goes to 2 and
    // the header is refreshing again.
    p.kit.events.startRefresh();
    expect([refreshes, p.refreshing]).toEqual([2, true]);
  });
});
