// Page lifetime rules of the window manager and the event bus: what a re-open, a restart and a close leave
// alive, and what a page that has closed can still do.
import { describe, expect, it } from 'vitest';
import { setup } from './coreFixture';

/**
 * Without `as const` the types of w and h would widen to string.
 */
const FULL = { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const };

/**
 * Starts page "a" as root and flushes so that it is loaded. `root` is taken once here: after a
 * restart it is still the first run's page.
 */
function started() {
  const s = setup();
  s.core.start('a');
  s.flush();
  return { ...s, root: s.kitOf('root') };
}

describe('window manager lifetimes', () => {
  it.each([
    ['a new address', { url: 'c' }],
    ['reload', { reload: true }],
  ])('re-opening a window with %s loads a new page with the new params', (_, more) => {
    const { root, kitOf, flush } = started();
    root.win.open({ name: 'w', url: 'b', pageParam: { n: 1 } });
    flush();
    const first = kitOf('w');
    // `more` is spread last so that it can replace the url. Without either change openWin would
    // keep the page, and n would stay 1.
    root.win.open({ name: 'w', url: 'b', pageParam: { n: 2 }, ...more });
    flush();
    const next = kitOf('w');
    expect([next === first, next.page.pageParam]).toEqual([false, { n: 2 }]);
    const heard: string[] = [];
    // Subscribes through the replaced page's kit, which must have no effect.
    first.events.on('e', () => heard.push('old'));
    root.events.send('e');
    flush();
    expect(heard).toEqual([]);
  });

  it('a restart closes every window of the run before it: their pages hear nothing and do nothing more', () => {
    const { core, root, kitOf, flush, sched } = started();
    root.win.open({ name: 'w', url: 'b' });
    root.frame.open({ name: 'f', url: 'b', rect: FULL });
    flush();
    const old = kitOf('w');
    const heard: string[] = [];
    old.time.setTimeout(() => heard.push('timer'), 100);
    // One listener per kind of page, window, frame and root, all from the run about to end.
    for (const [k, name] of [
      [kitOf('w'), 'w'],
      [kitOf('root', 'f'), 'f'],
      [root, 'root'],
    ] as const)
      k.events.on('e', () => heard.push(name));
    core.restart();
    flush();
    expect(core.snapshot().map((w) => [w.name, w.frames.length])).toEqual([['root', 0]]);
    kitOf('root').events.send('e');
    old.win.open({ name: 'x', url: 'b' });
    // Runs what falls due within the next 200 ms, past the old page's 100 ms timer, so a timer
    // that survived the restart would show in `heard`.
    for (let due = sched.nextDue(sched.now() + 200); due; due = sched.nextDue(sched.now() + 200)) due();
    flush();
    expect([heard, core.snapshot().map((w) => w.name)]).toEqual([[], ['root']]);
  });

  it('a page that has closed opens, closes and sends nothing', () => {
    const { core, root, kitOf, flush } = started();
    // "v" gives the later close("v") and closeTo("root") a window to remove, so the test would
    // notice if a closed page could still act.
    root.win.open({ name: 'v', url: 'b' });
    root.win.open({ name: 'w', url: 'b' });
    flush();
    const w = kitOf('w');
    const heard: string[] = [];
    root.events.on('e', () => heard.push('root'));
    w.win.close();
    // A page that closes its own window lives until its task ends, so it counts as closed only
    // after this flush.
    flush();
    w.win.open({ name: 'x', url: 'b' });
    w.frame.open({ name: 'f', url: 'b', rect: FULL, win: 'root' });
    w.win.close('v');
    w.win.closeTo('root');
    w.events.send('e');
    flush();
    expect(core.snapshot().map((x) => [x.name, x.frames.length])).toEqual([
      ['root', 0],
      ['v', 0],
    ]);
    expect(heard).toEqual([]);
  });

  it('an event sent to a page that another page closes in the same task never reaches it', () => {
    const { root, kitOf, flush } = started();
    root.win.open({ name: 'w', url: 'b' });
    flush();
    const heard: string[] = [];
    kitOf('w').events.on('e', () => heard.push('w'));
    root.events.on('e', () => heard.push('root'));
    root.events.send('e');
    // Root is not in "w", so the window closes at once and its page is dead before the queued
    // event is delivered. Root's own listener shows that the event did go out.
    root.win.close('w');
    flush();
    expect(heard).toEqual(['root']);
  });

  it('attributes set on a group frame before it has loaded apply once it has', () => {
    const { core, root, flush } = started();
    const frames = [
      { name: 'g0', url: 'b' },
      { name: 'g1', url: 'b' },
    ];
    root.group.open({ name: 'g', rect: FULL, frames, index: 0, swipe: true });
    // Called before the flush: with no preload given, g1's page already exists but has not loaded,
    // so the attributes wait in `pending`.
    root.frame.setAttr({ name: 'g1', hidden: true, rect: { x: 0, y: 0, w: 100, h: 50 } });
    flush();
    expect(core.snapshot()[0].groups[0].frames.map((f) => [f.name, f.loaded, f.hidden, f.rect])).toEqual([
      ['g0', true, false, FULL],
      ['g1', true, true, { x: 0, y: 0, w: 100, h: 50 }],
    ]);
  });

  it('re-opening a group loads anew a frame whose address changed, and keeps the others', () => {
    const { core, root, kitOf, flush } = started();
    const open = (url1: string) =>
      root.group.open({
        name: 'g',
        rect: FULL,
        index: 0,
        swipe: true,
        frames: [
          { name: 'g0', url: 'b' },
          { name: 'g1', url: url1 },
        ],
      });
    open('b');
    flush();
    const [g0, g1] = [kitOf('root', 'g0'), kitOf('root', 'g1')];
    open('c');
    flush();
    // Kits are compared by identity: the same kit means the page was not created again.
    expect([kitOf('root', 'g0') === g0, kitOf('root', 'g1') === g1]).toEqual([true, false]);
    expect(core.snapshot()[0].groups[0].frames.map((f) => f.url)).toEqual(['b', 'c']);
  });
});
