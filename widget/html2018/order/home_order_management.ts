// The orders hub: the two kinds of orders the shop has, each opening its own list.
import { html, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import onlinePicture from '../../image/home_tile_order_online.svg';
import scanPicture from '../../image/home_tile_order_scan.svg';

/**
 * Draws once and keeps no state; the page's only later work is opening a window on a tap.
 */
export default definePage((kit, doc) => {
  const root = doc.getElementById('app') ?? doc.body;

  function openElectricity(): void {
    kit.win.open({
      name: 'home_electricity_order',
      url: 'html2018/order/home_electricity_order',
      slideBack: false,
    });
  }

  // The scan list has no title bar of its own, so the shared head page is opened and told by
  // myFrameName which frame to show under it.
  function openScan(): void {
    kit.win.open({
      name: 'home_scan_order',
      url: 'html2018/comment/common_head',
      pageParam: { myFrameName: 'home_scan_order' },
      slideBack: false,
    });
  }

  // The id is what a tap on the entry can be found by, and open is bound to the whole row, arrow
  // included.
  const entry = (id: string, picture: string, title: string, line: string, open: () => void) =>
    html`<li class="hub-entry" id=${id} @click=${open}>
      <img class="hub-pic" src=${picture} alt="" />
      <div class="hub-text">
        <div class="hub-title">${title}</div>
        <div class="hub-line">${line}</div>
      </div>
      <span class="hub-arrow" aria-hidden="true"></span>
    </li>`;

  // creationScope makes lit-html create the nodes through this page's document instead of the
  // global one.
  render(
    html`<ul class="hub">
      ${entry('electricity', onlinePicture, '电商订单', '此处为电商订单的解释说明', openElectricity)}
      ${entry('scan', scanPicture, '扫码支付订单', '此处为扫码订单的解释说明', openScan)}
    </ul>`,
    root,
    { creationScope: doc },
  );
});
