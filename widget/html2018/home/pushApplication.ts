// The push application being written: its parameters, the checks before it is sent, and the send time as text.
import type { DatePicked, HttpValue, Json } from '../../../kit/api';
import { isAbsent } from '../../script/common/reply_2018';

export const TITLE_LIMIT = 50;
export const CONTENT_LIMIT = 200;

export interface PushApplication {
  title: string;
  content: string;
  /** Chosen label ids in the order chosen; empty for all users. */
  labels: Json[];
  /** 2 all, 0 male, 1 female. */
  realSex: 0 | 1 | 2;
  /** 11 the shop, 12 a goods item. */
  linkModule: 11 | 12;
  /** The stored shop id, read at opening and at each tap on "店铺". */
  shopId: Json;
  /** The picker's last answer: undefined before any, null when confirmed without a choice. */
  goodsId: Json | undefined;
  /** 0 once approved, 1 at the chosen time. */
  pushType: 0 | 1;
  /** The chosen time as sent; kept while the switch goes on and off again. */
  pushTime: string | null;
  /** 0 app push, 1 SMS. */
  pushMode: 0 | 1;
}

export const newApplication = (shopId: Json): PushApplication => ({
  title: '',
  content: '',
  labels: [],
  realSex: 2,
  linkModule: 11,
  shopId,
  goodsId: undefined,
  pushType: 0,
  pushTime: null,
  pushMode: 0,
});

export const CHECK_FILLED = '请选择填写标题或者推送内容';
export const CHECK_TIME = '请选择指定推送时间';
export const CHECK_TARGET = '请选择推荐具体某件商品或店铺';

/** The link target sent as `resourceId`: a goods link goes only with a goods item the picker answered. */
export function resourceIdOf(a: PushApplication): Json | undefined {
  return a.linkModule === 11 ? a.shopId : a.goodsId;
}

/** The first check that fails, in the order the form runs them; null when the application may go. */
export function firstFailure(a: PushApplication): string | null {
  if (a.title === '' || a.content === '') return CHECK_FILLED;
  if (a.title.length > TITLE_LIMIT) return `字数不能超过${TITLE_LIMIT}`;
  if (a.content.length > CONTENT_LIMIT) return `字数不能超过${CONTENT_LIMIT}`;
  if (a.pushType === 1 && a.pushTime === null) return CHECK_TIME;
  const target = resourceIdOf(a);
  if (isAbsent(target) || target === 'null' || typeof target === 'object') return CHECK_TARGET;
  return null;
}

/** The form fields of the submission, in the order they are sent; `pushTime` only with a chosen time. */
export function submission(a: PushApplication): Record<string, HttpValue> {
  const out: Record<string, HttpValue> = {
    title: a.title,
    content: a.content,
    shopLabels: a.labels.map(String).join(','),
    realSex: a.realSex,
    linkModule: a.linkModule,
    resourceId: resourceIdOf(a) as HttpValue,
    pushType: a.pushType,
  };
  if (a.pushType === 1 && a.pushTime !== null) out.pushTime = a.pushTime;
  out.pushMode = a.pushMode;
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');
const part = (n: number | undefined) => (typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0);

/** "Y-M-D HH:mm:ss": month and day without a leading zero, the time with two digits each; a missing part is 0. */
export function pushTimeText(p: Partial<DatePicked>): string {
  return `${part(p.year)}-${part(p.month)}-${part(p.day)} ${two(part(p.hour))}:${two(part(p.minute))}:${two(part(p.second))}`;
}

/** The stored goods choice, read defensively: missing, null or "null" is no choice. */
export function storedGoodsId(v: Json | undefined): Json {
  if (isAbsent(v) || v === 'null' || typeof v === 'object') return null;
  return v;
}
