// The kit core: one window manager, event bus, task queue and progress dialog per running app, with the
// services of the kit it runs in. Both kits build on it.
import type { Json, KitEventName, KitEventPayload, Params, PushMessage } from '../api';
import { clone } from './model';
import { Bus } from './bus';
import { PageInstance } from './pageInstance';
import { createPageKit } from './pageKit';
import { Permissions } from './permissions';
import { Phone } from './phone';
import { Progress, type ProgressState } from './progress';
import type { Renderer } from './renderer';
import type { KitServices, PageRef, PageViews } from './services';
import type { WmWindowSnapshot } from './snapshot';
import { TaskQueue } from './tasks';
import { BLANK_PAGE } from './urls';
import { WindowManager, type PageOrder } from './wm';

export interface KitCoreOptions {
  services: KitServices;
  renderer: Renderer;
}

export class KitCore {
  readonly services: KitServices;
  readonly tasks: TaskQueue;
  readonly wm: WindowManager;
  readonly bus: Bus;
  readonly progress: Progress;
  /** Foreground and background, push alias, notification shade and badge. */
  readonly phone: Phone;
  readonly permissions: Permissions;
  private nextId = 1;
  private readonly views = new WeakMap<PageInstance, PageViews>();
  private lastStart: { url: string; opts: { pageParam?: Params; asFrame?: string } } | null = null;

  constructor(o: KitCoreOptions) {
    this.services = o.services;
    this.tasks = new TaskQueue(o.services.scheduler, (fn) => this.guarded(null, fn));
    this.progress = new Progress(o.services.dialogs);
    this.phone = new Phone({
      systemType: () => o.services.device.facts().systemType,
      kitEvent: (name, payload) => this.kitEvent(name, payload),
      deliverPush: (m) => this.bus.push(m),
      changed: () => o.services.phoneChanged?.(),
    });
    this.permissions = new Permissions((p) => o.services.device.askPermission(p));
    this.wm = new WindowManager({
      renderer: o.renderer,
      tasks: this.tasks,
      createPage: (s) => this.createPage(s),
      run: (p, fn) => this.run(p, fn),
      onRecord: (r) => this.services.onRecord?.({ type: r.op, what: r.what, name: r.name, win: r.win }),
    });
    this.bus = new Bus({
      tasks: this.tasks,
      wm: this.wm,
      run: (p, fn) => this.run(p, fn),
      modal: () => this.progress.current.visible,
      toBackground: () => void this.phone.toBackground(),
    });
  }

  /**
   * (Re)starts the app: every page closes and `root` opens with the page. With asFrame, root gets a blank
   * page and the page opens as that full-window frame of root.
   */
  start(url: string, opts: { pageParam?: Params; asFrame?: string } = {}): void {
    this.lastStart = { url, opts };
    this.progress.hide();
    const asFrame = opts.asFrame ? { name: opts.asFrame, blankUrl: BLANK_PAGE } : undefined;
    this.wm.start(url, opts.pageParam ?? {}, asFrame);
  }

  /** Starts the app again as it was last started (the device's reboot). */
  restart(): void {
    if (this.lastStart) this.start(this.lastStart.url, this.lastStart.opts);
  }

  /** Closes every page (restart, dispose). */
  stop(): void {
    this.progress.hide();
    this.wm.closeAll();
  }

  /** The hardware back key: Android has one, iOS none. Ignored while the progress dialog shows. */
  backKey(): void {
    if (this.services.device.facts().systemType === 'android') this.bus.backKey();
  }

  /** A kit event from the device side: pause, resume, appintent, noticeclicked, smartupdatefinish. */
  kitEvent(name: Exclude<KitEventName, 'keyback'>, payload: KitEventPayload = {}): void {
    this.services.onRecord?.({ type: 'kitEvent', name, payload: clone(payload) as Json });
    this.bus.kitEvent(name, payload);
  }

  /** A push message while the app is in the foreground: to every page's push listener (see phone.receive). */
  deliverPush(m: PushMessage): void {
    this.bus.push(m);
  }

  /** A user swipe on a group (in `win`, or the front-most window that has it); none while the screen is modal. */
  swipe(group: string, direction: 'left' | 'right', win?: string): boolean {
    return !this.progress.current.visible && this.wm.swipe(group, direction, win);
  }

  snapshot(): WmWindowSnapshot[] {
    return this.wm.snapshot();
  }

  get progressState(): ProgressState {
    return this.progress.current;
  }

  /** Every live page, windows bottom first (loaded or not). */
  pages(): PageInstance[] {
    return this.wm.allPages();
  }

  /** The page's views (drawn in its own document), made on first use. */
  viewsOf(page: PageInstance): PageViews {
    let v = this.views.get(page);
    if (!v) {
      v = this.services.views(page.ref());
      this.views.set(page, v);
    }
    return v;
  }

  /** Runs a callback of a live page; what it throws goes to services.onError. */
  run(page: PageInstance, fn: () => void): void {
    if (page.dead) return;
    this.guarded(page.ref(), fn);
  }

  private guarded(page: PageRef | null, fn: () => void): void {
    try {
      const r: unknown = fn();
      if (r instanceof Promise) r.catch((e: unknown) => this.services.onError(e, page));
    } catch (e) {
      this.services.onError(e, page);
    }
  }

  private createPage(s: PageOrder): PageInstance {
    const p = new PageInstance(
      `p${this.nextId++}`,
      s.winName,
      s.frameName,
      s.groupName,
      s.url,
      s.pageParam,
      s.remote,
      s.options,
    );
    if (!s.remote) p.kit = createPageKit(this, p);
    return p;
  }
}
