// The paging rules every list of the earlier sets shares: no page size sent, 200 px from the bottom loads
// the next page, success on `error` "200", an empty or refused page shows nothing and the same page is asked
// again next time. The busy flag is released when the request settles, a transport failure included.
import type { CardListSettings } from '../lib/cardList';

export const olderListSettings = {
  pageSize: 0,
  sendPageSize: false,
  threshold: 200,
  pageOneGuard: false,
  success: 'error',
  refused: 'silent',
  refreshHeader: { bgColor: '#ffffff', showTime: false },
} as const satisfies Partial<CardListSettings<unknown>>;
