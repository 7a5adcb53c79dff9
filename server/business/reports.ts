// Business reports: the periods on offer (six months, thirty days, newest first, dates in Asia/Shanghai),
// the figures of one period, its best-selling goods and their short videos.
import { reportFigures, shortVideos, topGoods, type TopGoods } from '../fixtures/reports';
import { ok, refuse, type Json } from '../http/reply';
import type { Call, Handler } from './context';
import { shanghaiDayStart } from './vouchers';

/**
 * A constant offset is enough because Shanghai keeps no daylight saving time.
 */
const SHANGHAI_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** Year, month (1-12) and day of the Shanghai calendar day holding `ms`. */
function shanghaiDate(ms: number): { y: number; m: number; d: number } {
  // Adding the offset lets the UTC getters read Shanghai's calendar whatever the server's own time
  // zone. Midnight of 1 January there is 16:00 UTC on 31 December; eight hours more gives 00:00
  // UTC on 1 January.
  const d = new Date(shanghaiDayStart(ms) + SHANGHAI_MS);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate() };
}

export function months(now: number): { monthYear: string; yearMonth: string }[] {
  const { y, m } = shanghaiDate(now);
  return Array.from({ length: 6 }, (_, i) => {
    // Months are counted as one running number, so stepping back crosses a year end without a
    // special case. January 2027 is 24324; one less is 24323, which divides into year 2026 and
    // remainder 11, hence month 12.
    const k = y * 12 + (m - 1) - i;
    const yy = Math.floor(k / 12);
    const mm = (k % 12) + 1;
    // The label is unpadded, while yearMonth is padded and is the value that position() compares
    // with the request.
    return { monthYear: `${mm}月 ${yy}`, yearMonth: `${yy}-${two(mm)}` };
  });
}

export function days(now: number): { monthDayChar: string; monthDayChina: string }[] {
  return Array.from({ length: 30 }, (_, i) => {
    // Steps of exactly 24 hours give thirty different dates, since Shanghai's days all have that
    // length.
    const { y, m, d } = shanghaiDate(now - i * DAY_MS);
    return { monthDayChar: `${y}-${two(m)}-${two(d)}`, monthDayChina: `${m}月${d}日` };
  });
}

/** Position of `time` among the periods, 0 the newest, or -1 when the period is not on offer. */
function position(call: Call, daily: boolean): number {
  // A missing time becomes '', which equals no period and so ends as -1.
  const time = call.params.time ?? '';
  // The periods are rebuilt from the clock on every request. After midnight in Shanghai
  // yesterday's date moves from position 0 to 1, and the oldest day drops out and is refused.
  const now = Date.now();
  return daily
    ? days(now).findIndex((p) => p.monthDayChar === time)
    : months(now).findIndex((p) => p.yearMonth === time);
}

const NO_PERIOD = () => refuse(10004, '没有该时段的数据');

/**
 * Builds a handler from a field picker; daily is fixed when the handler is built and decides which
 * list the request's time is matched against.
 */
function figures(
  pick: (f: (typeof reportFigures)[number]) => { [key: string]: Json },
  daily: boolean,
): Handler {
  return (call) => {
    const i = position(call, daily);
    if (i < 0) return NO_PERIOD();
    // The remainder wraps positions round the fixture rows, so thirty days can be served from
    // fewer rows. With four rows, position 5 would read row 1.
    return ok(pick(reportFigures[i % reportFigures.length]!));
  };
}

const customers = (daily: boolean) =>
  figures(
    (f) => ({
      customerTotal: f.customerTotal,
      customerUp: f.customerUp,
      customerOld: f.customerOld,
      customerNew: f.customerNew,
    }),
    daily,
  );

const transactions = (daily: boolean) =>
  figures(
    (f) => ({
      orderAmount: f.orderAmount,
      orderAmoutUp: f.orderAmoutUp,
      orderNum: f.orderNum,
      orderUnitPrice: f.orderUnitPrice,
    }),
    daily,
  );

const features = (daily: boolean) =>
  figures(
    (f) => ({
      saleTopTimeStart: f.saleTopTimeStart,
      saleTopTimeEnd: f.saleTopTimeEnd,
      saleTopWeek: f.saleTopWeek,
      consumeTimesTop1: f.consumeTimesTop1,
      consumeMoneyTop1: f.consumeMoneyTop1,
    }),
    daily,
  );

/**
 * A city or shop without an entry yields an empty list, so the callers need no check of their own.
 */
const goodsOf = (call: Call): TopGoods[] => topGoods[call.state.city.key]?.[call.shop.id] ?? [];

/** The newest period sells the whole list; each older one sells one item fewer. */
const top =
  (daily: boolean): Handler =>
  (call) => {
    const i = position(call, daily);
    if (i < 0) return NO_PERIOD();
    const goods = goodsOf(call);
    // Of five goods, position 3 keeps the first two. The floor at 0 matters because a negative end
    // counts from the back: at position 6, slice(0, -1) would return four goods. The daily number
    // is a seventh rounded up, so 15 sold gives 3.
    return ok(
      goods.slice(0, Math.max(0, goods.length - i)).map((g) => ({
        id: g.id,
        name: g.name,
        thumbnail: call.state.pictureUrl(g.picture),
        videoNum: g.videoNum,
        dateSellWellNum: daily ? Math.ceil(g.sold / 7) : g.sold,
      })),
    );
  };

/** The clip every short video plays, on the media host beside the pictures. */
const clipUrl = (call: Call): string =>
  call.state.pictureUrl('clip').replace(/picture\/clip$/, 'video/clip.mp4');

const videos: Handler = (call) => {
  const id = Number(call.params.goodsId);
  // Goods outside the shop's own list get an empty answer, not a refusal. A missing goodsId
  // becomes NaN, which equals no id and ends here too.
  if (!goodsOf(call).some((g) => g.id === id)) return ok([]);
  return ok(
    (shortVideos[id] ?? []).map((v) => ({
      nickname: v.nickname,
      avatar: call.state.pictureUrl(v.avatar),
      num: v.num,
      videoUrl: clipUrl(call),
    })),
  );
};

/**
 * Keys name the report asked for. The monthly and daily entries share their builders and differ
 * only in the flag passed.
 */
export const reportHandlers: Readonly<Record<string, Handler>> = {
  // The clock is read inside the arrow function, at each request; calling months() directly here
  // would freeze the list at module load.
  NEAR_HALF_YEAR: () => ok(months(Date.now())),
  NEAR_30_DAYS: () => ok(days(Date.now())),
  CUSTOMER_ANALYSIS: customers(false),
  TRANSACTION_DATA: transactions(false),
  SALE_FEATURE: features(false),
  DAY_CUSTOMER_ANALYSIS: customers(true),
  DAY_TRANSACTION_DATA: transactions(true),
  DAY_SALE_FEATURE: features(true),
  MONTH_TOP_20: top(false),
  DAY_TOP_20: top(true),
  TIKTOK_VIDEO_NUM: videos,
};
