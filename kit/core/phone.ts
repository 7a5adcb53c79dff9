// The phone around the app: foreground and background, the push alias, the notification shade, the icon badge
// and what a tap on a notification does. Both kits drive it from their native side (the side panel, a test);
// the rules live here once.
import type { Json, KitEventName, KitEventPayload, PushMessage, SystemType } from '../api';
import { clone } from './model';

/** A message posted to the notification shade. */
export interface Notification {
  readonly id: number;
  readonly message: PushMessage;
}

export interface PhoneDeps {
  systemType(): SystemType;
  kitEvent(name: Exclude<KitEventName, 'keyback'>, payload?: KitEventPayload): void;
  /** To the push listeners of the pages (the app is in the foreground). */
  deliverPush(m: PushMessage): void;
  /** After every change of what the phone shows (background, shade, badge, alias). */
  changed(): void;
}

export class Phone {
  background = false;
  badge = 0;
  alias: string | null = null;
  /** Status codes of the next `setAlias` answers, oldest first; 0 when none is left. */
  readonly aliasStatus: number[] = [];
  readonly shade: Notification[] = [];
  /** The system clipboard's text; null when it holds nothing readable as text. */
  clipboard: string | null = '';
  private nextId = 1;

  constructor(private readonly d: PhoneDeps) {}

  /** The app goes to the background; false when it is there already. */
  toBackground(): boolean {
    if (this.background) return false;
    this.background = true;
    this.d.kitEvent('pause');
    this.d.changed();
    return true;
  }

  toForeground(): boolean {
    if (!this.background) return false;
    this.background = false;
    this.d.kitEvent('resume');
    this.d.changed();
    return true;
  }

  /** A message for this device: posted to the shade, and to the listeners while the app is in the foreground. */
  receive(m: PushMessage): Notification {
    const n: Notification = { id: this.nextId++, message: clone(m) };
    this.shade.push(n);
    if (!this.background) this.d.deliverPush(clone(m));
    this.d.changed();
    return n;
  }

  /**
   * The user taps a notification (by id, or the message itself, which need not be in the shade). Android opens the
   * app with an app intent; iOS reports the click only when the tap brought the app back from the background.
   */
  tap(which: number | PushMessage): boolean {
    const i = typeof which === 'number' ? this.shade.findIndex((n) => n.id === which) : this.indexOf(which);
    if (typeof which === 'number' && i < 0) return false;
    const message = i >= 0 ? this.shade.splice(i, 1)[0].message : clone(which as PushMessage);
    const wasBackground = this.background;
    this.toForeground();
    const payload = clone(message) as Json;
    if (this.d.systemType() === 'android') this.d.kitEvent('appintent', { appParam: { ajpush: payload } });
    else if (wasBackground) this.d.kitEvent('noticeclicked', { value: payload });
    this.d.changed();
    return true;
  }

  setBadge(n: number): void {
    this.badge = Math.max(0, Math.trunc(Number(n)) || 0);
    this.d.changed();
  }

  clearNotifications(): void {
    this.shade.splice(0);
    this.d.changed();
  }

  /** Binds the alias unless a scripted status code says the push service refused. */
  setAlias(alias: string): number {
    const statusCode = this.aliasStatus.shift() ?? 0;
    if (statusCode === 0) this.alias = alias;
    this.d.changed();
    return statusCode;
  }

  deleteAlias(): number {
    this.alias = null;
    this.d.changed();
    return 0;
  }

  private indexOf(m: PushMessage): number {
    const text = JSON.stringify(m);
    return this.shade.findIndex((n) =>
      m.id !== undefined ? n.message.id === m.id : JSON.stringify(n.message) === text,
    );
  }
}
