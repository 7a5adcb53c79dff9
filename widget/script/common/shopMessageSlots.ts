// The latest push message per shop, for business and scan-payment messages, as three parallel lists per kind
// in local storage: shop ids, latest texts, read flags (0 unread, 1 read). They outlive logins; a logout keeps
// the business lists only.
import type { Json, Store } from '../../../kit/api';
import { sameValue } from './reply_2018';
import type { ScreenSetProfile } from './screenSets';

export type SlotKind = 'business' | 'scan';

interface SlotKeys {
  ids: string;
  texts: string;
  flags: string;
}

export interface SlotEntry {
  text: Json;
  unread: boolean;
}

export interface ShopMessageSlots {
  /** Unread kinds of the current shop: 0, 1 or 2. */
  count(): number;
  /** The current shop's entry of a kind, or null. */
  entry(kind: SlotKind): SlotEntry | null;
  /** Files a message for the current shop: its text replaces the last one, unread. */
  file(kind: SlotKind, text: Json): void;
  /** Marks the current shop's entry of a kind read; nothing when it has none. */
  markRead(kind: SlotKind): void;
  /** The storage keys a logout keeps. */
  keepOnLogout(): string[];
}

export function slotKeys(profile: Pick<ScreenSetProfile, 'businessSlotIds'>): Record<SlotKind, SlotKeys> {
  return {
    business: { ids: profile.businessSlotIds, texts: 'msgArray', flags: 'isClickArray' },
    scan: { ids: 'scanSupplierIdArray', texts: 'scanMsgArray', flags: 'isScanClickArray' },
  };
}

const isId = (v: Json | undefined): v is string | number => typeof v === 'string' || typeof v === 'number';

export function shopMessageSlots(
  store: Store,
  profile: Pick<ScreenSetProfile, 'businessSlotIds' | 'shopKeys'>,
): ShopMessageSlots {
  const keys = slotKeys(profile);
  const current = () => store.get(profile.shopKeys.id);

  function read(kind: SlotKind) {
    const k = keys[kind];
    return { ids: store.get(k.ids), texts: store.get(k.texts), flags: store.get(k.flags) };
  }

  /** The current shop's position in a kind, or -1. */
  function position(kind: SlotKind): number {
    const shop = current();
    const { ids } = read(kind);
    return isId(shop) && Array.isArray(ids) ? ids.indexOf(shop) : -1;
  }

  function entry(kind: SlotKind): SlotEntry | null {
    const i = position(kind);
    if (i < 0) return null;
    const { texts, flags } = read(kind);
    return {
      text: Array.isArray(texts) ? (texts[i] ?? null) : null,
      unread: Array.isArray(flags) && sameValue(flags[i], 0),
    };
  }

  function file(kind: SlotKind, text: Json): void {
    const shop = current();
    if (!isId(shop)) return;
    const k = keys[kind];
    let { ids, texts, flags } = read(kind);
    if (!Array.isArray(ids) || ids.length === 0) [ids, texts, flags] = [[], [], []];
    // Lists that are not lists, or no longer run in parallel, start anew with this entry alone.
    if (
      !Array.isArray(texts) ||
      !Array.isArray(flags) ||
      texts.length !== ids.length ||
      flags.length !== ids.length
    )
      [ids, texts, flags] = [[], [], []];
    const i = ids.indexOf(shop);
    if (i >= 0) {
      texts[i] = text;
      flags[i] = 0;
    } else {
      ids.push(shop);
      texts.push(text);
      flags.push(0);
    }
    store.set(k.ids, ids);
    store.set(k.texts, texts);
    store.set(k.flags, flags);
  }

  function markRead(kind: SlotKind): void {
    const i = position(kind);
    const flags = read(kind).flags;
    if (i < 0 || !Array.isArray(flags)) return;
    flags[i] = 1;
    store.set(keys[kind].flags, flags);
  }

  return {
    count: () => (['business', 'scan'] as const).filter((kind) => entry(kind)?.unread).length,
    entry,
    file,
    markRead,
    keepOnLogout: () => Object.values(keys.business),
  };
}
