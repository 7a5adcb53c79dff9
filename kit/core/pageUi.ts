// The page's dialogs, views, device and push. Dialogs, pickers and views close with the page and their
// promises never settle afterwards; toasts alone outlive it.
import type { Device, DialogHandle, Handle, Json, Kit, MapView, Push, Ui } from '../api';
import type { PageCore } from './pageCore';
import { downloadReporter } from './downloads';
import type { PageInstance } from './pageInstance';
import type { DeviceAction, Presented, ViewHandle } from './services';

/**
 * Stands in for an answer to a dead page: code awaiting it simply does not go on, so it needs no
 * error path.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => {});
const closed: Handle = { close() {} };
/** What a dead page gets for a view: it shows nothing and reports nothing. */
const inertInput = { ...closed, value: () => '', setValue() {}, focus() {}, blur() {}, on() {} };
const inertCarousel = { ...closed, setImages() {} };

/** Ties a shown dialog to the page: closing the page closes it; its answer is dropped after death. */
function dialog<T>(page: PageInstance, make: () => Presented<T>): DialogHandle<T> {
  // Tested before `make` runs, so a dead page shows nothing. Callers put side effects such as
  // recording inside `make` for the same reason.
  if (page.dead) return { result: never<T>(), close() {} };
  const shown = make();
  const release = page.own(() => shown.close());
  return {
    result: page.guard(shown.result),
    close() {
      release();
      shown.close();
    },
  };
}

/** Ties a view handle to the page, with its extra methods inert after death. */
function view<H extends ViewHandle>(page: PageInstance, h: H): H {
  // The arrow looks up h.close when the page dies, so it reaches the wrapper below; its release
  // then finds nothing left to remove, and the view's own close runs once.
  const release = page.own(() => h.close());
  // Taken before the assignment replaces h.close; otherwise the wrapper would call itself without
  // end.
  const close = h.close.bind(h);
  return Object.assign(h, {
    close() {
      release();
      close();
    },
  });
}

function ui(core: PageCore, page: PageInstance): Ui {
  const d = core.services.dialogs;
  // Taken once for the kit's life, which is enough: the fields it copies from the page are
  // readonly.
  const from = page.ref();
  // Makes a view callback run through core.run as the page's own. A callback the page left out
  // becomes a no-op, so the view can call it without a check.
  const cb =
    <A extends unknown[]>(fn: ((...a: A) => void) | undefined) =>
    (...a: A) => {
      if (fn) core.run(page, () => fn(...a));
    };
  return {
    toast(o) {
      if (!page.dead) d.toast({ msg: o.msg, location: o.location ?? 'middle', duration: o.duration }, from);
    },
    // The default comes after the spread, so an explicit `buttons: undefined` gets the one button
    // as well.
    alert: (o) => dialog(page, () => d.alert({ ...o, buttons: o.buttons ?? ['确定'] }, from)),
    confirm: (o) => dialog(page, () => d.confirm(o, from)),
    actionSheet: (o) => dialog(page, () => d.actionSheet(o, from)),
    showProgress(o) {
      if (!page.dead) core.progress.show(page, o);
    },
    // Takes no page: the dialog is app-wide, so one live page can hide what another has shown.
    hideProgress() {
      if (!page.dead) core.progress.hide();
    },
    datePicker: (o) => dialog(page, () => d.datePicker(o, from)),
    selector: (o) => dialog(page, () => d.selector(o, from)),
    photoViewer: (o) => dialog(page, () => d.photoViewer(o, from)),
    // Only the answer is handed out, so the page has no handle to close the picker early.
    pickPicture: (o) => dialog(page, () => d.pickPicture(o, from)).result,
    saveToAlbum: (uri) => (page.dead ? never() : page.guard(d.saveToAlbum(uri, from))),
    keyboard: {
      hide() {
        if (!page.dead) core.viewsOf(page).hideKeyboard();
      },
    },
    searchInput(o) {
      if (page.dead) return inertInput;
      const h = core.viewsOf(page).searchInput(o);
      // Bound before `on` is replaced, so that the new one can pass wrapped callbacks to the
      // original instead of calling itself.
      const on = h.on.bind(h);
      return view(
        page,
        Object.assign(h, { on: (e: 'search' | 'change' | 'blur', f: (v: string) => void) => on(e, cb(f)) }),
      );
    },
    periodBar: (o, onIndex) =>
      page.dead ? closed : view(page, core.viewsOf(page).periodBar(o, cb(onIndex))),
    carousel: (o, onTap) =>
      page.dead ? inertCarousel : view(page, core.viewsOf(page).carousel(o, cb(onTap))),
  };
}

function device(core: PageCore, page: PageInstance): Device {
  const dev = core.services.device;
  const from = page.ref();
  const record = (name: DeviceAction, value?: Json) => dev.action(name, value, from);
  // Builds a device method that does nothing but record the action; death is checked when the page
  // calls it.
  const act = (name: DeviceAction) => (value?: string) => {
    if (!page.dead) record(name, value);
  };
  return {
    permissions: {
      has: (p) => core.permissions.has(p),
      request(p) {
        if (page.dead) return never();
        record('requestPermission', p);
        return page.guard(core.permissions.request(p));
      },
    },
    scan: () => dialog(page, () => (record('scan'), dev.scan(from))).result,
    clipboard: {
      set(text) {
        if (page.dead) return never();
        record('clipboard', text);
        // Converted once, so the device and the phone's stored clipboard get the same string: 42
        // becomes '42' in both.
        const put = String(text);
        return page.guard(
          dev.clipboard(put, from).then((ok) => {
            // Runs inside the guard, not after it: a copy that succeeds once the page has died
            // still updates the phone, and only the page's reply is dropped. A refused copy leaves
            // the old text.
            if (ok) core.phone.clipboard = put;
            return ok;
          }),
        );
      },
      get: () => (page.dead ? never() : Promise.resolve(core.phone.clipboard)),
    },
    call: act('call'),
    setStatusBarStyle: act('statusBarStyle'),
    // Calls without arguments, so anything the page passes by mistake is not recorded as a value.
    closeApp: () => act('closeApp')(),
    download(url, onProgress) {
      if (page.dead) return;
      record('download', url);
      // The reporter sits outside core.run and keeps its count over the whole transfer. Raw
      // reports of 40, 30 and then done reach the page as 40, 40 and 100 with a path.
      dev.download(
        url,
        downloadReporter(url, (p) => core.run(page, () => onProgress(p))),
        from,
      );
    },
    install: act('install'),
    openUrl: act('openUrl'),
    removeLaunchView: () => act('removeLaunchView')(),
    reboot() {
      if (page.dead) return;
      record('reboot');
      // Like a close that includes the caller: what the page does in this task still happens.
      core.tasks.afterTask(() => core.restart());
    },
  };
}

function push(core: PageCore, page: PageInstance): Push {
  const p = core.services.push;
  const phone = core.phone;
  const from = page.ref();
  const record = (name: DeviceAction, value?: Json) => core.services.device.action(name, value, from);
  const g = <T>(make: () => Promise<T>): Promise<T> => (page.dead ? never() : page.guard(make()));
  // Records first, then runs `fn` at once, so the phone has changed by the time the page holds the
  // promise.
  const now = <T>(name: DeviceAction, value: Json | undefined, fn: () => T): Promise<T> =>
    g(() => (record(name, value), Promise.resolve(fn())));
  return {
    init: () => g(() => (record('pushInit'), p.init(from))),
    setAlias: (o) => now('setAlias', o.alias, () => ({ statusCode: phone.setAlias(o.alias) })),
    deleteAlias: (o) => now('deleteAlias', o.alias, () => ({ statusCode: phone.deleteAlias() })),
    setListener(cb) {
      if (page.dead) return { close: () => {} };
      // There is one slot per page: a second listener replaces the first.
      page.pushListener = cb;
      return {
        close() {
          // Closing an old handle must not remove its successor: after setting A and then B,
          // closing A leaves B in place.
          if (page.pushListener === cb) page.pushListener = null;
        },
      };
    },
    removeListener() {
      // Unlike a handle's close, this empties the slot whichever listener is in it.
      page.pushListener = null;
    },
    setBadge(n) {
      if (page.dead) return;
      record('setBadge', n);
      phone.setBadge(n);
    },
    clearNotifications() {
      if (page.dead) return;
      record('clearNotifications');
      phone.clearNotifications();
    },
    // Resume and pause are only recorded; neither changes the phone's state here.
    resume: () => now('pushResume', undefined, () => undefined),
    pause: () => now('pushPause', undefined, () => undefined),
  };
}

function map(core: PageCore, page: PageInstance): MapView {
  return {
    // Goes through `view`, so a map left open closes with its page.
    open: (o) => (page.dead ? closed : view(page, core.viewsOf(page).map(o))),
  };
}

export function createPageUi(
  core: PageCore,
  page: PageInstance,
): Pick<Kit, 'ui' | 'device' | 'push' | 'map'> {
  return { ui: ui(core, page), device: device(core, page), push: push(core, page), map: map(core, page) };
}
