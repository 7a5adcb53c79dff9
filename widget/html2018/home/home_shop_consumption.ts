// The consumption of one product by shop (frame `home_shop_consumption`), and a shop's drill-down by day.
import { html, render } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { PRODUCT_CONS_COUNT_SHOP } from '../../script/common/httpConst_2018';
import { textOf } from '../../script/common/reply_2018';
import { httpUrl } from '../../script/lib/safeUrl';
import { consRow, consumptionList } from './consumptionList';
import { member } from '../../script/common/json';

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const param = kit.page.pageParam;
  const productId = param.productId ?? null;

  // draw reads shops.rows, so it can first run once this assignment is done; that is why the first
  // draw and the start of the list stand at the bottom.
  const shops = consumptionList(kit, http, {
    path: PRODUCT_CONS_COUNT_SHOP,
    // The id is read from the page parameters once at opening, so a later page of the list asks
    // for the same product as the first.
    params: () => ({ productId: textOf(productId) }),
    draw,
  });

  // Mixes two sources: ids, count and shop name come from the tapped row, while goods name and
  // start time come from this page's own parameters. Absent ids go as null. The window is the
  // common head, which is told through myFrameName what to show.
  function openConsumption(rowProductId: Json | undefined, shopId: Json | undefined, row: Json): void {
    kit.win.open({
      name: 'home_everyday_consumption',
      url: 'html2018/home/home_data_common_head',
      slideBack: false,
      bgColor: '#ffffff',
      pageParam: {
        productId: rowProductId ?? null,
        shopId: shopId ?? null,
        goodsName: param.goodsName ?? null,
        consNum: textOf(member(row, 'consNum')),
        startTime: param.startTime ?? null,
        shopName: textOf(member(row, 'shopName')),
        myFrameName: 'home_everyday_consumption',
      },
    });
  }

  // Redraws head and rows together from the current shops.rows; the list calls it too, through the
  // draw option.
  function draw(): void {
    const picture = httpUrl(param.productImage);
    render(
      html`<section class="cons-top">
          <img class="product-pic" id="productImage" src=${picture ?? ''} alt="" />
          <div class="product-text">
            <div class="product-name" id="goodsName">${textOf(param.goodsName)}</div>
            <div class="product-counts" id="consNum">${'共消费 ' + textOf(param.consNum)}</div>
            <div class="product-date" id="startTime">${textOf(param.startTime)}</div>
          </div>
        </section>
        <div class="cons-columns"><span>门店</span><span>消费数量</span></div>
        <ul class="cons-list" id="list">
          ${shops.rows.map((r) =>
            consRow(member(r, 'shopName'), textOf(member(r, 'consNum')), () =>
              openConsumption(member(r, 'productId'), member(r, 'shopId'), r),
            ),
          )}
        </ul>`,
      root,
      { creationScope: doc },
    );
  }

  // Drawn before the first request, so the product head is visible while the shops are still
  // loading.
  draw();
  shops.list.start();
});
