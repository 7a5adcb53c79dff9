// One product list of the voucher statistics (on sale or offline): the paged products with their sold and
// consumed counts, and a product's drill-down to its consumption by shop.
import { html, render } from 'lit-html';
import type { Json, Kit } from '../../../kit/api';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { PRODUCT_CONS_COUNT_ALL } from '../../script/common/httpConst_2018';
import { textOf } from '../../script/common/reply_2018';
import { httpUrl } from '../../script/lib/safeUrl';
import acW from '../../image/ac_w.svg';
import acX from '../../image/ac_x.svg';
import acY from '../../image/ac_y.svg';
import acZ from '../../image/ac_z.svg';
import chevronUrl from '../../image/chevron_right.svg';
import { consumptionList } from './consumptionList';
import { dayText } from '../../script/lib/timeFormat';
import { reader } from '../../script/common/json';

const BADGES: Record<string, string> = { '0': acZ, '1': acW, '2': acY, '3': acX };

/** The status badge picture, or null for any other status. */
export const badgeOf = (status: Json | undefined): string | null =>
  typeof status === 'number' || typeof status === 'string' ? (BADGES[String(status).trim()] ?? null) : null;

export const listedText = (startTime: Json | undefined): string => '上架时间：' + dayText(startTime);

/** Opens the goods-name search afresh, so that one tap leaves one search window. */
export function openSearchWindow(kit: Kit): void {
  kit.win.close('home_goods_management_search');
  kit.win.open({
    name: 'home_goods_management_search',
    url: 'html2018/home/home_goods_management_search',
    reload: true,
    animation: { type: 'push', subType: 'from_right', duration: 300 },
    slideBack: false,
    bgColor: '#ffffff',
  });
}

/** The drill-down of a product row, here and in the search results. */
/** A voucher product of the statistics. */
export const productRec = reader<
  'consNum' | 'goodsName' | 'productId' | 'productImage' | 'saleNum' | 'startTime' | 'status'
>();

export function countEachShop(kit: Kit, productId: Json | undefined, row: Json): void {
  kit.win.open({
    name: 'home_shop_consumption',
    url: 'html2018/home/home_data_common_head',
    slideBack: false,
    bgColor: '#ffffff',
    pageParam: {
      productId: productId ?? null,
      productImage: productRec(row).productImage ?? null,
      goodsName: textOf(productRec(row).goodsName),
      consNum: textOf(productRec(row).consNum),
      startTime: listedText(productRec(row).startTime),
      myFrameName: 'home_shop_consumption',
    },
  });
}

export function productRow(kit: Kit, row: Json) {
  const picture = httpUrl(productRec(row).productImage);
  const badge = badgeOf(productRec(row).status);
  return html`<li class="product-row" @click=${() => countEachShop(kit, productRec(row).productId, row)}>
    <img class="product-pic" src=${picture ?? ''} alt="" />
    <div class="product-text">
      <div class="product-name">${textOf(productRec(row).goodsName)}</div>
      <div class="product-counts">
        <span>${'已售 ' + textOf(productRec(row).saleNum)}</span>
        <span>${'已消费 ' + textOf(productRec(row).consNum)}</span>
      </div>
      <div class="product-date">${listedText(productRec(row).startTime)}</div>
    </div>
    ${badge ? html`<img class="product-badge" src=${badge} alt="" />` : null}
    <img class="chevron" src=${chevronUrl} alt="" />
  </li>`;
}

export function quanList(kit: Kit, doc: Document, isOnSale: 1 | 2): void {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  let empty = false;

  const products = consumptionList(kit, http, {
    path: PRODUCT_CONS_COUNT_ALL,
    params: () => ({ isOnSale }),
    draw,
    emptyFirst() {
      empty = true;
      draw();
    },
    hideEmpty() {
      empty = false;
    },
  });

  function draw(): void {
    render(
      html`<ul class="product-list" id="list">
          ${products.rows.map((r) => productRow(kit, r))}
        </ul>
        <div class="empty" id="empty" ?hidden=${!empty}><p>暂无数据哦</p></div>`,
      root,
      { creationScope: doc },
    );
  }

  // Both lists hear the window's search tap; the first, always loaded, alone opens the window.
  if (kit.page.frameName === 'marketing0') kit.events.on('openSearchPage', () => openSearchWindow(kit));
  draw();
  products.list.start();
}
