// What each kit supplies to the core: the pieces that differ between the browser runtime and the test kit.
// The core keeps every rule (lifetime, ordering, ownership); services only do the work.
import type {
  DatePicked,
  DatePickerOptions,
  DownloadProgress,
  HttpRequest,
  HttpResult,
  Json,
  KitEventName,
  Params,
  Permission,
  PeriodBarOptions,
  PickedPicture,
  PushMessage,
  Rect,
  RefreshHeaderOptions,
  ScanResult,
  SearchInputOptions,
  SelectorOptions,
  SystemType,
  ToastLocation,
} from '../api';

/** Identifies the page instance a service call comes from. */
export interface PageRef {
  /** Unique per page instance (a reloaded frame is a new instance). */
  readonly id: string;
  readonly winName: string;
  readonly frameName: string | null;
  /** Set for a frame of a group. */
  readonly groupName: string | null;
  /** Normalised page url (see urls.ts). */
  readonly url: string;
}

export interface Scheduler {
  /** Runs fn after the current task (a macrotask in the browser, the next flush step in tests). FIFO. */
  defer(fn: () => void): void;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  /** The device clock, ms since 1970. */
  now(): number;
}

/** Raw text storage shared by store and prefs (localStorage in the browser). Keys come prefixed by the core. */
export interface RawStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export interface SecureBackend {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HttpTransport {
  /** Never rejects: failures are results. */
  send(from: PageRef, req: HttpRequest): Promise<HttpResult>;
}

/** A shown dialog. `close()` takes it down without an answer (its result then never settles). */
export interface Presented<T> {
  readonly result: Promise<T>;
  close(): void;
}

/** App-modal views, drawn above every window. */
export interface DialogPresenter {
  toast(o: { msg: string; location: ToastLocation; duration?: number }, from: PageRef): void;
  alert(o: { title?: string; msg?: string; buttons: string[] }, from: PageRef): Presented<number>;
  confirm(o: { title?: string; msg?: string; buttons: string[] }, from: PageRef): Presented<number>;
  actionSheet(
    o: { title?: string; cancelTitle: string; buttons: string[] },
    from: PageRef,
  ): Presented<number>;
  datePicker(o: DatePickerOptions, from: PageRef): Presented<DatePicked | null>;
  selector(o: SelectorOptions, from: PageRef): Presented<number | null>;
  photoViewer(o: { images: string[]; index?: number }, from: PageRef): Presented<void>;
  pickPicture(
    o: { source: 'camera' | 'album'; encoding?: 'png' | 'jpg'; targetWidth?: number },
    from: PageRef,
  ): Presented<PickedPicture | null>;
  saveToAlbum(uri: string, from: PageRef): Promise<boolean>;
  /** Shows the one progress dialog, or updates its texts when it shows already. */
  showProgress(o: { title: string; text: string }): void;
  hideProgress(): void;
}

/** Facts every page reads through `kit.page`. Read when a page instance is created. */
export interface DeviceFacts {
  systemType: SystemType;
  deviceId: string;
  appVersion: string;
  winWidth: number;
  winHeight: number;
  statusBarHeight: number;
  safeArea: { top: number; bottom: number };
}

export interface DeviceService {
  facts(): DeviceFacts;
  /** The system's permission prompt, shown when a page requests a permission that is not held (see permissions.ts). */
  askPermission(p: Permission): Promise<boolean>;
  scan(from: PageRef): Presented<ScanResult>;
  /** Puts text on the clipboard; false when the system refused. */
  clipboard(text: string, from: PageRef): Promise<boolean>;
  /**
   * Every device and push call of a page, in order, for the kit's log (the core calls it before the work); the
   * fire-and-forget ones (clipboard, call, openUrl, install, closeApp ...) are also carried out here.
   */
  action(name: DeviceAction, value: Json | undefined, from: PageRef): void;
  /** Starts a download; reports until 'done' or 'failed'. The core keeps the report rules (downloads.ts). */
  download(url: string, onProgress: (p: DownloadProgress) => void, from: PageRef): void;
}

export type DeviceAction =
  | 'clipboard'
  | 'call'
  | 'statusBarStyle'
  | 'closeApp'
  | 'install'
  | 'openUrl'
  | 'removeLaunchView'
  | 'reboot'
  | 'requestPermission'
  | 'scan'
  | 'download'
  | 'pushInit'
  | 'setAlias'
  | 'deleteAlias'
  | 'setBadge'
  | 'clearNotifications'
  | 'pushResume'
  | 'pushPause';

/** The push service's own work; alias, badge and shade are the core's (phone.ts). */
export interface PushService {
  /** The ready report: Android sends it once the service has connected; iOS answers at once. */
  init(from: PageRef): Promise<{ status: boolean }>;
}

/** A view drawn inside one page's own document. */
export interface ViewHandle {
  close(): void;
}

/**
 * Views bound to one page, drawn in its own document (the page bootstrap in the browser). The core closes every
 * handle when the page dies and drops callbacks after that.
 */
export interface PageViews {
  searchInput(o: SearchInputOptions): ViewHandle & {
    value(): string;
    setValue(v: string): void;
    focus(): void;
    blur(): void;
    on(event: 'search' | 'change' | 'blur', cb: (value: string) => void): void;
  };
  periodBar(o: PeriodBarOptions, onIndex: (i: number) => void): ViewHandle;
  carousel(
    o: { rect: Rect; images: string[]; interval?: number },
    onTap?: (i: number) => void,
  ): ViewHandle & { setImages(urls: string[]): void };
  map(o: {
    rect: Rect;
    center: { lat: number; lon: number };
    zoom: number;
    showUserLocation: boolean;
  }): ViewHandle;
  /** Calls cb each time the scroll position enters the band `threshold` px above the end. */
  onScrollToBottom(threshold: number, cb: () => void): ViewHandle;
  refreshHeader(opts: RefreshHeaderOptions, onRefresh: () => void): ViewHandle;
  /** Shows the refresh header; the view then calls the onRefresh given to refreshHeader. */
  startRefresh(): void;
  endRefresh(): void;
  hideKeyboard(): void;
}

export interface KitServices {
  scheduler: Scheduler;
  storage: RawStorage;
  secure: SecureBackend;
  http: HttpTransport;
  dialogs: DialogPresenter;
  device: DeviceService;
  push: PushService;
  /** Views of one page; called at most once per page instance, on first use. */
  views(page: PageRef): PageViews;
  /** A page callback threw. The browser logs it; the test kit fails the test. */
  onError(err: unknown, page: PageRef | null): void;
  /** Optional record of what the pages did (the test kit keeps it). */
  onRecord?(r: KitRecord): void;
  /** The phone's state changed (background, alias, shade, badge): the browser redraws it. */
  phoneChanged?(): void;
}

/** Things the core reports as they happen, for a kit's records. */
export type KitRecord =
  | { type: 'event'; name: string; extra: Json | undefined; from: PageRef }
  | { type: 'kitEvent'; name: KitEventName; payload: Json }
  | {
      type: 'open';
      what: 'win' | 'frame' | 'group';
      name: string;
      win: string;
      url?: string;
      pageParam?: Params;
    }
  | { type: 'close'; what: 'win' | 'frame' | 'group'; name: string; win: string };

export type { PushMessage };
