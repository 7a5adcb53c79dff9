// The one store of recent search words: each key holds its own words, oldest first, at most ten, each once.
// Every search screen of every screen set reads and writes its key through here, so a key reads alike everywhere.
import type { Kit } from '../../../kit/api';

export const HISTORY_LIMIT = 10;

/** 1 when the word was in the history already, 0 when it has just been added. */
export type KnownMark = 0 | 1;

export interface HistoryOptions {
  /** A searched word that is known moves to the newest place (the known mark stays 1). */
  moveToNewest?: boolean;
}

/**
 * The stored words, oldest first, at most the newest ten (a key written elsewhere may hold more); a missing key,
 * an empty or a malformed value all mean none.
 */
export function readHistory(kit: Pick<Kit, 'store'>, key: string): string[] {
  const v = kit.store.get(key);
  if (!Array.isArray(v)) return [];
  const words: string[] = [];
  for (let i = v.length - 1; i >= 0 && words.length < HISTORY_LIMIT; i--) {
    const w = v[i];
    if (typeof w === 'string') words.push(w);
  }
  return words.reverse();
}

/** The history rule: the list after searching `word`, and whether the word was known. */
export function applySearch(
  list: readonly string[],
  word: string,
  o: HistoryOptions = {},
): { list: string[]; known: KnownMark } {
  if (!list.includes(word)) {
    const next = [...list, word];
    return { list: next.length > HISTORY_LIMIT ? next.slice(next.length - HISTORY_LIMIT) : next, known: 0 };
  }
  return { list: o.moveToNewest ? [...list.filter((w) => w !== word), word] : [...list], known: 1 };
}

export function storeHistory(kit: Pick<Kit, 'store'>, key: string, list: readonly string[]): void {
  kit.store.set(key, [...list]);
}

export function clearHistory(kit: Pick<Kit, 'store'>, key: string): void {
  kit.store.remove(key);
}

/** The word of a search field: trimmed at both ends, compared exactly afterwards. */
export const searchWord = (raw: string): string => raw.trim();

/** Moves a searched word to the newest place (the first equal entry goes, the word is appended), and stores it. */
export function promoteWord(kit: Pick<Kit, 'store'>, key: string, word: string): void {
  const list = readHistory(kit, key);
  const at = list.indexOf(word);
  if (at >= 0) list.splice(at, 1);
  list.push(word);
  storeHistory(kit, key, list.slice(-HISTORY_LIMIT));
}
