// Small request builders for the stand-ins' own tests.
import type { StandIns } from './index';
import type { CityKey } from './fixtures/types';

/**
 * The body and headers that requestTo builds come from these fields. When both form and json are
 * given, the form wins and the json is ignored. A json of null is still sent, as the text "null",
 * since only undefined counts as no body.
 */
export interface Send {
  method?: 'GET' | 'POST';
  query?: Record<string, string>;
  form?: Record<string, string>;
  json?: unknown;
  cookie?: string;
  headers?: Record<string, string>;
}

/**
 * An absolute path replaces whatever path the origin carries. A query entry replaces a parameter
 * of the same name already written in the path.
 */
export function requestTo(origin: string, path: string, send: Send = {}): Request {
  const url = new URL(path, origin);
  for (const [k, v] of Object.entries(send.query ?? {})) url.searchParams.set(k, v);
  const headers = new Headers(send.headers);
  let body: string | undefined;
  if (send.form) {
    // Set after the caller's headers are copied, so this type wins over a content-type given in
    // send.headers.
    headers.set('content-type', 'application/x-www-form-urlencoded');
    body = new URLSearchParams(send.form).toString();
  } else if (send.json !== undefined) {
    headers.set('content-type', 'application/json;charset=utf-8');
    body = JSON.stringify(send.json);
  }
  // A body alone makes the call a POST, even when the form is empty, because its body is then ""
  // and not undefined.
  const method = send.method ?? (body === undefined ? 'GET' : 'POST');
  const req = new Request(url, { method, headers, body });
  // Set after construction: happy-dom's Request drops a Cookie header given to its constructor.
  if (send.cookie) req.headers.set('cookie', send.cookie);
  return req;
}

export const cityOrigin = (s: StandIns, city: CityKey): string => `http://127.0.0.1:${s.ports[city]}`;

/** A business call: path is the endpoint path, without "/businessApp". */
export const business = (s: StandIns, city: CityKey, path: string, send?: Send): Promise<Response> =>
  s.fetch(requestTo(cityOrigin(s, city), `/businessApp${path}`, send));

export const control = (s: StandIns, city: CityKey, action: string, json: unknown): Promise<Response> =>
  s.fetch(requestTo(cityOrigin(s, city), `/__control/${action}`, { method: 'POST', json }));

/** The "name=value" part of a Set-Cookie header, ready to send back. */
export const cookieOf = (res: Response): string => (res.headers.get('set-cookie') ?? '').split(';')[0];

/**
 * Returns the "name=value" text that later calls pass as Send.cookie.
 */
export async function signIn(
  s: StandIns,
  city: CityKey,
  userName = s.sample.userName,
  password = s.sample.password,
): Promise<string> {
  const res = await business(s, city, '/vupaShop/login', {
    form: { userName, password, deviceNo: 'test-device', deviceType: '2' },
  });
  const cookie = cookieOf(res);
  // The reply's status is not looked at: a login that sets no cookie is what counts as failed, and
  // it stops the test here.
  if (!cookie) throw new Error(`no session for ${userName} at ${city}`);
  return cookie;
}
