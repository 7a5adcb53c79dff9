// Request helper of the two earlier screen sets: the older reply envelope (`error` beside `code`), a background
// login that repeats the request at once, and the end of the login handed to the set's home page. Each page
// makes its own set, so the count of expired replies is per page. No page loads this and the live helper.
import type { HttpRequest, HttpResult, HttpValue, Json, Kit } from '../../../kit/api';
import type { Outcome } from './commonUtils_2018';
import { ADDRESS, CHANGE_PSWD, LOGIN } from './httpConst';
import { isAbsent, refusalText, sameValue, textOf } from './reply_2018';
import { loginForm, storeShop, storedUserName } from './session_2018';

export type { Outcome } from './commonUtils_2018';

/** The older envelope: pages decide on `error` = "200", the helper toasts on `code`. */
export interface OlderReply {
  error?: Json;
  code?: Json;
  msg?: Json;
  data?: Json;
  [member: string]: Json | undefined;
}

/** A page's callback: the whole reply and, always, the empty text. */
export type OlderCallback = (reply: OlderReply, empty: '') => void;

export type RequestParams = Record<string, HttpValue | undefined>;

/** A page's own request: the reply (an empty record when the body held none), or a transport failure. */
export type OwnAnswer = { ok: true; reply: OlderReply } | { ok: false };

export const LINK_ERROR = '链接错误，请检查网络链接是否正确';
const LOADING = { title: '加载中', text: '请稍后...' };

// Requests that carry a password go as form fields of a POST, never in an address; every other one is a GET.
const FORM_POST_PATHS: ReadonlySet<string> = new Set([LOGIN, CHANGE_PSWD]);

/** The success test of every page of the earlier sets: `error` "200", as text or number. */
export const succeeded = (reply: OlderReply): boolean => sameValue(reply.error, 200);

type Read = { kind: 'transport' } | { kind: 'record'; reply: OlderReply | null };

/** An error status or a body that is not JSON is a transport failure; JSON that is no record is no reply. */
function readOlder(res: HttpResult): Read {
  if (!res.ok || res.status < 200 || res.status >= 300) return { kind: 'transport' };
  let body: unknown;
  try {
    body = JSON.parse(res.text);
  } catch {
    return { kind: 'transport' };
  }
  const isRecord = body !== null && typeof body === 'object' && !Array.isArray(body);
  return { kind: 'record', reply: isRecord ? (body as OlderReply) : null };
}

const isExpired = (reply: OlderReply | null): boolean =>
  reply === null || reply.error === undefined || reply.error === null || sameValue(reply.error, 9001);

export interface OlderHelpers {
  /** The stored `requestUrl`, unless missing, empty or "undefined"; then `ADDRESS`. */
  getRequestUrl(): string;
  /** A toast in the middle of the screen. */
  showMsg(text: string): void;
  /** Sends a request under the progress dialog and reads the older envelope; settles once with the outcome. */
  qxAjax(path: string, params?: RequestParams, cb?: OlderCallback): Promise<Outcome>;
  /** Signs in again with the stored account and saved password, then repeats the request while the count is 1. */
  backgroudLogin(path: string, params?: RequestParams, cb?: OlderCallback): Promise<Outcome>;
  /** Gives up: closes the dialog and every window above `root`, and sends `backgroudLoginOut`. */
  backloginOut(): void;
  /** The set's own login at `base`: POST form fields, no dialog, no reply rules. */
  signIn(base: string, userName: string, password: string): Promise<OwnAnswer>;
  /** A page's own GET (city directory, logout): no dialog, no reply rules. */
  ownGet(address: string, query?: RequestParams): Promise<OwnAnswer>;
}

export function requestHelpers(kit: Kit): OlderHelpers {
  let backLoginNum = 0;

  function getRequestUrl(): string {
    const stored = kit.store.get('requestUrl');
    return isAbsent(stored) ? ADDRESS : textOf(stored);
  }

  function showMsg(text: string): void {
    kit.ui.toast({ msg: text, location: 'middle' });
  }

  function transmit(req: HttpRequest): Promise<Read> {
    return kit.http.request(req).then(readOlder, (): Read => ({ kind: 'transport' }));
  }

  // The callback runs before the dialog closes; a fault in it must not leave the dialog up or the outcome
  // unsettled, so it is rethrown on its own.
  function answer(cb: OlderCallback | undefined, reply: OlderReply): void {
    try {
      cb?.(reply, '');
    } catch (e) {
      queueMicrotask(() => {
        throw e;
      });
    }
  }

  function request(path: string, params: RequestParams | undefined): HttpRequest {
    const address = getRequestUrl() + path;
    return FORM_POST_PATHS.has(path)
      ? { method: 'POST', url: address, form: params }
      : { method: 'GET', url: address, query: params };
  }

  async function qxAjax(path: string, params?: RequestParams, cb?: OlderCallback): Promise<Outcome> {
    kit.ui.showProgress(LOADING);
    const read = await transmit(request(path, params));
    if (read.kind === 'transport') {
      kit.ui.hideProgress();
      showMsg(LINK_ERROR);
      return 'transport';
    }
    const reply = read.reply;
    if (reply === null || isExpired(reply)) {
      backLoginNum += 1;
      const repeated = backgroudLogin(path, params, cb);
      kit.ui.hideProgress();
      return repeated;
    }
    if (sameValue(reply.code, 200)) backLoginNum = 0;
    else showMsg(refusalText(reply));
    answer(cb, reply);
    kit.ui.hideProgress();
    return 'reply';
  }

  async function signIn(base: string, userName: string, password: string): Promise<OwnAnswer> {
    const read = await transmit({
      method: 'POST',
      url: base + LOGIN,
      form: loginForm(kit, userName, password),
    });
    return read.kind === 'transport' ? { ok: false } : { ok: true, reply: read.reply ?? {} };
  }

  async function ownGet(address: string, query?: RequestParams): Promise<OwnAnswer> {
    const read = await transmit({ method: 'GET', url: address, query });
    return read.kind === 'transport' ? { ok: false } : { ok: true, reply: read.reply ?? {} };
  }

  async function backgroudLogin(path: string, params?: RequestParams, cb?: OlderCallback): Promise<Outcome> {
    // An unreadable credential store counts as no saved password: the login is refused and the request ends.
    const password = textOf(await kit.secure.get('password').catch(() => undefined));
    const signed = await signIn(getRequestUrl(), storedUserName(kit.store), password);
    if (!signed.ok || !succeeded(signed.reply)) {
      backloginOut();
      return 'relogin-refused';
    }
    storeShop(kit.store, signed.reply.data, false);
    // Only the expired reply that is alone in its run is repeated; a reply that set the count back to 0 while this
    // login was out ends the run too.
    if (backLoginNum !== 1) return 'not-repeated';
    return qxAjax(path, params, cb);
  }

  function backloginOut(): void {
    kit.ui.hideProgress();
    kit.win.closeTo('root');
    kit.events.send('backgroudLoginOut');
  }

  return { getRequestUrl, showMsg, qxAjax, backgroudLogin, backloginOut, signIn, ownGet };
}
