// Cooperation applications: a shop files them and reads back its own.
import type { CityData } from '../fixtures/types';
import { accountExtras } from '../fixtures/accounts';
import { ok, refuse, type Json } from '../http/reply';
import type { Handler } from './context';
import { findOwn, notFound, ownRecords } from './ownership';
import type { CityState } from './state';

/** The application's text fields, in the order the app sends them. */
export const TEXT_FIELDS = [
  'comboName',
  'comboContent',
  'price',
  'marketPrice',
  'supplyPrice',
  'storesNum',
  'contactName',
  'contactPhone',
  'detail',
  'other',
] as const;

type Field = (typeof TEXT_FIELDS)[number];

export type CooperationRecord = {
  id: number;
  shopId: number;
  createTime: number;
  auditState: number;
} & Record<Field, string>;

interface CooperationMemory {
  nextId: number;
  records: CooperationRecord[];
}

/**
 * Keyed by the city's data object, so applications filed during a run live as long as that object;
 * a new data object gets a new memory built from the fixtures.
 */
const memories = new WeakMap<CityData, CooperationMemory>();

function memoryOf(state: CityState): CooperationMemory {
  let m = memories.get(state.data);
  if (!m) {
    // Fixture rows carry the few values that differ; the remaining fields are filled with the same
    // sample text. Ids follow the row's position, starting at 1.
    const records = accountExtras[state.city.key].cooperation.map((s, i): CooperationRecord => ({
      id: i + 1,
      shopId: s.shopId,
      createTime: s.createTime,
      auditState: s.auditState,
      comboName: s.comboName,
      comboContent: '招牌菜两份，饮品两杯',
      price: '88.00',
      marketPrice: '128.00',
      supplyPrice: '70.00',
      storesNum: '2',
      contactName: '林先生',
      contactPhone: '13800000001',
      detail: '老街店：老街12号 0591-1234567\n新港店：新港路8号 0591-7654321',
      other: '',
    }));
    // Seed ids run from 1 to the row count, so three seeds make 4 the next id and an empty seed
    // makes it 1.
    m = { nextId: records.length + 1, records };
    memories.set(state.data, m);
  }
  return m;
}

/**
 * Takes `shopId` out of the reply; the field is kept on the stored record for the ownership
 * lookups.
 */
const publicRecord = ({ shopId: _shop, ...r }: CooperationRecord): { [key: string]: Json } => r;

/**
 * Longest accepted length per field; a field not named here gets 50 from the `??` in the check.
 */
const LIMITS: Partial<Record<Field, number>> = { comboName: 50, comboContent: 200, detail: 500 };
/**
 * Exactly two decimals: "88.00" passes, "88" and "88.0" do not.
 */
const PRICE = /^\d+\.\d{2}$/;

export const applyCooperation: Handler = ({ json, shop, state }) => {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return refuse(10002, '参数错误');
  const values = {} as Record<Field, string>;
  for (const f of TEXT_FIELDS) {
    const v = json[f];
    // Only `other` may be empty, but it must still be sent as a string.
    if (typeof v !== 'string' || (f !== 'other' && v === '') || v.length > (LIMITS[f] ?? 50))
      return refuse(10002, '参数错误');
    values[f] = v;
  }
  if (![values.price, values.marketPrice, values.supplyPrice].every((p) => PRICE.test(p)))
    return refuse(10002, '价格格式错误');
  const m = memoryOf(state);
  // `values` holds just the `TEXT_FIELDS` keys, so extra keys in the body, such as an `id`, cannot
  // override the fields set here.
  const record: CooperationRecord = {
    id: m.nextId++,
    shopId: shop.id,
    createTime: Math.floor(Date.now() / 1000),
    auditState: 0,
    ...values,
  };
  m.records.push(record);
  return ok();
};

export const cooperationList: Handler = ({ params, session, state }) => {
  // Missing, zero or non-numeric input falls back to page 1, and negative input is raised to 1.
  const page = Math.max(1, Number(params.currentPage) || 1);
  const size = Math.max(1, Number(params.pageSize) || 20);
  const own = ownRecords(session, memoryOf(state).records).sort((a, b) => b.createTime - a.createTime);
  return ok(own.slice((page - 1) * size, page * size).map(publicRecord));
};

export const cooperationGet: Handler = ({ pathParams, session, state }) => {
  // A non-numeric id becomes NaN, which equals no record id, so the answer is `notFound`.
  const id = Number(pathParams.id);
  const record = findOwn(session, memoryOf(state).records, (r) => r.id === id);
  return record ? ok(publicRecord(record)) : notFound;
};
