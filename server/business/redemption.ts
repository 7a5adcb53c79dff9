// The home tab's endpoints: business figures, headlines, and the redemption of vouchers with today's count
// and list. The redemption right (id 1) is enforced here, not only by the app.
import { cityVouchers } from '../fixtures/vouchers';
import type { Shop } from '../fixtures/types';
import { Codes, ok, refuse, type Answer, type Json } from '../http/reply';
import type { Call } from './context';
import { findVoucher, redeem, todaysRedemptions, VoucherCodes, type Voucher } from './vouchers';

/**
 * Compares whole entries of the comma list: '1,4' grants the right, '11,4' does not. Entries are
 * not trimmed, so '4, 1' does not grant it either.
 */
const hasVerifyRight = (shop: Shop): boolean => shop.power.split(',').includes('1');

const noRight = refuse(VoucherCodes.noRight, '没有验证消费码权限');
const unknownCode = refuse(Codes.notFound, '此消费码不存在，请核对后重试');
const usedUp = refuse(VoucherCodes.used, '该消费码已使用');

/** The voucher a redemption request names, or the refusal to answer. */
function lookUp({ shop, session, state, params }: Call): { voucher: Voucher } | { refusal: Answer } {
  // The right is checked before the lookup, so a shop without it gets the same refusal whether or
  // not the code exists.
  if (!hasVerifyRight(shop)) return { refusal: noRight };
  const voucher = findVoucher(state, session, params);
  if (!voucher) return { refusal: unknownCode };
  // Callers that receive a voucher can rely on at least one use being left.
  return voucher.left > 0 ? { voucher } : { refusal: usedUp };
}

export function verifyHint(call: Call): Answer {
  const found = lookUp(call);
  if ('refusal' in found) return found.refusal;
  const v = found.voucher;
  // Only a bytedance-qr voucher offers its whole remainder, for example 3 when three uses are
  // left; other kinds show 1.
  const attach: { [key: string]: Json } = { checkNum: v.kind === 'bytedance-qr' ? v.left : 1 };
  if (v.realNames) attach.realNameCardList = v.realNames.map((h) => ({ ...h }));
  return ok(v.description, attach);
}

export function verify(call: Call): Answer {
  const found = lookUp(call);
  if ('refusal' in found) return found.refusal;
  const v = found.voucher;
  const typed = call.params.checkNum;
  // A platform voucher counts as one use and ignores checkNum. For the others a missing value, '',
  // '-1' or '2.5' becomes NaN.
  const n = v.kind === 'platform' ? 1 : typed !== undefined && /^\d+$/.test(typed) ? Number(typed) : NaN;
  // NaN fails both comparisons, so the negated form refuses it; testing n < 1 || n > v.left
  // instead would let it through. With three uses left, 0 and 4 are refused and 3 passes.
  if (!(n >= 1 && n <= v.left)) return refuse(VoucherCodes.quantity, `核销数量须在1-${v.left}张之间`);
  // The state changes only here, after every check, so a refused request uses nothing up.
  redeem(call.state, v, n);
  return { ...ok(null), msg: `${v.goodsName} 核销成功，共${n}张` };
}

export const todayVerifyNum = ({ state, shop }: Call): Answer =>
  ok({ num: todaysRedemptions(state, shop.id).length });

export function verifyList({ state, shop, params }: Call): Answer {
  // A missing, zero or non-numeric page falls back to 1. Page 2 with size 10 takes rows 10 to 19.
  const page = Math.max(1, Number(params.currentPage) || 1);
  const size = Math.max(1, Number(params.pageSize) || 10);
  const rows = todaysRedemptions(state, shop.id).slice((page - 1) * size, page * size);
  return ok(
    rows.map((r) => ({
      cardSn: r.voucher.cardSn,
      goodsName: r.voucher.goodsName,
      productPrice: r.voucher.productPrice,
      useTime: r.useTime,
    })),
  );
}

export function figuresOf({ state, shop }: Call): Answer {
  const f = cityVouchers[state.city.key].figures.find((x) => x.shopId === shop.id);
  // A shop without figures gets an empty object, not a refusal.
  if (!f) return ok({});
  const { shopId: _shopId, ...figures } = f;
  return ok(figures);
}

export const noticesOf = ({ state }: Call): Answer =>
  ok(
    cityVouchers[state.city.key].notices.map((n) => ({
      title: n.title,
      imgUrl: state.pictureUrl(n.picture),
      content: n.content,
    })),
  );
