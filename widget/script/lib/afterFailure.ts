// After a state-changing request that ended without an answer the page could read (a dropped connection, a
// time-out, a broken reply, a repeat after a background login that was not made), the server may still have
// carried it out. The screen reloads the state it shows before it takes the next tap, so the shop sees what
// happened instead of doing it twice.
import type { Outcome } from '../common/commonUtils_2018';

/** The request may have been carried out without the page learning of it. */
export const outcomeUnknown = (o: Outcome): boolean => o === 'transport' || o === 'not-repeated';

/** Runs `reload` when the outcome leaves the server's state unknown; settles once the reload has. */
export async function reloadIfUnknown(o: Outcome, reload: () => Promise<unknown>): Promise<void> {
  if (outcomeUnknown(o)) await reload().catch(() => undefined);
}

/**
 * What the state read back after a lost answer showed carried out. The same request, tapped again unchanged,
 * is not sent a second time; a changed one goes out as usual.
 */
export interface CarriedOut {
  /** The request, by what it sends, was carried out. */
  mark(sent: unknown): void;
  /** Whether a tap would send what was carried out. */
  repeats(sent: unknown): boolean;
}

export function carriedOut(): CarriedOut {
  let done: string | null = null;
  return {
    mark: (sent) => void (done = JSON.stringify(sent)),
    repeats: (sent) => done !== null && done === JSON.stringify(sent),
  };
}
