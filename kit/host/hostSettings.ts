// The runtime's own settings (system, screen width, start page, device id), kept in local storage under a
// prefix of their own so that neither `store.clear()` nor clearing app data touches them.
import type { Permission, SystemType } from '../api';
import { PERMISSIONS, type PermissionState } from '../core/permissions';
import { DEFAULT_START } from './startPages';

export const WIDTHS = [360, 375, 414] as const;
export type ScreenWidth = (typeof WIDTHS)[number];

export interface HostSettings {
  systemType: SystemType;
  width: ScreenWidth;
  /** Id of a start option (see startPages.ts). */
  start: string;
  deviceId: string;
  /** What the phone holds (kept as `kit.host:permission.camera` and so on; default granted). */
  permissions: Record<Permission, PermissionState>;
  /**
   * Stands in for the kit's 20 s HTTP time-out of a request that sets none. Browser tests only, so that a road
   * through a late answer need not wait out the real time-out; the side panel has no control for it.
   */
  httpTimeoutMs?: number;
}

export const HOST_PREFIX = 'kit.host:';

/** Raw local storage as the core's storage backend (the core adds its own prefixes). */
export function localRaw(storage: Storage) {
  return {
    get: (k: string) => storage.getItem(k),
    set: (k: string, v: string) => storage.setItem(k, v),
    remove: (k: string) => storage.removeItem(k),
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k): k is string => k !== null),
  };
}
const defaults = (): HostSettings => ({
  systemType: 'android',
  width: 375,
  start: DEFAULT_START,
  deviceId: newDeviceId(),
  permissions: { camera: 'granted', storage: 'granted' },
});

const STATES: readonly PermissionState[] = ['granted', 'ask', 'refused'];
const permissionKey = (p: Permission) => `${HOST_PREFIX}permission.${p}`;

export function savePermission(storage: Storage, p: Permission, s: PermissionState): void {
  storage.setItem(permissionKey(p), s);
}

function newDeviceId(): string {
  const hex = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0'));
  return hex.join('').toUpperCase();
}

export function loadHostSettings(storage: Storage): HostSettings {
  const d = defaults();
  const read = (k: keyof HostSettings) => storage.getItem(HOST_PREFIX + k);
  const systemType = read('systemType') === 'ios' ? 'ios' : 'android';
  const width = WIDTHS.find((w) => String(w) === read('width')) ?? d.width;
  const permissions = { ...d.permissions };
  for (const p of PERMISSIONS) {
    const v = storage.getItem(permissionKey(p));
    permissions[p] = STATES.find((x) => x === v) ?? 'granted';
  }
  const s: HostSettings = {
    systemType,
    width,
    start: read('start') ?? d.start,
    deviceId: read('deviceId') ?? d.deviceId,
    permissions,
  };
  const timeout = Number(read('httpTimeoutMs'));
  if (Number.isInteger(timeout) && timeout > 0) s.httpTimeoutMs = timeout;
  saveHostSettings(storage, s);
  return s;
}

export function saveHostSettings(storage: Storage, s: Partial<HostSettings>): void {
  const { permissions, ...rest } = s;
  for (const [k, v] of Object.entries(rest)) if (v !== undefined) storage.setItem(HOST_PREFIX + k, String(v));
  for (const [p, v] of Object.entries(permissions ?? {})) savePermission(storage, p as Permission, v);
}
