/*
 * Checks how keyed and scanned codes turn into request parameters, a target server and a city
 * prefix, with the city directory passed in as plain data. Two tables run the classifiers, mostly
 * against one five-entry directory, and flatten each result to a short tuple, so a row reads as
 * input and expected routing. The remaining cases cover exact percent-encoding, rejected scans,
 * and directories with short or broken arrays. Only constants are shared, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  type CityDirectory,
  type Classification,
  classifyKeyed,
  classifyScanned,
  readDirectory,
} from './codeClassify';
import type { Json, Store } from '../../../kit/api';

const A = 'http://127.0.0.1:7101/businessApp';
const B = 'http://127.0.0.1:7102/businessApp';
const C = 'http://127.0.0.1:7103/businessApp';
/**
 * Held only by the first "000" entry, 甲镇: seeing it in a result would mean the first match won. A
 * stands at both ends of the directory, so there the prefix tells which city matched.
 */
const D = 'http://127.0.0.1:7104/businessApp';
// Two cities without an id share "000": the later one wins a match.
const dir: CityDirectory = {
  ids: ['320', '042', '005', '000', '000'],
  names: ['云岚市', '溪口市', '青石县', '甲镇', '乙镇'],
  urls: [A, B, C, D, A],
};
const here = '云岚市';

type Want = [cardNos: string, cardType: string | undefined, checkNum: number | undefined, to: string];
/**
 * Leaves out `qrText` and the target's index, so the tables cannot notice a change in either. The
 * cast is for the compiler alone, as `checkNum` may also be a string.
 */
const shape = (c: Classification): Want => [
  c.request.cardNos,
  c.request.cardType,
  c.request.checkNum as number | undefined,
  c.target.kind === 'current' ? 'current' : `${c.target.base} ${c.prefix}`,
];

describe('a keyed code', () => {
  // The first row loses its spaces, leaving 10 digits; 云岚市 is entry 0 with area 320, hence 320 +
  // digits + "_" + digits. With that name at entries 0 and 2, the later one gives 005. Area "000"
  // is still prefixed, because only an empty area skips the expansion.
  it.each<[string, string, CityDirectory, string, Want]>([
    [
      '10 digits gain the current area code twice',
      '1234 5678 90',
      dir,
      here,
      ['3201234567890_1234567890', undefined, undefined, 'current'],
    ],
    [
      '10 digits, city absent from the directory',
      '1234567890',
      dir,
      '无名市',
      ['1234567890', undefined, undefined, 'current'],
    ],
    [
      '10 digits, current area code "000"',
      '1234567890',
      dir,
      '甲镇',
      ['0001234567890_1234567890', undefined, undefined, 'current'],
    ],
    [
      '10 digits, the last equal name gives the area',
      '1234567890',
      { ...dir, names: ['云岚市', '溪口市', '云岚市', '', ''] },
      here,
      ['0051234567890_1234567890', undefined, undefined, 'current'],
    ],
    [
      '13 digits of another city',
      '0421234567890',
      dir,
      here,
      ['0421234567890', undefined, undefined, `${B} 溪口市:`],
    ],
    [
      '13 digits of the current city',
      '3201234567890',
      dir,
      here,
      ['3201234567890', undefined, undefined, 'current'],
    ],
    ['13 digits of no city', '9991234567890', dir, here, ['9991234567890', undefined, undefined, 'current']],
    [
      '13 digits: the last equal area code wins',
      '0001234567890',
      dir,
      here,
      ['0001234567890', undefined, undefined, `${A} 乙镇:`],
    ],
    [
      '13 digits after a switch: the old city is another city',
      '3201234567890',
      dir,
      '溪口市',
      ['3201234567890', undefined, undefined, `${A} 云岚市:`],
    ],
    [
      '12 digits are a short-video code, area code or not',
      '0421 2345 6789',
      dir,
      here,
      ['042123456789', 'bytedance', 1, 'current'],
    ],
    ['15 digits', '042123456789012', dir, here, ['042123456789012', 'bytedance', 1, 'current']],
    ['16 digits', '0421234567890123', dir, here, ['0421234567890123', 'bytedance', 1, 'current']],
    ['14 digits', '04212345678901', dir, here, ['04212345678901', undefined, undefined, 'current']],
    ['19 digits', '0421234567890123456', dir, here, ['0421234567890123456', undefined, undefined, 'current']],
  ])('%s', (_, field, d, city, want) => {
    expect(shape(classifyKeyed(field, d, city))).toEqual(want);
  });
});

describe('a scanned text', () => {
  // Carries "+", "/", "=", "&" and a non-ASCII key, which a query value cannot hold unescaped
  // without changing its meaning.
  const qr = 'https://v.example.cn/verify?encrypted_data=a+b/c==&签=1';
  // The two "_" rows sit just outside the limit: the first "_" is at index 5 in one and 12 in the
  // other, and 13 is the least that qualifies. Both stay with the current city although 042 names
  // another.
  it.each<[string, string, Want]>([
    [
      'a city-qualified code of another city',
      '0421234567890_1234567890',
      ['0421234567890_1234567890', undefined, undefined, `${B} 溪口市:`],
    ],
    [
      'a city-qualified code of the current city',
      '3201234567890_1234567890',
      ['3201234567890_1234567890', undefined, undefined, 'current'],
    ],
    ['13 digits of another city', '0051234567890', ['0051234567890', undefined, undefined, `${C} 青石县:`]],
    [
      '13 characters with an early "_" do not qualify',
      '04212_3456789',
      ['04212_3456789', undefined, undefined, 'current'],
    ],
    [
      '12 characters before the first "_" do not qualify',
      '042123456789_1',
      ['042123456789_1', undefined, undefined, 'current'],
    ],
    ['a bare 10-digit code is not expanded', '1234567890', ['1234567890', undefined, undefined, 'current']],
    [
      '14 digits without "_" do not qualify',
      '04212345678901',
      ['04212345678901', undefined, undefined, 'current'],
    ],
    [
      'a QR text is percent-encoded, with no quantity yet',
      qr,
      [encodeURIComponent(qr), 'bytedance', undefined, 'current'],
    ],
    [
      'a QR text that looks like another city',
      '042encrypted_data',
      ['042encrypted_data', 'bytedance', undefined, 'current'],
    ],
  ])('%s', (_, text, want) => {
    const c = classifyScanned(text, dir, here);
    // Rejected texts have `kind` at the top level, while a classification has it inside `target`.
    // A row rejected by mistake therefore fails showing its kind.
    expect('kind' in c ? c.kind : shape(c)).toEqual(want);
  });

  it('encodes exactly outside the unreserved marks, with upper-case escapes', () => {
    const c = classifyScanned("encrypted_data=-_.!~*'() /?&=中", dir, here) as Classification;
    expect(c.request.cardNos).toBe("encrypted_data%3D-_.!~*'()%20%2F%3F%26%3D%E4%B8%AD");
    expect(c.qrText).toBe(true);
  });

  // A scan is not stripped of spaces as a keyed code is, so one leading space is enough to reject
  // it. The last text passes as a QR text but ends in a lone surrogate, on which
  // `encodeURIComponent` throws.
  it.each([
    ['', 'empty'],
    ['1234-5678', 'malformed'],
    ['12345a7890', 'malformed'],
    ['ENCRYPTED_DATA=1', 'malformed'],
    [' 1234567890', 'malformed'],
    ['encrypted_data\uD800', 'malformed'],
  ])('%j is %s', (text, kind) => {
    expect(classifyScanned(text, dir, here)).toEqual({ kind });
  });
});

describe('a damaged directory', () => {
  it('routes to the current city when the matched entry has no base', () => {
    // 042 matches entry 1, but `urls` ends at entry 0, so the base reads as "" and the current
    // city is used.
    const short = { ids: ['320', '042'], names: ['云岚市', '溪口市'], urls: [A] };
    expect(classifyKeyed('0421234567890', short, here).target).toEqual({ kind: 'current' });
  });

  it('reads missing, broken and mixed arrays without failing', () => {
    // A null entry becomes "" instead of being dropped, which keeps later indexes in step with the
    // parallel arrays. The plain string and the absent `requestUrlArray` both read as empty lists.
    const values: Record<string, Json | undefined> = {
      cityIdArray: ['320', 42, null],
      cityNameArray: '云岚市',
    };
    const store = { get: (k: string) => values[k] } as Store;
    expect(readDirectory(store)).toEqual({ ids: ['320', '42', ''], names: [], urls: [] });
  });
});
