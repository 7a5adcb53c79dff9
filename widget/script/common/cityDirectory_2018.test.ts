/*
 * Checks how area codes become padded text and how a directory reply's `data` becomes entries;
 * both functions are pure, so no test app is needed.
 */
import { describe, expect, it } from 'vitest';
import { cityEntries, padCityId } from './cityDirectory_2018';

describe('city directory', () => {
  it.each([
    [5, '005'],
    [42, '042'],
    [320, '320'],
    ['7', '007'],
    ['1234', '1234'],
    [0, '000'],
    ['0', '000'],
    ['', '000'],
    [null, '000'],
    [undefined, '000'],
  ])('area code %j is stored as %j', (id, text) => {
    expect(padCityId(id)).toBe(text);
  });

  it('keeps the reply order and skips entries that are not cities', () => {
    // The entry without `id` and `requestUrl` is kept: only non-objects are dropped.
    expect(cityEntries([{ id: 5, name: '甲', requestUrl: 'u1' }, 'x', null, { name: '乙' }])).toEqual([
      { id: '005', name: '甲', requestUrl: 'u1' },
      { id: '000', name: '乙', requestUrl: '' },
    ]);
    expect(cityEntries({ not: 'a list' })).toEqual([]);
  });
});
