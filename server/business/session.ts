// Routes that need a signed-in shop: 9001 without one, else the handler with its parameters read.
import { Codes, answerResponse, refuse } from '../http/reply';
import { paramsOf, type BusinessContext } from './context';
import type { Handler } from './context';
import type { CityState } from './state';

export const SESSION_COOKIE = 'session';

export const expired = refuse(Codes.expired, '登录已失效，请重新登录');

/**
 * Wraps a handler for one city's state. The session, input and screenSet must already be set on
 * the context when the route runs.
 */
export const sessionRoute =
  (state: CityState, handler: Handler) =>
  async (c: BusinessContext): Promise<Response> => {
    const session = c.get('session');
    const shop = session && state.shop(session.shopId);
    // A session whose shop this state does not know is treated like no session, so handlers can
    // rely on both being present.
    if (!session || !shop) return answerResponse(expired);
    const input = c.get('input');
    // The await lets a handler return its answer directly or as a promise.
    const answer = await handler({
      params: paramsOf(input),
      json: input.json,
      pathParams: c.req.param(),
      screenSet: c.get('screenSet'),
      session,
      shop,
      state,
      req: c.req,
    });
    return answerResponse(answer);
  };
