// The goods window of the earlier sets (`goodsIndex`): the goods type under a drop-down title, three tabs by
// sale state over the frame group `goodsGroup`, and the search icon. The lists ask the window for the type
// when they start, so a list first shown after a type change starts at the type the title names.
import { html, render } from 'lit-html';
import type { Json, Kit } from '../../../../kit/api';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../common/screenSets';
import { mountPoint } from '../../lib/mountPoint';
import { olderBar } from '../../lib/olderBar';
import magnifierUrl from '../../../image/magnifier.svg';
import { ALL_GOODS, goodsTypeOf, goodsTypeText, SALE_LISTS, TAB_LABELS } from './goodsTypes';

const GROUP = 'goodsGroup';

export function goodsIndexPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  const strip = mountPoint(doc, 'nav', 'tabs', 'goods-tabs');
  let goodsType = ALL_GOODS;
  let index = 0;
  let open = false;

  function openSearch(): void {
    kit.win.open({ name: 'goodsSearch', url: pageOf(profile, 'goods/goods_search'), ...WINDOW_STYLE });
  }

  function drawBar(): HTMLElement {
    return olderBar(kit, doc, {
      title: html`${goodsTypeText(profile, goodsType)}<i
          class=${open ? 'arrow up' : 'arrow'}
          id="arrow"
        ></i>`,
      onTitle: openGoodsDiv,
      right: html`<span class="right" id="search" @click=${openSearch}
        ><img src=${magnifierUrl} alt="搜索"
      /></span>`,
    });
  }

  /** The underline is as wide as the shown tab's label and centred under it. */
  function placeLine(): void {
    const label = strip.querySelector<HTMLElement>(`.tab[data-index="${index}"] .label`);
    const line = strip.querySelector<HTMLElement>('#tabLine');
    if (!label || !line) return;
    const third = kit.page.winWidth / 3;
    const w = label.offsetWidth;
    line.style.width = `${w}px`;
    line.style.left = `${index * third + (third - w) / 2}px`;
  }

  function drawTabs(): void {
    render(
      html`${TAB_LABELS.map(
          (t, i) =>
            html`<div class=${i === index ? 'tab on' : 'tab'} data-index=${i} @click=${() => tabTap(i)}>
              <span class="label">${t}</span>
            </div>`,
        )}<i class="tab-line" id="tabLine"></i>`,
      strip,
      { creationScope: doc },
    );
    placeLine();
  }

  function tabTap(i: number): void {
    index = i;
    drawTabs();
    kit.group.setIndex({ name: GROUP, index: i, animated: true });
  }

  function openGoodsDiv(): void {
    open = true;
    const bar = drawBar();
    const title = bar.querySelector<HTMLElement>('#title');
    const mid = title ? title.offsetTop + title.offsetHeight / 2 : bar.offsetHeight / 2;
    const top = Math.round(mid + 10);
    kit.frame.open({
      name: 'goodsdiv',
      url: pageOf(profile, 'goods/goods_div'),
      rect: { x: 0, y: top, w: kit.page.winWidth, h: kit.page.winHeight },
      pageParam: { currentGoodsType: goodsType },
      bgColor: 'rgba(0,0,0,0)',
      bounces: false,
    });
  }

  function goodsTypeClick(type: Json): void {
    const t = goodsTypeOf(type);
    if (t === null) return;
    goodsType = t;
    drawBar();
    for (const l of SALE_LISTS) kit.events.send(l.event, { index: t });
  }

  function closeJtActive(): void {
    open = false;
    drawBar();
  }

  /** A list that has just started asks for the type; its own event answers it. */
  function goodsListReady(frame: Json): void {
    const l = SALE_LISTS.find((x) => x.frame === frame);
    if (l) kit.events.send(l.event, { index: goodsType });
  }

  kit.page.expose({ goodsTypeClick, closeJtActive, goodsListReady });
  drawBar();
  drawTabs();
  // The bar stands in the page's flow above the strip; the lists fill the window below the strip.
  const top = strip.offsetTop + strip.offsetHeight;
  kit.group.open(
    {
      name: GROUP,
      rect: { x: 0, y: top, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - top) },
      index: 0,
      swipe: true,
      preload: profile.preload.goods,
      frames: SALE_LISTS.map((l) => ({ name: l.frame, url: pageOf(profile, l.page), bounces: true })),
    },
    (i) => {
      index = i;
      drawTabs();
    },
  );
}
