// Request helpers of the live screen set. Each page makes its own set, so the count of expired sessions
// (and with it the bound on repeats after a background login) is per page.
import type { HttpRequest, HttpResult, HttpValue, Kit } from '../../../kit/api';
import { ADDRESS, LOGIN, url } from './httpConst_2018';
import {
  type ApiReply,
  type Callback,
  type Code404,
  isAbsent,
  readAnswer,
  refusalText,
  sameValue,
  textOf,
} from './reply_2018';
import { loginForm, storeShop, storedUserName } from './session_2018';

/** How a helper's request ended; every helper's promise settles exactly once with one of these. */
export type Outcome = 'reply' | 'code404' | 'transport' | 'relogin-refused' | 'not-repeated';

export type RequestParams = Record<string, HttpValue | undefined>;

/** The helper that first sent a request: a repeat after a background login goes out through the same one. */
export type Helper = 'qxAjax' | 'qxAjaxNoError' | 'qxPost' | 'qxPostQuiet' | 'qxPostJson';

export const LINK_ERROR = '链接错误，请检查网络链接是否正确';
export const CODE_WRONG_TEXT = '此消费码有误或不存在，请与消费者确认消费码是否正确。';
export const QUICK_VERIFY_TEXT = '快速核销异常，请手动切换到对应城市后再试。';
const LOADING = { title: '加载中', text: '请稍后...' };
const REPEAT_DELAY_MS = 1000;

export interface RequestHelpers {
  /** The current city's base address, else the production base. */
  getRequestUrl(): string;
  /** A toast in the middle of the screen. */
  showMsg(msg: string): void;
  qxAjax(path: string, params?: RequestParams, cb?: Callback): Promise<Outcome>;
  /** GET without toasts for server codes; any HTTP 404 calls back with the 404 mark. */
  qxAjaxNoError(path: string, params?: RequestParams, cb?: Callback): Promise<Outcome>;
  qxPost(path: string, params?: RequestParams, cb?: Callback): Promise<Outcome>;
  /** A form POST that leaves the telling of a server's refusal to the page (no toast for its code). */
  qxPostQuiet(path: string, params?: RequestParams, cb?: Callback): Promise<Outcome>;
  /** POST of a finished JSON text. */
  qxPostJson(path: string, json: string, cb?: Callback): Promise<Outcome>;
  /** GET at another city's server after a one-time login there; the current session is left alone. */
  qxAjaxNoSet(address: string, base: string, params?: RequestParams, cb?: Callback): Promise<Outcome>;
  /** Signs in again at the current base, then repeats the request through `helper` (default `qxAjax`). */
  backgroudLogin(
    path: string,
    params?: RequestParams,
    cb?: Callback,
    helper?: Exclude<Helper, 'qxPostJson'>,
  ): Promise<Outcome>;
  backgroudLogin(
    path: string,
    json: string,
    cb: Callback | undefined,
    helper: 'qxPostJson',
  ): Promise<Outcome>;
  backgroudLoginNoSet(address: string, base: string, params?: RequestParams, cb?: Callback): Promise<Outcome>;
  /** Gives up after a refused background login: closes every window above `root`. */
  backloginOut(): void;
  /** The login at `base` with the stored account and the saved password, as POST form fields. */
  signIn(base: string): Promise<HttpResult>;
}

interface AnswerRules {
  toast: boolean;
  code404: boolean;
  onExpired: () => Promise<Outcome>;
}

type Body = RequestParams | string | undefined;

export function requestHelpers(kit: Kit): RequestHelpers {
  let backLoginNum = 0;

  function getRequestUrl(): string {
    const stored = kit.store.get('requestUrl');
    return isAbsent(stored) ? ADDRESS : textOf(stored);
  }

  function showMsg(msg: string): void {
    kit.ui.toast({ msg, location: 'middle' });
  }

  function transmit(req: HttpRequest): Promise<HttpResult> {
    return kit.http.request(req).catch((): HttpResult => ({ ok: false, reason: 'network' }));
  }

  // The page's callback runs before the dialog closes; a fault in it must not leave the dialog up or the
  // outcome unsettled, so it is rethrown on its own.
  function answer(cb: Callback | undefined, reply: ApiReply | Code404): void {
    try {
      cb?.(reply, '');
    } catch (e) {
      queueMicrotask(() => {
        throw e;
      });
    }
  }

  function isExpired(reply: ApiReply): boolean {
    return reply.code === undefined || reply.code === null || sameValue(reply.code, 9001);
  }

  function handle(res: HttpResult, rules: AnswerRules, cb: Callback | undefined): Promise<Outcome> {
    const read = readAnswer(res);
    if (!read.ok) {
      kit.ui.hideProgress();
      if (read.status === 404 && rules.code404) {
        answer(cb, { code404: true });
        return Promise.resolve('code404');
      }
      showMsg(LINK_ERROR);
      return Promise.resolve('transport');
    }
    const reply = read.reply;
    if (isExpired(reply)) {
      backLoginNum += 1;
      const repeated = rules.onExpired();
      kit.ui.hideProgress();
      return repeated;
    }
    if (sameValue(reply.code, 200)) backLoginNum = 0;
    else if (rules.toast) showMsg(refusalText(reply));
    answer(cb, reply);
    kit.ui.hideProgress();
    return Promise.resolve('reply');
  }

  function send(helper: Helper, path: string, body: Body, cb: Callback | undefined): Promise<Outcome> {
    const address = url(getRequestUrl(), path);
    kit.ui.showProgress(LOADING);
    const params = typeof body === 'string' ? undefined : body;
    const req: HttpRequest =
      helper === 'qxPostJson'
        ? { method: 'POST', url: address, json: typeof body === 'string' ? body : '' }
        : helper === 'qxPost' || helper === 'qxPostQuiet'
          ? { method: 'POST', url: address, form: params }
          : { method: 'GET', url: address, query: params };
    const quietAddress = address.endsWith('verifyHint');
    return transmit(req).then((res) =>
      handle(
        res,
        {
          toast:
            helper !== 'qxAjaxNoError' && helper !== 'qxPostQuiet' && !(helper === 'qxAjax' && quietAddress),
          code404: helper === 'qxAjaxNoError' || quietAddress,
          onExpired: () => backgroudLoginAs(helper, path, body, cb),
        },
        cb,
      ),
    );
  }

  async function signIn(base: string): Promise<HttpResult> {
    // An unreadable credential store counts as no saved password, so the request still ends with an outcome.
    const password = textOf(await kit.secure.get('password').catch(() => undefined));
    return transmit({
      method: 'POST',
      url: url(base, LOGIN),
      form: loginForm(kit, storedUserName(kit.store), password),
    });
  }

  async function backgroudLoginAs(
    helper: Helper,
    path: string,
    body: Body,
    cb: Callback | undefined,
  ): Promise<Outcome> {
    const read = readAnswer(await signIn(getRequestUrl()));
    if (!read.ok || !sameValue(read.reply.code, 200)) {
      backloginOut();
      return 'relogin-refused';
    }
    storeShop(kit.store, read.reply.data, false);
    if (backLoginNum > 1) return 'not-repeated';
    return new Promise((resolve) => {
      kit.time.setTimeout(() => resolve(send(helper, path, body, cb)), REPEAT_DELAY_MS);
    });
  }

  function backgroudLogin(
    path: string,
    body?: Body,
    cb?: Callback,
    helper: Helper = 'qxAjax',
  ): Promise<Outcome> {
    return backgroudLoginAs(helper, path, body, cb);
  }

  function backloginOut(): void {
    kit.ui.hideProgress();
    kit.win.closeTo('root');
    kit.events.send('backgroudLoginOut');
  }

  const markOf = (base: string) => base + '-isLogin';

  async function qxAjaxNoSet(
    address: string,
    base: string,
    params?: RequestParams,
    cb?: Callback,
  ): Promise<Outcome> {
    kit.ui.showProgress(LOADING);
    const target = url(base, address);
    if (!sameValue(kit.store.get(markOf(base)), true)) return backgroudLoginNoSet(address, base, params, cb);
    const res = await transmit({ method: 'GET', url: target, query: params });
    return handle(
      res,
      {
        toast: true,
        code404: target.endsWith('verifyHint'),
        onExpired: () => backgroudLoginNoSet(address, base, params, cb),
      },
      cb,
    );
  }

  async function backgroudLoginNoSet(
    address: string,
    base: string,
    params?: RequestParams,
    cb?: Callback,
  ): Promise<Outcome> {
    const read = readAnswer(await signIn(base));
    kit.ui.hideProgress();
    if (!read.ok) {
      if (read.status === 404) {
        answer(cb, { code404: true });
        return 'code404';
      }
      showMsg(LINK_ERROR);
      return 'transport';
    }
    const reply = read.reply;
    if (sameValue(reply.code, 200)) {
      kit.store.set(markOf(base), true);
      if (backLoginNum > 1) return 'not-repeated';
      return qxAjaxNoSet(address, base, params, cb);
    }
    const fixed = sameValue(reply.code, 11003)
      ? CODE_WRONG_TEXT
      : sameValue(reply.code, 11004)
        ? QUICK_VERIFY_TEXT
        : null;
    if (fixed === null) {
      showMsg(refusalText(reply));
      return 'relogin-refused';
    }
    answer(cb, { ...reply, msg: fixed });
    return 'reply';
  }

  return {
    getRequestUrl,
    showMsg,
    qxAjax: (path, params, cb) => send('qxAjax', path, params, cb),
    qxAjaxNoError: (path, params, cb) => send('qxAjaxNoError', path, params, cb),
    qxPost: (path, params, cb) => send('qxPost', path, params, cb),
    qxPostQuiet: (path, params, cb) => send('qxPostQuiet', path, params, cb),
    qxPostJson: (path, json, cb) => send('qxPostJson', path, json, cb),
    qxAjaxNoSet,
    backgroudLogin,
    backgroudLoginNoSet,
    backloginOut,
    signIn,
  };
}
