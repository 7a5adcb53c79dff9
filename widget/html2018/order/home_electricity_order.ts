// The order window: title bar with the search, the four tabs, and the frame group of the four lists. Only
// the shown list loads; each other loads when it is first shown.
import { html, render } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { isAbsent } from '../../script/common/reply_2018';
import { mountTitleBar } from '../../script/lib/headerWindow';
import magnifierUrl from '../../image/magnifier.svg';

const TABS = ['待发货', '已发货', '已完成', '已退货'];
const PAGES = [
  'home_electricity_order_going',
  'home_electricity_order_had',
  'home_electricity_order_completed',
  'home_electricity_order_return',
];

function firstTab(v: Json | undefined): number {
  if (isAbsent(v)) return 0;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0;
}

/** Left offset of the underline, per cent of the strip. */
export const underlineLeft = (index: number): number => 10 + 25 * index;

export default definePage((kit, doc) => {
  const strip = doc.getElementById('tabs') ?? doc.body;
  let shown = firstTab(kit.page.pageParam.groupIndex);

  function home_electricity_order_search(): void {
    kit.win.close('home_electricity_order_search');
    kit.win.open({
      name: 'home_electricity_order_search',
      url: 'html2018/order/home_electricity_order_search',
      slideBack: false,
      bgColor: '#ffffff',
    });
  }

  function drawTabs(): void {
    render(
      html`${TABS.map(
          (t, i) =>
            html`<button
              type="button"
              class=${i === shown ? 'tab on' : 'tab'}
              data-index=${i}
              @click=${() => skipBtn(i)}
            >
              ${t}
            </button>`,
        )} <i class="tab-line" id="tabLine" style=${`left:${underlineLeft(shown)}%`}></i>`,
      strip,
      { creationScope: doc },
    );
  }

  function skipBtn(i: number): void {
    shown = i;
    drawTabs();
    kit.group.setIndex({ name: 'ele_order', index: i, animated: true });
  }

  const bar = mountTitleBar(kit, doc, {
    title: '电商订单',
    shown: 'search',
    buttons: { search: { picture: magnifierUrl, label: '搜索', run: home_electricity_order_search } },
  });
  strip.style.marginTop = `${bar.offsetHeight}px`;
  drawTabs();
  const top = bar.offsetHeight + strip.offsetHeight;
  kit.group.open(
    {
      name: 'ele_order',
      rect: { x: 0, y: top, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - top) },
      index: shown,
      swipe: true,
      preload: 0,
      frames: PAGES.map((p, i) => ({
        name: 'ele_order' + i,
        url: 'html2018/order/' + p,
        bgColor: '#f5f5f5',
      })),
    },
    (index) => {
      shown = index;
      drawTabs();
    },
  );
});
