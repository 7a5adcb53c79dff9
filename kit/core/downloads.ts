// Download reports as a page receives them, whatever the kit's transfer does: the percent never goes back,
// there is exactly one final report ('done' with the saved path, or 'failed'), and nothing comes after it.
import type { DownloadProgress } from '../api';

/** Where the device saves a downloaded file: the download folder, under the address's last path segment. */
export function downloadSavePath(url: string): string {
  let name: string;
  try {
    name = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    name = url.split(/[?#]/)[0].split('/').pop() ?? '';
  }
  return `/storage/download/${decodeSafe(name) || 'download'}`;
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s).replace(/[/\\]/g, '_');
  } catch {
    return s;
  }
}

/** Wraps a page's callback with the report rules; the kit calls the result with raw reports. */
export function downloadReporter(
  url: string,
  onProgress: (p: DownloadProgress) => void,
): (p: DownloadProgress) => void {
  let percent = 0;
  let over = false;
  return (p) => {
    if (over) return;
    percent = Math.max(percent, Math.min(100, Math.max(0, Math.floor(Number(p.percent) || 0))));
    if (p.state === 'running') return onProgress({ percent, state: 'running' });
    over = true;
    if (p.state === 'failed') return onProgress({ percent, state: 'failed' });
    onProgress({ percent: 100, state: 'done', savePath: p.savePath ?? downloadSavePath(url) });
  };
}
