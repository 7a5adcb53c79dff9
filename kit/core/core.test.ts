// The trickiest core rules, on bare in-memory services (the full table of cases runs in kit/testing).
import { describe, expect, it } from 'vitest';
import type { CallName, Kit, SystemType } from '../api';
import type { KitCore } from './core';
import { setup } from './coreFixture';

describe('kit core', () => {
  // close() from the page itself is only queued, so w is not yet dead when it sends and Bus.send
  // accepts the event. By the time the deliveries run w has gone, and the `present` check in
  // Bus.deliver drops its own copy.
  it('a page that closes itself still gets out what it sends in the same task, and then hears nothing', () => {
    const { core, kitOf, flush } = setup();
    core.start('a');
    flush();
    const root = kitOf('root');
    root.win.open({ name: 'w', url: 'b' });
    flush();
    const heard: string[] = [];
    root.events.on('bye', () => heard.push('root'));
    const w = kitOf('w');
    w.events.on('bye', () => heard.push('w'));
    w.win.close();
    w.events.send('bye');
    expect(core.snapshot().map((x) => x.name)).toEqual(['root', 'w']);
    flush();
    expect(heard).toEqual(['root']);
    expect(core.snapshot().map((x) => x.name)).toEqual(['root']);
  });

  it('delivers events and callIn in the order issued, after the current task', () => {
    const { core, kitOf, flush } = setup();
    core.start('a');
    flush();
    const root = kitOf('root');
    root.frame.open({ name: 'f', url: 'b', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    flush();
    const log: string[] = [];
    const f = kitOf('root', 'f');
    f.page.expose({ add: (x) => log.push(`add ${String(x)}`) });
    f.events.on('reload', () => log.push('reload'));
    // The return value is settled at the call, from the functions exposed then; the function
    // itself is queued. The call and the event share one task queue, which is why 'add 1' must
    // come out before 'reload'.
    expect(root.win.callIn({ win: 'root', frame: 'f' }, 'add', [1])).toBe(true);
    root.events.send('reload');
    // An unknown function answers false straight away and queues nothing, so it leaves no trace in
    // the log.
    expect(root.win.callIn({ win: 'root', frame: 'f' }, 'missing' as CallName)).toBe(false);
    expect(log).toEqual([]);
    flush();
    expect(log).toEqual(['add 1', 'reload']);
  });

  it('a frame exists from open; attributes set while it loads apply once loaded; closing it leaves its frames', () => {
    const { core, kitOf, flush } = setup();
    core.start('a');
    flush();
    const root = kitOf('root');
    const rect = { x: 0, y: 0, w: 100, h: 100 };
    root.frame.open({ name: 'index', url: 'b', rect });
    // The page has not loaded and exposes nothing, so callIn answers false rather than waiting for
    // it.
    expect(root.win.callIn({ win: 'root', frame: 'index' }, 'x' as CallName)).toBe(false);
    root.frame.setAttr({ name: 'index', hidden: true });
    // The snapshot still says hidden: false here; the attribute set above shows only after the
    // flush that loads the page.
    expect(core.snapshot()[0].frames[0]).toMatchObject({ name: 'index', hidden: false, loaded: false });
    flush();
    expect(core.snapshot()[0].frames[0]).toMatchObject({ name: 'index', hidden: true, loaded: true, rect });
    // The frame is opened through index's kit but belongs to the window, so closing index must not
    // take home with it.
    kitOf('root', 'index').frame.open({ name: 'home', url: 'c', rect });
    root.frame.close('index');
    flush();
    expect(core.snapshot()[0].frames.map((f) => f.name)).toEqual(['home']);
  });

  it('re-opening keeps the page unless the url changes or reload is asked', () => {
    const { core, kitOf, flush } = setup();
    core.start('a');
    flush();
    const root = kitOf('root');
    const rect = { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const };
    root.frame.open({ name: 'x', url: 'b', rect, pageParam: { n: 1 } });
    root.frame.open({ name: 'y', url: 'b', rect });
    flush();
    const first = kitOf('root', 'x');
    // './b' and 'b' resolve to the same page, so this is a re-open without a new load: the kit
    // object stays the same and n: 2 is dropped. What does change is the order, as x moves behind
    // y to the end of the list.
    root.frame.open({ name: 'x', url: './b', rect, pageParam: { n: 2 } });
    flush();
    expect(kitOf('root', 'x')).toBe(first);
    expect(first.page.pageParam).toEqual({ n: 1 });
    expect(core.snapshot()[0].frames.map((f) => f.name)).toEqual(['y', 'x']);
    // With reload the page is made anew even though the url is unchanged, and only then does the
    // new parameter arrive.
    root.frame.open({ name: 'x', url: 'b', rect, pageParam: { n: 3 }, reload: true });
    flush();
    expect(kitOf('root', 'x').page.pageParam).toEqual({ n: 3 });
  });

  it('loads the shown group frame and the next n, and reports the index once at open and on change', () => {
    const { core, kitOf, flush } = setup();
    core.start('a');
    flush();
    const root = kitOf('root');
    const seen: number[] = [];
    const frames = ['g0', 'g1', 'g2', 'g3'].map((name) => ({ name, url: name }));
    const rect = { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const };
    root.group.open({ name: 'g', rect, frames, index: 1, swipe: true, preload: 1 }, (i) => seen.push(i));
    flush();
    const loaded = () => core.snapshot()[0].groups[0].frames.map((f) => f.loaded);
    // Index 1 with preload 1 loads g1 and g2. g0 lies before the shown frame and g3 is beyond the
    // preload, so both stay unloaded.
    expect(loaded()).toEqual([false, true, true, false]);
    root.group.setIndex({ name: 'g', index: 3 });
    // g3 is the last frame, so a swipe to the left has nowhere to go. The refused swipe must not
    // report an index either, which `seen` confirms below with just 1 and 3.
    expect(core.swipe('g', 'left')).toBe(false);
    flush();
    expect(loaded()).toEqual([false, true, true, true]);
    expect(seen).toEqual([1, 3]);
  });

  it('the progress dialog holds off swipes and the back key; iOS has no back key', () => {
    for (const system of ['android', 'ios'] as const) {
      const { core, kitOf, flush } = setup({ system });
      core.start('a');
      flush();
      const root = kitOf('root');
      const frames = ['g0', 'g1'].map((name) => ({ name, url: name }));
      root.group.open({ name: 'g', rect: { x: 0, y: 0, w: 100, h: 100 }, frames, index: 0, swipe: true });
      root.win.open({ name: 'w', url: 'b' });
      flush();
      root.ui.showProgress({ title: 't', text: 'x' });
      // The window is named because the group sits in root, underneath w. KitCore.swipe checks the
      // dialog before it asks the window manager.
      expect(core.swipe('g', 'left', 'root')).toBe(false);
      core.backKey();
      flush();
      expect(core.snapshot().map((x) => x.name)).toEqual(['root', 'w']);
      root.ui.hideProgress();
      expect(core.swipe('g', 'left', 'root')).toBe(true);
      // w has no keyback listener, so on Android the bus closes it as the front window. On iOS
      // KitCore.backKey stops before the bus, and w stays.
      core.backKey();
      flush();
      expect([system, core.snapshot().map((x) => x.name)]).toEqual([
        system,
        system === 'android' ? ['root'] : ['root', 'w'],
      ]);
    }
  });

  it('timers, listeners and the progress dialog die with their page', async () => {
    const { core, sched, kitOf, flush, hidden, actions } = setup();
    core.start('a');
    flush();
    kitOf('root').win.open({ name: 'w', url: 'b' });
    flush();
    const w = kitOf('w');
    let ticks = 0;
    w.time.setInterval(() => ticks++, 100);
    w.ui.showProgress({ title: 't', text: 'x' });
    const reply = w.http.request({ method: 'GET', url: 'http://127.0.0.1:1/' });
    let settled = false;
    void reply.then(() => (settled = true));
    // Runs what falls due up to the given time, one function after another. Asking again after
    // each run also picks up work that the function itself has just scheduled, such as the
    // interval's next tick.
    const runDue = (until: number) => {
      for (let fn = sched.nextDue(until); fn; fn = sched.nextDue(until)) fn();
    };
    // Ticks fall at 100 and 200, so 250 gives two. The third would come at 300, inside the later
    // run to 1000, when the page is already closed.
    runDue(250);
    expect(ticks).toBe(2);
    kitOf('root').win.closeTo('root');
    // There is no flush before this check: closing w from another page takes its dialog down at
    // once.
    expect(core.progressState.visible).toBe(false);
    expect(hidden).toEqual(['progress']);
    runDue(1000);
    // A call on the kit of a closed page must not reach the service, so `actions` stays empty.
    void w.secure.set('password', 'x');
    // A real timer turn lets outstanding promise callbacks run first; without it `settled` could
    // be false merely because it was read too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(ticks).toBe(2);
    expect(settled).toBe(false);
    expect(actions).toEqual([]);
  });
});

describe('the phone around the app', () => {
  /** Steps and promise callbacks, until nothing moves. */
  const settled = async (flush: () => void) => {
    // Each round runs the queued tasks, then gives promise callbacks a turn, and these may queue
    // more tasks. The five rounds are a fixed limit, so a longer chain would need a higher count.
    for (let i = 0; i < 5; i++) {
      flush();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  const message = { id: 'm1', content: 'x', extra: { type: 1 } };

  /** Root's page logs its push messages and kit events; a window `w` has a push listener too. */
  async function started(system: SystemType = 'android') {
    const s = setup({ system });
    s.core.start('a');
    s.flush();
    const root = s.kitOf('root');
    const heard: string[] = [];
    root.push.setListener((m) => heard.push(`push ${m.id ?? ''}`));
    // An event with an empty payload is logged by name alone, as with 'pause'; otherwise its JSON
    // follows the name.
    for (const name of ['pause', 'resume', 'appintent', 'noticeclicked'] as const)
      root.events.onKit(name, (ret) =>
        heard.push(`${name}${Object.keys(ret).length ? ' ' + JSON.stringify(ret) : ''}`),
      );
    root.win.open({ name: 'w', url: 'b' });
    s.flush();
    s.kitOf('w').push.setListener((m) => heard.push(`w push ${m.id ?? ''}`));
    return { ...s, root, heard };
  }

  it('a message reaches the listeners in the foreground and the shade always; pause and resume go once', async () => {
    const { core, flush, kitOf, heard } = await started();
    core.phone.receive(message);
    flush();
    kitOf('root').win.close('w');
    core.phone.receive({ ...message, id: 'm0' });
    flush();
    // Root comes before w because pages are visited from the bottom window up. m0 reaches root
    // alone, since w was closed before it was received.
    expect(heard).toEqual(['push m1', 'w push m1', 'push m0']);
    core.phone.toBackground();
    core.phone.toBackground();
    core.phone.receive({ ...message, id: 'm2' });
    core.phone.toForeground();
    core.phone.toForeground();
    flush();
    // m2 came in the background, so no listener hears it, not even after the return to the
    // foreground; it is found only in the shade.
    expect(heard).toEqual(['push m1', 'w push m1', 'push m0', 'pause', 'resume']);
    expect(core.phone.shade.map((n) => n.message.id)).toEqual(['m1', 'm0', 'm2']);
  });

  // Columns: system, whether the app is in the background, and the log expected from the tap.
  // Android sends appintent in both cases, iOS sends noticeclicked only from the background, and
  // resume comes before either.
  it.each([
    ['android', false, ['appintent {"appParam":{"ajpush":{"id":"m1","content":"x","extra":{"type":1}}}}']],
    [
      'android',
      true,
      ['resume', 'appintent {"appParam":{"ajpush":{"id":"m1","content":"x","extra":{"type":1}}}}'],
    ],
    ['ios', false, []],
    ['ios', true, ['resume', 'noticeclicked {"value":{"id":"m1","content":"x","extra":{"type":1}}}']],
  ] as const)(
    'a tap on %s (in the background: %s) sends what the system sends',
    async (system, bg, expected) => {
      const { core, flush, heard } = await started(system);
      if (bg) core.phone.toBackground();
      const n = core.phone.receive(message);
      core.phone.receive({ ...message, id: 'm2' });
      flush();
      // Drops the pushes or the pause logged so far, leaving only what the tap causes.
      heard.splice(0);
      expect(core.phone.tap(n.id)).toBe(true);
      // The first tap takes the notification out of the shade, so the same id cannot be tapped
      // twice.
      expect(core.phone.tap(n.id)).toBe(false);
      flush();
      expect(heard).toEqual(expected);
      expect(core.phone.shade.map((x) => x.message.id)).toEqual(['m2']);
      expect(core.phone.background).toBe(false);
    },
  );

  it('the alias binds on status 0 only and outlives a removed listener; badge and shade follow the pages', async () => {
    const { core, root, flush, actions } = await started();
    // Sets the status for the next alias reply only; once it is used up, the second call gets 0.
    core.phone.aliasStatus.push(6002);
    const codes: number[] = [];
    void root.push.setAlias({ sequence: 110, alias: 'nanlan' }).then((r) => codes.push(r.statusCode));
    await settled(flush);
    expect([codes, core.phone.alias]).toEqual([[6002], null]);
    void root.push.setAlias({ sequence: 110, alias: 'nanlan' }).then((r) => codes.push(r.statusCode));
    await settled(flush);
    root.push.removeListener();
    expect([codes, core.phone.alias]).toEqual([[6002, 0], 'nanlan']);
    core.phone.receive(message);
    // The phone keeps the whole number 3, while the service is handed 3.7 as given, as the action
    // list below shows.
    root.push.setBadge(3.7);
    expect([core.phone.badge, core.phone.shade.length]).toEqual([3, 1]);
    root.push.clearNotifications();
    void root.push.deleteAlias({ sequence: 110 });
    expect([core.phone.alias, core.phone.shade]).toEqual([null, []]);
    expect(actions).toEqual([
      'setAlias nanlan',
      'setAlias nanlan',
      'setBadge 3.7',
      'clearNotifications',
      'deleteAlias',
    ]);
  });

  it('permissions: held ones answer yes, refused ones no, others ask the user, whose yes holds', async () => {
    const { core, root, asks, actions } = await started();
    const answers: boolean[] = [];
    const ask = async (p: 'camera' | 'storage') => answers.push(await root.device.permissions.request(p));
    core.permissions.set('storage', 'refused');
    core.permissions.set('camera', 'ask');
    // A refused permission is answered without a question; if one were asked, this await would
    // never end, as nobody answers it here.
    await ask('storage');
    const first = ask('camera');
    // Gives the request a turn to put its question into `asks` before the answer is taken from
    // there.
    await Promise.resolve();
    asks.shift()!(false);
    await first;
    // The user's no is not kept as a refusal: the permission is still open, so the second request
    // asks again.
    const second = ask('camera');
    await Promise.resolve();
    asks.shift()!(true);
    await second;
    expect([answers, root.device.permissions.has('camera'), root.device.permissions.has('storage')]).toEqual([
      [false, false, true],
      true,
      false,
    ]);
    await ask('camera');
    expect(asks).toEqual([]);
    // All four requests are recorded, though only two of them led to a question.
    expect(actions.filter((a) => a.startsWith('requestPermission'))).toHaveLength(4);
  });

  it('download reports never go back, end once with the saved path, and stop with the page', async () => {
    const { kitOf, downloads, actions } = await started();
    const seen: string[] = [];
    const w = kitOf('w');
    w.device.download('http://127.0.0.1:1/package/merchant%20app.apk?x=1', (p) =>
      seen.push(`${p.state} ${p.percent}${p.savePath ? ' ' + p.savePath : ''}`),
    );
    const [report] = downloads;
    report({ percent: 40.6, state: 'running' });
    report({ percent: 20, state: 'running' });
    report({ percent: 100, state: 'done' });
    report({ percent: 0, state: 'failed' });
    // 40.6 is cut to 40, the later 20 is held at 40, and the failure after 'done' is ignored. The
    // saved name is decoded from the url, without its query.
    expect(seen).toEqual(['running 40', 'running 40', 'done 100 /storage/download/merchant app.apk']);
    w.device.download('http://127.0.0.1:1/b', (p) => seen.push(p.state));
    kitOf('root').win.close('w');
    // w is closed at once when root closes it, so this report finds no live page and `seen` stays
    // at three entries.
    downloads[1]({ percent: 0, state: 'failed' });
    expect(seen).toHaveLength(3);
    expect(actions.filter((a) => a.startsWith('download'))).toHaveLength(2);
  });

  it('reboot starts the app again as it was started, after the caller’s task', async () => {
    const { core, root, flush, actions } = await started();
    root.device.reboot();
    // The restart waits for the current task to end, so this window still opens and is then closed
    // along with the others.
    root.win.open({ name: 'v', url: 'c' });
    expect(core.snapshot().map((w) => w.name)).toEqual(['root', 'w', 'v']);
    flush();
    expect(core.snapshot().map((w) => [w.name, w.url])).toEqual([['root', 'a']]);
    expect(kitOf(core, 'root')).not.toBe(root);
    expect(actions).toContain('reboot');
  });
});

/**
 * Reads a window's kit from the core directly, for a test that does not take the fixture's own
 * kitOf. The window must exist and its page must not be remote, since createPage gives remote
 * pages no kit.
 */
const kitOf = (core: KitCore, win: string): Kit => core.wm.find({ win })!.kit!;
