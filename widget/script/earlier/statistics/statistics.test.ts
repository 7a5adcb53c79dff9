/*
 * Walks the consumption statistics of both earlier sets from goods to stores, days and single
 * vouchers, and then tries the lower levels and the paging on their own. Each test scripts replies
 * by path, starts the common head page with a headType and reads the list frame it opens. Taps
 * carry a growing info object down the levels, so the later requests and summary lines depend on
 * the rows tapped before. The same tests run for both sets, with field names chosen by the record
 * dialect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Json } from '../../../../kit/api';
import type { TestApp, TestPage } from '../../../../kit/testing/surface';
import {
  ST_GOODS_SELL,
  ST_GOODS_SELL_EACH_DAY,
  ST_GOODS_SELL_EACH_SHOP,
  ST_SELL_DETAIL,
} from '../../common/httpConst';
import { FIRST_SET, SECOND_SET, type ScreenSetProfile } from '../../common/screenSets';
import { earlierApp, ok, plantSignedIn, to, toastTexts } from '../../../testing/earlier';
import { sentParams } from '../../../testing/search';

let app: TestApp;
afterEach(() => app.dispose());

/**
 * Dates and times are formatted in the machine's own zone, so the expectations come in two forms;
 * a zone other than Asia/Shanghai is held to the UTC one.
 */
const shanghai = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Asia/Shanghai';
// 2019-03-08 00:30 in UTC+8, still the 7th in UTC; 2019-03-02 09:05 in UTC+8 (01:05 UTC).
const ONLINE = 1551976200;
const USED = 1551488700;
const onlineDate = shanghai ? '2019-03-08' : '2019-03-07';

/** The rows of each level in the set's dialect. */
function replies(p: ScreenSetProfile): Record<'goods' | 'shop' | 'day' | 'voucher', Json> {
  // The two dialects describe the same goods, store, day and voucher under different names, so
  // that one walk-through can serve both. Two differences go beyond names: the older voucher has a
  // password field, and the newer goods carry a list of variants.
  const older = p.records === 'older';
  return {
    goods: older
      ? {
          groupId: 501,
          groupImage: 'http://m/p.svg',
          groupName: `老'街'   "<b>面</b>"`,
          shopPrice: '59.90',
          startTime: ONLINE,
          salenum: 40,
          consumeNo: 8,
        }
      : {
          productId: 501,
          productImage: 'http://m/p.svg',
          goodsName: `老'街'   "<b>面</b>"`,
          standardList: [
            { standardName: '份量', standardValueName: '双人' },
            { standardName: '口味', standardValueName: '微辣' },
          ],
          price: '59.90',
          startTime: ONLINE,
          saleNum: 40,
          consNum: 8,
        },
    shop: older
      ? { suppliersId: 1001, suppliersName: '西街店', consumeNo: 7 }
      : // The store row names its own variant, which the lower levels ask for.
        { productId: 502, shopId: 1001, shopName: '西街店', consNum: 7 },
    day: older ? { uDate: '2019-03-02', consumeNo: 2 } : { consTime: '2019-03-02', consNum: 2 },
    voucher: older
      ? { card_sn: '2000000001', card_password: '1000', userDate: USED }
      : { cardSn: '2000000001', useTime: USED },
  };
}

/** What each request to the path sent, as texts. */
const params = (path: string) =>
  app.http.requests.filter(to(path)).map((r) =>
    Object.fromEntries(
      Object.entries(sentParams(r))
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, String(v)]),
    ),
  );
/**
 * Looks a list frame up by window and frame name, since each level's list sits inside the window
 * of its head.
 */
const frameOf = (win: string, frame: string): TestPage => app.page({ win, frame })!;
const rowTexts = (page: TestPage) =>
  [...page.doc.querySelectorAll('.st-row')].map((r) =>
    [...r.querySelectorAll('.cell')].map((c) => c.textContent!.trim()).join(' '),
  );
/**
 * Reads the text untrimmed: the variant line ends in a no-break space, which trim() would remove.
 */
const raw = (page: TestPage, selector: string) => page.doc.querySelector(selector)?.textContent;

describe.each([
  ['first set', FIRST_SET],
  ['second set', SECOND_SET],
])('consumption statistics of the %s', (_n, p) => {
  const older = p.records === 'older';
  // The names of the goods, store and day fields in this set, used as computed keys in the
  // expected requests.
  const id = older ? 'groupId' : 'productId';
  const shopId = older ? 'suppliersId' : 'shopId';
  const day = older ? 'uDate' : 'consTime';

  it('drills down from goods to stores, days and the vouchers of a day, 20 a page at the lower two', async () => {
    app = earlierApp();
    plantSignedIn(app, p);
    const r = replies(p);
    // All four levels are scripted before the start, because each tap below sends the next request
    // at once.
    app.http.script(to(ST_GOODS_SELL), ok([r.goods]));
    app.http.script(to(ST_GOODS_SELL_EACH_SHOP), ok([r.shop]));
    app.http.script(to(ST_GOODS_SELL_EACH_DAY), ok([r.day]));
    app.http.script(to(ST_SELL_DETAIL), ok([r.voucher]));
    await app.start(`${p.folder}/statistics/st_common_head`, { pageParam: { headType: 1 } });
    await app.flush();
    const goods = frameOf('root', 'statistics_all_frame');
    // The name shows literally, quotes curled and three spaces as one no-break space: no bold markup.
    expect(goods.text('.name')).toBe('老’街’\u00a0”<b>面</b>”');
    expect(goods.doc.querySelector('.name b')).toBeNull();
    // The online date is that of startTime, which falls on the 8th in UTC+8 and on the 7th in UTC.
    expect(goods.text('.price')).toBe(`￥59.90\u00a0\u00a0(${onlineDate} 上线)`);
    if (!older) expect(raw(goods, '.variant')).toBe('份量:双人\u00a0口味:微辣\u00a0');
    await goods.tap('.st-row');
    await app.flush();
    const shops = frameOf('statistics_each_shop_win', 'statistics_each_shop_frame');
    expect(app.page({ win: 'statistics_each_shop_win' })!.text('#title')).toBe('门店消费量');
    // The total of 8 comes from the tapped goods row, not from the store list; one level down, the
    // 7 comes from the store row in the same way.
    expect(shops.text('.sum-line')).toBe(`共消费8(${onlineDate} 上线)`);
    if (!older) expect(raw(shops, '.sum-variant')).toBe('份量:双人\u00a0口味:微辣\u00a0');
    await shops.tap('.st-row');
    await app.flush();
    const days = frameOf('statistics_each_day_win', 'statistics_each_day_frame');
    expect(days.text('.sum-shop')).toBe('西街店');
    expect(days.text('.sum-line')).toBe(`本店消费7(${onlineDate} 上线)`);
    expect(rowTexts(days)).toEqual(['2019-03-02 2']);
    await days.tap('.st-row');
    await app.flush();
    const vouchers = frameOf('statistics_detail_win', 'statistics_detail_frame');
    expect(vouchers.text('.sum-line')).toBe('消费日期: 2019-03-02');
    expect(vouchers.text('.st-heads')).toContain(older ? '消费券号' : '消费码号');
    // The older set shows the number and the password joined, 2000000001 and 1000 as
    // 20000000011000, while the newer one shows cardSn alone. The hour has no leading zero: 9:05,
    // not 09:05.
    expect(rowTexts(vouchers)).toEqual([
      `${older ? '20000000011000' : '2000000001'} ${shanghai ? '9:05' : '1:05'}`,
    ]);
    // The first two levels send no pageSize; the day and voucher levels send 20.
    expect(params(ST_GOODS_SELL)).toEqual([{ type: '0', currentPage: '1' }]);
    expect(params(ST_GOODS_SELL_EACH_SHOP)).toEqual([{ type: '0', [id]: '501', currentPage: '1' }]);
    // The second set's store row brings a productId of its own, so the levels below ask for 502
    // instead of 501. The first set's store row has no groupId, and 501 stays in force.
    const fromStore = older ? '501' : '502';
    expect(params(ST_GOODS_SELL_EACH_DAY)).toEqual([
      { type: '0', [id]: fromStore, [shopId]: '1001', currentPage: '1', pageSize: '20' },
    ]);
    expect(params(ST_SELL_DETAIL)).toEqual([
      { type: '0', [id]: fromStore, [shopId]: '1001', [day]: '2019-03-02', currentPage: '1', pageSize: '20' },
    ]);
    // By the last level the object has collected fields from the goods, store and day rows. The
    // key list is compared exactly, so a field added or dropped on the way down fails here;
    // sorting makes the order irrelevant.
    const info = app.page({ win: 'statistics_detail_win' })!.pageParam[older ? 'goodsInfo' : 'productInfo'];
    expect(Object.keys(info as object).sort()).toEqual(
      (older
        ? ['groupId', 'groupName', 'startTime', 'consumeNo', 'suppliersId', 'suppliersName', 'uDate']
        : [
            'productId',
            'productName',
            'standardName',
            'startTime',
            'consNum',
            'shopId',
            'shopName',
            'consTime',
          ]
      ).sort(),
    );
  });

  // These levels are opened directly by headType, with an info object holding just the two ids
  // instead of one gathered by tapping.
  it.each([
    [2, ST_GOODS_SELL_EACH_SHOP, 'statistics_each_shop_frame', ['门店', '消费数量']],
    [3, ST_GOODS_SELL_EACH_DAY, 'statistics_each_day_frame', ['消费日期', '消费数量']],
    [4, ST_SELL_DETAIL, 'statistics_detail_frame', [older ? '消费券号' : '消费码号', '消费时间']],
  ])('level %i keeps its column headings over an empty first page', async (headType, path, frame, heads) => {
    app = earlierApp();
    plantSignedIn(app, p);
    app.http.script(to(path), ok([]));
    await app.start(`${p.folder}/statistics/st_common_head`, {
      pageParam: { headType, [older ? 'goodsInfo' : 'productInfo']: { [id]: 501, [shopId]: 1001 } },
    });
    await app.flush();
    const list = frameOf('root', frame);
    // One request and no toast: an empty first page is a normal result, neither retried nor
    // reported.
    expect(params(path)).toHaveLength(1);
    expect([...list.doc.querySelectorAll('.st-heads span')].map((h) => h.textContent)).toEqual(heads);
    expect(list.doc.querySelectorAll('.st-row')).toHaveLength(0);
    expect(toastTexts(app)).toEqual([]);
  });

  // Four replies are scripted: three rows, an empty page, a network failure, three rows.
  it('asks the same page again after an empty one, and loads again after a transport failure', async () => {
    app = earlierApp();
    plantSignedIn(app, p);
    const r = replies(p);
    const page: Json[] = Array.from({ length: 3 }, () => r.goods);
    app.http.script(to(ST_GOODS_SELL), ok(page), ok([]), { fail: 'network' }, ok(page));
    await app.start(`${p.folder}/statistics/st_common_head`, { pageParam: { headType: 1 } });
    await app.flush();
    const goods = frameOf('root', 'statistics_all_frame');
    // Each scroll is flushed before the next, so the three scrolls take the remaining replies one
    // at a time and in order.
    for (let i = 0; i < 3; i++) {
      await goods.scrollToBottom();
      await app.flush();
    }
    // Neither the empty page nor the failure moves the page number on, so page 2 is asked for
    // three times. The last answer adds its three rows to the first three, which makes six.
    expect(params(ST_GOODS_SELL).map((q) => q.currentPage)).toEqual(['1', '2', '2', '2']);
    expect(params(ST_GOODS_SELL).every((q) => !('pageSize' in q))).toBe(true);
    expect(goods.doc.querySelectorAll('.st-row')).toHaveLength(6);
    // A single toast, from the network failure; the empty page passes without one.
    expect(toastTexts(app)).toEqual(['链接错误，请检查网络链接是否正确']);
    expect(goods.refreshing).toBe(false);
  });
});
