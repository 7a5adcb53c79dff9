// The signed-in shop's keys, the fields every login sends, and the end of a session on this device.
import type { Json, Kit, Store } from '../../../kit/api';
import { textOf } from './reply_2018';

/** 2 on Android, 1 on any other system. */
export function deviceType(kit: Kit): 1 | 2 {
  return kit.page.systemType === 'android' ? 2 : 1;
}

/** The form fields of a login. Sent as a POST body only: the password never goes into an address. */
export function loginForm(kit: Kit, userName: string, password: string): Record<string, string | number> {
  return { userName, password, deviceNo: kit.page.deviceId, deviceType: deviceType(kit) };
}

/** The stored account name, or "" when absent. */
export function storedUserName(store: Store): string {
  return textOf(store.get('userName'));
}

function field(data: Json | undefined, name: string): Json | undefined {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? data[name] : undefined;
}

function put(store: Store, key: string, value: Json | undefined): void {
  if (value === undefined) store.remove(key);
  else store.set(key, value);
}

/**
 * Writes the shop of a login answer's `data`. The background login leaves the picture alone;
 * the sign-in and the city switches pass `withImg`.
 */
export function storeShop(store: Store, data: Json | undefined, withImg: boolean): void {
  store.set('login', 'true');
  put(store, 'shopName', field(data, 'name'));
  put(store, 'shopPower', field(data, 'power'));
  put(store, 'shopId', field(data, 'id'));
  if (withImg) put(store, 'shopImg', field(data, 'imgUrl'));
}

/** The sequence of every push alias call. */
export const ALIAS_SEQUENCE = 110;
/** What a sign-out keeps, so the login form shows the same city and account. */
const KEPT_KEYS = ['userName', 'requestUrl', 'cityName'] as const;

/**
 * Ends the session on this device: every storage key but the account, address and city goes (`login` among
 * them, so a cold start opens the login page), the login page is told to refill, and pushes stop.
 */
export function endSession(kit: Kit): void {
  const kept = KEPT_KEYS.map((k) => [k, kit.store.get(k)] as const);
  const alias = storedUserName(kit.store);
  kit.store.clear();
  for (const [k, v] of kept) if (v !== undefined) kit.store.set(k, v);
  kit.events.send('clearLoginMsg');
  void kit.push.deleteAlias({ sequence: ALIAS_SEQUENCE, alias });
  kit.push.removeListener();
}
