// What one page's kit sees of the core: the window, frame and group operations, the bus's send and call,
// the app-wide dialog, permissions and phone, and running a callback as the page's own. Nothing else of the
// core (its start, stop, snapshot or the other pages) is in reach of a page.
import type { Bus } from './bus';
import type { PageInstance } from './pageInstance';
import type { Permissions } from './permissions';
import type { Phone } from './phone';
import type { Progress } from './progress';
import type { KitServices, PageViews } from './services';
import type { TaskQueue } from './tasks';
import type { WindowManager } from './wm';

export interface PageCore {
  readonly services: KitServices;
  readonly wm: Pick<
    WindowManager,
    | 'openWin'
    | 'closeWin'
    | 'closeTo'
    | 'openFrame'
    | 'closeFrame'
    | 'setFrameAttr'
    | 'bringFrameToFront'
    | 'openGroup'
    | 'setGroupIndex'
    | 'setGroupAttr'
    | 'closeGroup'
  >;
  readonly bus: Pick<Bus, 'send' | 'callIn'>;
  readonly tasks: Pick<TaskQueue, 'afterTask'>;
  readonly progress: Pick<Progress, 'show' | 'hide'>;
  readonly permissions: Pick<Permissions, 'has' | 'request'>;
  readonly phone: Phone;
  /** Runs a callback as the page's own (never after it died; what it throws is reported). */
  run(page: PageInstance, fn: () => void): void;
  /** The views drawn in the page's own document. */
  viewsOf(page: PageInstance): PageViews;
  /** Starts the app anew (the device's reboot). */
  restart(): void;
}
