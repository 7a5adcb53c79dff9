// The vouchers of one product consumed in one shop on one day (frame `home_everyday_consumption_detail`).
import { html, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { PRODUCT_CONS_COUNT_DETAIL } from '../../script/common/httpConst_2018';
import { isAbsent, textOf } from '../../script/common/reply_2018';
import { hourMinute } from '../../script/lib/timeFormat';
import { consRow, consumptionList } from './consumptionList';
import { member } from '../../script/common/json';

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  // Read once, because the product, shop and day stay the same while this page is open; another
  // day means opening the page again.
  const { productId, shopId, consTime } = kit.page.pageParam;

  // The same list helper as the month page uses, but without a companion request, since no total
  // is shown here.
  const vouchers = consumptionList(kit, http, {
    path: PRODUCT_CONS_COUNT_DETAIL,
    params: () => ({ productId: textOf(productId), consTime: textOf(consTime), shopId: textOf(shopId) }),
    draw,
  });

  // The rows get no tap handler, so the drill-down ends here. `useTime` passes through hourMinute
  // because the day already stands in the heading.
  function draw(): void {
    render(
      html`<div class="cons-day" id="consTime">
          ${'消费日期：' + (isAbsent(consTime) ? '加载中....' : textOf(consTime))}
        </div>
        <div class="cons-columns"><span>消费券号</span><span>消费时间</span></div>
        <ul class="cons-list" id="list">
          ${vouchers.rows.map((r) => consRow(member(r, 'cardSn'), hourMinute(member(r, 'useTime'))))}
        </ul>`,
      root,
      { creationScope: doc },
    );
  }

  // The first draw puts the day and the column titles on screen before a reply comes; the list
  // calls draw again for its rows.
  draw();
  vouchers.list.start();
});
