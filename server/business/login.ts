// The login: GET query or form POST, a session cookie on success.
import { generateCookie } from 'hono/cookie';
import type { Shop } from '../fixtures/types';
import { Codes, answerResponse, ok, refuse, type Json } from '../http/reply';
import { paramsOf, type BusinessContext } from './context';
import { SESSION_COOKIE } from './session';

/** The shop as the login answer gives it. */
export const loginRecord = (shop: Shop, state: CityState): { [key: string]: Json } => ({
  id: shop.id,
  name: shop.name,
  power: shop.power,
  imgUrl: state.pictureUrl(shop.picture),
});
import type { CityState } from './state';

/**
 * One answer for an unknown name, a wrong or missing password and an account whose shop is not
 * found, so the reply does not tell which it was.
 */
const wrongLogin = refuse(Codes.wrongLogin, '用户名或密码错误');

export const loginRoute =
  (state: CityState) =>
  (c: BusinessContext): Response => {
    const { userName = '', password = '' } = paramsOf(c.get('input'));
    // Asked before the account is looked up, so a refusal for this name wins even over a correct
    // password.
    const refusal = state.refusalFor(userName);
    if (refusal) return answerResponse(refusal);
    const account = state.data.accounts.find((a) => a.userName === userName && a.password === password);
    const shop = account && state.shop(account.shopId);
    if (!account || !shop || password === '') return answerResponse(wrongLogin);
    // Opened only once every check has passed, so a failed login leaves no session behind; the
    // token then travels in the cookie set below.
    const token = state.openSession({ userName, shopId: shop.id });
    const response = answerResponse(ok(loginRecord(shop, state)));
    response.headers.set(
      'set-cookie',
      generateCookie(SESSION_COOKIE, token, { httpOnly: true, sameSite: 'Strict', path: '/' }),
    );
    return response;
  };
