// The voucher statistics window `home_quan_total`: title bar with the search, the two tabs with their counts,
// and the frame group of the two product lists. The offline list loads when it is first shown.
import { html, render } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { PRODUCT_CONS_COUNT } from '../../script/common/httpConst_2018';
import { type ApiReply, type Code404, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { mountTitleBar } from '../../script/lib/headerWindow';
import magnifierUrl from '../../image/magnifier.svg';
import { member } from './consumptionList';

const GROUP = 'marketing';
const PAGES = ['home_quan_going', 'home_quan_total'];

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const strip = doc.getElementById('tabs') ?? doc.body;
  let shown = 0;
  let counts: [Json, Json] = [0, 0];

  function drawTabs(): void {
    const labels = [`活动中(${textOf(counts[0])})`, `已下线(${textOf(counts[1])})`];
    render(
      html`${labels.map(
        (t, i) =>
          html`<button
            type="button"
            class=${i === shown ? 'tab on' : 'tab'}
            data-index=${i}
            @click=${() => skipBtn(i)}
          >
            ${t}
          </button>`,
      )}`,
      strip,
      { creationScope: doc },
    );
  }

  function skipBtn(i: number): void {
    shown = i;
    drawTabs();
    kit.group.setIndex({ name: GROUP, index: i, animated: true });
  }

  function openSearchPage(): void {
    kit.events.send('openSearchPage');
  }

  function onCounts(reply: ApiReply | Code404): void {
    const data = isCode404(reply) || !sameValue(reply.code, 200) ? null : (reply.data ?? null);
    const inProgress = member(data, 'inProgress');
    const hasEnded = member(data, 'hasEnded');
    counts = data === null ? [0, 0] : [inProgress ?? 0, hasEnded ?? 0];
    drawTabs();
  }

  const bar = mountTitleBar(kit, doc, {
    title: '验券统计',
    shown: 'search',
    buttons: { search: { picture: magnifierUrl, label: '搜索', run: openSearchPage } },
  });
  strip.style.marginTop = `${bar.offsetHeight}px`;
  drawTabs();
  void http.qxAjaxNoError(PRODUCT_CONS_COUNT, { isOnSale: 0 }, onCounts);

  const top = bar.offsetHeight + strip.offsetHeight;
  kit.group.close(GROUP);
  kit.group.open(
    {
      name: GROUP,
      rect: { x: 0, y: top, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - top) },
      index: 0,
      swipe: true,
      preload: 0,
      frames: PAGES.map((p, i) => ({
        name: GROUP + i,
        url: 'html2018/home/' + p,
        bounces: false,
        vScrollBar: false,
      })),
    },
    (index) => {
      shown = index;
      drawTabs();
    },
  );
});
