// The voucher statistics window `home_quan_total`: title bar with the search, the two tabs with their counts,
// and the frame group of the two product lists. The offline list loads when it is first shown.
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { PRODUCT_CONS_COUNT } from '../../script/common/httpConst_2018';
import { type ApiReply, type Code404, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { tabbedWindow } from '../../script/lib/tabbedWindow';
import { member } from '../../script/common/json';

const GROUP = 'marketing';
const PAGES = ['home_quan_going', 'home_quan_total'];

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  let counts: [Json, Json] = [0, 0];

  function openSearchPage(): void {
    kit.events.send('openSearchPage');
  }

  function onCounts(reply: ApiReply | Code404): void {
    const data = isCode404(reply) || !sameValue(reply.code, 200) ? null : (reply.data ?? null);
    const inProgress = member(data, 'inProgress');
    const hasEnded = member(data, 'hasEnded');
    counts = data === null ? [0, 0] : [inProgress ?? 0, hasEnded ?? 0];
    tabs.drawTabs();
  }

  const tabs = tabbedWindow(kit, doc, {
    title: '验券统计',
    stripClass: 'quan-tabs',
    search: openSearchPage,
    group: GROUP,
    pages: PAGES.map((p) => 'html2018/home/' + p),
    frame: { bounces: false, vScrollBar: false },
    closeFirst: true,
    labels: () => [`活动中(${textOf(counts[0])})`, `已下线(${textOf(counts[1])})`],
  });
  void http.qxAjaxNoError(PRODUCT_CONS_COUNT, { isOnSale: 0 }, onCounts);
});
