// The control API answers only tests and the runtime's own Node side: a loopback host (no other name rebound
// to it) and no other site's page (a browser names the calling origin and site). Pages never reach it through
// the forwarder either: it refuses control paths.
import { CONTROL } from './control';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a path, decoded the way the router decodes it, lies under the control API. */
export function isControlPath(pathname: string): boolean {
  let path = pathname;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    /* left as sent */
  }
  path = path.replace(/\/{2,}/g, '/').toLowerCase();
  return path === CONTROL || path.startsWith(CONTROL + '/');
}

export function controlAllowed(req: Request): boolean {
  const url = new URL(req.url);
  const host = req.headers.get('host') ?? url.host;
  let hostname: string;
  try {
    hostname = new URL(`http://${host}`).hostname;
  } catch {
    return false;
  }
  if (!LOOPBACK.has(hostname) || !LOOPBACK.has(url.hostname)) return false;
  const origin = req.headers.get('origin');
  if (origin !== null && origin !== `http://${host}`) return false;
  const site = req.headers.get('sec-fetch-site');
  return site === null || site === 'same-origin' || site === 'none';
}

/** The refusal of a control call from elsewhere, or null when it may go on. */
export function refuseControl(req: Request): Response | null {
  if (!isControlPath(new URL(req.url).pathname) || controlAllowed(req)) return null;
  return new Response('not allowed', { status: 403, headers: { 'cache-control': 'no-store' } });
}
