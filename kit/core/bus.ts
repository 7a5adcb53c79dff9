// Events, callIn and the kit's own events. Everything is queued per receiving page and delivered after the
// sender's current task, in the order issued; receivers are the pages loaded at the moment of sending.
import type { Json, KitEventName, KitEventPayload, PageTarget, PushMessage } from '../api';
import type { PageInstance } from './pageInstance';
import type { TaskQueue } from './tasks';
import type { WindowManager } from './wm';
import { clone, pagesOf } from './model';
import { ROOT } from './wm';

export interface BusDeps {
  tasks: TaskQueue;
  wm: WindowManager;
  run(page: PageInstance, fn: () => void): void;
  /** The progress dialog shows: the back key is ignored. */
  modal(): boolean;
  toBackground(): void;
}

export class Bus {
  constructor(private readonly d: BusDeps) {}

  send(from: PageInstance, name: string, extra: Json | undefined): void {
    if (from.dead) return;
    const payload = clone(extra);
    for (const p of this.d.wm.allPages()) {
      if (!p.present) continue;
      this.deliver(p, () => {
        for (const cb of [...(p.listeners.get(name) ?? [])]) this.d.run(p, () => cb(clone(payload)));
      });
    }
  }

  /** Whether the target page is loaded and exposes fn; the call itself runs after the current task. */
  callIn(from: PageInstance, t: PageTarget, fn: string, args: Json[]): boolean {
    if (from.dead) return false;
    const p = this.d.wm.find(t);
    if (!p || !p.exposed.has(fn)) return false;
    const a = clone(args);
    this.deliver(p, () => {
      const f = p.exposed.get(fn);
      if (f) this.d.run(p, () => f(...a));
    });
    return true;
  }

  /** A kit event to every loaded page (pause, resume, appintent, noticeclicked, smartupdatefinish). */
  kitEvent(name: KitEventName, payload: KitEventPayload, pages = this.d.wm.allPages()): void {
    for (const p of pages) {
      if (!p.present) continue;
      this.deliver(p, () => {
        for (const cb of [...(p.kitListeners.get(name) ?? [])]) this.d.run(p, () => cb(clone(payload)));
      });
    }
  }

  /** The back key goes to the front window's pages; with no listener there, that window closes. */
  backKey(): void {
    if (this.d.modal()) return;
    const w = this.d.wm.front();
    if (!w) return;
    const listening = pagesOf(w).filter((p) => p.present && (p.kitListeners.get('keyback')?.size ?? 0) > 0);
    if (listening.length) this.kitEvent('keyback', {}, listening);
    else if (w.name === ROOT) this.d.toBackground();
    else this.d.wm.closeFront();
  }

  /** A foreground push message to every page that set a listener. */
  push(m: PushMessage): void {
    for (const p of this.d.wm.allPages()) {
      if (!p.present || !p.pushListener) continue;
      const msg = clone(m);
      this.deliver(p, () => {
        const cb = p.pushListener;
        if (cb) this.d.run(p, () => cb(msg));
      });
    }
  }

  private deliver(p: PageInstance, fn: () => void): void {
    this.d.tasks.post(() => {
      if (p.present) fn();
    });
  }
}
