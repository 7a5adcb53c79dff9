// One city's vouchers in memory: which code names which voucher, what is left of it, and today's
// redemptions. Seeded from the fixtures and rebuilt whenever the city's state is reset.
import { cityVouchers, type VoucherFixture } from '../fixtures/vouchers';
import type { Session } from './context';
import { findOwn } from './ownership';
import type { CityState } from './state';

export const VoucherCodes = { noRight: 10003, used: 10005, quantity: 10006 } as const;

export interface Voucher extends VoucherFixture {
  /** Vouchers still to redeem. */
  left: number;
}

export interface Redemption {
  shopId: number;
  voucher: Voucher;
  /** Unix seconds. */
  useTime: number;
}

export interface VoucherBook {
  vouchers: Voucher[];
  /** Oldest first. */
  redemptions: Redemption[];
}

const DAY_MS = 86_400_000;
const SHANGHAI_MS = 8 * 3_600_000; // no daylight saving

/** Start of the Asia/Shanghai day that holds `ms`, whatever the process's zone. */
export const shanghaiDayStart = (ms: number): number =>
  Math.floor((ms + SHANGHAI_MS) / DAY_MS) * DAY_MS - SHANGHAI_MS;

function atToday(hhmm: string, now: number): number {
  const [h, m] = hhmm.split(':').map(Number);
  return Math.floor((shanghaiDayStart(now) + (h * 60 + m) * 60_000) / 1000);
}

function seed(state: CityState, now: number): VoucherBook {
  const vouchers = cityVouchers[state.city.key].vouchers.map((v): Voucher => ({
    ...structuredClone(v),
    left: v.count - (v.redeemedAt?.length ?? 0),
  }));
  const redemptions = vouchers
    .flatMap((voucher) =>
      (voucher.redeemedAt ?? []).map((t) => ({ shopId: voucher.shopId, voucher, useTime: atToday(t, now) })),
    )
    .sort((a, b) => a.useTime - b.useTime);
  return { vouchers, redemptions };
}

// Keyed by the state's data object, which every reset replaces: a reset starts a fresh book.
const books = new WeakMap<object, VoucherBook>();

export function bookOf(state: CityState, now = Date.now()): VoucherBook {
  let book = books.get(state.data);
  if (!book) books.set(state.data, (book = seed(state, now)));
  return book;
}

/** The city's area code as the directory pads it: 5 → "005". */
export function areaCodeOf(state: CityState): string {
  const id = String(state.city.areaCode);
  return id === '' || Number(id) === 0 ? '000' : id.padStart(3, '0');
}

function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The platform code a request names: "<area><code>_<code>" and "<area><code>" must carry this city's area
 * code; any other form is taken as it came.
 */
function platformCode(cardNos: string, area: string): string | null {
  const qualified = /^(\d{3})(\d{10})_(\d{10})$/.exec(cardNos);
  if (qualified) return qualified[1] === area && qualified[2] === qualified[3] ? qualified[2] : null;
  const keyed = /^(\d{3})(\d{10})$/.exec(cardNos);
  if (keyed) return keyed[1] === area ? keyed[2] : null;
  return cardNos;
}

/**
 * The shop's voucher a pre-check or verify names. A QR text arrives percent-encoded by the app and then
 * encoded again as a query value, so it is decoded once more here.
 */
export function findVoucher(
  state: CityState,
  session: Session,
  params: Record<string, string>,
): Voucher | undefined {
  const cardNos = params.cardNos ?? '';
  const { vouchers } = bookOf(state);
  if (params.cardType === 'bytedance') {
    const text = safeDecode(cardNos);
    return findOwn(session, vouchers, (v) => v.kind !== 'platform' && v.code === text);
  }
  const code = platformCode(cardNos, areaCodeOf(state));
  return findOwn(session, vouchers, (v) => v.kind === 'platform' && v.code === code);
}

/** Redeems n of the voucher now. */
export function redeem(state: CityState, voucher: Voucher, n: number, now = Date.now()): void {
  voucher.left -= n;
  const useTime = Math.floor(now / 1000);
  for (let i = 0; i < n; i++) bookOf(state).redemptions.push({ shopId: voucher.shopId, voucher, useTime });
}

/** The shop's redemptions of today (Asia/Shanghai), newest first. */
export function todaysRedemptions(state: CityState, shopId: number, now = Date.now()): Redemption[] {
  const from = shanghaiDayStart(now) / 1000;
  return bookOf(state)
    .redemptions.filter((r) => r.shopId === shopId && r.useTime >= from && r.useTime < from + DAY_MS / 1000)
    .reverse();
}
