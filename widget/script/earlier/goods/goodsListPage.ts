// The three goods lists of the goods window (frames of `goodsGroup`), one per sale state. A list starts when
// the window answers with the current goods type; its event then refreshes it under that type. A type change
// during a load starts a new generation, so the old type's reply is dropped.
import type { Json, Kit } from '../../../../kit/api';
import { requestHelpers } from '../../common/commonUtils';
import { GOODS_LIST } from '../../common/httpConst';
import type { ScreenSetProfile } from '../../common/screenSets';
import { cardListFrame } from '../../lib/cardList';
import { EARLIER_SET_PAGING, type PagedListSettings } from '../../lib/pagedList';
import { goodsTypeOf, SALE_LISTS } from './goodsTypes';
import { olderGoodsRow, olderGoodsRows, type OlderGoodsRow } from './goodsRowsOlder';

/** The paging rules of the earlier sets' goods lists. */
export const GOODS_LIST_PAGING = {
  ...EARLIER_SET_PAGING,
  threshold: 10,
  pageOneGuard: true,
  refreshHeader: { bgColor: '#fff', showTime: false },
  loadAtStart: false,
} satisfies Partial<PagedListSettings<unknown>>;

export function goodsListPage(kit: Kit, doc: Document, profile: ScreenSetProfile, frame: string): void {
  const member = SALE_LISTS.find((l) => l.frame === frame) ?? SALE_LISTS[0];
  const http = requestHelpers(kit);
  let goodsType = 0;
  cardListFrame<OlderGoodsRow>(kit, doc, {
    ...GOODS_LIST_PAGING,
    card: (g) => olderGoodsRow(kit, profile, g, member.isOnSale),
    listClass: 'goods-list',
    send: (params, cb) => http.qxAjax(GOODS_LIST, params, cb),
    params: () => ({ goodsType, isOnSale: member.isOnSale }),
    rowsOf: (reply) => olderGoodsRows(profile, reply.data, 'lists'),
  });
  kit.events.on(member.event, (extra) => {
    const t = goodsTypeOf((extra as { index?: Json } | null)?.index);
    if (t !== null) goodsType = t;
    kit.events.startRefresh();
  });
  // Outside the goods window (no one to ask) the list starts at once under every type.
  if (!kit.win.callIn({ win: 'goodsIndex' }, 'goodsListReady', [member.frame])) kit.events.startRefresh();
}
