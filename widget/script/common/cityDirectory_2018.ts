// The city directory: read from the production base, stored as three parallel arrays.
import type { Json, Kit, Store } from '../../../kit/api';
import { ADDRESS, CITYLIST, url } from './httpConst_2018';
import { readAnswer, sameValue } from './reply_2018';
import { member } from './json';

export interface CityEntry {
  /** Area code, always text, padded to 3 characters. */
  id: string;
  name: string;
  requestUrl: string;
}

/** 5 → "005", 42 → "042", 320 → "320"; missing, empty or zero → "000". Stored as text so codes compare as text. */
export function padCityId(id: Json | undefined): string {
  if (id === undefined || id === null || typeof id === 'object' || typeof id === 'boolean') return '000';
  const text = String(id).trim();
  if (text === '' || Number(text) === 0) return '000';
  return text.length >= 3 ? text : text.padStart(3, '0');
}

const asText = (v: Json | undefined): string => (v === undefined || v === null ? '' : String(v));

/** The cities of a directory reply's `data`, in the reply's order; entries that are not objects are skipped. */
export function cityEntries(data: Json | undefined): CityEntry[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e))
    .map((e) => ({
      id: padCityId(member(e, 'id')),
      name: asText(member(e, 'name')),
      requestUrl: asText(member(e, 'requestUrl')),
    }));
}

export function storeCityDirectory(store: Store, cities: CityEntry[]): void {
  store.set(
    'cityNameArray',
    cities.map((c) => c.name),
  );
  store.set(
    'requestUrlArray',
    cities.map((c) => c.requestUrl),
  );
  store.set(
    'cityIdArray',
    cities.map((c) => c.id),
  );
}

/** The city at index i of the stored arrays, or null. */
export function storedCity(store: Store, i: number): { name: string; requestUrl: string } | null {
  const names = store.get('cityNameArray');
  const urls = store.get('requestUrlArray');
  if (!Array.isArray(names) || !Array.isArray(urls) || i < 0 || i >= names.length) return null;
  return { name: asText(names[i]), requestUrl: asText(urls[i]) };
}

/**
 * Loads the directory from the production base (whatever city is current) and stores it.
 * Resolves the cities on a code 200, else null: a refusal or a failure changes nothing.
 */
export async function loadCityDirectory(kit: Kit): Promise<CityEntry[] | null> {
  const res = await kit.http.request({ method: 'GET', url: url(ADDRESS, CITYLIST) }).catch(() => null);
  if (!res) return null;
  const read = readAnswer(res);
  if (!read.ok || !sameValue(read.reply.code, 200) || !Array.isArray(read.reply.data)) return null;
  const cities = cityEntries(read.reply.data);
  storeCityDirectory(kit.store, cities);
  return cities;
}
