// The order window of the earlier sets (window `orderIndex`): the header's two tabs, physical orders in four
// status lists (frame group `orderGroup`) and scan-payment orders (frame `orderScan`). The group and the scan
// frame are each created once, at their first showing, and afterwards only hidden and shown.
import { html, nothing, render } from 'lit-html';
import type { Kit } from '../../../../kit/api';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../common/screenSets';
import { fixIos7Bar } from '../../lib/statusBar';
import magnifierUrl from '../../../image/magnifier.svg';

/**
 * The name is the handle for every later call: opening, hiding, showing and moving the group must
 * all use the same one.
 */
export const ORDER_GROUP = 'orderGroup';
export const SCAN_FRAME = 'orderScan';
/** The status lists' frames, in their group's order. */
export const LIST_FRAMES = ['orderToBe', 'orderAlready', 'orderHasBean', 'orderReturn'] as const;
/**
 * Holds three pages for four frames. The lookup at index 3 finds nothing and falls back to the
 * set's own returns page, so the order must match `LIST_FRAMES`.
 */
const LIST_PAGES = ['order/order_toBe', 'order/order_already', 'order/order_hasBean'];

export function orderIndexPage(kit: Kit, doc: Document, p: ScreenSetProfile): void {
  const root = doc.getElementById('app') ?? doc.body;
  const labels = ['待发货', '已发货', '已完成', p.returnsTab.label];
  // Only the exact value `scanOrder` starts on the scan tab; a missing or different `orderType`
  // starts on the physical orders.
  let physical = kit.page.pageParam.orderType !== 'scanOrder';
  let groupOpened = false;
  let scanOpened = false;
  let index = 0;
  let line = { left: 0, width: 0 };

  // Redraws the header and tabs from the variables above, so each handler changes those first and
  // then calls this. A head tab is lit when `(i === 0) === physical`: on the scan tab `physical`
  // is false, so for i = 1 both sides are false and the second tab is lit.
  function draw(): void {
    render(
      html`<header id="header" class="header order-header">
          <a id="back" class="back" @click=${() => kit.win.close()}>返回</a>
          <span class="head-tabs">
            ${['实物订单', '扫码订单'].map(
              (t, i) =>
                html`<button
                  type="button"
                  id=${'headTab' + i}
                  class=${(i === 0) === physical ? 'head-tab on' : 'head-tab'}
                  @click=${() => tabClick(i)}
                >
                  ${t}
                </button>`,
            )}
          </span>
          <button type="button" id="search" class="head-search" @click=${fnOpenSearchWin}>
            <img src=${magnifierUrl} alt="搜索" />
          </button>
        </header>
        <nav id="statusTabs" class="status-tabs" ?hidden=${!physical || !groupOpened}>
          ${labels.map(
            (t, i) =>
              html`<button
                type="button"
                class=${i === index ? 'status-tab on' : 'status-tab'}
                data-index=${i}
                @click=${() => fnSetFrameGroupIndex(i)}
              >
                <span class="status-label">${t}</span>
              </button>`,
          )}
          ${
            groupOpened
              ? html`<i
                  class="status-line"
                  id="statusLine"
                  style=${`left:${line.left}px;width:${line.width}px`}
                ></i>`
              : nothing
          }
        </nav>`,
      root,
      { creationScope: doc },
    );
  }

  const header = () => doc.getElementById('header')!;
  // Includes the status tabs only while they are shown, since a hidden element measures 0. A
  // header of 44 and tabs of 40 give 84.
  const tabsBottom = () => header().offsetHeight + (doc.getElementById('statusTabs')?.offsetHeight ?? 0);

  /** The underline under label i: its width, centred in its quarter of the window. */
  function placeLine(i: number): void {
    // Measures the label's text span, not its button, so the underline is as wide as the words.
    // The tabs must be visible by then, or the width comes out as 0.
    const labelsShown = doc.querySelectorAll<HTMLElement>('.status-label');
    const w = labelsShown[i]?.offsetWidth ?? 0;
    const quarter = kit.page.winWidth / 4;
    // In a window 360 wide a quarter is 90. A label of 42 at index 1 gives left 90 + (90 - 42) / 2
    // = 114. This only stores the numbers; the next `draw` puts them on screen.
    line = { left: i * quarter + (quarter - w) / 2, width: w };
  }

  // Called by the group with its current index. It follows that index without calling `setIndex`,
  // so a swipe does not send a command back to the group.
  function onIndex(i: number): void {
    index = i;
    placeLine(i);
    if (scanOpened) kit.frame.setAttr({ name: SCAN_FRAME, hidden: true });
    draw();
  }

  function openEntityOrderFrameGroup(): void {
    physical = true;
    if (!groupOpened) {
      groupOpened = true;
      // The status tabs stay hidden until `groupOpened` is true, so this draw must come before the
      // label and the tabs' bottom edge are measured.
      draw();
      placeLine(0);
      const top = tabsBottom();
      kit.group.open(
        {
          name: ORDER_GROUP,
          rect: { x: 0, y: top, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - top) },
          index: 0,
          swipe: true,
          preload: p.preload.orders,
          frames: LIST_FRAMES.map((name, i) => ({
            name,
            url: pageOf(p, LIST_PAGES[i] ?? p.returnsTab.page),
            bgColor: WINDOW_STYLE.bgColor,
          })),
        },
        onIndex,
      );
    } else {
      // Showing the group again leaves its index alone, so the user returns to the list that was
      // open before the scan tab.
      kit.group.setAttr({ name: ORDER_GROUP, hidden: false });
      if (scanOpened) kit.frame.setAttr({ name: SCAN_FRAME, hidden: true });
    }
    // On the first opening this brings the underline just placed to the screen; on later ones it
    // unhides the status tabs.
    draw();
  }

  function openScanFrame(): void {
    physical = false;
    draw();
    if (groupOpened) kit.group.setAttr({ name: ORDER_GROUP, hidden: true });
    if (!scanOpened) {
      scanOpened = true;
      // Uses the header's height alone, because the status tabs are hidden on the scan tab and the
      // frame takes their space.
      const top = header().offsetHeight;
      kit.frame.open({
        name: SCAN_FRAME,
        url: pageOf(p, 'order/order_scan'),
        rect: { x: 0, y: top, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - top) },
        bgColor: WINDOW_STYLE.bgColor,
      });
    } else kit.frame.setAttr({ name: SCAN_FRAME, hidden: false });
  }

  // Marks the tab and moves the underline at once, before the group starts its animated move.
  function fnSetFrameGroupIndex(i: number): void {
    index = i;
    placeLine(i);
    draw();
    kit.group.setIndex({ name: ORDER_GROUP, index: i, animated: true });
  }

  function tabClick(i: number): void {
    if (i === 0) openEntityOrderFrameGroup();
    else openScanFrame();
  }

  function fnOpenSearchWin(): void {
    // Search follows the head tab in use, as each kind of order has its own search window.
    const [name, page] = physical
      ? ['orderSearch', 'order/order_search']
      : ['orderScanSearch', 'order/order_scan_search'];
    kit.win.open({ name, url: pageOf(p, page), ...WINDOW_STYLE });
  }

  // The order matters: the header must be drawn before `fixIos7Bar` can take it, and that must run
  // before either opening function measures the header to place its frames.
  draw();
  fixIos7Bar(kit, header());
  if (physical) openEntityOrderFrameGroup();
  else openScanFrame();
}
