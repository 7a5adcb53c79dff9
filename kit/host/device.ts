// The device side of the browser runtime: facts, permissions, the scanner, the dialer and the other device
// actions, downloads and push registration. What the native side would do visibly is drawn or logged so a
// person (or a test) can see it.
import type { DownloadProgress, Json, Permission, ScanResult, SystemType } from '../api';
import type { DeviceAction, DeviceFacts, DeviceService, Presented, PushService } from '../core/services';
import type { DialogLayer } from './dialogs';
import { button, el } from './dom';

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
  permissions: Record<Permission, boolean>;
  inBackground: boolean;
  statusBarStyle: 'dark' | 'light';
  alias: string | null;
  badge: number;
  /** Every device action and push registration, in order (tests read it). */
  log: DeviceLogEntry[];
  /** Called after each change, for the side panel. */
  onChange(): void;
}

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

function record(s: DeviceState, action: string, value?: Json): void {
  s.log.push(value === undefined ? { action } : { action, value });
  s.onChange();
}

export function createDeviceService(
  s: DeviceState,
  layer: DialogLayer,
  toBackground: () => void,
): DeviceService {
  return {
    facts: () => facts(s),
    hasPermission: (p) => s.permissions[p],
    requestPermission(p) {
      record(s, 'requestPermission', p);
      return Promise.resolve(s.permissions[p]);
    },
    scan(): Presented<ScanResult> {
      record(s, 'scan');
      return layer.modal<ScanResult>((answer) => {
        const input = el('input', {
          class: 'picker-input',
          placeholder: '扫描结果',
          'aria-label': 'scan result',
        });
        return el(
          'div',
          { class: 'dlg', role: 'dialog' },
          el('div', { class: 'dlg-title' }, '扫一扫'),
          input,
          el(
            'div',
            { class: 'dlg-buttons' },
            button('取消', () => answer({ ok: false, reason: 'cancelled' })),
            button('确定', () => answer({ ok: true, text: input.value })),
          ),
        );
      });
    },
    action(name: DeviceAction, value: Json | undefined) {
      record(s, name, value);
      if (name === 'statusBarStyle') s.statusBarStyle = value === 'light' ? 'light' : 'dark';
      if (name === 'call') {
        const n = String(value ?? '');
        layer.modal<void>((answer) =>
          el(
            'div',
            { class: 'dlg dialer', role: 'dialog' },
            el('div', { class: 'dlg-title' }, `would call ${n}`),
            el(
              'div',
              { class: 'dlg-buttons' },
              button('OK', () => answer()),
            ),
          ),
        );
      }
    },
    download(url: string, onProgress: (p: DownloadProgress) => void) {
      record(s, 'download', url);
      let percent = 0;
      const tick = () => {
        percent = Math.min(100, percent + 25);
        onProgress(
          percent < 100
            ? { percent, state: 'running' }
            : { percent, state: 'done', savePath: `/storage/download/${url.split('/').pop() ?? 'file'}` },
        );
        if (percent < 100) window.setTimeout(tick, 200);
      };
      window.setTimeout(tick, 200);
    },
    toBackground,
  };
}

export function createPushService(s: DeviceState): PushService {
  return {
    init: () => (record(s, 'push.init'), Promise.resolve({ status: true })),
    setAlias(o) {
      s.alias = o.alias;
      record(s, 'push.setAlias', o.alias);
      return Promise.resolve({ statusCode: 0 });
    },
    deleteAlias() {
      s.alias = null;
      record(s, 'push.deleteAlias');
      return Promise.resolve({ statusCode: 0 });
    },
    setBadge(n) {
      s.badge = n;
      record(s, 'push.setBadge', n);
    },
    clearNotifications: () => record(s, 'push.clearNotifications'),
    resume: () => (record(s, 'push.resume'), Promise.resolve()),
    pause: () => (record(s, 'push.pause'), Promise.resolve()),
  };
}
