// The message centre of the earlier sets (frame `frame0` of the shell's group): the current shop's latest
// business and scan-payment message, each with its unread badge. It sends no request.
import { html, render } from 'lit-html';
import type { Json, Kit } from '../../../../kit/api';
import { textOf } from '../../common/reply_2018';
import { pageOf, WINDOW_STYLE, type ScreenSetProfile } from '../../common/screenSets';
import { shopMessageSlots, type SlotKind } from '../../common/shopMessageSlots';
import { fixIos7Bar } from '../../lib/statusBar';
import orderIcon from '../../../image/news_order.svg';
import scanIcon from '../../../image/news_scan.svg';

const NONE = '暂无消息';

const ROWS: { kind: SlotKind; id: string; title: string; icon: string }[] = [
  { kind: 'business', id: 'orderRow', title: '交易消息', icon: orderIcon },
  { kind: 'scan', id: 'scanRow', title: '扫码消息', icon: scanIcon },
];

/**
 * Texts and badges live in this closure: `updateMsgIconHint` copies the stored entries into them,
 * `open` lowers a badge, and both redraw through `draw`. Nothing is returned, so after the start
 * the page is driven by taps and, where the profile has push, by an event.
 */
export function messagePage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  const root = doc.getElementById('app') ?? doc.body;
  const slots = shopMessageSlots(kit.store, profile);
  const texts: Record<SlotKind, Json> = { business: NONE, scan: NONE };
  const badges: Record<SlotKind, boolean> = { business: false, scan: false };

  function draw(): void {
    render(
      html`<header id="header" class="header"><span class="title">消息</span></header>
        <ul class="messages">
          ${ROWS.map(
            (r) =>
              html`<li
                id=${r.id}
                class="message-row"
                @click=${r.kind === 'business' ? openOrderWin : openScanOrderWin}
              >
                <span class="icon-wrap"
                  ><img class="icon" src=${r.icon} alt="" /><i class="badge" ?hidden=${!badges[r.kind]}
                    >1</i
                  ></span
                >
                <span class="body">
                  <span class="row-title">${r.title}</span>
                  <span class="row-text">${textOf(texts[r.kind])}</span>
                </span>
              </li>`,
          )}
        </ul>`,
      root,
      { creationScope: doc },
    );
  }

  // A refill shows the stored text and raises an unread badge, but never takes a badge down.
  function updateMsgIconHint(): void {
    for (const { kind } of ROWS) {
      const entry = slots.entry(kind);
      // With no entry for the current shop the row keeps what it already shows, which on the first
      // pass is the placeholder.
      if (!entry) continue;
      texts[kind] = entry.text;
      if (entry.unread) badges[kind] = true;
    }
    draw();
  }

  function open(kind: SlotKind, orderType: string): void {
    badges[kind] = false;
    draw();
    // Lowering the badge in memory is not enough: an entry still stored as unread would raise it
    // again on the next refill.
    slots.markRead(kind);
    kit.events.send('messicon');
    kit.win.open({
      name: 'orderIndex',
      url: pageOf(profile, 'order/order_index'),
      pageParam: { orderType },
      ...WINDOW_STYLE,
    });
  }

  const openOrderWin = () => open('business', 'entityOrder');
  const openScanOrderWin = () => open('scan', 'scanOrder');

  // This first render creates the `header` element that the next line looks up with a non-null
  // assertion, so it has to come first. The refill then draws again with the stored entries.
  draw();
  fixIos7Bar(kit, doc.getElementById('header')!);
  updateMsgIconHint();
  // Without push the rows are filled once, at the start, and later changes in the store do not
  // reach them.
  if (profile.push) kit.events.on('receiveNewMsg', updateMsgIconHint);
}
