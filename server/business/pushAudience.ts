// Who a push application reaches: the shop's customer labels, and how many of its customers the chosen labels
// and sex take in.
import { ownRecords } from './ownership';
import { customerBookOf } from './customers';
import type { Call } from './context';

export interface PushAudience {
  labels: { id: number; name: string }[];
  /** Customers of the shop with any of the labels (all customers when none), narrowed by sex (2: both). */
  count(labels: number[], realSex: number): number;
}

export function pushAudience({ state, session }: Call): PushAudience {
  const book = customerBookOf(state);
  return {
    labels: ownRecords(session, book.labels).map((l) => ({ id: l.id, name: l.name })),
    count: (labels, realSex) =>
      ownRecords(session, book.customers).filter(
        (c) =>
          (labels.length === 0 || c.labels.some((id) => labels.includes(id))) &&
          (realSex === 2 || c.realSex === realSex),
      ).length,
  };
}
