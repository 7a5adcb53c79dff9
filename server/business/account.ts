// The shop's account endpoints: password change, the password reset by SMS code (before any login),
// reminder settings and the cancellation application.
import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { accountExtras, type AccountExtras, type ReminderSettings } from '../fixtures/accounts';
import type { CityData } from '../fixtures/types';
import { CONTROL } from '../http/control';
import { answerResponse, jsonResponse, ok, refuse, type Answer, type Json } from '../http/reply';
import { paramsOf, type BusinessContext, type BusinessEnv } from './context';
import type { Handler } from './context';
import type { CityState } from './state';

/**
 * Answers account requests in two groups. Handlers for a signed-in shop work on the session's own
 * shop or account; the open handlers get only params, state and a clock reading, which openRoute
 * supplies. Reminders, cancellation applications and reset codes live in the AccountMemory that
 * memoryOf keeps for the current data object, while passwords are written straight to the accounts
 * in state.data. A password reset needs sendMobile before resetPswd, because resetPswd checks the
 * entry stored under the phone and deletes it once the password is changed.
 */
export const Refusals = {
  wrongCode: 12005,
  noAccount: 51001,
  wrongPhone: 51002,
  tooSoon: 12001,
  wrongPassword: 12002,
  badPassword: 12003,
  alreadyApplied: 12004,
} as const;

/** A reset code stays valid this long, and a new one is granted only after a minute. */
const CODE_LIFE_MS = 10 * 60_000;
const RESEND_MS = 60_000;
/** Wrong tries before the code is void. */
const MAX_TRIES = 5;

const PASSWORD_RULE = /^[A-Za-z0-9_]{6,18}$/;

interface SentCode {
  code: string;
  phone: string;
  /** The shop whose phone it is: the code resets that shop's password alone. */
  shopId: number;
  sentAt: number;
  tries: number;
}

interface AccountMemory {
  codes: Map<string, SentCode>;
  reminders: Map<number, ReminderSettings>;
  cancelPending: Set<number>;
  extras: AccountExtras;
}

// Keyed by the city's data, which a reset replaces: the memory starts afresh with it.
const memories = new WeakMap<CityData, AccountMemory>();

/**
 * Builds the memory on the first call for a data object and returns that same object afterwards,
 * so handlers save their changes by editing its maps and sets in place.
 */
export function memoryOf(state: CityState): AccountMemory {
  let m = memories.get(state.data);
  if (!m) {
    const extras = accountExtras[state.city.key];
    // Reminder rows and the pending set are copied, so later changes leave the fixtures as they
    // were for the next build. Object.entries yields string keys; Number(id) turns them back so
    // that a lookup by the numeric shop.id finds them.
    m = {
      codes: new Map(),
      reminders: new Map(Object.entries(extras.reminders).map(([id, r]) => [Number(id), { ...r }])),
      cancelPending: new Set(extras.cancelPending),
      extras,
    };
    memories.set(state.data, m);
  }
  return m;
}

const ALL_ON: ReminderSettings = { newOrder: 0, scanOrder: 0, receiveGoods: 0, newComment: 0 };
const REMINDERS = ['newOrder', 'scanOrder', 'receiveGoods', 'newComment'] as const;

export const getMsgSet: Handler = ({ shop, state }) => {
  const r = memoryOf(state).reminders.get(shop.id) ?? ALL_ON;
  // A copy goes out, so changing the answer cannot alter the stored row or the shared ALL_ON
  // default.
  return ok({ ...r });
};

export const msgSet: Handler = ({ shop, state, params }) => {
  const values = REMINDERS.map((k) => params[k]);
  // Checked before Number, so only 0 or 1 is ever stored here. One missing or other value, such as
  // '2', refuses the call and leaves all four settings unchanged.
  if (values.some((v) => v !== '0' && v !== '1')) return refuse(10002, '参数错误');
  // The names are matched by position and must keep the order of REMINDERS.
  const [newOrder, scanOrder, receiveGoods, newComment] = values.map(Number);
  memoryOf(state).reminders.set(shop.id, { newOrder, scanOrder, receiveGoods, newComment });
  return ok();
};

export const changePswd: Handler = ({ session, state, params }) => {
  const account = state.data.accounts.find(
    (a) => a.userName === session.userName && a.shopId === session.shopId,
  );
  if (!account || params.oldPswd !== account.password) return refuse(Refusals.wrongPassword, '原密码不正确');
  if (!PASSWORD_RULE.test(params.newPswd ?? ''))
    return refuse(Refusals.badPassword, '密码必须为6-18位字母数字及下划线');
  account.password = params.newPswd;
  return ok();
};

export const applyStatus: Handler = ({ shop, state }) =>
  ok(memoryOf(state).cancelPending.has(shop.id) ? 0 : 1);

export const applyCancel: Handler = ({ shop, state }) => {
  const pending = memoryOf(state).cancelPending;
  if (pending.has(shop.id)) return refuse(Refusals.alreadyApplied, '您已提交过注销申请');
  pending.add(shop.id);
  return ok();
};

/** What an endpoint that runs before any login gets. */
export interface OpenCall {
  params: Record<string, string>;
  state: CityState;
  now: number;
}

export type OpenHandler = (call: OpenCall) => Answer;

function accountOfPhone(state: CityState, phone: string): { userName: string; shopId: number } | undefined {
  const { phones } = memoryOf(state).extras;
  const userName = Object.keys(phones).find((u) => phones[u] === phone);
  // When no phone matched, userName is undefined and the search finds no account, so the caller
  // gets undefined.
  const account = state.data.accounts.find((a) => a.userName === userName && a.shopId > 0);
  return account && { userName: account.userName, shopId: account.shopId };
}

const checkUserNamePhone: OpenHandler = ({ params, state }) => {
  const account = state.data.accounts.find((a) => a.userName === params.userName && a.shopId > 0);
  if (!account) return refuse(Refusals.noAccount, '账号不存在');
  if (memoryOf(state).extras.phones[account.userName] !== params.phone)
    return refuse(Refusals.wrongPhone, '账号与手机号不匹配');
  return ok({ shopId: account.shopId });
};

const sendMobile: OpenHandler = ({ params, state, now }) => {
  const phone = params.mobile ?? '';
  const account = accountOfPhone(state, phone);
  if (!account) return refuse(Refusals.wrongPhone, '手机号未绑定账号');
  const { codes } = memoryOf(state);
  const earlier = codes.get(phone);
  // At 59,999 ms after sentAt the request is refused and the earlier code stays in place; at
  // exactly 60,000 ms a new one replaces it.
  if (earlier && now - earlier.sentAt < RESEND_MS) return refuse(Refusals.tooSoon, '验证码已发送');
  // The upper bound is exclusive and the padding keeps six digits: 42 becomes '000042'. The code
  // stays a string because resetPswd compares it with params.code by strict equality.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes.set(phone, { code, phone, shopId: account.shopId, sentAt: now, tries: 0 });
  return ok('sent');
};

const resetPswd: OpenHandler = ({ params, state, now }) => {
  const { codes } = memoryOf(state);
  const sent = codes.get(params.phone ?? '');
  // Params are strings, hence String(sent.shopId). A code exactly 600,000 ms old still passes, one
  // of 600,001 ms does not, and a refusal here does not count as a try.
  if (!sent || String(sent.shopId) !== params.shopId || now - sent.sentAt > CODE_LIFE_MS)
    return refuse(Refusals.wrongCode, '验证码错误');
  if (sent.code !== params.code) {
    sent.tries += 1;
    // The fifth wrong code takes tries from 4 to 5 and drops the entry; from then on even the
    // right code is refused until sendMobile stores a new one.
    if (sent.tries >= MAX_TRIES) codes.delete(sent.phone);
    return refuse(Refusals.wrongCode, '验证码错误');
  }
  // This comes after the code check and keeps the entry, so the same code can be sent again with
  // another password.
  if (!PASSWORD_RULE.test(params.password ?? ''))
    return refuse(Refusals.badPassword, '密码必须为6-18位字母数字及下划线');
  const account = state.data.accounts.find((a) => a.shopId === sent.shopId);
  if (!account) return refuse(Refusals.noAccount, '账号不存在');
  account.password = params.password;
  codes.delete(sent.phone);
  return ok();
};

/** Endpoints of the password reset: they answer without a session, since the shop cannot sign in. */
export const openHandlers: Readonly<Record<string, OpenHandler>> = {
  CHECKUSERNAMEPHONE: checkUserNamePhone,
  SENDMOBILE: sendMobile,
  RESETPSWD: resetPswd,
};

export const openRoute =
  (state: CityState, handler: OpenHandler) =>
  (c: BusinessContext): Response =>
    answerResponse(handler({ params: paramsOf(c.get('input')), state, now: Date.now() }));

/** Tests read the code that was "texted" to a phone. */
export function addAccountControls(app: Hono<BusinessEnv>, state: CityState): void {
  app.get(`${CONTROL}/sms`, (c) => {
    // Reading leaves the entry in place. The answer is null once the code has been used or voided,
    // but an expired code still shows, since age alone deletes nothing.
    const sent = memoryOf(state).codes.get(c.req.query('phone') ?? '');
    const body: Json = sent ? { phone: sent.phone, code: sent.code, shopId: sent.shopId } : null;
    return jsonResponse(body);
  });
}
