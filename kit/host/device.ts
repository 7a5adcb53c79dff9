// The device side of the browser runtime: facts, the permission prompt, the scanner, the dialer and the other
// device actions, and downloads. What the native side would do visibly is drawn or logged so a person (or a
// test) can see it; answers the phone's user cannot give in the phone come from the side panel.
import type { DownloadProgress, Json, Permission, ScanResult, SystemType } from '../api';
import type { DeviceAction, DeviceFacts, DeviceService, Presented } from '../core/services';
import type { DialogLayer } from './dialogs';
import { button, el } from './dom';
import { startDownload } from './download';

export interface DeviceLogEntry {
  action: string;
  value?: Json;
}

export interface DeviceState {
  systemType: SystemType;
  deviceId: string;
  appVersion: string;
  width: number;
  height: number;
  statusBarStyle: 'dark' | 'light';
  /** Every device and push call of the pages, in order (tests read it). */
  log: DeviceLogEntry[];
  /** The scanner showing now: the side panel answers it. */
  scan: ((r: ScanResult) => void) | null;
  /** Files the download manager saved, by path, with their size. */
  files: Map<string, number>;
  /** Called after each change, for the side panel. */
  onChange(): void;
}

/** A notched phone: the status bar and, on iOS, the home indicator below the tab bar. */
export function facts(s: DeviceState): DeviceFacts {
  const ios = s.systemType === 'ios';
  const statusBarHeight = ios ? 44 : 24;
  return {
    systemType: s.systemType,
    deviceId: s.deviceId,
    appVersion: s.appVersion,
    winWidth: s.width,
    winHeight: s.height,
    statusBarHeight,
    safeArea: { top: statusBarHeight, bottom: ios ? 34 : 0 },
  };
}

export interface DeviceHooks {
  /** A short system notice over the screen (what the phone would open or install). */
  notice(text: string): void;
  /** The app has closed itself. */
  closeApp(): void;
}

const permissionNames: Record<Permission, string> = { camera: '相机', storage: '存储' };

function record(s: DeviceState, action: string, value?: Json): void {
  s.log.push(value === undefined ? { action } : { action, value });
  s.onChange();
}

function scanner(s: DeviceState, layer: DialogLayer): Presented<ScanResult> {
  const shown = layer.modal<ScanResult>((answer) => {
    s.scan = answer;
    return el(
      'div',
      { class: 'scanner', role: 'dialog', 'aria-label': 'scanner' },
      el('div', { class: 'scanner-title' }, '扫一扫'),
      el('div', { class: 'scanner-window' }, el('div', { class: 'scanner-line' })),
      el('div', { class: 'scanner-hint' }, '将二维码/条码放入框内，即可自动扫描'),
      button('取消', () => answer({ ok: false, reason: 'cancelled' }), 'scanner-cancel'),
    );
  }, 'scanner');
  const done = () => {
    s.scan = null;
    s.onChange();
  };
  void shown.result.then(done);
  s.onChange();
  return {
    result: shown.result,
    close() {
      shown.close();
      done();
    },
  };
}

export function createDeviceService(s: DeviceState, layer: DialogLayer, hooks: DeviceHooks): DeviceService {
  return {
    facts: () => facts(s),
    askPermission(p) {
      return layer.modal<boolean>((answer) =>
        el(
          'div',
          { class: 'dlg permission-prompt', role: 'dialog' },
          el('div', { class: 'dlg-title' }, `允许本应用使用${permissionNames[p]}？`),
          el(
            'div',
            { class: 'dlg-buttons' },
            button('拒绝', () => answer(false)),
            button('允许', () => answer(true)),
          ),
        ),
      ).result;
    },
    scan: () => scanner(s, layer),
    // The browser's own clipboard is not the phone's: the core keeps the phone's text.
    clipboard: async () => true,
    action(name: DeviceAction, value: Json | undefined) {
      // A call is made only once the user confirms the system's prompt; the log then holds it.
      if (name !== 'call') record(s, name, value);
      if (name === 'statusBarStyle') s.statusBarStyle = value === 'light' ? 'light' : 'dark';
      else if (name === 'call') {
        const n = String(value ?? '');
        layer.modal<void>((answer) =>
          el(
            'div',
            { class: 'dlg dialer', role: 'dialog', 'aria-label': 'dialer' },
            el('div', { class: 'dlg-title' }, n),
            el(
              'div',
              { class: 'dlg-buttons' },
              button('取消', () => answer(), 'dialer-cancel'),
              button(
                '呼叫',
                () => {
                  record(s, 'call', n);
                  answer();
                },
                'dialer-call',
              ),
            ),
          ),
        );
      } else if (name === 'openUrl') hooks.notice(`would open ${String(value ?? '')}`);
      else if (name === 'install') {
        const path = String(value ?? '');
        const size = s.files.get(path);
        hooks.notice(
          size === undefined
            ? `would install ${path} (no such file)`
            : `would install ${path} (${size} bytes)`,
        );
      } else if (name === 'closeApp') hooks.closeApp();
    },
    download(url: string, onProgress: (p: DownloadProgress) => void) {
      startDownload(url, onProgress, (path, size) => {
        s.files.set(path, size);
        s.onChange();
      });
    },
  };
}
