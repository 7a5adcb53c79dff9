// The shipping workspace (frame `home_electricity_order_going_goods` of its header window): one pending order,
// the delivery panel, the shipment, and the move to a neighbouring pending order after each one.
import { html, nothing, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import {
  DELIVERYNUMIDS,
  ORDERDETAIL,
  ORDERSHIPPING,
  SHIPPINGCOMPANY,
} from '../../script/common/httpConst_2018';
import { type ApiReply, type Code404, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import {
  asRecord,
  cardAddress,
  field,
  type OrderRec,
  recordsOf,
  SELF_DELIVERY,
} from '../../script/lib/orderRecords';
import { dateTimeText } from '../../script/lib/timeFormat';
import doneIcon from '../../image/order_done.svg';
import scanIcon from '../../image/order_scan.svg';
import { carriedOut, outcomeUnknown, reloadIfUnknown } from '../../script/lib/afterFailure';
import { infoLine, itemRows, receiverBlock, remarkBlock } from './orderBlocks';
import { noRecordText, present } from './orderReplies';

const EXPRESS = '快递公司配送';
const METHODS = [SELF_DELIVERY, EXPRESS];
const SUCCESS_MS = 1500;
const BAD_NUMBER = '订单号禁止输入汉字和特殊符号';
const INCOMPLETE = '请完善配送公司或者订单号';
const NETWORK = '网络错误';
const ALREADY_SHIPPED = '该订单已发货';
const AWAITING_SHIPMENT = 10;
const WIN = 'home_electricity_order_going_goods';
const PICKER = { title: '请选择', cancelText: '取消', confirmText: '确定', rowHeight: 40 };

/**
 * Rules out the 404 reply before the code is compared, and as a type guard it lets the callers
 * below read `data` without a further check.
 */
const isOk = (r: ApiReply | Code404): r is ApiReply => !isCode404(r) && sameValue(r.code, 200);

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  // The order the workspace stands on; moveTo replaces it, and position looks it up in the pending
  // list.
  let currentId: Json = kit.page.pageParam.orderId ?? null;
  // Null means that no pending list has been read yet, while an empty array means that none are
  // pending; afterShipment treats the two differently.
  let orderIdArr: Json[] | null = null;
  let num: string = '0';
  let order: OrderRec | null = null;
  let method = EXPRESS;
  let company = '';
  let expressNo = '';
  // The last typed number that passed the check in regular1, which goes back to it when a
  // forbidden character comes in.
  let indexVal = '';
  // The sending lock: true while a shipment may go out. deliver_goods clears it, and either a
  // failed request or afterShipment sets it again.
  let currStatus = true;
  let shipped = false;
  // A shipment whose answer was lost, and which the order read again shows carried out.
  const shippedUnseen = carriedOut();
  // Each load of the order is one generation; a reply of an earlier load (before a move) is dropped.
  let generation = 0;

  const toastBottom = (msg: string) => kit.ui.toast({ msg, location: 'bottom', duration: 2000 });
  const toastMiddle = (msg: string) => kit.ui.toast({ msg, location: 'middle', duration: 2000 });

  // Renders the whole page from the variables above, so a change to one of them shows only after
  // another call. The order area, with its ship button, exists only while `order` is set.
  function draw(): void {
    render(
      html`<div class="ship-bar">
          <button type="button" id="last_order" @click=${last_order}>上一单</button>
          <span id="count">${'共' + num + '件包裹待发货'}</span>
          <button type="button" id="next_order" @click=${next_order}>下一单</button>
        </div>
        <section class="block ship-panel">
          <div class="block-title">发货面板</div>
          <div class="panel-row" id="methodRow" @click=${selcteWay}>
            <span>配送方式</span><input readonly id="method" placeholder="请选择配送方式" .value=${method} />
          </div>
          <div id="companyRows" ?hidden=${method === SELF_DELIVERY}>
            <div class="panel-row" id="companyRow" @click=${companyWay}>
              <span>快递公司</span
              ><input readonly id="company" placeholder="请选择快递公司" .value=${company} />
            </div>
            <div class="panel-row">
              <span>快递单号</span
              ><input
                id="expressNo"
                placeholder="请输入或扫描快递单号"
                .value=${live(expressNo)}
                @input=${regular1}
              />
              <button type="button" class="scan" id="scanner" @click=${scanner}>
                <img src=${scanIcon} alt="扫描" />
              </button>
            </div>
          </div>
        </section>
        <div id="orderArea">
          ${
            order === null
              ? nothing
              : html`${receiverBlock(order, copybuyer)} ${remarkBlock(order)}
                  <section class="block">
                    <div class="block-title">订单信息</div>
                    ${itemRows(order)} ${infoLine('订单编号：', field(order, 'orderSn'))}
                    ${infoLine('下单时间：', dateTimeText(order.createTime))}
                  </section>
                  <button type="button" class="primary-button" id="deliver_goods" @click=${deliver_goods}>
                    确认发货
                  </button>`
          }
        </div>
        ${
          shipped
            ? html`<div class="order-toast" id="shipped"><img src=${doneIcon} alt="" />发货成功</div>`
            : nothing
        }`,
      root,
      { creationScope: doc },
    );
  }

  // Asks for the order and the pending list side by side; each reply draws its own part, in
  // whichever order they come. Raising `generation` first makes the replies of earlier loads
  // stale: after a move it goes from 1 to 2, and a late reply holding `mine` = 1 is dropped.
  function loadOrderData(): Promise<unknown> {
    const mine = ++generation;
    const detail = http.qxAjax(ORDERDETAIL, { orderId: textOf(currentId) }, (reply) => {
      if (mine !== generation || !isOk(reply)) return;
      const record = asRecord(reply.data);
      if (record === null || !present(reply.data)) return toastBottom(noRecordText(reply, NETWORK));
      order = record;
      draw();
    });
    const pending = http.qxAjax(DELIVERYNUMIDS, {}, (reply) => {
      if (mine !== generation || !isOk(reply)) return;
      const data = asRecord(reply.data);
      if (data === null) return toastBottom(noRecordText(reply, NETWORK));
      // A reply without a list gives an empty array rather than null, so it counts as "nothing
      // pending" and not as "not known".
      orderIdArr = Array.isArray(data.orderIds) ? data.orderIds : [];
      // The count shown is the server's own `num`, not the length of the list, and '0' stands in
      // when it is empty.
      num = textOf(data.num) || '0';
      draw();
    });
    // Both requests are joined so that deliver_goods can have the order read again before it
    // compares it.
    return Promise.all([detail, pending]);
  }

  // Clearing `order` before the load takes the ship button away and makes deliver_goods return
  // early, so nothing can be sent for the old order while the new one is on its way. The delivery
  // panel keeps its entries.
  function moveTo(id: Json): void {
    currentId = id;
    order = null;
    draw();
    void loadOrderData();
  }

  // Gives -1 both when the list is not there yet and when the current order is not in it; the
  // callers must handle that before they index.
  const position = (): number => (orderIdArr ?? []).findIndex((id) => sameValue(id, textOf(currentId)));

  function last_order(): void {
    const list = orderIdArr ?? [];
    const at = position();
    if (at === 0) return toastBottom('已经是第一个订单啦');
    if (at < 0) return toastBottom(NETWORK);
    // Both ends have been ruled out above, so `at` is at least 1 here and the index stays inside
    // the list.
    moveTo(list[at - 1]);
  }

  function next_order(): void {
    const list = orderIdArr ?? [];
    const at = position();
    if (at === list.length - 1) return toastBottom('已经是最后一个订单啦');
    if (at < 0) return toastBottom(NETWORK);
    // With three ids, position 1 moves to list[2], while position 2 has already returned with the
    // message above.
    moveTo(list[at + 1]);
  }

  // The picker answers with an index into METHODS, or null when nothing was chosen, which leaves
  // the method alone. Choosing self delivery only hides the company rows; their values stay and
  // show again after switching back.
  function selcteWay(): void {
    void kit.ui.selector({ items: METHODS, ...PICKER }).result.then((i) => {
      if (i === null || METHODS[i] === undefined) return;
      method = METHODS[i];
      draw();
    });
  }

  // The companies are fetched on each tap, and an empty list opens no picker. The names are kept
  // in the order shown, because the picker's answer is an index into that same array.
  function companyWay(): void {
    void http.qxAjax(SHIPPINGCOMPANY, {}, (reply) => {
      if (!isOk(reply)) return;
      const companyAll = recordsOf(reply.data).map((c) => field(c, 'companyName'));
      if (companyAll.length === 0) return;
      void kit.ui.selector({ items: companyAll, ...PICKER }).result.then((i) => {
        if (i === null || companyAll[i] === undefined) return;
        company = companyAll[i];
        draw();
      });
    });
  }

  function regular1(e: Event): void {
    const text = (e.target as HTMLInputElement).value;
    // The whole field is tested, so a paste with a single space or hyphen is refused entirely. An
    // empty field passes, which lets the number be deleted.
    if (/[^0-9A-Za-z]/.test(text)) {
      toastMiddle(BAD_NUMBER);
      expressNo = indexVal;
    } else {
      expressNo = indexVal = text;
    }
    // Needed after a refusal too: typing "12-" after "12" leaves expressNo at "12", and the live()
    // binding compares that with what the input really holds, so the hyphen disappears.
    draw();
  }

  function scanner(): void {
    const scan = () =>
      void kit.device.scan().then((r) => {
        if (!r.ok) return;
        expressNo = r.text;
        draw();
      });
    // With the permission already held the scan starts at once; otherwise it starts only after the
    // grant. A scan that fails leaves the number as it was.
    if (kit.device.permissions.has('camera')) return scan();
    void kit.device.permissions.request('camera').then((granted) => {
      if (granted) scan();
      else http.showMsg('请开启摄像头权限');
    });
  }

  function copybuyer(): void {
    if (order === null) return;
    const text = `${field(order, 'consignee')}, ${field(order, 'phone')}, ${cardAddress(order)}`;
    void kit.device.clipboard.set(text).then((ok) => http.showMsg(ok ? '复制成功' : '复制失败，请重试'));
  }

  function deliver_goods(): void {
    if (order === null) return;
    const id = order.id;
    // Self delivery needs no further entry and goes out as type 2 with an empty number. A courier
    // shipment is type 1 and needs both company and number; with one of them missing the request
    // is null and nothing is sent.
    const request =
      method === SELF_DELIVERY
        ? { orderId: textOf(id), shippingType: 2, deliveryCorp: SELF_DELIVERY, expressNo: '' }
        : company !== '' && expressNo !== ''
          ? { orderId: textOf(id), shippingType: 1, deliveryCorp: company, expressNo }
          : null;
    if (request === null) return toastMiddle(INCOMPLETE);
    if (!currStatus) return;
    // Checked before the lock is taken, so this return has nothing to release.
    if (shippedUnseen.repeats(request)) return toastMiddle(ALREADY_SHIPPED);
    // Taken before the request starts, so a second tap during the wait stops at the check above.
    currStatus = false;
    let succeeded = false;
    void http
      .qxAjax(ORDERSHIPPING, request, (reply) => {
        if (isCode404(reply)) return;
        succeeded = send_goods(reply);
      })
      .then(async (outcome) => {
        // The reload must finish first, because shows() judges by the order as last read.
        await reloadIfUnknown(outcome, loadOrderData);
        if (outcomeUnknown(outcome) && shows(request)) {
          shippedUnseen.mark(request);
          // The number has gone out with this parcel: left in the field, it would go out with the next one.
          emptyPanel();
          draw();
        }
      })
      .then(() => {
        // Whatever ended the request, only a success keeps the lock for its 1500 ms.
        if (!succeeded) currStatus = true;
      });
  }

  /** Whether the order as last read is shipped as `request` asked. */
  function shows(request: { orderId: string; deliveryCorp: string; expressNo: string }): boolean {
    // An empty status proves nothing and is ruled out explicitly, as it would otherwise pass for
    // "not 10". With the same order, company and number, status 11 gives true and status 10 gives
    // false.
    return (
      order !== null &&
      textOf(order.id) === request.orderId &&
      field(order, 'status') !== '' &&
      !sameValue(order.status, AWAITING_SHIPMENT) &&
      field(order, 'deliveryCorp') === request.deliveryCorp &&
      field(order, 'expressNo') === request.expressNo
    );
  }

  // indexVal must go too: otherwise a forbidden character typed into the emptied field would bring
  // back the previous parcel's number. The delivery method stays for the next order.
  function emptyPanel(): void {
    company = '';
    expressNo = '';
    indexVal = '';
  }

  /** The shipment's reply; true when it succeeded. */
  function send_goods(reply: ApiReply): boolean {
    // Code 200 alone is not enough; the reply must carry data as well. Without it the shipment
    // counts as failed, and the caller frees the lock.
    const ok = sameValue(reply.code, 200) && present(reply.data);
    if (!ok) {
      if (sameValue(reply.code, 200)) toastMiddle(noRecordText(reply, '未知错误，请重试'));
      return false;
    }
    shipped = true;
    kit.win.close('home_electricity_order_going_detail');
    emptyPanel();
    draw();
    // The success note stays up for 1500 ms with the lock still held; afterShipment then ends
    // both.
    kit.time.setTimeout(afterShipment, SUCCESS_MS);
    return true;
  }

  function afterShipment(): void {
    shipped = false;
    // deliver_goods leaves the lock closed after a success, so without this line the next order
    // could not be shipped.
    currStatus = true;
    draw();
    // Without a pending list nothing is known of the neighbours: the lists reload and the workspace closes.
    if (orderIdArr === null) {
      kit.events.send('send_load_updata');
      return kit.win.close(WIN);
    }
    const list = orderIdArr;
    const at = position();
    // The list was read before the shipment and can still hold the order just sent. A list with
    // only that order therefore means that nothing is left, and the workspace closes.
    if (list.length === 0 || (at === 0 && list.length === 1)) {
      kit.events.send('send_load_updata', { status: true });
      return kit.win.close(WIN);
    }
    // The following order is preferred: in [a, b, c], b leads to c, while c, being last, leads
    // back to b. An order not found in the list leads to the first one.
    const next = at === list.length - 1 ? list[at - 1] : at < 0 ? list[0] : list[at + 1];
    kit.events.send('send_load_updata');
    moveTo(next);
  }

  const own = kit.page.frameName;
  if (own !== null) kit.frame.setAttr({ name: own, bounces: false });
  draw();
  void loadOrderData();
});
