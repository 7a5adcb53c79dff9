// The runtime's download manager: fetches the file through the endpoint's relay (which keeps to the allowed
// origins) and reports its progress in steps, then the saved path; anything that goes wrong reports 'failed'.
import type { DownloadProgress } from '../api';
import { downloadSavePath } from '../core/downloads';
import { DOWNLOAD_ENDPOINT, DOWNLOAD_SIZE_HEADER } from './relayPaths';

/** A running report at most every this many percent. */
const STEP = 10;

export function startDownload(
  url: string,
  report: (p: DownloadProgress) => void,
  saved: (path: string, size: number) => void,
): void {
  let percent = 0;
  void (async () => {
    const res = await fetch(`${DOWNLOAD_ENDPOINT}?url=${encodeURIComponent(url)}`, { cache: 'no-store' });
    if (!res.ok || !res.body) throw new Error(`download answered ${res.status}`);
    const total = Number(res.headers.get(DOWNLOAD_SIZE_HEADER)) || 0;
    const reader = res.body.getReader();
    let received = 0;
    let reported = 0;
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      received += value.byteLength;
      percent = total ? Math.min(99, Math.floor((received * 100) / total)) : 0;
      if (percent - reported >= STEP) {
        reported = percent;
        report({ percent, state: 'running' });
      }
    }
    if (total && received !== total) throw new Error('download cut short');
    const savePath = downloadSavePath(url);
    saved(savePath, received);
    report({ percent: 100, state: 'done', savePath });
  })().catch(() => report({ percent, state: 'failed' }));
}
