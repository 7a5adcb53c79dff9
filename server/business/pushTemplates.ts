// Marketing push applications: the shop's lists by audit state, one application in full, a new application to
// all users or to labelled customers, and the withdrawal of one still in audit. The test controls play the
// platform's audit. Every field of a new application is checked here, whatever the form checked before.
import type { Hono } from 'hono';
import { cityGoods } from '../fixtures/goods';
import { cityPushTemplates, type PushTemplateFixture } from '../fixtures/pushTemplates';
import { CONTROL, controlBad, controlBody, controlOk, isRecord } from '../http/control';
import { ok, refuse, type Answer, type Json } from '../http/reply';
import type { BusinessEnv } from './context';
import type { Call } from './context';
import { findOwn, notFound, ownRecords } from './ownership';
import { pushAudience } from './pushAudience';
import type { CityState } from './state';

/**
 * Keeps push applications in memory for each state and serves the shop's list, detail, save and
 * cancel calls on them. Requests reach records through the ownership helpers, so a foreign id
 * looks missing, while the test controls work across shops. A save checks its fields first and
 * stores the record last, with status 0. From there a cancel leads to 3 and the audit control to 1
 * or 2. `pushAudience` supplies the label names and the head count.
 */
const BAD_PARAM = 10002;
const NOT_IN_AUDIT = 10005;

export interface PushTemplateRecord {
  shopId: number;
  id: number;
  title: string;
  content: string;
  /**
   * 0 in audit, 1 approved, 2 refused, 3 withdrawn by the shop.
   */
  status: number;
  /** Unix seconds; 0 when none. */
  pushTime: number;
  createTime: number;
  /**
   * Label ids in the order chosen; an empty list addresses all customers.
   */
  labels: number[];
  realSex: number;
  linkModule: number;
  /**
   * Read together with `linkModule`: the shop's id under 11, a goods id under 12.
   */
  resourceId: number;
  pushMode: number;
  /**
   * Counted once when the application is saved; later changes to customers or labels do not alter
   * it.
   */
  pushNum: number;
}

interface PushMemory {
  nextId: number;
  records: PushTemplateRecord[];
}

/**
 * Keyed by the state's data object, so a replaced data object gets freshly seeded records and the
 * old ones can be collected.
 */
const memories = new WeakMap<object, PushMemory>();
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Turns a fixture's hour offsets into Unix seconds: a `pushAt` of 2 becomes now + 7200, and a
 * negative offset lies in the past. Null and 0 both mean no push time. The spread is shallow, so
 * `labels` is still the fixture's own array and must not be changed in place.
 */
function seeded(f: PushTemplateFixture, now: number): PushTemplateRecord {
  const { pushAt, createdAt, ...rest } = f;
  return {
    ...rest,
    pushTime: pushAt === null || pushAt === 0 ? 0 : now + pushAt * 3600,
    createTime: now + createdAt * 3600,
  };
}

/**
 * Seeds on first use, so the sample times count from the first access to this state's records and
 * not from the server's start.
 */
export function memoryOf(state: CityState): PushMemory {
  let m = memories.get(state.data);
  if (!m) {
    const now = nowSeconds();
    const records = cityPushTemplates[state.city.key].map((f) => seeded(f, now));
    // New ids start at 500 or just above the highest seeded id: a highest of 391 gives 500, one of
    // 620 would give 621.
    m = { nextId: Math.max(500, ...records.map((r) => r.id + 1)), records };
    memories.set(state.data, m);
  }
  return m;
}

/**
 * Anything but plain digits becomes NaN, which equals no id, so a missing or malformed id ends up
 * as "not found" without a check of its own.
 */
const idOf = (v: string | undefined): number => (v !== undefined && /^\d+$/.test(v.trim()) ? Number(v) : NaN);

function pageOf<T>(rows: T[], params: Record<string, string>): T[] {
  const n = Math.max(1, Number(params.currentPage) || 1);
  // The size is held to 1..50, and a missing, zero or non-numeric value falls back to 10: "200"
  // gives 50, "0" gives 10.
  const size = Math.min(50, Math.max(1, Number(params.pageSize) || 10));
  return rows.slice((n - 1) * size, n * size);
}

export function pushList({ state, session, params }: Call): Answer {
  // Compared as text: a blank status lists every state, and an unknown one matches no rows.
  const wanted = (params.status ?? '').trim();
  const now = nowSeconds();
  // The filters return new arrays, so the in-place sort leaves the stored order alone. The id
  // breaks ties between applications created in the same second.
  const rows = ownRecords(session, memoryOf(state).records)
    .filter((r) => wanted === '' || String(r.status) === wanted)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
  return ok(
    pageOf(rows, params).map((r) => ({
      id: r.id,
      title: r.title,
      content: r.content,
      status: r.status,
      pushTime: r.pushTime,
      currentTime: now,
    })),
  );
}

/** The picture and name of what an application links to: its goods item, else the shop. */
function linkTarget(call: Call, r: PushTemplateRecord): { thumbnail: string; name: string } {
  if (r.linkModule === 12) {
    // The shop is matched as well as the id; if no item fits, the detail still answers, with an
    // empty picture and name.
    const g = cityGoods[call.state.city.key].goods.find(
      (x) => x.id === r.resourceId && x.shopId === r.shopId,
    );
    return g ? { thumbnail: call.state.pictureUrl(g.thumbnail), name: g.name } : { thumbnail: '', name: '' };
  }
  return { thumbnail: call.state.pictureUrl(call.shop.picture), name: call.shop.name };
}

export function pushDetail(call: Call): Answer {
  const r = findOwn(call.session, memoryOf(call.state).records, (x) => x.id === idOf(call.params.id));
  if (!r) return notFound;
  // Names are looked up at read time, so a label the shop no longer has keeps its id and shows an
  // empty name.
  const labels = pushAudience(call).labels;
  const data: Json = {
    id: r.id,
    title: r.title,
    content: r.content,
    status: r.status,
    pushTime: r.pushTime,
    currentTime: nowSeconds(),
    pushNum: r.pushNum,
    createTime: r.createTime,
    vupaShopLabelList: r.labels.map((id) => ({ id, name: labels.find((l) => l.id === id)?.name ?? '' })),
    realSex: r.realSex,
    linkModule: r.linkModule,
    resourceId: r.resourceId,
    pushMode: r.pushMode,
    ...linkTarget(call, r),
  };
  return ok(data);
}

const SHANGHAI_MS = 8 * 3600_000;

/** "Y-M-D HH:mm:ss" (month and day with or without their zero) read in Asia/Shanghai, as Unix seconds. */
export function pushTimeOf(text: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  // Date.UTC rolls impossible values over instead of failing: 30 February 2018 becomes 2 March.
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  // Reading the month and day back exposes a rolled-over date. Minute 60 would usually change only
  // the hour, so the clock fields need their own limits.
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return null;
  // The fields were read as if they were UTC, so eight hours come off: 09:05 in Shanghai is 01:05
  // UTC.
  return (ms - SHANGHAI_MS) / 1000;
}

/** A text of 1..limit UTF-16 units without a lone surrogate. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const fits = (v: string | undefined, limit: number): v is string =>
  v !== undefined && v.length > 0 && v.length <= limit && !LONE_SURROGATE.test(v);

/**
 * Matches the raw text, so "02" or "2 " is refused and the later Number() calls can only give one
 * of the listed values.
 */
const oneOf = (v: string | undefined, values: readonly string[]) => v !== undefined && values.includes(v);

/** The chosen label ids, in order, each the shop's own; "" is all users; null when any id is not. */
function chosenLabels(call: Call, text: string): number[] | null {
  // An empty array is truthy, so the caller's `!labels` test catches only the null of a bad
  // choice.
  if (text === '') return [];
  const ids = text.split(',').map((p) => idOf(p));
  // An empty part, as in "41,", becomes NaN and is refused; a repeated id makes the set smaller
  // than the list.
  if (ids.some(Number.isNaN) || new Set(ids).size !== ids.length) return null;
  const own = pushAudience(call).labels;
  return ids.every((id) => own.some((l) => l.id === id)) ? ids : null;
}

/**
 * Checks the fields in a fixed order and answers with the first failure. Nothing is stored and no
 * id is used up until all of them pass.
 */
export function pushSave(call: Call): Answer {
  const p = call.params;
  if (!fits(p.title, 50)) return refuse(BAD_PARAM, '标题为1-50个字');
  if (!fits(p.content, 200)) return refuse(BAD_PARAM, '推送内容为1-200个字');
  const labels = chosenLabels(call, (p.shopLabels ?? '').trim());
  if (!labels) return refuse(BAD_PARAM, '所选标签不存在');
  if (
    !oneOf(p.realSex, ['0', '1', '2']) ||
    !oneOf(p.linkModule, ['11', '12']) ||
    !oneOf(p.pushMode, ['0', '1'])
  )
    return refuse(BAD_PARAM, '参数错误');
  const resourceId = idOf(p.resourceId);
  // The target must be the shop itself under 11, or one of its own goods under 12. A malformed id
  // is NaN here and fails both ways.
  const linked =
    p.linkModule === '11'
      ? resourceId === call.session.shopId
      : cityGoods[call.state.city.key].goods.some(
          (g) => g.id === resourceId && g.shopId === call.session.shopId,
        );
  if (!linked) return refuse(BAD_PARAM, '请选择推荐具体某件商品或店铺');
  // Stays 0 for `pushType` 0, where any push time sent along is ignored.
  let pushTime = 0;
  if (p.pushType === '1') {
    const t = pushTimeOf(p.pushTime ?? '');
    if (t === null) return refuse(BAD_PARAM, '推送时间格式错误');
    // The time must be strictly later: one equal to the current second is refused.
    if (t <= nowSeconds()) return refuse(BAD_PARAM, '推送时间须晚于当前时间');
    pushTime = t;
  } else if (p.pushType !== '0') return refuse(BAD_PARAM, '参数错误');
  const realSex = Number(p.realSex);
  const m = memoryOf(call.state);
  m.records.push({
    shopId: call.session.shopId,
    id: m.nextId++,
    title: p.title,
    content: p.content,
    status: 0,
    pushTime,
    createTime: nowSeconds(),
    labels,
    realSex,
    linkModule: Number(p.linkModule),
    resourceId,
    pushMode: Number(p.pushMode),
    pushNum: pushAudience(call).count(labels, realSex),
  });
  return ok(null);
}

export function pushCancel(call: Call): Answer {
  const r = findOwn(call.session, memoryOf(call.state).records, (x) => x.id === idOf(call.params.pushId));
  if (!r) return notFound;
  // Only an application in audit can be withdrawn, so an audit result cannot be overwritten from
  // the shop's side.
  if (r.status !== 0) return refuse(NOT_IN_AUDIT, '该申请已不在审核中');
  r.status = 3;
  return ok(null);
}

/** The platform's audit of one application, for tests; undefined when there is no such application. */
export function auditPush(
  state: CityState,
  id: number,
  status: 1 | 2,
  pushTime?: number,
): PushTemplateRecord | undefined {
  // Looks through all shops and does not check the current status, so a test can re-decide an
  // application that was already audited or withdrawn.
  const r = memoryOf(state).records.find((x) => x.id === id);
  if (!r) return undefined;
  r.status = status;
  // Compared with undefined because 0 is a real value that clears the push time; leaving it out
  // keeps the old one.
  if (pushTime !== undefined) r.pushTime = pushTime;
  return r;
}

/** POST /__control/push-audit {id, status: 1 | 2, pushTime?}; GET /__control/push-templates lists them all. */
export function addPushControls(app: Hono<BusinessEnv>, state: CityState): void {
  app.post(`${CONTROL}/push-audit`, async (c) => {
    const body = await controlBody(c);
    if (!isRecord(body) || typeof body.id !== 'number') return controlBad('id');
    if (body.status !== 1 && body.status !== 2) return controlBad('status');
    if (body.pushTime !== undefined && typeof body.pushTime !== 'number') return controlBad('pushTime');
    // An unknown id gets the same answer as a malformed one.
    return auditPush(state, body.id, body.status, body.pushTime) ? controlOk() : controlBad('id');
  });
  app.get(`${CONTROL}/push-templates`, (c) => c.json(memoryOf(state).records as unknown as Json));
}
