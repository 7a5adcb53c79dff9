// The kit core: the rules of windows, frames, groups, events and page lifetime, written once and used by
// both kits (kit/host, the browser runtime; kit/testing, the test kit). The HTTP forwarder runs on Node only
// (dev server, test kit) and lives in kit/node.

/** The core of one running app: window manager, bus, tasks and progress dialog over a kit's services. */
export { KitCore, type KitCoreOptions } from './core';
/** Builds the `Kit` of one page instance (the core calls it for every page it creates). */
export { createPageKit } from './pageKit';
/** One page instance and what it owns; `present` = loaded and alive, `guard(p)` = dies with the page. */
export { PageInstance, targetOf } from './pageInstance';
/** The services each kit supplies (scheduler, storage, secure store, HTTP, dialogs, device, push, views). */
export type {
  DeviceAction,
  DeviceFacts,
  DeviceService,
  DialogPresenter,
  HttpTransport,
  KitRecord,
  KitServices,
  PageRef,
  PageViews,
  Presented,
  PushService,
  RawStorage,
  Scheduler,
  SecureBackend,
  ViewHandle,
} from './services';
/** How the model is drawn: layout, mount, unmount (see renderer.ts for the call order and iframe rules). */
export type {
  FrameLayout,
  GroupLayout,
  LayoutChange,
  MountOptions,
  PageMount,
  Renderer,
  ScreenLayout,
  WindowLayout,
} from './renderer';
/** Snapshot of the window tree, the same shape in both kits. */
export type { WmFrameSnapshot, WmGroupSnapshot, WmWindowSnapshot } from './snapshot';
/** State of the one app-wide progress dialog. */
export type { ProgressState } from './progress';
/** Store and prefs over raw text storage, with their key prefixes; "clear app data" of both. */
export { clearAppStorage, createPrefs, createStore, PREFS_PREFIX, STORE_PREFIX } from './storage';
/** Page urls: resolving an open's url, the file it is served from, its screen set, the blank page. */
export { BLANK_PAGE, isRemoteUrl, pageFileOf, resolvePageUrl, screenSetOf, type ScreenSet } from './urls';
/** The name of the root window. */
export { ROOT } from './wm';
