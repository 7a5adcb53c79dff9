/*
 * Covers the word history in three steps: the pure rule that computes the next list, then reading,
 * storing and clearing under a key, then moving a word to the newest place. The store cases run on
 * a small in-memory kit, so what one call writes can be read back by the next. Lists run oldest
 * first throughout, so a dropped word leaves from the front and a new one joins at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Json, Kit } from '../../../kit/api';
import { applySearch, clearHistory, promoteWord, readHistory, storeHistory } from './searchHistory';

/**
 * Each call builds its own map, so no words leak from one case to the next. The seed goes in
 * without passing through `storeHistory`, which lets a case plant a malformed or overlong value.
 */
function memoryStore(seed: Record<string, Json> = {}): Pick<Kit, 'store'> {
  const m = new Map(Object.entries(seed));
  return {
    store: {
      get: (k) => m.get(k),
      set: (k, v) => void m.set(k, v),
      remove: (k) => void m.delete(k),
      clear: () => m.clear(),
    },
  };
}

/**
 * Exactly as many words as the limit allows, w0 the oldest: one more unknown word must push w0
 * out.
 */
const ten = Array.from({ length: 10 }, (_, i) => `w${i}`);

describe('the history rule', () => {
  it.each([
    ['a first word', [], 'a', ['a'], 0],
    ['a new word goes last', ['a', 'b'], 'c', ['a', 'b', 'c'], 0],
    ['a known word stays where it is', ['a', 'b', 'c'], 'a', ['a', 'b', 'c'], 1],
    ['case differs', ['Tea'], 'tea', ['Tea', 'tea'], 0],
    ['the eleventh drops the oldest', ten, 'new', [...ten.slice(1), 'new'], 0],
    ['quotes and markup are plain words', ['x'], `"'<b>`, ['x', `"'<b>`], 0],
  ])('%s', (_, list, word, after, known) => {
    expect(applySearch(list, word)).toEqual({ list: after, known });
  });

  it('with the option, a known word moves to the newest place', () => {
    expect(applySearch(['a', 'b', 'c'], 'a', { moveToNewest: true })).toEqual({
      list: ['b', 'c', 'a'],
      known: 1,
    });
  });
});

describe('the store', () => {
  // In the last row the reader walks back from the end, skipping 7 and null without counting them,
  // collects w11 down to w2, then reverses them.
  it.each([
    ['missing', undefined, []],
    ['empty', [], []],
    ['not a list', 'abc', []],
    ['mixed', ['a', 3, 'b'], ['a', 'b']],
    [
      'long',
      Array.from({ length: 1000 }, (_, i) => `w${i}`),
      Array.from({ length: 10 }, (_, i) => `w${990 + i}`),
    ],
    [
      'long and mixed',
      [...Array.from({ length: 12 }, (_, i) => `w${i}`), null, 7],
      Array.from({ length: 10 }, (_, i) => `w${2 + i}`),
    ],
  ])('a %s value reads as its words', (_, v, words) => {
    // An undefined value seeds no key at all, so this row tests a missing key, not a stored
    // undefined.
    const kit = memoryStore(v === undefined ? {} : { k: v as Json });
    expect(readHistory(kit, 'k')).toEqual(words);
  });

  it('stores, reads back and clears one key alone', () => {
    const kit = memoryStore({ other: ['z'] });
    storeHistory(kit, 'k', ['a', 'b']);
    expect(readHistory(kit, 'k')).toEqual(['a', 'b']);
    clearHistory(kit, 'k');
    expect(kit.store.get('k')).toBeUndefined();
    expect(readHistory(kit, 'other')).toEqual(['z']);
  });
});

describe('moving a searched word to the newest place', () => {
  it.each([
    ['a known word moves last', ['a', 'b', 'c'], 'a', ['b', 'c', 'a']],
    ['the newest stays', ['a', 'b'], 'b', ['a', 'b']],
    ['an unknown word is added', ['a'], 'z', ['a', 'z']],
    ['never more than ten', ten, 'new', [...ten.slice(1), 'new']],
  ])('%s', (_, list, word, after) => {
    const kit = memoryStore({ k: list });
    promoteWord(kit, 'k', word);
    expect(readHistory(kit, 'k')).toEqual(after);
  });
});
