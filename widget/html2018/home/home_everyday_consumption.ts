// The consumption of one product in one shop by day of a chosen month, with that month's total
// (frame `home_everyday_consumption`), and a day's drill-down to its vouchers.
import { html, render } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { PRODUCT_CONS_COUNT_DAY, PRODUCT_CONS_COUNT_MONTH } from '../../script/common/httpConst_2018';
import {
  type ApiReply,
  type Code404,
  isAbsent,
  isCode404,
  sameValue,
  textOf,
} from '../../script/common/reply_2018';
import type { Params } from '../../script/lib/pagedList';
import arrowUrl from '../../image/arrow_down_dark.svg';
import { createDateMonth, monthText } from '../../script/lib/timeFormat';
import { consRow, consumptionList } from './consumptionList';
import { member } from '../../script/common/json';

/**
 * An absent page parameter shows the given placeholder, so the header has text even when the
 * opener passed no name or date.
 */
const orLoading = (v: Json | undefined, loading: string): string => (isAbsent(v) ? loading : textOf(v));

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const param = kit.page.pageParam;
  // The list runs from the newest month to the oldest: entry 0 is both the picker's upper bound
  // and the month shown first, and the last entry is the lower bound.
  const months = createDateMonth(kit.time.now());
  // The picker's bounds, in its month form.
  const earliest = months[months.length - 1];
  const latest = months[0];
  let selected = months[0];
  // Totals by month text, as the latest month request brought them; null stands for a row without
  // a count. loadMonth empties it before it asks again.
  let monthTotals = new Map<string, Json>();
  // The total on screen, kept apart from the map so that emptying the map during a reload does not
  // blank the number.
  let monthNum: Json = 0;
  // The month request that the latest load sent; an older one's reply is dropped.
  let monthGeneration = 0;

  // Built on call instead of once, because `selected` changes: a reload after a new choice must
  // ask for the new month.
  const dayParams = (): Params => ({
    productId: textOf(param.productId),
    shopId: textOf(param.shopId),
    time: selected,
  });

  // draw reads `days.rows`, so it must not run before this assignment has finished. loadMonth is
  // handed over as the companion load and takes the same parameters as the day list.
  const days = consumptionList(kit, http, {
    path: PRODUCT_CONS_COUNT_DAY,
    params: dayParams,
    alongside: loadMonth,
    draw,
  });

  // A month with no entry, a null count or a zero gives the number 0, so the header shows 0 and
  // not an empty space. A stored 12 comes back as 12.
  const shownTotal = (): Json => {
    const n = monthTotals.get(selected);
    return n === undefined || n === null || sameValue(n, 0) ? 0 : n;
  };

  function initMonthData(reply: ApiReply | Code404): void {
    // A refused or 404 reply, like one without rows below, returns before `monthNum` is touched,
    // so the total already drawn stays.
    if (isCode404(reply) || !sameValue(reply.code, 200)) return;
    const rows = reply.data;
    if (!Array.isArray(rows) || rows.length === 0) return;
    // From the last to the first, so the first entry of a repeated month stands.
    for (const r of [...rows].reverse())
      monthTotals.set(textOf(member(r, 'consTime')), member(r, 'consNum') ?? null);
    // The total is read after the loop, since the row for the selected month may be anywhere in
    // the reply.
    monthNum = shownTotal();
    draw();
  }

  function loadAllData(): void {
    days.list.load();
  }

  function loadMonth(params: Params): void {
    monthTotals = new Map();
    // Two quick loads take numbers 1 and 2. When the reply to 1 arrives late, 1 no longer equals
    // `monthGeneration`, so it cannot fill the map with the earlier month's figures.
    const mine = ++monthGeneration;
    void http.qxAjax(PRODUCT_CONS_COUNT_MONTH, params, (reply) => {
      if (mine === monthGeneration) initMonthData(reply);
    });
  }

  function loadAllDataRefresh(): void {
    // Another month starts a list of its own: an empty one shows no end-of-list toast.
    days.list.reload({ clearHasData: true });
  }

  async function selectTimeUtil(): Promise<void> {
    const picked = await kit.ui.datePicker({
      type: 'month',
      rowHeight: 40,
      title: '选择月份',
      cancelText: '取消',
      confirmText: '确认',
      value: selected,
      min: earliest,
      max: latest,
    }).result;
    // Closing the picker without a choice leaves the month, the total and the list as they were.
    if (!picked) return;
    // The picker keeps to its bounds; a month outside this page's list is still never loaded.
    const month = monthText(picked.year, picked.month);
    if (!months.includes(month)) return;
    // The month must change first: shownTotal, draw and the request parameters all read it. Until
    // the new reply arrives, the total comes from the map of the previous load, or is 0 if that
    // lacks the month.
    selected = month;
    monthNum = shownTotal();
    draw();
    loadAllDataRefresh();
  }

  function openConsumptionDetail(consTime: Json | undefined): void {
    // The opened window is a shared header; `myFrameName` tells it which content frame to show.
    // Absent ids are passed as null, so the keys are still there.
    kit.win.open({
      name: 'home_everyday_consumption_detail',
      url: 'html2018/home/home_data_common_head',
      slideBack: false,
      bgColor: '#ffffff',
      pageParam: {
        productId: param.productId ?? null,
        shopId: param.shopId ?? null,
        consTime: consTime ?? null,
        myFrameName: 'home_everyday_consumption_detail',
      },
    });
  }

  function draw(): void {
    // lit-html updates `root` in place, so draw can be called after any change of state. The
    // creation scope makes the nodes belong to this page's document.
    render(
      html`<section class="cons-top">
          <div class="product-text">
            <div class="product-name" id="goodsName">${orLoading(param.goodsName, '加载中....')}</div>
            <div class="product-shop" id="shopName">${orLoading(param.shopName, '店铺加载中...')}</div>
            <div class="product-counts" id="consNum">${'本店消费 ' + textOf(param.consNum)}</div>
            <div class="product-date" id="startTime">
              ${orLoading(param.startTime, '上架时间：加载中...')}
            </div>
          </div>
        </section>
        <div class="cons-month">
          <button type="button" class="month-chip" id="monthChip" @click=${() => void selectTimeUtil()}>
            <span id="month">${selected}</span><img src=${arrowUrl} alt="" />
          </button>
          <span class="month-total">本月消费 <em id="monthNum">${textOf(monthNum)}</em></span>
        </div>
        <div class="cons-columns"><span>消费日期</span><span>消费数量</span></div>
        <ul class="cons-list" id="list">
          ${days.rows.map((r) =>
            consRow(member(r, 'consTime'), textOf(member(r, 'consNum')), () =>
              openConsumptionDetail(member(r, 'consTime')),
            ),
          )}
        </ul>`,
      root,
      { creationScope: doc },
    );
  }

  // Drawn before the list starts, so the product texts, the month and a total of 0 are visible
  // while the first requests run.
  draw();
  days.list.start();
  kit.page.expose({ loadAllData });
});
