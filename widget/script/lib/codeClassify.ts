// Turns a keyed or scanned consumption code into the pre-check's parameters, the server that redeems it and
// the city prefix of the dialog texts. Another city's server receives the shop's saved password, so its base
// comes from the stored directory alone, never from the code.
import type { Json, Store } from '../../../kit/api';
import { textOf } from '../common/reply_2018';
import { checkBytedanceCardno, checkBytedanceQrCode } from '../goodscard/bytedance';

/** The parameters of `VERIFY_HINT` and `VERIFY`, sent as query values. */
export interface VerifyRequest {
  cardNos: string;
  cardType?: 'bytedance';
  /** 1 for a keyed short-video code; a QR text's quantity as typed, set when the shop confirms. */
  checkNum?: number | string;
}

export type VerifyTarget = { kind: 'current' } | { kind: 'other'; index: number; base: string; name: string };

export interface Classification {
  request: VerifyRequest;
  target: VerifyTarget;
  /** The other city's name and ":", else "". Stands before every dialog text of the redemption. */
  prefix: string;
  /** A scanned short-video QR text: its quantity is chosen in the confirm dialog. */
  qrText: boolean;
}

export type ScanClassification = Classification | { kind: 'empty' } | { kind: 'malformed' };

/** The stored city directory: three parallel arrays, read leniently (a missing or broken array is empty). */
export interface CityDirectory {
  ids: readonly string[];
  names: readonly string[];
  urls: readonly string[];
}

const texts = (v: Json | undefined): string[] =>
  Array.isArray(v) ? v.map((e) => (e === null || typeof e === 'object' ? '' : String(e))) : [];

export function readDirectory(store: Store): CityDirectory {
  return {
    ids: texts(store.get('cityIdArray')),
    names: texts(store.get('cityNameArray')),
    urls: texts(store.get('requestUrlArray')),
  };
}

const current = (request: VerifyRequest, qrText = false): Classification => ({
  request,
  target: { kind: 'current' },
  prefix: '',
  qrText,
});

/** The last directory entry whose area code equals the code's first three characters. */
function lastMatch(dir: CityDirectory, code: string): number {
  const area = code.slice(0, 3);
  let found = -1;
  dir.ids.forEach((id, i) => {
    if (id === area) found = i;
  });
  return found;
}

/** Routes a code by its area code: the matched city unless it is the current one (or has no base). */
function routed(dir: CityDirectory, cityName: string, request: VerifyRequest): Classification {
  const i = lastMatch(dir, request.cardNos);
  const base = dir.urls[i] ?? '';
  const name = dir.names[i] ?? '';
  if (i < 0 || name === cityName || base === '') return current(request);
  return { request, target: { kind: 'other', index: i, base, name }, prefix: name + ':', qrText: false };
}

/** The index of the current city: the last directory name equal to `cityName`. */
function currentIndex(dir: CityDirectory, cityName: string): number {
  let found = -1;
  dir.names.forEach((name, i) => {
    if (name === cityName) found = i;
  });
  return found;
}

/** A code typed on the keypad (spaces are the field's grouping). */
export function classifyKeyed(field: string, dir: CityDirectory, cityName: string): Classification {
  const digits = field.replace(/ /g, '');
  if (checkBytedanceCardno(digits)) return current({ cardNos: digits, cardType: 'bytedance', checkNum: 1 });
  if (digits.length === 13) return routed(dir, cityName, { cardNos: digits });
  if (digits.length === 10) {
    const area = dir.ids[currentIndex(dir, cityName)] ?? '';
    return current({ cardNos: area !== '' ? area + digits + '_' + digits : digits });
  }
  return current({ cardNos: digits });
}

/** Area-code matching applies to 13 characters without "_", or at least 13 before the first "_". */
function qualifies(text: string): boolean {
  const cut = text.indexOf('_');
  return cut < 0 ? text.length === 13 : cut >= 13;
}

/** A text read by the camera scanner. The directory is read at each scan. */
export function classifyScanned(text: string, dir: CityDirectory, cityName: string): ScanClassification {
  if (text === '') return { kind: 'empty' };
  if (checkBytedanceQrCode(text)) {
    let cardNos: string;
    try {
      cardNos = encodeURIComponent(text);
    } catch {
      return { kind: 'malformed' }; // a lone surrogate has no UTF-8 form
    }
    return current({ cardNos, cardType: 'bytedance' }, true);
  }
  if (!/^[0-9_]+$/.test(text)) return { kind: 'malformed' };
  return qualifies(text) ? routed(dir, cityName, { cardNos: text }) : current({ cardNos: text });
}

/** The current city's name as stored ("" when absent). */
export const storedCityName = (store: Store): string => textOf(store.get('cityName'));
