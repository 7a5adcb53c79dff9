// The search and result windows of the earlier sets' searches, for a set and a member.
import type { Kit } from '../../../kit/api';
import type { ScreenSetProfile } from '../common/screenSets';
import { earlierSearches, type EarlierSearches } from '../lib/earlierSearchInstances';
import { resultWindow, searchWindow } from '../lib/searchScreens';

export type Member = keyof EarlierSearches;

export function searchPage(kit: Kit, doc: Document, p: ScreenSetProfile, m: Member): void {
  searchWindow(kit, doc, earlierSearches(p)[m]);
}

/** "关闭" closes the result window alone, back to the search window. */
export function searchResultPage(kit: Kit, doc: Document, p: ScreenSetProfile, m: Member): void {
  resultWindow(kit, doc, earlierSearches(p)[m], () => kit.win.close());
}
