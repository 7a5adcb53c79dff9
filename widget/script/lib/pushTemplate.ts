// A marketing push application as the server keeps it, and the rules by which its audit state shows: in the
// list "全部" and in the detail. Numbers may come as text; they are compared by value.
import type { Json } from '../../../kit/api';
import { textOf } from '../common/reply_2018';
import { asRecord } from './goodsRows';
import { httpUrl } from './safeUrl';

export interface PushTemplate {
  id: Json;
  title: string;
  content: string;
  status: number | null;
  /** Unix seconds; 0 when none. */
  pushTime: number;
  currentTime: number;
  pushNum: string;
  createTime: Json;
  labelNames: string[];
  realSex: number | null;
  linkModule: number | null;
  resourceId: Json;
  thumbnail: string | null;
  name: string;
}

function numberOf(v: Json | undefined): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function pushTemplate(v: Json | undefined): PushTemplate | null {
  const r = asRecord(v);
  if (!r) return null;
  const labels = Array.isArray(r.vupaShopLabelList) ? r.vupaShopLabelList : [];
  return {
    id: r.id ?? null,
    title: textOf(r.title),
    content: textOf(r.content),
    status: numberOf(r.status),
    pushTime: numberOf(r.pushTime) ?? 0,
    currentTime: numberOf(r.currentTime) ?? 0,
    pushNum: textOf(r.pushNum),
    createTime: r.createTime ?? null,
    labelNames: labels.map((l) => textOf(asRecord(l)?.name)),
    realSex: numberOf(r.realSex),
    linkModule: numberOf(r.linkModule),
    resourceId: r.resourceId ?? null,
    thumbnail: httpUrl(r.thumbnail),
    name: textOf(r.name),
  };
}

export const pushTemplates = (data: Json | undefined): PushTemplate[] =>
  Array.isArray(data) ? data.map(pushTemplate).filter((t): t is PushTemplate => t !== null) : [];

export type BadgeTone = 'audit' | 'pass' | 'fail';

export interface Badge {
  text: string;
  tone: BadgeTone;
}

export const IN_AUDIT: Badge = { text: '审核中', tone: 'audit' };
export const SENT: Badge = { text: '已发送', tone: 'pass' };
export const NOT_PASSED: Badge = { text: '未通过', tone: 'fail' };

/** Approved and its send time still ahead of the server's clock of the same answer. */
const ahead = (t: PushTemplate) => t.pushTime > t.currentTime;

/** The badge of a row in the list "全部"; null for a state it does not know. */
export function listBadge(t: PushTemplate): Badge | null {
  switch (t.status) {
    case 0:
      return IN_AUDIT;
    case 1:
      return ahead(t) ? { text: '已通过', tone: 'pass' } : SENT;
    case 2:
      return NOT_PASSED;
    case 3:
      return { text: '已撤销', tone: 'fail' };
    default:
      return null;
  }
}

/** The badge and "发送状态" of the detail: a withdrawn or unknown state shows as not passed. */
export function detailBadge(t: PushTemplate): Badge {
  const b = t.status === 0 || t.status === 1 || t.status === 2 ? listBadge(t) : null;
  return b ?? NOT_PASSED;
}

/** Only an approved application has a send time to show. */
export const hasSendTime = (t: PushTemplate): boolean => t.status === 1 && t.pushTime !== 0;
