// The end of a login in the earlier sets: what local storage keeps, and the credential store.
import type { Kit } from '../../../kit/api';
import type { ScreenSetProfile } from './screenSets';
import { slotKeys } from './shopMessageSlots';

/** 'logout': the user centre's; 'forced': the home page's, after a refused background login. */
export type LoginEnd = 'logout' | 'forced';

const CITY_KEYS = ['requestUrlArray', 'cityNameArray', 'requestUrl', 'cityName'];

/** The storage keys that survive the end of a login, and whether the saved password does. */
export function keptAtEnd(profile: ScreenSetProfile, end: LoginEnd): { keys: string[]; password: boolean } {
  const b = slotKeys(profile).business;
  const slots = [b.ids, b.texts, b.flags];
  if (end === 'forced') return { keys: slots, password: false };
  const account = profile.keepsAccount ? ['userName'] : [];
  return { keys: [...slots, ...CITY_KEYS, ...account], password: profile.keepsAccount };
}

/** Clears local storage but the kept keys, and the saved password unless it is kept. */
export async function clearSession(kit: Kit, profile: ScreenSetProfile, end: LoginEnd): Promise<void> {
  const kept = keptAtEnd(profile, end);
  const values = kept.keys.map((k) => [k, kit.store.get(k)] as const);
  kit.store.clear();
  for (const [k, v] of values) if (v !== undefined) kit.store.set(k, v);
  if (!kept.password) await kit.secure.remove('password').catch(() => undefined);
}
