// The shop's balance, its changes and its withdrawal requests. A request freezes its amount at once, so the
// withdrawable amount (available minus frozen) drops and the statement shows the frozen change.
import Big from 'big.js';
import type { CityData, Shop } from '../fixtures/types';
import { monthDay, SHANGHAI_MS } from '../fixtures/clock';
import { withdrawalSeeds } from '../fixtures/withdrawal';
import { ok, refuse, type Answer, type Json } from '../http/reply';
import type { Handler } from './context';
import { ownRecords } from './ownership';
import type { CityState } from './state';

/**
 * One line of a shop's statement, timed in Unix seconds. The seeded balance rests on changeType:
 * types 1 and 2 add up to the available money, 3 and 4 to the frozen.
 */
export interface AccountLogRecord {
  id: number;
  shopId: number;
  changeTime: number;
  remark: string;
  changeMoney: number | string;
  changeType: number;
}

export interface WithdrawalLogRecord {
  id: number;
  shopId: number;
  applicationTime: number;
  withdrawalMoney: number | string;
  status: number;
  denyDesc: string;
}

/**
 * Both lists draw on nextId, so an id is unique across them within one city; a saved request takes
 * two ids, its own and its change's.
 */
interface MoneyMemory {
  nextId: number;
  changes: AccountLogRecord[];
  withdrawals: WithdrawalLogRecord[];
}

/**
 * Whole digits with at most two decimals, without sign or exponent: "88.25" fits, ".5" and "5." do
 * not. "0" fits, so zero is refused separately.
 */
const MONEY = /^\d+(\.\d{1,2})?$/;
const DESC_MAX = 45;

const WITHDRAWAL_RIGHT = '10';

/** A sum in the form the shop's balance is sent in: a text with two decimals, or a number. */
const moneyLike = (v: Big, asText: boolean): number | string => (asText ? v.toFixed(2) : Number(v));

/** "YYYY-MM" of Unix seconds in Asia/Shanghai. */
export function shanghaiMonth(seconds: number): string {
  // Shifting first lets the UTC getters read Shanghai's calendar in any process zone: 1735660800
  // is 16:00 UTC on 31 December 2024 and gives "2025-01".
  const d = new Date(seconds * 1000 + SHANGHAI_MS);
  return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

const memories = new WeakMap<CityData, MoneyMemory>();

/**
 * Builds the records on first use and writes the summed balances onto the shops. Later calls must
 * return the same memory, as seeding again would overwrite the amounts frozen since. A reset
 * replaces the data object used as key, so the next call seeds anew.
 */
function memoryOf(state: CityState): MoneyMemory {
  let m = memories.get(state.data);
  if (m) return m;
  const now = state.now();
  m = { nextId: 1, changes: [], withdrawals: [] };
  for (const [id, seed] of Object.entries(withdrawalSeeds[state.city.key])) {
    const shopId = Number(id);
    const shop = state.shop(shopId);
    if (shop) {
      const sum = (types: number[]) =>
        seed.changes
          .filter((c) => types.includes(c.changeType))
          .reduce((t, c) => t.plus(c.changeMoney), new Big(0));
      const asText = seed.balanceAsText === true;
      shop.availableMoney = moneyLike(sum([1, 2]), asText);
      shop.frozenMoney = moneyLike(sum([3, 4]), asText);
    }
    for (const c of seed.changes)
      m.changes.push({
        id: m.nextId++,
        shopId,
        changeTime: monthDay(now, c.monthsAgo, c.day),
        remark: c.remark,
        changeMoney: c.changeMoney,
        changeType: c.changeType,
      });
    for (const w of seed.withdrawals)
      m.withdrawals.push({
        id: m.nextId++,
        shopId,
        applicationTime: monthDay(now, w.monthsAgo, w.day),
        withdrawalMoney: w.withdrawalMoney,
        status: w.status,
        denyDesc: w.denyDesc,
      });
  }
  memories.set(state.data, m);
  return m;
}

/** The shop's balance, in yuan, after the seeded balances have been applied. */
export function balanceOf(
  shop: Shop,
  state: CityState,
): { availableMoney: number | string; frozenMoney: number | string } {
  // Called for its effect on the shop: until the first seeding, these fields still hold the
  // fixture's own values.
  memoryOf(state);
  return { availableMoney: shop.availableMoney, frozenMoney: shop.frozenMoney };
}

const withoutShop = <T extends { shopId: number }>({ shopId: _shop, ...r }: T): { [key: string]: Json } =>
  r as unknown as { [key: string]: Json };

/** One page of a month's records, newest first. */
function monthPage<T extends { shopId: number }>(
  records: T[],
  timeOf: (r: T) => number,
  params: Record<string, string>,
): Answer {
  const month = params.time ?? '';
  if (!/^\d{4}-\d{2}$/.test(month)) return refuse(10002, '参数错误');
  // Missing, zero or unreadable numbers fall back to page 1 and 20 rows; negative ones are raised
  // to 1.
  const page = Math.max(1, Number(params.currentPage) || 1);
  const size = Math.max(1, Number(params.pageSize) || 20);
  // filter copies, so sorting leaves the stored order alone; rows of the same second keep that
  // order.
  const rows = records
    .filter((r) => shanghaiMonth(timeOf(r)) === month)
    .sort((a, b) => timeOf(b) - timeOf(a))
    .slice((page - 1) * size, page * size);
  return ok(rows.map(withoutShop));
}

export const accountList: Handler = ({ params, session, state }) =>
  monthPage(ownRecords(session, memoryOf(state).changes), (r) => r.changeTime, params);

export const withdrawalList: Handler = ({ params, session, state }) =>
  monthPage(ownRecords(session, memoryOf(state).withdrawals), (r) => r.applicationTime, params);

/**
 * The first failing check answers. The frozen amount and the new records are written after the
 * last check, so a refused request leaves no trace in them.
 */
export const saveWithdrawal: Handler = ({ params, shop, state }) => {
  if (!shop.power.split(',').includes(WITHDRAWAL_RIGHT)) return refuse(10004, '没有提现权限');
  // Has to run before the balance is read below, since it may be the call that puts the seeded
  // amounts on the shop.
  const m = memoryOf(state);
  const money = params.money ?? '';
  const desc = params.desc ?? '';
  // The pattern goes first because Big throws on text it cannot parse.
  if (!MONEY.test(money) || new Big(money).lte(0)) return refuse(10002, '提现金额有误');
  if (desc.length === 0 || desc.length > DESC_MAX) return refuse(10002, '申请说明有误');
  // A request for the whole remainder passes: with 1288.5 available and 200.25 frozen, 1088.25 is
  // accepted and 1088.26 refused.
  const withdrawable = new Big(shop.availableMoney).minus(shop.frozenMoney);
  if (new Big(money).gt(withdrawable)) return refuse(10003, '提现金额已超出可提金额');
  // The sum keeps the form it had: "100.00" plus "88.25" becomes "188.25", while a number stays a
  // number.
  shop.frozenMoney = moneyLike(new Big(shop.frozenMoney).plus(money), typeof shop.frozenMoney === 'string');
  const now = Math.floor(state.now() / 1000);
  const record: WithdrawalLogRecord = {
    id: m.nextId++,
    shopId: shop.id,
    applicationTime: now,
    withdrawalMoney: Number(money),
    status: 1,
    denyDesc: '',
  };
  m.withdrawals.push(record);
  // The matching type 3 change keeps the frozen balance equal to the sum of types 3 and 4.
  m.changes.push({
    id: m.nextId++,
    shopId: shop.id,
    changeTime: now,
    remark: '提现申请冻结',
    changeMoney: Number(money),
    changeType: 3,
  });
  return ok(withoutShop(record));
};
