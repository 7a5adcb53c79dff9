/*
 * Pins the result of `keptAtEnd` for both profiles under both ends of a login; it builds no kit,
 * so `clearSession` does not run here.
 */
import { describe, expect, it } from 'vitest';
import { keptAtEnd } from './endLogin';
import { FIRST_SET, SECOND_SET } from './screenSets';

const CITY = ['requestUrlArray', 'cityNameArray', 'requestUrl', 'cityName'];

describe('the end of a login keeps', () => {
  it.each([
    [
      'first set, logout',
      FIRST_SET,
      'logout',
      ['suppliersIdArray', 'msgArray', 'isClickArray', ...CITY],
      false,
    ],
    ['first set, forced', FIRST_SET, 'forced', ['suppliersIdArray', 'msgArray', 'isClickArray'], false],
    [
      'second set, logout',
      SECOND_SET,
      'logout',
      ['shopIdArray', 'msgArray', 'isClickArray', ...CITY, 'userName'],
      true,
    ],
    ['second set, forced', SECOND_SET, 'forced', ['shopIdArray', 'msgArray', 'isClickArray'], false],
  ] as const)('%s: these keys, and the password %s', (_n, profile, end, keys, password) => {
    // `toEqual` compares arrays in order, so a row lists the slot keys first, then the city keys,
    // then `userName`.
    expect(keptAtEnd(profile, end)).toEqual({ keys, password });
  });
});
