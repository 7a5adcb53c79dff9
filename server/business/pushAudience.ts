// Who a push application reaches: the shop's customer labels, and how many of its customers the chosen labels
// and sex take in.
import type { Call } from './handlers';

export interface PushAudience {
  labels: { id: number; name: string }[];
  /** Customers of the shop with any of the labels (all customers when none), narrowed by sex (2: both). */
  count(labels: number[], realSex: number): number;
}

export function pushAudience(_call: Call): PushAudience {
  return { labels: [], count: () => 0 };
}
