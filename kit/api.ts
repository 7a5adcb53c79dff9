// The bridge between a page and the native layer. Each page instance gets one `Kit`.
// Everything a page registers through it (listeners, timers, exposed functions, dialogs) dies with the page.

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type Params = { [k: string]: Json };

export type SystemType = 'android' | 'ios';

/** A rectangle in the window's CSS pixels. 'auto' fills the rest of the window from x / y. */
export interface Rect {
  x: number;
  y: number;
  w: number | 'auto';
  h: number | 'auto';
  marginBottom?: number;
}

export interface Animation {
  type: 'none' | 'push' | 'movein' | 'fade';
  subType?: 'from_right' | 'from_left' | 'from_bottom';
  /** Milliseconds. */
  duration?: number;
}

/** Facts about this page and its device. Fixed for the page's life. */
export interface PageFacts {
  readonly winName: string;
  /** null in a window's own page. */
  readonly frameName: string | null;
  /** Parameters the opener gave. A re-open without reload keeps the first ones. */
  readonly pageParam: Params;
  /** The page path under widget/ without extension, as opened (for example "html2018/login"). */
  readonly url: string;
  readonly winWidth: number;
  readonly winHeight: number;
  readonly systemType: SystemType;
  readonly deviceId: string;
  /** The app's version name (without the leading "V"). */
  readonly appVersion: string;
  readonly statusBarHeight: number;
  readonly safeArea: { top: number; bottom: number };
  /** Registers functions other pages may run here with `win.callIn`. Arguments arrive as JSON. */
  expose(fns: ExposedFunctions): void;
}

/** Timers owned by the page: they stop when the page closes. */
export interface PageTime {
  /** Runs fn once after ms; returns an id for `clear`. */
  setTimeout(fn: () => void, ms: number): number;
  /** Runs fn every ms until cleared or the page closes. */
  setInterval(fn: () => void, ms: number): number;
  /** Stops a timer of this page; an unknown id does nothing. */
  clear(id: number): void;
  /** Milliseconds since 1970 on the device clock (pinnable in both kits). */
  now(): number;
}

export interface OpenWin {
  name: string;
  url: string;
  pageParam?: Params;
  animation?: Animation;
  /** iOS swipe-back from the left edge; default true. */
  slideBack?: boolean;
  bgColor?: string;
  reload?: boolean;
}

export interface FrameOptions {
  name: string;
  url: string;
  pageParam?: Params;
  bounces?: boolean;
  bgColor?: string;
  vScrollBar?: boolean;
  hScrollBar?: boolean;
  allowZoom?: boolean;
}

export interface OpenFrame extends FrameOptions {
  rect: Rect;
  reload?: boolean;
  animation?: Animation;
  hidden?: boolean;
  /** A web address shown in a sandboxed frame without the bridge. */
  remote?: boolean;
  /** Target window; default the caller's. */
  win?: string;
}

/** Addresses a page for `callIn`: a window's own page, or one of its frames (group frames included). */
export interface PageTarget {
  win: string;
  frame?: string;
}

/** Windows: named app-wide, stacked in opening order above `root`. */
export interface Windows {
  /** Opens a window on top (slides in from the right unless `animation` says otherwise); an open name comes to the front. */
  open(o: OpenWin): void;
  /** Without a name: the window of the calling page (also from a frame). */
  close(name?: string, animation?: Animation): void;
  /** Closes every window above `name`; nothing when `name` is not open. */
  closeTo(name: string): void;
  /** Runs an exposed function of another page with JSON arguments. False when the target is absent. */
  callIn<K extends CallName>(target: PageTarget, fn: K, args?: AppCalls[K]): boolean;
}

/** Frames: named per window; a frame belongs to the window of the page that opened it. */
export interface Frames {
  /** Opens a frame over the window's page; it exists by name at once, and counts as absent until loaded. */
  open(o: OpenFrame): void;
  /** Without a name: the calling page's own frame. */
  close(name?: string, win?: string): void;
  /** Hides, shows or moves a frame (group frames too); set while it loads, it applies once loaded. */
  setAttr(o: { name: string; hidden?: boolean; rect?: Rect; bounces?: boolean; win?: string }): void;
  /** Raises a frame above the window's other frames and groups. */
  bringToFront(name: string, win?: string): void;
}

export interface OpenGroup {
  name: string;
  rect: Rect;
  frames: FrameOptions[];
  index: number;
  /** Whether the user may swipe between frames. */
  swipe: boolean;
  /** Loads the shown frame and the next n; without a value every frame loads at open. */
  preload?: number;
  win?: string;
}

/** Frame groups: swipeable strips of frames, named per window. */
export interface Groups {
  /** `onIndex` fires once at open and after every change by swipe or `setIndex`. */
  open(o: OpenGroup, onIndex?: (index: number) => void): void;
  /** Shows the frame at index (loading it if needed) and reports the change to `onIndex`. */
  setIndex(o: { name: string; index: number; animated?: boolean; win?: string }): void;
  /** Hides, shows or moves the whole group. */
  setAttr(o: { name: string; hidden?: boolean; rect?: Rect; win?: string }): void;
  /** Closes the group and its frames; the frames their pages opened stay. */
  close(name: string, win?: string): void;
}

export type KitEventName =
  'keyback' | 'pause' | 'resume' | 'noticeclicked' | 'appintent' | 'smartupdatefinish';

/** Payload of the kit's own events. */
export interface KitEventPayload {
  value?: Json;
  appParam?: Json;
}

export interface RefreshHeaderOptions {
  bgColor?: string;
  textColor?: string;
  textDown?: string;
  textUp?: string;
  showTime?: boolean;
}

/**
 * The app's named events and what each carries (undefined: nothing). A page receives what another page sent,
 * so a receiver still reads the extra as data it checks.
 */
export interface AppEvents {
  /** The order lists reload; `status: true` after the last pending order has been shipped. */
  send_load_updata: { status: boolean } | undefined;
  send_return_updata: undefined;
  /** The search windows' histories changed. */
  send_search1_updata: undefined;
  send_search2_updata: undefined;
  reloadLocalKeyWords: undefined;
  clearSearchQuan: undefined;
  openSearchPage: undefined;
  /** The city the app works in changed (after a switch from the home tab or a push message). */
  checkedCity: undefined;
  cityChange: { status: boolean };
  changeCity: { url: Json; cityName: Json };
  receiveNews: undefined;
  changeMsgNum: { unReadMsgNum: number };
  cleanBadge: undefined;
  loginNew: undefined;
  clearLoginMsg: undefined;
  backgroudLoginOut: undefined;
  /** A month chosen over the statement and the withdrawal log. */
  selectMonthAccountList: { month: string };
  selectMonthWithdrawal: { month: string };
  /** Title-bar buttons of header windows, run by their content page. */
  saveMyService: undefined;
  btnSuccess: undefined;
  saveLabel: undefined;
  apply: undefined;
  applyPushSubmit: undefined;
  openApplyPushPage: undefined;
  /** Goods: the counts of the goods window again; the goods search's history and its field. */
  refreshGoodsNum: undefined;
  reloadLocalGoodsRecords: undefined;
  clearGoodsSearch: undefined;
  /** Reviews: a reply was sent. Customers: the list again, its edit mode from the title bar, a name search. */
  send_reply1: undefined;
  refreshPage: undefined;
  consumerNewEdit: undefined;
  consumerNewCancel: undefined;
  changeConSumerEdit: undefined;
  changeConSumerCancel: undefined;
  consumerSearch: { userName: string };
  /** Marketing: an application sent or withdrawn reloads the lists; the goods chosen for a push. */
  applyPushSubmit1: undefined;
  marketing_load_updata_all: undefined;
  marketing_load_updata_audit: undefined;
  getPushGoodsId: undefined;
  /** Earlier screen sets: a new message, the message tab's icon, the push listener off, a changed password. */
  receiveNewMsg: undefined;
  messicon: undefined;
  removeJpushListener: undefined;
  changePassword: undefined;
  /** Events of the kit's own probe pages and benchmarks. */
  bye: undefined;
  reload: undefined;
  benchHeap: undefined;
  e: undefined;
}

export type EventName = keyof AppEvents;

/** The extra of `send`: optional where the event may carry nothing. */
export type EventExtra<K extends EventName> = undefined extends AppEvents[K]
  ? [extra?: AppEvents[K]]
  : [extra: AppEvents[K]];

/** The functions pages expose for `win.callIn`, with their arguments. */
export interface AppCalls {
  /** Search windows: a searched word (and whether it was already in the history), a chip, the history. */
  addRecords: [word: string, known: 0 | 1];
  clickRecords: [word: string];
  showLocalRecords: [];
  clearLocalRecords: [];
  delect1: [];
  delect2: [];
  addKeyWords: [word: string, known: 0 | 1];
  clickKeyWords: [word: string];
  showLocalKeyWords: [];
  clearLocalKeyWords: [];
  clearKeyWords: [];
  /** The daily consumption list loads again. */
  loadAllData: [];
  /** The goods window: its counts again, and a tab by index. */
  refreshGoodsNum: [];
  skipBtn: [index: number];
  /** The kit's own probe pages. */
  add: [Json];
  note: Json[];
  batch: [Json];
}

export type CallName = keyof AppCalls;

/** What a page exposes: some of the app's functions; arguments arrive as JSON. */
export type ExposedFunctions = { [K in CallName]?: (...args: Json[]) => void };

export interface Events {
  /** Broadcasts to every loaded page, the sender included if it listens. Delivered after the current task. */
  send<K extends EventName>(name: K, ...extra: EventExtra<K>): void;
  /** Named events from pages (the kit's own events come through onKit). */
  on<K extends EventName>(name: K, cb: (extra: AppEvents[K] | undefined) => void): Handle;
  /** The kit's own events: keyback (Android, the front window's pages), pause, resume, appintent, noticeclicked, smartupdatefinish. */
  onKit(name: KitEventName, cb: (ret: KitEventPayload) => void): Handle;
  /** Fires each time the scroll position enters the band `threshold` px above the document's end. */
  onScrollToBottom(threshold: number, cb: () => void): Handle;
  /** Pull-to-refresh header drawn in the page. */
  refreshHeader(opts: RefreshHeaderOptions, onRefresh: () => void): void;
  /** Shows the refresh header and calls onRefresh. */
  startRefresh(): void;
  /** Takes the refresh header back up (after the reload's reply). */
  endRefresh(): void;
}

/** Local storage of JSON values under the app prefix, shared by all pages. Synchronous. */
export interface Store {
  /** A missing key, or a raw value that does not parse, reads as undefined. */
  get(key: string): Json | undefined;
  set(key: string, value: Json): void;
  remove(key: string): void;
  /** Removes every app key; never prefs, the credential store or the runtime's own settings. */
  clear(): void;
}

/** Preferences: text values that survive `store.clear()`. */
export interface Prefs {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The protected credential store (encrypted at rest, never plain local storage). */
export interface Secure {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type HttpMethod = 'GET' | 'POST';
export type HttpValue = string | number | boolean | null;

export interface HttpRequest {
  method: HttpMethod;
  /** Full address, scheme to path. */
  url: string;
  query?: Record<string, HttpValue | undefined>;
  /** Form fields of a POST (application/x-www-form-urlencoded, or multipart with files). */
  form?: Record<string, HttpValue | undefined>;
  /** A finished JSON text sent as the body with "Content-Type: application/json;charset=utf-8". */
  json?: string;
  /** Multipart file fields: field name to a picture URI from `ui.pickPicture`. */
  files?: Record<string, string>;
  /** Default 20000. */
  timeoutMs?: number;
}

/** An HTTP answer of any status, with its body as text; or a transport failure. */
export type HttpResult =
  | { ok: true; status: number; text: string }
  | { ok: false; reason: 'network' | 'timeout' | 'refused-origin' };

export interface Http {
  /** Session cookies are kept per server origin and shared by all pages; no cache. */
  request(r: HttpRequest): Promise<HttpResult>;
}

export type ToastLocation = 'top' | 'middle' | 'bottom';

/** What every listener, view and dialog returns: `close()` ends it (a second close does nothing). */
export interface Handle {
  close(): void;
}

export interface DialogHandle<T> extends Handle {
  /** Settles with the answer; never settles if the page closes first. */
  readonly result: Promise<T>;
}

export interface PickedPicture {
  /** Usable as an image source and as a value of `http.request({files})`. */
  uri: string;
  name: string;
}

/** Title, buttons and rows of a picker. */
export interface PickerLook {
  title?: string;
  /** Default "取消". */
  cancelText?: string;
  /** Default "确定". */
  confirmText?: string;
  /** CSS px; default 40. */
  rowHeight?: number;
}

export interface DatePickerOptions extends PickerLook {
  type: 'date' | 'month' | 'datetime';
  /** 'YYYY-MM-DD', 'YYYY-MM' or 'YYYY-MM-DD HH:mm:ss'. */
  value?: string;
  /** Bounds in the same forms (or longer: compared at the picker's precision); no answer falls outside. */
  min?: string;
  max?: string;
}

export interface SelectorOptions extends PickerLook {
  items: string[];
  /** The row selected at the start; default the first. */
  selected?: number;
}

/** One answer shape on both systems. */
export interface DatePicked {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface SearchInputOptions {
  rect: Rect;
  placeholder?: string;
  value?: string;
  /** CSS px; default 14. */
  fontSize?: number;
  /** Default 'left'. */
  textAlign?: 'left' | 'center';
  /** Default a light grey. */
  bgColor?: string;
}

export interface SearchInputHandle extends Handle {
  value(): string;
  setValue(v: string): void;
  focus(): void;
  blur(): void;
  on(event: 'search' | 'change' | 'blur', cb: (value: string) => void): void;
}

/** A title's look in the period bar. */
export interface TitleStyle {
  /** CSS px. */
  size: number;
  color: string;
}

export interface PeriodBarOptions {
  /** The strip; it scrolls sideways when its items are wider. */
  rect: Rect;
  items: string[];
  /** The selected item, scrolled into view at first display. */
  index: number;
  /** Each item's size; default 70 × 46. */
  itemSize?: { w: number; h: number };
  /** Default 12 px black. */
  titleStyle?: TitleStyle;
  /** Default 14 px red. */
  selectedTitleStyle?: TitleStyle;
  /** Default white. */
  bgColor?: string;
}

export interface CarouselHandle extends Handle {
  setImages(urls: string[]): void;
}

export interface Ui {
  /** App-level: it outlives the window that asked; a new toast replaces the one showing. */
  toast(o: { msg: string; location?: ToastLocation; duration?: number }): void;
  /** A message with one button ("确定" when none is given); resolves 1 when tapped. */
  alert(o: { title?: string; msg?: string; buttons?: string[] }): DialogHandle<number>;
  /** Resolves the 1-based index of the tapped button. */
  confirm(o: { title?: string; msg?: string; buttons: string[] }): DialogHandle<number>;
  /** Resolves the 1-based index of the tapped button; buttons.length + 1 is the cancel button. */
  actionSheet(o: { title?: string; cancelTitle: string; buttons: string[] }): DialogHandle<number>;
  /** One modal dialog for the whole app; showing it while it is up keeps one. */
  showProgress(o: { title: string; text: string }): void;
  /** The first hide closes it, whoever showed it. */
  hideProgress(): void;
  /** A date, month or date-time (with seconds) picker; null when dismissed. */
  datePicker(o: DatePickerOptions): DialogHandle<DatePicked | null>;
  /** One column: a tap selects a row, the confirm button answers its index; null on cancel. */
  selector(o: SelectorOptions): DialogHandle<number | null>;
  /** Full-screen pictures, starting at index: a swipe pages, a tap closes. */
  photoViewer(o: { images: string[]; index?: number }): Handle;
  /** Camera or album; null when the user cancels. */
  pickPicture(o: {
    source: 'camera' | 'album';
    encoding?: 'png' | 'jpg';
    targetWidth?: number;
  }): Promise<PickedPicture | null>;
  /** Saves a picture (a `pickPicture` uri) to the album; false when the system refused. */
  saveToAlbum(uri: string): Promise<boolean>;
  /** Hides the soft keyboard (blurs the page's focused field). */
  keyboard: { hide(): void };
  /** Page-bound views, drawn inside the page at a rect in page coordinates. */
  searchInput(o: SearchInputOptions): SearchInputHandle;
  /** A sideways-scrolling strip of period items fixed in the page; a tap selects an item and calls onIndex. */
  periodBar(o: PeriodBarOptions, onIndex: (i: number) => void): Handle;
  /** Sliding pictures that scroll with the page; onTap gets the picture's index. */
  carousel(
    o: { rect: Rect; images: string[]; interval?: number },
    onTap?: (i: number) => void,
  ): CarouselHandle;
}

export type Permission = 'camera' | 'storage';

export type ScanResult = { ok: true; text: string } | { ok: false; reason: 'cancelled' | 'failed' };

export interface DownloadProgress {
  percent: number;
  state: 'running' | 'done' | 'failed';
  savePath?: string;
}

export interface Device {
  /** Camera and storage permissions as the phone holds them. */
  permissions: {
    has(p: Permission): boolean;
    /** Yes at once when held; else the system asks the user (or, refused for good, answers no without asking). */
    request(p: Permission): Promise<boolean>;
  };
  /** The camera scanner: the scanned text, or cancelled by the user, or failed. */
  scan(): Promise<ScanResult>;
  /**
   * The system clipboard: `set` puts text on it, true once it is there, false when the system refused; `get`
   * reads its text, null when it holds nothing readable as text (the system refused, or a picture).
   */
  clipboard: { set(text: string): Promise<boolean>; get(): Promise<string | null> };
  /** Opens the system's call prompt (cancel or call); the phone dials only when the user confirms. */
  call(number: string): void;
  /** Dark or light status-bar text. */
  setStatusBarStyle(style: 'dark' | 'light'): void;
  /** The app exits once the current task ends (every page closes). */
  closeApp(): void;
  /**
   * The download manager: running reports whose percent never goes back, then one final report, 'done' with the
   * saved path or 'failed'. Reports stop when the page closes.
   */
  download(url: string, onProgress: (p: DownloadProgress) => void): void;
  /** Hands a downloaded file (its saved path) to the package installer. */
  install(path: string): void;
  /** Opens an address in the system (the browser, or the app store). */
  openUrl(url: string): void;
  /** Takes down the launch picture. */
  removeLaunchView(): void;
  /** Starts the app again once the current task ends, as it was started. */
  reboot(): void;
}

/** A push message as the listener receives it: Android carries the extras in `extra`, the iOS module in `extras`. */
export interface PushMessage {
  id?: string;
  title?: string;
  content?: string;
  extra?: Json;
  extras?: Json;
}

export interface Push {
  /** Resolves with the ready report (Android, once the service has connected), at once on iOS. */
  init(): Promise<{ status: boolean }>;
  /** statusCode 0 = ok, and the device then receives the messages sent to the alias; anything else: not bound. */
  setAlias(o: { sequence: number; alias: string }): Promise<{ statusCode: number }>;
  /** Unbinds the alias (named for the push service's records): no more messages for it reach this device. */
  deleteAlias(o: { sequence: number; alias?: string }): Promise<{ statusCode: number }>;
  /**
   * Foreground messages (one listener per page; the last set wins); the listener dies with the page. Every
   * message is also posted to the notification shade; a tap there fires `appintent` {appParam: {ajpush: message}}
   * on Android, and on iOS, when the tap brings the app back from the background, `noticeclicked` {value: message}.
   */
  setListener(cb: (m: PushMessage) => void): Handle;
  /** The alias stays. */
  removeListener(): void;
  /** The app icon's badge. */
  setBadge(n: number): void;
  /** Empties the notification shade. */
  clearNotifications(): void;
  /** Reports the app in the foreground to the push service (and resumes a stopped one). */
  resume(): Promise<void>;
  /** Reports the app in the background to the push service. */
  pause(): Promise<void>;
}

/** A map panel inside the page (earlier screen sets only). */
export interface MapView {
  /** Draws the panel at rect in the page; it closes with the page. */
  open(o: {
    rect: Rect;
    center: { lat: number; lon: number };
    zoom: number;
    showUserLocation: boolean;
  }): Handle;
}

export interface Kit {
  page: PageFacts;
  time: PageTime;
  win: Windows;
  frame: Frames;
  group: Groups;
  events: Events;
  store: Store;
  prefs: Prefs;
  secure: Secure;
  http: Http;
  ui: Ui;
  device: Device;
  push: Push;
  map: MapView;
}
