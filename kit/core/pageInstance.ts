// One page instance and everything it owns. All of it dies with the page: listeners, timers, exposed
// functions, its push listener, dialogs and views; promises it waits on never settle afterwards.
import type { Json, KitEventName, KitEventPayload, Kit, PageTarget, Params, PushMessage } from '../api';
import type { MountOptions } from './renderer';
import type { PageRef } from './services';

/** A page as a `callIn` target. */
export const targetOf = (p: PageRef): PageTarget =>
  p.frameName === null ? { win: p.winName } : { win: p.winName, frame: p.frameName };

export type ExposedFn = (...args: Json[]) => void;

export class PageInstance implements PageRef {
  loaded = false;
  dead = false;
  kit: Kit | null = null;
  readonly listeners = new Map<string, Set<(extra: Json | undefined) => void>>();
  readonly kitListeners = new Map<KitEventName, Set<(ret: KitEventPayload) => void>>();
  readonly exposed = new Map<string, ExposedFn>();
  pushListener: ((m: PushMessage) => void) | null = null;
  private readonly disposers = new Set<() => void>();

  constructor(
    readonly id: string,
    readonly winName: string,
    readonly frameName: string | null,
    readonly groupName: string | null,
    readonly url: string,
    readonly pageParam: Params,
    readonly remote: boolean,
    readonly options: MountOptions,
  ) {}

  get alive(): boolean {
    return !this.dead;
  }

  /** Alive and loaded: a delivery target. */
  get present(): boolean {
    return this.loaded && !this.dead;
  }

  ref(): PageRef {
    return {
      id: this.id,
      winName: this.winName,
      frameName: this.frameName,
      groupName: this.groupName,
      url: this.url,
    };
  }

  /** Registers a clean-up that runs when the page dies; returns a remover for an early release. */
  own(dispose: () => void): () => void {
    if (this.dead) {
      dispose();
      return () => {};
    }
    this.disposers.add(dispose);
    return () => this.disposers.delete(dispose);
  }

  /** A promise that follows p while the page lives and never settles once it has died. */
  guard<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => {
          if (!this.dead) resolve(v);
        },
        (e: unknown) => {
          if (!this.dead) reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }

  /** True the first time only. */
  markLoaded(): boolean {
    if (this.loaded || this.dead) return false;
    this.loaded = true;
    return true;
  }

  kill(): void {
    if (this.dead) return;
    this.dead = true;
    const ds = [...this.disposers];
    this.disposers.clear();
    for (const d of ds) d();
    this.listeners.clear();
    this.kitListeners.clear();
    this.exposed.clear();
    this.pushListener = null;
  }
}
