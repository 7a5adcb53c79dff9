// The customer endpoints: the shop's customers with a name search, one customer in full, the shop's labels,
// a label saved for chosen customers, and a label taken off one. Every customer and label must be the
// session's own shop's; a foreign or unknown id answers like a missing record.
import { cityCustomers, type CustomerFixture, type CustomerLabelFixture } from '../fixtures/customers';
import { ok, refuse, type Answer, type Json } from '../http/reply';
import type { Call } from './context';
import { findOwn, notFound, ownRecords } from './ownership';
import { goodReviewCountOf, reviewCountOf } from './reviews';
import type { CityState } from './state';

/**
 * Counted after trimming, and also quoted in the refusal message.
 */
export const LABEL_LIMIT = 8;
const BAD_PARAM = 10002;

/**
 * One city's working copy, holding customers and labels of several shops; readers narrow it to the
 * session's shop.
 */
interface CustomerBook {
  customers: CustomerFixture[];
  labels: CustomerLabelFixture[];
  nextLabelId: number;
}

/**
 * Weakly keyed by the city's data object, so replacing that object drops the edits and the next
 * call builds a new book.
 */
const books = new WeakMap<object, CustomerBook>();

export function customerBookOf(state: CityState): CustomerBook {
  let book = books.get(state.data);
  if (!book) {
    const seed = cityCustomers[state.city.key];
    // The clone keeps label edits out of the shared fixtures. New label ids start at 100, or one
    // past the highest seeded id if that is larger: a highest id of 49 gives 100, while 120 gives
    // 121. Without seeded labels the spread adds nothing and 100 stands.
    book = {
      customers: structuredClone(seed.customers),
      labels: structuredClone(seed.labels),
      nextLabelId: Math.max(100, ...seed.labels.map((l) => l.id + 1)),
    };
    books.set(state.data, book);
  }
  return book;
}

/**
 * Accepts digits with optional surrounding spaces. Anything else, such as "abc", "-1" or an empty
 * string, becomes NaN, which equals no uid and so ends as a missing customer.
 */
const idOf = (v: string | undefined): number => (v !== undefined && /^\d+$/.test(v.trim()) ? Number(v) : NaN);

function page<T>(rows: T[], params: Record<string, string>): T[] {
  const n = Math.max(1, Number(params.currentPage) || 1);
  // "0" or text falls back to 10, a negative size becomes 1, and 500 is cut to 50. Page 2 of size
  // 10 is then rows 10 to 19.
  const size = Math.min(50, Math.max(1, Number(params.pageSize) || 10));
  return rows.slice((n - 1) * size, n * size);
}

/**
 * An empty file name stays empty, so a customer without a picture does not get a URL built from
 * nothing.
 */
const picture = (state: CityState, file: string) => (file ? state.pictureUrl(file) : '');

export function consumerList({ state, session, params }: Call): Answer {
  const word = (params.userName ?? '').trim();
  // Filters and sorts the whole set before paging, so the pages stay consistent with the search;
  // the latest `useTime` comes first.
  const rows = ownRecords(session, customerBookOf(state).customers)
    .filter((c) => word === '' || c.userName.includes(word))
    .sort((a, b) => b.useTime - a.useTime);
  return ok(
    page(rows, params).map((c) => ({
      uid: c.uid,
      headimg: picture(state, c.headimg),
      userName: c.userName,
      userLevel: c.userLevel,
      useTime: c.useTime,
    })),
  );
}

const ownCustomer = (call: Call, uid: number) =>
  findOwn(call.session, customerBookOf(call.state).customers, (c) => c.uid === uid);

export function findCustomer(call: Call): Answer {
  const c = ownCustomer(call, idOf(call.params.userId));
  if (!c) return notFound;
  const labels = ownRecords(call.session, customerBookOf(call.state).labels);
  // `labelList` follows the order of the shop's labels, not the order in which they were put on
  // the customer.
  const detail: Json = {
    headimg: picture(call.state, c.headimg),
    realSex: c.realSex,
    userName: c.userName,
    userLevel: c.userLevel,
    mobilePhone: c.mobilePhone,
    nearestConsumeTime: c.nearestConsumeTime,
    nearestPushTime: c.nearestPushTime === 0 ? '' : c.nearestPushTime,
    consumTimes: c.consumTimes,
    consumMoney: c.consumMoney,
    goodCommentNum: goodReviewCountOf(call, c.uid),
    labelList: labels.filter((l) => c.labels.includes(l.id)).map((l) => ({ id: l.id, name: l.name })),
  };
  return ok(detail);
}

export function shopCommentNum(call: Call): Answer {
  const uid = idOf(call.params.uid);
  // Ownership is checked before counting, so a foreign uid gives `notFound` and not a count of 0.
  if (!ownCustomer(call, uid)) return notFound;
  return ok({ num: reviewCountOf(call, uid) });
}

export const labelList = ({ state, session }: Call): Answer =>
  ok(ownRecords(session, customerBookOf(state).labels).map((l) => ({ id: l.id, name: l.name })));

/** "1,2,3," or "7": every id a customer of the shop, at least one, else null. */
function customersNamed(call: Call, text: string): CustomerFixture[] | null {
  // "3002,3003," splits into two ids and a trailing empty part, which is dropped. Empty text
  // leaves no parts and gives null; an empty part in the middle stays and fails the lookup.
  const parts = text.split(',').map((p) => p.trim());
  if (parts.at(-1) === '') parts.pop();
  if (parts.length === 0) return null;
  const found = parts.map((p) => ownCustomer(call, idOf(p)));
  return found.every((c) => c !== undefined) ? (found as CustomerFixture[]) : null;
}

export function labelSave(call: Call): Answer {
  const name = (call.params.labelName ?? '').trim();
  if (name === '' || name.length > LABEL_LIMIT) return refuse(BAD_PARAM, `标签名称为1-${LABEL_LIMIT}个字`);
  // Customers are resolved before the label is looked up or created, so a refused save leaves no
  // unused label behind.
  const chosen = customersNamed(call, call.params.userIds ?? '');
  if (!chosen) return notFound;
  const book = customerBookOf(call.state);
  // The match includes the shop, since two shops may each have a label with the same name and must
  // not share its id.
  let label = book.labels.find((l) => l.shopId === call.session.shopId && l.name === name);
  if (!label) {
    label = { shopId: call.session.shopId, id: book.nextLabelId++, name };
    book.labels.push(label);
  }
  // Skipping customers who already wear the label makes a repeated save harmless, also when one id
  // is listed twice.
  for (const c of chosen) if (!c.labels.includes(label.id)) c.labels.push(label.id);
  return ok(null);
}

export function labelDelete(call: Call): Answer {
  const c = ownCustomer(call, idOf(call.params.userId));
  const labelId = idOf(call.params.labelId);
  if (!c || !c.labels.includes(labelId)) return notFound;
  // Changes just this customer; the label itself stays in the book and in `labelList`, even if
  // nobody wears it now.
  c.labels = c.labels.filter((id) => id !== labelId);
  return ok(null);
}
