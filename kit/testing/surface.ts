// What page and unit tests drive: one test app holds every mounted page, sharing one store, event bus,
// fake clock and HTTP route. Implemented in kit/testing/index.ts (`createTestApp`).
//
// Each page gets its own document, parsed from its .html (scripts and style sheets left out). Pages render
// with lit-html's `render(tpl, container)` into that document as they do in the browser; no `creationScope`
// is needed, because the test documents share one realm with lit-html. The document has no layout: geometry
// is checked in browser tests only. Tests run in kit/testing/environment.ts: happy-dom with Node's own fetch
// classes, so cookies of the in-process route survive.
import type { HttpRequest, Json, Kit, PageTarget, Params, PushMessage, SystemType } from '../api';
import type { WmWindowSnapshot } from '../core/snapshot';
import type { PageModule } from '../page';
import type { DownloadAnswer } from './device';

export type { DownloadAnswer } from './device';

export interface TestAppOptions {
  systemType?: SystemType;
  winWidth?: number;
  winHeight?: number;
  deviceId?: string;
  /** Status-bar inset (default 24 on Android, 20 on iOS: a phone without a notch). */
  statusBarHeight?: number;
  /** Bottom inset of `page.safeArea` (default 0; a notched iPhone has 34). */
  safeAreaBottom?: number;
  /** Device clock start, ms since 1970. */
  now?: number;
  /**
   * Page registry: page path ("html2018/login") to its module (or the module namespace, `() => import('./x')`).
   * Default: every page under widget/ and the probe page "/kit/testing/probe". A page missing here opens blank.
   */
  pages?: Record<string, () => Promise<PageModule | { default: PageModule }>>;
  /** Page markup by the same keys; default every .html under widget/ (its body is the page's document). */
  html?: Record<string, () => Promise<string>>;
  /**
   * Where HTTP goes: an in-process handler (the stand-in servers' `fetch`), else only scripted replies.
   * Scripted replies always win over the handler.
   */
  handler?: (req: Request) => Promise<Response>;
  /** Origins the route accepts; without a list, every origin (the handler answers only its own servers). */
  allow?: string[];
}

/** One recorded outgoing request, as the server would see it. */
export interface RecordedRequest extends HttpRequest {
  /** Page that sent it. */
  from: PageTarget;
  /** Screen set of the sender's folder, as the forwarder adds it. */
  screenSet: 'html' | 'html2017' | 'html2018';
  /** The full address with the query string. */
  fullUrl: string;
}

export type ScriptedReply =
  { status?: number; json?: Json; text?: string; delayMs?: number } | { fail: 'network' | 'timeout' };

export interface DialogRecord {
  kind: 'alert' | 'confirm' | 'actionSheet' | 'datePicker' | 'selector' | 'photoViewer';
  options: Json;
  from: PageTarget;
  /** Still showing. */
  open: boolean;
  /** Answers the picker would not take (a date outside its bounds); it stays open. */
  refused?: Json[];
}

export type { WmFrameSnapshot, WmGroupSnapshot, WmWindowSnapshot } from '../core/snapshot';

export interface TestPage {
  readonly kit: Kit;
  readonly doc: Document;
  readonly winName: string;
  readonly frameName: string | null;
  readonly url: string;
  readonly pageParam: Params;
  readonly closed: boolean;
  /** Taps (clicks) the first element matching the selector; throws when none does. */
  tap(selector: string): Promise<void>;
  /** Types into an input: sets its value and fires input, keyup and change. */
  type(selector: string, text: string): Promise<void>;
  /** Trimmed text of the first match ("" when none). */
  text(selector: string): string;
  /** Scrolls the page into its bottom band (fires onScrollToBottom listeners). */
  scrollToBottom(): Promise<void>;
  /**
   * A drag of the finger by (dx, dy) px (a turn of the wheel is a drag by minus its deltas). The test kit draws
   * no layout, so a page always stands at its end: a drag that pulls the content up reports the bottom, as a
   * phone's bouncing page does.
   */
  drag(dx: number, dy: number): Promise<void>;
  /** Pull-to-refresh. */
  pull(): Promise<void>;
  /** The refresh header shows: a pull or `startRefresh` began, and `endRefresh` has not come yet. */
  readonly refreshing: boolean;
}

export interface TestApp {
  /** Opens the root window `root` with this page; with `asFrame`, root gets a blank page and a full-window frame. */
  start(url: string, opts?: { pageParam?: Params; asFrame?: string }): Promise<TestPage>;
  /**
   * Runs every due task: queued events and calls, page loads, deferred closes, arrived HTTP replies,
   * microtasks. A reply also reaches its page by itself two macrotask turns after it arrived, so right after a
   * `tap` the request is out and its reply not yet in, while a test may simply await a request's promise.
   */
  flush(): Promise<void>;
  clock: {
    now(): number;
    /** Moves the fake clock, firing due timers of live pages in order, flushing between them. */
    advance(ms: number): Promise<void>;
    set(ms: number): void;
  };
  /** Snapshot of windows bottom first. */
  tree(): WmWindowSnapshot[];
  /** A loaded, live page, or undefined. */
  page(target: PageTarget): TestPage | undefined;

  toasts: { msg: string; location: string; duration?: number }[];
  dialogs: DialogRecord[];
  /** Answers the next dialog of this kind (1-based button index, a value, or null = dismiss). */
  answer(kind: DialogRecord['kind'], answer: Json): void;
  readonly progress: { visible: boolean; title?: string; text?: string; shownBy?: PageTarget };
  /** Every event sent, in order. */
  events: { name: string; extra: Json | undefined; from: PageTarget }[];
  /**
   * Every device and push call of the pages, in order: {action, value?} with the action named as the call
   * (call, clipboard, openUrl, install, closeApp, reboot, removeLaunchView, statusBarStyle, requestPermission,
   * scan, download; pushInit, setAlias, deleteAlias, setBadge, clearNotifications, pushResume, pushPause).
   * `closeApp` is only recorded here: the pages stay for the test to look at (the browser runtime closes them).
   */
  deviceLog: { action: string; value?: Json }[];

  http: {
    requests: RecordedRequest[];
    /**
     * The next requests matching get these replies, in order; then the entry falls through (to later entries,
     * then the handler, else a network failure). A string is "[GET |POST ]prefix" of the address or its path.
     */
    script(match: string | ((r: RecordedRequest) => boolean), ...replies: ScriptedReply[]): void;
  };

  storage: {
    /** Plants raw text under a store key (may be invalid JSON). */
    plantRaw(key: string, raw: string): void;
    /** Raw text of a store key, or undefined. */
    raw(key: string): string | undefined;
    /** Every store and prefs value as raw text, to check that a secret never lands there. */
    dump(): string[];
    secure: Map<string, string>;
    prefs: Map<string, string>;
    clearAppData(): void;
  };

  device: {
    /**
     * Sets a permission (default: every one held). Not granted, a request asks the user, who grants it when
     * `askAnswer` is true; with false the request is refused without asking.
     */
    grant(p: 'camera' | 'storage', granted: boolean, askAnswer?: boolean): void;
    /** Answers the scan showing now, else the next one (an unanswered scan stays open). */
    scan(answer: { text: string } | 'cancelled' | 'failed'): void;
    /**
     * How the running download, else the next one, goes: one report per kit step, at each `progress` percent
     * (default [50]), then 'done' with the saved path or, with `fail`, 'failed'. An unanswered download reports
     * nothing. Every download is also in `deviceLog` ({action: 'download', value: url}).
     */
    download(answer: DownloadAnswer): void;
    /** Answers the next clipboard write (default true: the text is put there; false leaves the clipboard). */
    clipboardAnswer(ok: boolean): void;
    backKey(): Promise<void>;
    /** The app to the background (`pause`) and back (`resume`); each is sent once per change. */
    pause(): Promise<void>;
    resume(): Promise<void>;
    /** A finished hot update: the kit event `smartupdatefinish` with `{value}` (default 1). */
    smartUpdateFinish(value?: Json): Promise<void>;
    readonly background: boolean;
    /** The system clipboard's text (null: nothing readable as text); `kit.device.clipboard.set` writes it too. */
    clipboard: string | null;
  };

  push: {
    /**
     * A message for this device, as the listener receives it (the browser runtime hands iOS pages the feed's
     * `extra` as `extras`): posted to the notification shade and, with the app in the foreground, to the pages'
     * push listeners.
     */
    deliver(m: PushMessage): Promise<void>;
    /**
     * The user taps a notification: this message (from the shade or not), else the newest in the shade. Android:
     * the app comes to the foreground and gets `appintent` {appParam: {ajpush: message}}; iOS: with the app in the
     * background it comes back (`resume`) and gets `noticeclicked` {value: message}, in the foreground nothing.
     */
    tapNotification(m?: PushMessage): Promise<void>;
    /** Status codes of the next setAlias answers (0 when none is left); the alias binds only on 0. */
    aliasStatus: number[];
    readonly alias: string | null;
    readonly badge: number;
    /** The notification shade, oldest first (a tap removes one; `clearNotifications` all). */
    readonly shade: PushMessage[];
  };

  /** A user swipe on a group ("left" shows the next frame) in `win`, or the front-most window that has it. */
  swipe(group: string, direction: 'left' | 'right', win?: string): Promise<void>;

  media: {
    /** Answers the next picture pick (null = cancelled; unscripted picks are cancelled). */
    picture(p: { uri: string; name: string } | null): void;
    /** Answers the next save to the album (default true). */
    saveAnswer(ok: boolean): void;
    /** Pictures saved to the album. */
    readonly album: string[];
    /** What each pick asked for, in order. */
    readonly picks: { source: 'camera' | 'album'; encoding: 'png' | 'jpg'; targetWidth?: number }[];
  };

  /** Unmounts every page. */
  dispose(): void;
}
