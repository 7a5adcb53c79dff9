// The goods list frames of the goods window and the goods search results: a paged list of goods cards. Each
// member is a row of these settings (request filter, badges shown, whether it reports a refresh to the window).
import type { Kit } from '../../../kit/api';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { GOODS_LIST } from '../../script/common/httpConst_2018';
import { sameValue } from '../../script/common/reply_2018';
import { cardListFrame, toastNoMore } from '../../script/lib/cardList';
import { goodsCard, goodsRecords, openGoodsDetail, type GoodsRecord } from '../../script/lib/goodsRows';
import type { Params } from '../../script/lib/pagedList';
import emptyPicture from '../../image/order_empty.svg';

export interface GoodsListMember {
  /** The kind a frame lists when its page parameter names none (0 = both kinds). */
  goodsType: 0 | 1 | 2;
  isOnSale: 0 | 1 | 2;
  /** Sale states that show their badge. */
  badges: readonly number[];
  /** Sends `refreshGoodsNum` at each refresh, so the window reloads its tab counts. */
  reportsRefresh: boolean;
  nameForSearch?: string;
}

const ALL_STATES = [0, 1, 2, 3];

/** The six frames of the goods window, by page. */
export const GOODS_LISTS: Record<string, GoodsListMember> = {
  home_goods_management_dian_all: { goodsType: 1, isOnSale: 0, badges: ALL_STATES, reportsRefresh: true },
  home_goods_management_dian_gonging: { goodsType: 1, isOnSale: 1, badges: [1], reportsRefresh: true },
  home_goods_management_dian_end: { goodsType: 1, isOnSale: 2, badges: [2, 3], reportsRefresh: true },
  home_goods_management_tuan_all: { goodsType: 2, isOnSale: 0, badges: ALL_STATES, reportsRefresh: true },
  home_goods_management_tuan_gonging: { goodsType: 2, isOnSale: 1, badges: [1], reportsRefresh: true },
  home_goods_management_tuan_end: { goodsType: 2, isOnSale: 2, badges: [2, 3], reportsRefresh: true },
};

/** The search results: both kinds, every sale state, every badge. */
export const searchMember = (word: string): GoodsListMember => ({
  goodsType: 0,
  isOnSale: 0,
  badges: ALL_STATES,
  reportsRefresh: false,
  nameForSearch: word,
});

/** The kind the frame was given (1 and "1" alike), else the member's own. */
function kindOf(kit: Kit, m: GoodsListMember): number {
  const p = kit.page.pageParam.goodsType;
  if (m.goodsType !== 0 && (sameValue(p, 1) || sameValue(p, 2))) return Number(p);
  return m.goodsType;
}

export function goodsListFrame(kit: Kit, doc: Document, m: GoodsListMember): void {
  const http = requestHelpers(kit);
  const fixed: Params = { goodsType: kindOf(kit, m), isOnSale: m.isOnSale };
  if (m.nameForSearch !== undefined) fixed.nameForSearch = m.nameForSearch;
  cardListFrame<GoodsRecord>(kit, doc, {
    card: (g) => goodsCard(g, m.badges, () => openGoodsDetail(kit, g.id)),
    listClass: 'goods-list',
    empty: { className: 'goods-empty', text: '暂无数据哦', picture: emptyPicture },
    send: (params, cb) => http.qxAjax(GOODS_LIST, params, cb),
    params: () => fixed,
    rowsOf: (reply) => goodsRecords(reply.data),
    pageSize: 10,
    threshold: 20,
    pageOneGuard: true,
    refused: 'as-empty',
    emptyLater: toastNoMore(kit),
    onRefresh: m.reportsRefresh ? () => kit.events.send('refreshGoodsNum') : undefined,
  });
}
