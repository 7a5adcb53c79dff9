// Device and push of the test kit: facts from the options, recorded actions, scripted scans and permissions,
// and the app's foreground state for push delivery.
import type { DownloadProgress, Json, Permission, ScanResult, SystemType } from '../api';
import type { DeviceAction, DeviceFacts, DeviceService, Presented, PushService } from '../core/services';

export interface DeviceOptions {
  systemType: SystemType;
  deviceId: string;
  winWidth: number;
  winHeight: number;
  appVersion: string;
}

type ScanAnswer = { text: string } | 'cancelled' | 'failed';

const scanResult = (a: ScanAnswer): ScanResult =>
  typeof a === 'string' ? { ok: false, reason: a } : { ok: true, text: a.text };

export class TestDevice implements DeviceService, PushService {
  readonly log: { action: string; value?: Json }[] = [];
  readonly aliasStatus: number[] = [];
  alias: string | null = null;
  badge = 0;
  background = false;
  private readonly perms = new Map<Permission, { granted: boolean; ask: boolean }>();
  private readonly scans: ScanAnswer[] = [];
  private readonly waitingScans: ((r: ScanResult) => void)[] = [];

  constructor(private readonly o: DeviceOptions) {}

  get systemType(): SystemType {
    return this.o.systemType;
  }

  facts(): DeviceFacts {
    const statusBarHeight = this.o.systemType === 'ios' ? 20 : 24;
    return {
      systemType: this.o.systemType,
      deviceId: this.o.deviceId,
      appVersion: this.o.appVersion,
      winWidth: this.o.winWidth,
      winHeight: this.o.winHeight,
      statusBarHeight,
      safeArea: { top: statusBarHeight, bottom: 0 },
    };
  }

  grant(p: Permission, granted: boolean, askAnswer = false): void {
    this.perms.set(p, { granted, ask: askAnswer });
  }

  hasPermission(p: Permission): boolean {
    return this.perms.get(p)?.granted ?? true;
  }

  async requestPermission(p: Permission): Promise<boolean> {
    const s = this.perms.get(p) ?? { granted: true, ask: true };
    this.log.push({ action: 'requestPermission', value: p });
    if (!s.granted && s.ask) this.perms.set(p, { granted: true, ask: true });
    return s.granted || s.ask;
  }

  /** Answers the next scan, or the one waiting now. */
  answerScan(a: ScanAnswer): void {
    const waiting = this.waitingScans.shift();
    if (waiting) waiting(scanResult(a));
    else this.scans.push(a);
  }

  scan(): Presented<ScanResult> {
    this.log.push({ action: 'scan' });
    const next = this.scans.shift();
    if (next) return { result: Promise.resolve(scanResult(next)), close() {} };
    let resolve!: (r: ScanResult) => void;
    const result = new Promise<ScanResult>((r) => (resolve = r));
    this.waitingScans.push(resolve);
    return {
      result,
      close: () => {
        const i = this.waitingScans.indexOf(resolve);
        if (i >= 0) this.waitingScans.splice(i, 1);
      },
    };
  }

  action(name: DeviceAction, value: Json | undefined): void {
    this.log.push(value === undefined ? { action: name } : { action: name, value });
  }

  download(url: string, _onProgress: (p: DownloadProgress) => void): void {
    this.log.push({ action: 'download', value: url });
  }

  toBackground(): void {
    this.log.push({ action: 'background' });
    this.background = true;
  }

  // ---- push

  async init(): Promise<{ status: boolean }> {
    return { status: true };
  }

  async setAlias(o: { sequence: number; alias: string }): Promise<{ statusCode: number }> {
    const statusCode = this.aliasStatus.length ? (this.aliasStatus.shift() ?? 0) : 0;
    this.log.push({ action: 'setAlias', value: o.alias });
    if (statusCode === 0) this.alias = o.alias;
    return { statusCode };
  }

  async deleteAlias(): Promise<{ statusCode: number }> {
    this.log.push({ action: 'deleteAlias' });
    this.alias = null;
    return { statusCode: 0 };
  }

  setBadge(n: number): void {
    this.badge = n;
  }

  clearNotifications(): void {
    this.log.push({ action: 'clearNotifications' });
  }

  async resume(): Promise<void> {}

  async pause(): Promise<void> {}
}
