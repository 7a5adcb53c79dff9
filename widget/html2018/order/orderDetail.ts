// The three detail pages of an order (pending, shipped, completed): one page with the differences of each
// state as settings.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { fixIos7Bar } from '../../script/lib/statusBar';
import { requestHelpers, type RequestHelpers } from '../../script/common/commonUtils_2018';
import { ORDERDETAIL } from '../../script/common/httpConst_2018';
import { isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import {
  asRecord,
  couponSum,
  field,
  firstThumbnail,
  moneyText,
  type OrderRec,
} from '../../script/lib/orderRecords';
import { dateTimeText } from '../../script/lib/timeFormat';
import { asSent } from '../../script/lib/money';
import { openTracking } from '../../script/lib/orderWindows';
import backUrl from '../../image/back.svg';
import { infoLine, itemRows, receiverBlock, remarkBlock } from './orderBlocks';
import { noRecordText, present } from './orderReplies';

/** Past this scroll the title bar gets its background. */
const SOLID_AFTER_PX = 80;

/**
 * Built once, when the record has arrived, and then handed to the variant's callbacks. It is the
 * same object that draw reads, so a callback that sets step has to call draw to show it.
 */
export interface DetailContext {
  kit: Kit;
  http: RequestHelpers;
  /** The order's id as the page received it. */
  orderId: Json;
  record: OrderRec;
  /**
   * Taken from the record when the context is built, so that the tracking page can show the same
   * picture.
   */
  goodsImg: string;
  /** The parcel's newest step, once known (shipped detail). */
  step: OrderRec | null;
  toastBottom(msg: string): void;
  draw(): void;
}

/**
 * What sets one state's page apart; detailPage does the loading and the common drawing around it.
 */
export interface DetailVariant {
  heading: string;
  /** Which page parameter names the order. */
  idParam: 'orderId' | 'id';
  traceRow(c: DetailContext): TemplateResult | typeof nothing;
  /** Lines after the payment. */
  lines(o: OrderRec): TemplateResult[];
  /** The button at the end, if any. */
  button?(c: DetailContext): TemplateResult;
  /** Runs once after the record was drawn. */
  afterDraw?(c: DetailContext): void;
}

/** Opens the parcel's tracking with the held record's number and company. */
export function trackParcel(c: DetailContext): void {
  // The order id is the one the page was opened with; only the number and company are read from
  // the record.
  openTracking(c.kit, {
    orderId: c.orderId,
    expressNo: field(c.record, 'expressNo'),
    deliveryCorp: field(c.record, 'deliveryCorp'),
    goodsImg: c.goodsImg,
  });
}

/**
 * Meant for the lines setting, whose result goes after the four common facts.
 */
export const shippingLines = (o: OrderRec): TemplateResult[] => [
  infoLine('配送方式：', field(o, 'deliveryCorp')),
  infoLine('发货时间：', dateTimeText(o.shippingTime)),
];

/**
 * The signs are fixed text in front of the amounts, so a discount of zero still reads -¥0 and a
 * shipping fee of 6 reads +¥6.
 */
function breakdown(o: OrderRec): TemplateResult {
  return html`<section class="block money" id="money">
    ${infoLine('商品总额', moneyText(o.amount))} ${infoLine('运费', '+¥' + asSent(o.shippingFee))}
    ${infoLine('使用优惠券', '-¥' + couponSum(o))} ${infoLine('使用红包', '-¥' + asSent(o.redAmount))}
    ${infoLine('饭卡抵扣', '-¥' + asSent(o.coinPay))} ${infoLine('实付款', moneyText(o.amountPay))}
  </section>`;
}

export function detailPage(v: DetailVariant) {
  return definePage((kit, doc) => {
    const http = requestHelpers(kit);
    const root = doc.getElementById('app') ?? doc.body;
    // Only a missing or null parameter becomes null; an id of 0 or an empty string is kept.
    const orderId = kit.page.pageParam[v.idParam] ?? null;
    // Stays null until a record is loaded, and while it is null, draw shows only the header and
    // the heading.
    let ctx: DetailContext | null = null;
    let solid = false;

    const toastBottom = (msg: string) => kit.ui.toast({ msg, location: 'bottom', duration: 2000 });

    // Reads ctx and solid at the time of the call, so it serves the first draw, the scroll and the
    // loaded record alike. Rendering again into the same root updates the existing nodes, so the
    // header element found below stays the one on the page.
    function draw(): void {
      const o = ctx?.record ?? null;
      render(
        html`<header class=${solid ? 'detail-head solid' : 'detail-head'} id="header">
            <button
              class="head-back"
              id="back"
              type="button"
              aria-label="返回"
              @click=${() => kit.win.close()}
            >
              <img src=${backUrl} alt="" />
            </button>
          </header>
          <div class="detail-heading" id="heading">${v.heading}</div>
          ${
            ctx === null || o === null
              ? nothing
              : html`${v.traceRow(ctx)} ${receiverBlock(o)} ${remarkBlock(o)}
                  <section class="block" id="info">
                    <div class="block-title">订单信息</div>
                    ${itemRows(o)}
                  </section>
                  <section class="block" id="facts">
                    ${infoLine('订单编号：', field(o, 'orderSn'))}
                    ${infoLine('下单时间：', dateTimeText(o.createTime))}
                    ${infoLine('付款方式：', field(o, 'payMethodName'))}
                    ${infoLine('付款时间：', dateTimeText(o.payTime))} ${v.lines(o)}
                  </section>
                  ${breakdown(o)} ${v.button?.(ctx) ?? nothing}`
          }`,
        root,
        { creationScope: doc },
      );
    }

    // Drawn before the request, so the back button and heading are there while it runs and if it
    // fails; the header lookup that follows also depends on it.
    draw();
    const bar = root.querySelector<HTMLElement>('#header');
    if (bar) fixIos7Bar(kit, bar);
    doc.defaultView?.addEventListener('scroll', () => {
      const now = (doc.defaultView?.scrollY ?? 0) > SOLID_AFTER_PX;
      // Scrolling fires often, but a redraw is needed only when the limit is crossed: at 80 the
      // header is still plain, at 81 it turns solid.
      if (now === solid) return;
      solid = now;
      draw();
    });

    void http.qxAjax(ORDERDETAIL, { orderId: textOf(orderId) }, (reply) => {
      // Any other code ends here silently, leaving the page with its heading alone.
      if (isCode404(reply) || !sameValue(reply.code, 200)) return;
      const record = asRecord(reply.data);
      // A successful code can still come without a record; data null with an empty message, for
      // example, gives 网络错误.
      if (record === null || !present(reply.data)) return toastBottom(noRecordText(reply, '网络错误'));
      // Set before draw, which would otherwise still find null and leave the order out.
      ctx = { kit, http, orderId, record, goodsImg: firstThumbnail(record), step: null, toastBottom, draw };
      draw();
      // Comes last so that the order is already visible while the variant does further work, such
      // as asking for the parcel's steps.
      v.afterDraw?.(ctx);
    });
  });
}
