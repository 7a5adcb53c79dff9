// The window-manager rules as one table of cases, run against both kits: the test kit in Vitest
// (wmCases.test.ts) and the browser runtime through Playwright (tests/e2e). Every page is the probe page.
import type { Json, Params, Rect } from '../api';
import { PROBE_B_URL, PROBE_URL } from './probe';
import type { WmCase } from './wmRunner';

export {
  runCase,
  sketch,
  targetOf,
  type WmCase,
  type WmDeviceAction,
  type WmDriver,
  type WmStep,
} from './wmRunner';

/**
 * Holds calls and expected results as plain data: small builders make the arguments, constants
 * hold the log lines the probe pages should leave, and the table at the end strings them into
 * steps. The steps of a case build on one another, so a tree or log expectation reflects what was
 * done since the case began. `in` names the page that issues a call; without it the expectations
 * treat root as the caller. The builders share this url, so a page loads another one only where a
 * step overrides it.
 */
const P = PROBE_URL;
/**
 * Starts at the top left corner and leaves both sides 'auto'. The size checks further down show
 * what 'auto' comes to: a width of 'auto' is expected to measure 375, the full width of the
 * window. This one object is shared by the descriptors that `frame` and `group` build, so it must
 * stay unchanged; a step that needs another rect passes its own. The casts through `unknown` where
 * it is used only satisfy the type checker and convert nothing.
 */
const FULL: Rect = { x: 0, y: 0, w: 'auto', h: 'auto' };
/**
 * Builds the argument of `frame.open`. `more` is spread last, so its keys win over the defaults,
 * and the spread is shallow: a `rect` given there replaces FULL as a whole and needs its four
 * fields. frame('a', { url: PROBE_B_URL }) swaps the page, while frame('x', { win: 'root' }) adds
 * a key that places the frame in another window. Leaving `hidden` out matters too: after an open
 * with `hidden: true`, opening frame('b') again is expected to show it.
 */
const frame = (name: string, more: Params = {}): Json => ({
  name,
  url: P,
  rect: FULL as unknown as Json,
  ...more,
});
/**
 * Builds the argument of `win.open`, with no rect, unlike `frame`. Opening a name that is already
 * open is a case of its own: after win('w', { pageParam: { n: 1 } }), a second open with n: 2 is
 * expected to leave the log at the single load line with n: 1, because the page and its params are
 * kept. Adding `reload: true` should produce a second load line instead. Parameters for the page
 * go under `pageParam`, not at the top level.
 */
const win = (name: string, more: Params = {}): Json => ({ name, url: P, ...more });
/**
 * Builds the argument of `group.open` from bare frame names; the defaults show the first frame and
 * let the user swipe. Members made this way have no `pageParam`, so they log the plain load line.
 * To give them parameters, pass a full `frames` list in `more`, which replaces the generated one,
 * as the group of 'e' listeners does with an empty name list. With four frames, index 1 and
 * preload 1, g1 and g2 are expected to load while g0 and g3 stay unloaded.
 */
const group = (name: string, frames: string[], more: Params = {}): Json => ({
  name,
  rect: FULL as unknown as Json,
  frames: frames.map((f) => ({ name: f, url: P })),
  index: 0,
  swipe: true,
  ...more,
});
/**
 * The log line of a probe page that was opened without parameters. The number of times it occurs
 * is itself a check: [L, L] means the page was loaded twice under the same name, as after a
 * reload, while a single L after a re-open shows that the page was kept. Logs add up over a case
 * and outlast their page, so a later expectation repeats the earlier lines, and a closed window's
 * log can still be compared to show that nothing was added.
 */
const L = `load ${P}`;
/**
 * Gives the load line of a page opened with parameters: loadWith({ n: 1 }) is the address followed
 * by {"n":1}. The text has to match exactly, and JSON.stringify keeps the order of the keys and of
 * the array items, so write them here in the same order as in the step's `pageParam`. Do not use
 * it for empty parameters: it would end in {}, while the restart with `{ start: {} }` expects the
 * plain L. Pass `url` when the page is not the default one.
 */
const loadWith = (p: Params, url = P) => `load ${url} ${JSON.stringify(p)}`;
/**
 * Names one page. With `win` alone it is the window's own page, with `frame` a frame inside that
 * window. The window is needed because frame names repeat: the first case has an `a` in both root
 * and w, and they are different pages. A frame of a group is addressed by its own name without the
 * group, so g1 is { win: 'root', frame: 'g1' } although the tree writes it as g/g1. The two shapes
 * keep `frame` absent rather than undefined, which suits targets that are also passed as Json
 * arguments.
 */
type Target = { win: string } | { win: string; frame: string };
/**
 * First log line of a page started with `listen: ['bye']`; it must match the `root` parameters of
 * the case that uses it. What follows depends on the payload: 1 is logged as 'event bye 1' and {
 * x: 1 } as 'event bye {"x":1}'. In the case where w closes itself and then sends 'bye', w listens
 * for it too, yet its expected log is [BYE] alone: the event still goes out to root, but the
 * closing page no longer hears it.
 */
const BYE = loadWith({ listen: ['bye'] });
/**
 * First log line of root in the push case, with the kit events in the same order as in that case's
 * `root`. The log then traces the messages: the first arrives in the foreground and is logged by
 * root and w. After 'pause' the second leaves no push line, because it waits in the shade. The tap
 * logs 'resume' and then 'appintent' carrying message 2, in that order. The third comes after
 * `push.removeListener` and must add nothing, so the list ends at 'appintent'.
 */
const PUSHED = loadWith({ listenKit: ['pause', 'resume', 'appintent'] });
/**
 * The rect that the home frame starts with and returns to. The case spreads it with h: 700 to grow
 * the frame and expects the size to go from [375, 500] to [375, 700]; passing HOME again must
 * bring back [375, 500]. That size is also expected while the frame is hidden. `as const` applies
 * to 'auto' alone: without it the type would widen to string and no longer fit a Rect, while x, y
 * and h stay plain numbers that a spread can override.
 */
const HOME = { x: 0, y: 64, w: 'auto' as const, h: 500 };
/**
 * First log line of a page that listens for 'e'. It helps to tell kept pages from replaced ones:
 * when g1 re-opens its own group with only g0 and g2 and then sends 'e' with 1, g0 and g2 show one
 * E followed by 'event e 1', so they were not loaded again. The log of g1 stays at [E]: its event
 * goes out, but it is no longer among the listeners. In the ordering case the same line opens the
 * logs of root, a and w.
 */
const E = loadWith({ listen: ['e'] });
/**
 * Root's own page as a target, the same value as at('root'). It is needed where root is the
 * receiver of a `win.callIn`, since leaving `in` out covers only the caller. The case that uses it
 * calls root from w after `win.close` in the same batch, and expects true.
 */
const root: Target = { win: 'root' };
/**
 * Short form for a target, used both for `in` and as the first argument of `win.callIn`. at('w')
 * gives { win: 'w' } and at('root', 'a') adds the frame; a missing or empty `f` means the window's
 * own page. The case that stops the app feeds it split keys: 'w/g1' becomes at('w', 'g1'), and
 * 'root' has no second part and becomes at('root'). The page need not exist: a `win.callIn` to
 * at('nowhere') is expected to return false.
 */
const at = (w: string, f?: string): Target => (f ? { win: w, frame: f } : { win: w });
/**
 * Wraps [path, args] pairs as the single argument of `probe.batch`, so batch(['win.close', []])
 * yields [[['win.close', []]]]. The outer array is the argument list; without it each pair would
 * become an argument of its own. Use it when calls must share one task of the calling page: a page
 * that closes itself lives until that task ends, so a send placed in a separate step would come
 * too late. `returns` then lists one result per call, in order, with null for calls that give
 * nothing back.
 */
const batch = (...calls: [string, Json[]][]): Json[] => [calls as unknown as Json];

/**
 * `root` holds the parameters root's page starts with. `tree` lists the contents of the open
 * windows from back to front: a re-opened frame moves to the end, so ['a', 'b'] becomes ['b', 'a']
 * after opening a again. A group appears as name@index followed by its members as group/frame, and
 * ' hidden' or ' unloaded' is appended where it applies. Keys of `logs`, `rects` and `size` are a
 * window name or window/frame. The order of steps is part of each rule, so inserting a call shifts
 * the expectations after it.
 */
export const wmCases: WmCase[] = [
  {
    name: 'a frame or group belongs to the window of the page that opens it; names are per window',
    steps: [
      { call: 'frame.open', args: [frame('a')] },
      { call: 'win.open', args: [win('w')] },
      { in: at('w'), call: 'frame.open', args: [frame('a')] },
      { in: at('root', 'a'), call: 'frame.open', args: [frame('b')] },
      { call: 'group.open', args: [group('g', ['g0', 'g1'])] },
      { in: at('root', 'g0'), call: 'frame.open', args: [frame('c')] },
      { in: at('w'), call: 'frame.open', args: [frame('x', { win: 'root' })] },
      {
        tree: { root: ['a', 'b', 'g@0', 'g/g0', 'g/g1', 'c', 'x'], w: ['a'] },
      },
      { in: at('w'), call: 'win.callIn', args: [at('root', 'g1'), 'note', ['hi']], returns: true },
      { in: at('w', 'a'), call: 'win.callIn', args: [at('nowhere'), 'note', []], returns: false },
      { logs: { 'root/g1': [L, 'call note ["hi"]'], 'w/a': [L] } },
    ],
  },
  {
    name: 're-opening keeps the page and its params unless the url changes or reload is asked',
    steps: [
      { call: 'frame.open', args: [frame('a', { pageParam: { n: 1 } })] },
      { call: 'frame.open', args: [frame('b')] },
      {
        call: 'frame.open',
        args: [frame('a', { pageParam: { n: 2 }, rect: { x: 0, y: 10, w: 100, h: 200 } })],
      },
      {
        tree: { root: ['b', 'a'] },
        rects: { 'root/a': { x: 0, y: 10, w: 100, h: 200 } },
        logs: { 'root/a': [loadWith({ n: 1 })] },
      },
      { call: 'frame.open', args: [frame('b', { hidden: true })], tree: { root: ['a', 'b hidden'] } },
      { call: 'frame.open', args: [frame('b')], tree: { root: ['a', 'b'] } },
      { call: 'frame.open', args: [frame('a', { pageParam: { n: 3 }, reload: true })] },
      { call: 'frame.open', args: [frame('a', { pageParam: { n: 4 }, url: PROBE_B_URL })] },
      {
        tree: { root: ['b', 'a'] },
        logs: { 'root/a': [loadWith({ n: 1 }), loadWith({ n: 3 }), loadWith({ n: 4 }, PROBE_B_URL)] },
      },
      { call: 'win.open', args: [win('w', { pageParam: { n: 1 } })] },
      { call: 'win.open', args: [win('v')] },
      { in: at('v'), call: 'win.open', args: [win('w', { pageParam: { n: 2 } })] },
      { tree: { root: ['b', 'a'], v: [], w: [] }, logs: { w: [loadWith({ n: 1 })] } },
    ],
  },
  {
    name: 'a frame exists from open; attributes set while it loads apply once it has; until then it hears nothing',
    root: { listen: ['ping'] },
    steps: [
      {
        call: 'probe.batch',
        args: batch(
          ['frame.open', [frame('a', { pageParam: { listen: ['ping'] } })]],
          ['frame.setAttr', [{ name: 'a', hidden: true }]],
          ['win.callIn', [at('root', 'a'), 'note', []]],
          ['events.send', ['ping']],
        ),
        returns: [null, null, false, null],
      },
      {
        tree: { root: ['a hidden'] },
        logs: {
          root: [loadWith({ listen: ['ping'] }), 'event ping'],
          'root/a': [loadWith({ listen: ['ping'] })],
        },
      },
    ],
  },
  {
    name: 'closes act on one frame; win.close() from a frame closes its window; closeTo closes what is above',
    steps: [
      { call: 'frame.open', args: [frame('a')] },
      { in: at('root', 'a'), call: 'frame.open', args: [frame('b')] },
      { call: 'frame.setAttr', args: [{ name: 'a', hidden: true }], tree: { root: ['a hidden', 'b'] } },
      { call: 'frame.close', args: ['a'], tree: { root: ['b'] } },
      { call: 'win.open', args: [win('w')] },
      { in: at('w'), call: 'group.open', args: [group('g', ['g0'])] },
      { in: at('w', 'g0'), call: 'frame.open', args: [frame('f')] },
      { in: at('w', 'f'), call: 'win.close', tree: { root: ['b'] } },
      { call: 'win.open', args: [win('x')] },
      { in: at('x'), call: 'win.open', args: [win('y')] },
      { in: at('y'), call: 'win.open', args: [win('z')] },
      { in: at('z'), call: 'win.closeTo', args: ['nowhere'], tree: { root: ['b'], x: [], y: [], z: [] } },
      { in: at('root', 'b'), call: 'win.closeTo', args: ['x'], tree: { root: ['b'], x: [] } },
      { call: 'win.close', args: ['root'], tree: { root: ['b'], x: [] } },
      // root stays at the bottom of the stack, whoever opens it by name.
      { in: at('x'), call: 'win.open', args: [win('root')], tree: { root: ['b'], x: [] } },
    ],
  },
  {
    name: 'frame.close() closes the calling frame alone; frame.close(name, win) closes that window’s frame',
    steps: [
      { call: 'frame.open', args: [frame('a')] },
      { call: 'frame.open', args: [frame('b')] },
      { call: 'win.open', args: [win('w')] },
      { in: at('w'), call: 'frame.open', args: [frame('a')] },
      { in: at('root', 'b'), call: 'frame.close', args: ['a', 'w'], tree: { root: ['a', 'b'], w: [] } },
      { in: at('w'), call: 'frame.close', args: ['b', 'root'], tree: { root: ['a'], w: [] } },
      { call: 'frame.open', args: [frame('b')] },
      // A window's own page is no frame: a nameless close from it closes nothing.
      { call: 'frame.close', tree: { root: ['a', 'b'], w: [] } },
      { in: at('root', 'a'), call: 'frame.close', tree: { root: ['b'], w: [] } },
    ],
  },
  {
    name: 'closeTo over a window whose close is pending: the others go at once, the pending one is no longer open',
    root: { listen: ['bye'] },
    steps: [
      { call: 'win.open', args: [win('x')] },
      { in: at('x'), call: 'win.open', args: [win('y')] },
      { in: at('y'), call: 'win.open', args: [win('z')] },
      {
        in: at('z'),
        call: 'probe.batch',
        args: batch(
          ['win.close', []],
          ['win.closeTo', ['x']],
          ['win.callIn', [at('y'), 'note', []]],
          ['events.send', ['bye', 1]],
        ),
        returns: [null, null, false, null],
      },
      { tree: { root: [], x: [] }, logs: { root: [BYE, 'event bye 1'], y: [L], z: [L] } },
      { in: at('x'), call: 'win.open', args: [win('y')] },
      { in: at('y'), call: 'win.open', args: [win('z')] },
      {
        in: at('z'),
        call: 'probe.batch',
        args: batch(['win.closeTo', ['x']], ['win.open', [win('v')]], ['win.closeTo', ['y']]),
      },
      { tree: { root: [], x: [], v: [] } },
    ],
  },
  {
    name: 'a re-open ends the page it replaces: the caller’s own when its task ends',
    root: { listen: ['e'] },
    steps: [
      {
        call: 'group.open',
        args: [
          group('g', [], {
            frames: ['g0', 'g1', 'g2'].map((f) => ({ name: f, url: P, pageParam: { listen: ['e'] } })),
          }),
        ],
      },
      { in: at('root', 'g1'), call: 'frame.open', args: [frame('f')] },
      // Set far longer than the steps up to the drop take, on a busy machine too.
      { in: at('root', 'g1'), call: 'probe.timer', args: [2_000, 'dropped'] },
      {
        in: at('root', 'g1'),
        call: 'probe.batch',
        args: batch(['group.open', [group('g', ['g0', 'g2'], { index: 1 })]], ['events.send', ['e', 1]]),
      },
      { tree: { root: ['f', 'g@1', 'g/g0', 'g/g2'] } },
      { call: 'events.send', args: ['e', 2] },
      // A longer timer set after the dropped frame's: once it has fired, that one would have fired too.
      { call: 'probe.timer', args: [2_500, 'after'] },
      {
        eventually: { root: [E, 'index g 0', 'event e 1', 'event e 2', 'timer after'] },
        logs: {
          'root/g0': [E, 'event e 1', 'event e 2'],
          'root/g1': [E],
          'root/g2': [E, 'event e 1', 'event e 2'],
        },
      },
      {
        in: at('root', 'f'),
        call: 'probe.batch',
        args: batch(['frame.open', [frame('f', { reload: true })]], ['events.send', ['e', 3]]),
      },
      { call: 'win.open', args: [win('w')] },
      {
        in: at('w'),
        call: 'probe.batch',
        args: batch(['win.open', [win('w', { reload: true })]], ['events.send', ['e', 4]]),
      },
      {
        tree: { root: ['g@1', 'g/g0', 'g/g2', 'f'], w: [] },
        logs: {
          root: [E, 'index g 0', 'event e 1', 'event e 2', 'timer after', 'event e 3', 'event e 4'],
          'root/f': [L, L],
          w: [L, L],
        },
      },
    ],
  },
  {
    name: 'when the app stops every page ends, in every window, frame and group',
    steps: [
      { call: 'win.open', args: [win('w')] },
      { in: at('w'), call: 'frame.open', args: [frame('f')] },
      { in: at('w'), call: 'group.open', args: [group('g', ['g0', 'g1'])] },
      // Real time passes in the browser between steps: the timers must not come due before the stop, on a busy
      // machine too, so they are set for far longer than the steps up to it take.
      ...(['root', 'w', 'w/f', 'w/g1'] as const).map((k) => ({
        in: at(...(k.split('/') as [string, string?])),
        call: 'probe.timer',
        args: [2_000, 'stopped'],
      })),
      { device: 'stop', tree: {} },
      { start: {} },
      // A longer timer set after the restart: once it has fired, the stopped pages' would have fired too.
      { call: 'probe.timer', args: [2_500, 'after'] },
      {
        eventually: { root: [L, L, 'timer after'] },
        logs: { w: [L, 'index g 0'], 'w/f': [L], 'w/g1': [L] },
      },
    ],
  },
  {
    name: 'a close that includes the caller waits for its task: what it sends in that task still goes out',
    root: { listen: ['bye'] },
    steps: [
      { call: 'win.open', args: [win('w', { pageParam: { listen: ['bye'] } })] },
      {
        in: at('w'),
        call: 'probe.batch',
        args: batch(
          ['win.close', []],
          ['events.send', ['bye', { x: 1 }]],
          ['win.callIn', [root, 'note', ['after']]],
        ),
        returns: [null, null, true],
      },
      { tree: { root: [] }, logs: { root: [BYE, 'event bye {"x":1}', 'call note ["after"]'], w: [BYE] } },
      { call: 'frame.open', args: [frame('f')] },
      {
        in: at('root', 'f'),
        call: 'probe.batch',
        args: batch(['frame.close', []], ['events.send', ['bye', 2]]),
      },
      {
        tree: { root: [] },
        logs: { root: [BYE, 'event bye {"x":1}', 'call note ["after"]', 'event bye 2'] },
      },
      { call: 'win.open', args: [win('v')] },
      {
        in: at('v'),
        call: 'probe.batch',
        args: batch(['win.closeTo', ['root']], ['events.send', ['bye', 3]]),
      },
      {
        tree: { root: [] },
        logs: { root: [BYE, 'event bye {"x":1}', 'call note ["after"]', 'event bye 2', 'event bye 3'] },
      },
    ],
  },
  {
    name: 'closing another page takes effect at once: close a group, then open it anew',
    steps: [
      { call: 'frame.open', args: [frame('x')] },
      { in: at('root', 'x'), call: 'group.open', args: [group('g', ['g0', 'g1'])] },
      {
        in: at('root', 'x'),
        call: 'probe.batch',
        args: batch(['group.close', ['g']], ['group.open', [group('g', ['g0', 'g1'], { index: 1 })]]),
      },
      {
        tree: { root: ['x', 'g@1', 'g/g0', 'g/g1'] },
        logs: { 'root/g0': [L, L], 'root/x': [L, 'index g 0', 'index g 1'] },
      },
    ],
  },
  {
    name: 'a group name is per window: closing and opening it in one window leaves the other window its own',
    steps: [
      { call: 'group.open', args: [group('marketing', ['marketing0', 'marketing1'])] },
      { call: 'win.open', args: [win('w')] },
      { in: at('w'), call: 'group.close', args: ['marketing'] },
      {
        in: at('w'),
        call: 'group.open',
        args: [group('marketing', ['marketing0', 'marketing1', 'marketing2'])],
      },
      { in: at('w'), call: 'group.setIndex', args: [{ name: 'marketing', index: 2 }] },
      {
        tree: {
          root: ['marketing@0', 'marketing/marketing0', 'marketing/marketing1'],
          w: ['marketing@2', 'marketing/marketing0', 'marketing/marketing1', 'marketing/marketing2'],
        },
      },
      { in: at('w'), call: 'group.close', args: ['marketing'] },
      { tree: { root: ['marketing@0', 'marketing/marketing0', 'marketing/marketing1'], w: [] } },
    ],
  },
  {
    name: 'events and callIn arrive in the order issued, at every loaded page, the sender too',
    root: { listen: ['e'] },
    steps: [
      { call: 'frame.open', args: [frame('a', { pageParam: { listen: ['e'] } })] },
      { call: 'win.open', args: [win('w', { pageParam: { listen: ['e'] } })] },
      {
        call: 'probe.batch',
        args: batch(
          ['win.callIn', [at('root', 'a'), 'note', [1]]],
          ['events.send', ['e', 2]],
          ['win.callIn', [at('root', 'a'), 'note', [3]]],
          ['win.callIn', [at('w'), 'batch', [[['events.send', ['e', 4]]]]]],
        ),
        returns: [true, null, true, true],
      },
      {
        logs: {
          root: [E, 'event e 2', 'event e 4'],
          'root/a': [E, 'call note [1]', 'event e 2', 'call note [3]', 'event e 4'],
          w: [E, 'event e 2', 'event e 4'],
        },
      },
    ],
  },
  {
    name: 'timers and listeners die with their page',
    steps: [
      // Real time passes in the browser between steps, so every timer that must not fire dies in its own task.
      { call: 'win.open', args: [win('w', { pageParam: { listen: ['e'] } })] },
      { in: at('w'), call: 'probe.timer', args: [100, 't'] },
      { eventually: { w: [E, 'timer t'] } },
      {
        in: at('w'),
        call: 'probe.batch',
        args: batch(['probe.interval', [100, 'i']], ['probe.timer', [150, 'late']], ['win.close', []]),
      },
      { call: 'events.send', args: ['e'], tree: { root: [] } },
      // A longer timer set after them: once it has fired, the closed page's would have fired too.
      { call: 'probe.timer', args: [300, 'after'] },
      { eventually: { root: [L, 'timer after'] }, logs: { w: [E, 'timer t'] } },
    ],
  },
  {
    name: 'a page’s dialogs and pending replies go with it; another page’s dialog stays',
    steps: [
      { call: 'win.open', args: [win('w')] },
      { in: at('w'), call: 'probe.request', args: ['http://127.0.0.1:1/'] },
      { eventually: { w: [L, 'reply'] } },
      { call: 'ui.confirm', args: [{ msg: 'root', buttons: ['ok'] }] },
      {
        in: at('w'),
        call: 'probe.batch',
        args: batch(
          ['ui.confirm', [{ msg: 'w', buttons: ['a', 'b'] }]],
          ['ui.actionSheet', [{ cancelTitle: '取消', buttons: ['x'] }]],
        ),
        dialogs: 3,
      },
      {
        in: at('w'),
        call: 'probe.batch',
        args: batch(['probe.request', ['http://127.0.0.1:1/']], ['win.close', []]),
        tree: { root: [] },
        dialogs: 1,
      },
      // The same refused request from root, sent after: once its reply is in, the closed page's would be too.
      { call: 'probe.request', args: ['http://127.0.0.1:1/'] },
      { eventually: { root: [L, 'reply'] }, logs: { w: [L, 'reply'] } },
    ],
  },
  {
    name: 'one progress dialog: the first hide closes it; it closes with the page that showed it; it blocks the back key',
    steps: [
      { call: 'win.open', args: [win('w')] },
      { in: at('w'), call: 'ui.showProgress', args: [{ title: 'a', text: 'b' }] },
      { call: 'ui.showProgress', args: [{ title: 'c', text: 'd' }], progress: true },
      { call: 'ui.hideProgress', progress: false },
      { in: at('w'), call: 'ui.showProgress', args: [{ title: 'a', text: 'b' }] },
      { device: 'backKey', tree: { root: [], w: [] }, progress: true },
      { call: 'win.close', args: ['w'], progress: false },
    ],
  },
  {
    name: 'the back key goes to the front window; unheard it closes that window, at root it sends the app away',
    root: { listenKit: ['pause'] },
    steps: [
      { call: 'win.open', args: [win('w')] },
      { in: at('w'), call: 'frame.open', args: [frame('f', { pageParam: { listenKit: ['keyback'] } })] },
      { call: 'win.open', args: [win('v')] },
      { device: 'backKey', tree: { root: [], w: ['f'] } },
      {
        device: 'backKey',
        tree: { root: [], w: ['f'] },
        logs: { 'w/f': [loadWith({ listenKit: ['keyback'] }), 'keyback'] },
      },
      { call: 'win.closeTo', args: ['root'] },
      {
        device: 'backKey',
        tree: { root: [] },
        logs: { root: [loadWith({ listenKit: ['pause'] }), 'pause'] },
      },
    ],
  },
  {
    name: 'a group loads the shown frame and the next n, and reports its index at open and after each change',
    steps: [
      { call: 'group.open', args: [group('g', ['g0', 'g1', 'g2', 'g3'], { index: 1, preload: 1 })] },
      { tree: { root: ['g@1', 'g/g0 unloaded', 'g/g1', 'g/g2', 'g/g3 unloaded'] } },
      { call: 'win.callIn', args: [at('root', 'g0'), 'note', []], returns: false },
      { call: 'group.setIndex', args: [{ name: 'g', index: 3 }] },
      { device: 'swipe', args: ['g', 'right'] },
      {
        tree: { root: ['g@2', 'g/g0 unloaded', 'g/g1', 'g/g2', 'g/g3'] },
        logs: { root: [L, 'index g 1', 'index g 3', 'index g 2'] },
      },
      { call: 'frame.open', args: [frame('top')] },
      { call: 'group.open', args: [group('g', ['g0', 'g1', 'g2', 'g3'], { index: 0, preload: 0 })] },
      { call: 'frame.setAttr', args: [{ name: 'g2', hidden: true }] },
      {
        tree: { root: ['top', 'g@0', 'g/g0', 'g/g1', 'g/g2 hidden', 'g/g3'] },
        logs: { root: [L, 'index g 1', 'index g 3', 'index g 2', 'index g 0'], 'root/g1': [L] },
      },
      { call: 'group.open', args: [group('h', ['h0', 'h1', 'h2'], { swipe: false })] },
      { device: 'swipe', args: ['h', 'left'] },
      {
        tree: { root: ['top', 'g@0', 'g/g0', 'g/g1', 'g/g2 hidden', 'g/g3', 'h@0', 'h/h0', 'h/h1', 'h/h2'] },
      },
    ],
  },
  {
    name: 'a hidden frame, or a group frame not shown, keeps its rect and its layout',
    steps: [
      { call: 'frame.open', args: [frame('a', { rect: { x: 0, y: 50, w: 200, h: 300 } })] },
      { call: 'frame.setAttr', args: [{ name: 'a', hidden: true }] },
      {
        tree: { root: ['a hidden'] },
        rects: { 'root/a': { x: 0, y: 50, w: 200, h: 300 } },
        size: { 'root/a': [200, 300] },
      },
      { call: 'group.open', args: [group('g', ['g0', 'g1'], { rect: { x: 0, y: 0, w: 300, h: 400 } })] },
      { size: { 'root/g1': [300, 400] } },
      { call: 'frame.setAttr', args: [{ name: 'a', hidden: false, rect: { x: 0, y: 0, w: 100, h: 100 } }] },
      { rects: { 'root/a': { x: 0, y: 0, w: 100, h: 100 } }, size: { 'root/a': [100, 100] } },
    ],
  },
  {
    name: 'from frames of a group, frames of the window hide, show and resize one another; swipe off holds; setIndex reports',
    steps: [
      { call: 'frame.open', args: [frame('index')] },
      {
        in: at('root', 'index'),
        call: 'group.open',
        args: [group('group', ['f0', 'f1', 'f2'], { swipe: false, rect: { x: 0, y: 0, w: 'auto', h: 600 } })],
      },
      { in: at('root', 'f0'), call: 'frame.open', args: [frame('home', { rect: HOME })] },
      { device: 'swipe', args: ['group', 'left'] },
      { tree: { root: ['index', 'group@0', 'group/f0', 'group/f1', 'group/f2', 'home'] } },
      {
        in: at('root', 'index'),
        call: 'probe.batch',
        args: batch(
          ['group.setIndex', [{ name: 'group', index: 1, animated: true }]],
          ['frame.setAttr', [{ name: 'home', hidden: true }]],
        ),
      },
      {
        tree: { root: ['index', 'group@1', 'group/f0', 'group/f1', 'group/f2', 'home hidden'] },
        logs: { 'root/index': [L, 'index group 0', 'index group 1'] },
        size: { 'root/home': [375, 500] },
      },
      { in: at('root', 'f1'), call: 'frame.setAttr', args: [{ name: 'home', hidden: false }] },
      {
        in: at('root', 'home'),
        call: 'probe.batch',
        args: batch(
          ['frame.setAttr', [{ name: 'home', rect: { ...HOME, h: 700 } }]],
          ['frame.setAttr', [{ name: 'index', hidden: true }]],
          ['group.setAttr', [{ name: 'group', hidden: true }]],
        ),
      },
      {
        tree: { root: ['index hidden', 'group@1 hidden', 'group/f0', 'group/f1', 'group/f2', 'home'] },
        rects: { 'root/home': { ...HOME, h: 700 } },
        size: { 'root/home': [375, 700], 'root/f1': [375, 600] },
      },
      {
        in: at('root', 'home'),
        call: 'probe.batch',
        args: batch(
          ['frame.setAttr', [{ name: 'home', rect: HOME }]],
          ['frame.setAttr', [{ name: 'index', hidden: false }]],
          ['group.setAttr', [{ name: 'group', hidden: false }]],
        ),
      },
      {
        tree: { root: ['index', 'group@1', 'group/f0', 'group/f1', 'group/f2', 'home'] },
        size: { 'root/home': [375, 500] },
      },
    ],
  },
  {
    name: 'a push listener dies with its page; in the background a message waits in the shade; a tap brings the app back',
    root: { listenKit: ['pause', 'resume', 'appintent'] },
    steps: [
      { call: 'probe.pushListen' },
      { call: 'win.open', args: [win('w')] },
      { in: at('w'), call: 'probe.pushListen' },
      { device: 'push', args: [{ id: '1', content: 'a', extra: { type: 1 } }] },
      { in: at('w'), call: 'win.close' },
      { device: 'pause' },
      { device: 'push', args: [{ id: '2', content: 'b' }] },
      {
        logs: {
          root: [PUSHED, 'push {"id":"1","content":"a","extra":{"type":1}}', 'pause'],
          w: [L, 'push {"id":"1","content":"a","extra":{"type":1}}'],
        },
      },
      { device: 'tap' },
      { call: 'push.removeListener' },
      { device: 'push', args: [{ id: '3', content: 'c' }] },
      {
        logs: {
          root: [
            PUSHED,
            'push {"id":"1","content":"a","extra":{"type":1}}',
            'pause',
            'resume',
            'appintent {"appParam":{"ajpush":{"id":"2","content":"b"}}}',
          ],
        },
      },
    ],
  },
  {
    name: 'a map dies with its page; closing it after its window closed does nothing, to it or to another map',
    steps: [
      { call: 'probe.map', args: ['r'], returns: 1 },
      { call: 'win.open', args: [win('w')] },
      { in: at('w'), call: 'probe.map', args: ['m'], returns: 1 },
      { in: at('w'), call: 'probe.map', args: ['m2'], returns: 2 },
      { in: at('w'), call: 'probe.mapClose', args: ['m2'], returns: 1 },
      { in: at('w'), call: 'win.close', tree: { root: [] } },
      { call: 'probe.maps', args: ['m'], returns: 0 },
      { call: 'probe.mapClose', args: ['m'], returns: 0 },
      { call: 'probe.maps', args: ['r'], returns: 1 },
      { call: 'probe.mapClose', args: ['r'], returns: 0 },
      { call: 'probe.mapClose', args: ['r'], returns: 0, tree: { root: [] }, logs: { w: [L] } },
    ],
  },
  {
    name: 'a drag or a turn of the wheel that pulls up a page standing at its end reports the bottom, once each',
    steps: [
      { call: 'probe.bottom', args: [20] },
      { device: 'drag', args: ['root', 0, 120] },
      { device: 'drag', args: ['root', -150, -20] },
      { device: 'wheel', args: ['root', -100] },
      { logs: { root: [L] } },
      { device: 'drag', args: ['root', 5, -150] },
      { logs: { root: [L, 'bottom'] } },
      { device: 'wheel', args: ['root', 100] },
      { logs: { root: [L, 'bottom', 'bottom'] } },
      { call: 'win.open', args: [win('w')] },
      { in: at('w'), call: 'probe.bottom', args: [20] },
      { device: 'drag', args: ['w', 0, -150] },
      { logs: { root: [L, 'bottom', 'bottom'], w: [L, 'bottom'] } },
    ],
  },
];
