// Device and push of the test kit: facts from the options, recorded actions, scripted scans and downloads.
// Permissions, the alias, the shade and the foreground state are the core's (kit/core/phone.ts, permissions.ts).
import type { DownloadProgress, Json, ScanResult, SystemType } from '../api';
import type { DeviceAction, DeviceFacts, DeviceService, Presented, PushService } from '../core/services';

export interface DeviceOptions {
  systemType: SystemType;
  deviceId: string;
  winWidth: number;
  winHeight: number;
  appVersion: string;
  statusBarHeight?: number;
  safeAreaBottom?: number;
}

type ScanAnswer = { text: string } | 'cancelled' | 'failed';

const scanResult = (a: ScanAnswer): ScanResult =>
  typeof a === 'string' ? { ok: false, reason: a } : { ok: true, text: a.text };

/** How the next download goes: running reports at these percents, then done (or failed). */
export interface DownloadAnswer {
  /** Percents of the running reports before the end; default [50]. */
  progress?: number[];
  /** Ends with 'failed' after the running reports. */
  fail?: boolean;
  /** The saved path of 'done'; default the download folder and the address's file name. */
  savePath?: string;
}

type Reports = (p: DownloadProgress) => void;

export class TestDevice implements DeviceService, PushService {
  readonly log: { action: string; value?: Json }[] = [];
  private readonly scans: ScanAnswer[] = [];
  private readonly waitingScans: ((r: ScanResult) => void)[] = [];
  private readonly downloads: DownloadAnswer[] = [];
  /** Answers of the next clipboard writes (default true). */
  readonly clipboardAnswers: boolean[] = [];
  private readonly waitingDownloads: Reports[] = [];

  constructor(
    private readonly o: DeviceOptions,
    /** Runs fn as its own kit step (each download report is one). */
    private readonly defer: (fn: () => void) => void,
  ) {}

  get systemType(): SystemType {
    return this.o.systemType;
  }

  facts(): DeviceFacts {
    const statusBarHeight = this.o.statusBarHeight ?? (this.o.systemType === 'ios' ? 20 : 24);
    return {
      systemType: this.o.systemType,
      deviceId: this.o.deviceId,
      appVersion: this.o.appVersion,
      winWidth: this.o.winWidth,
      winHeight: this.o.winHeight,
      statusBarHeight,
      safeArea: { top: statusBarHeight, bottom: this.o.safeAreaBottom ?? 0 },
    };
  }

  /** A permission in the 'ask' state is granted when asked (`grant(p, false, true)`). */
  async askPermission(): Promise<boolean> {
    return true;
  }

  /** Answers the next scan, or the one waiting now. */
  answerScan(a: ScanAnswer): void {
    const waiting = this.waitingScans.shift();
    if (waiting) waiting(scanResult(a));
    else this.scans.push(a);
  }

  scan(): Presented<ScanResult> {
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

  async clipboard(): Promise<boolean> {
    return this.clipboardAnswers.shift() ?? true;
  }

  action(name: DeviceAction, value: Json | undefined): void {
    this.log.push(value === undefined ? { action: name } : { action: name, value });
  }

  /** Answers the download running now, else the next one. An unanswered download reports nothing. */
  answerDownload(a: DownloadAnswer): void {
    const waiting = this.waitingDownloads.shift();
    if (waiting) this.run(waiting, a);
    else this.downloads.push(a);
  }

  download(_url: string, onProgress: Reports): void {
    const next = this.downloads.shift();
    if (next) this.run(onProgress, next);
    else this.waitingDownloads.push(onProgress);
  }

  private run(report: Reports, a: DownloadAnswer): void {
    const steps: DownloadProgress[] = (a.progress ?? [50]).map((percent) => ({ percent, state: 'running' }));
    steps.push(
      a.fail
        ? { percent: 0, state: 'failed' }
        : { percent: 100, state: 'done', ...(a.savePath ? { savePath: a.savePath } : {}) },
    );
    const next = () => {
      const s = steps.shift();
      if (!s) return;
      report(s);
      this.defer(next);
    };
    this.defer(next);
  }

  async init(): Promise<{ status: boolean }> {
    return { status: true };
  }
}
