// The goods detail as the screen reads it. Parts the reply leaves out (the default product, the variants, the
// review figures) read as absent, so the screen draws the rest and leaves their blocks empty.
import type { Json } from '../../../kit/api';
import { isAbsent, sameValue, textOf } from '../../script/common/reply_2018';
import { asRecord } from '../../script/lib/goodsRows';
import { asSent } from '../../script/lib/money';
import { pictureList } from '../../script/lib/pictureList';
import { httpUrl } from '../../script/lib/safeUrl';

export interface DefaultProduct {
  price: string;
  marketPrice: string;
  stock: string;
  thumbnail: string | null;
  terms: string[];
}

export interface Review {
  avatar: string | null;
  userName: string;
  content: string;
  pictures: string[];
}

export interface ReviewFigures {
  /** null when the reply leaves the count out (which is not a count of 0). */
  total: number | null;
  avgRank: Json;
  labels: string[];
  reviews: Review[];
}

export interface GoodsDetail {
  name: string;
  title: string;
  physical: boolean;
  pictures: string[];
  /** Server markup, for the sanitiser only. */
  detail: string;
  freightPrice: string;
  freePrice: string;
  product: DefaultProduct | null;
  standards: { label: string; options: string[] }[];
  comment: ReviewFigures | null;
}

const list = (v: Json | undefined): Json[] => (Array.isArray(v) ? v : []);

/** The return terms of the default product, by its three marks (1 = yes, anything else no). */
export function returnTerms(p: { [k: string]: Json }): string[] {
  const yes = (k: string) => sameValue(p[k], 1);
  if (yes('canBackgoods'))
    return [
      '可退货',
      yes('canExpireback') ? '过期退' : '不可过期退',
      yes('canExpirebackAuto') ? '自动退' : '不可自动退',
    ];
  return yes('canExpireback') ? ['过期退'] : ['质量原因，可退货'];
}

function product(v: Json | undefined): DefaultProduct | null {
  const p = asRecord(v);
  if (!p) return null;
  return {
    price: asSent(p.price),
    marketPrice: asSent(p.marketPrice),
    stock: textOf(p.stock) || '0',
    thumbnail: httpUrl(p.thumbnail),
    terms: returnTerms(p),
  };
}

function count(v: Json | undefined): number | null {
  if (isAbsent(v)) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

function figures(v: Json | undefined): ReviewFigures | null {
  const c = asRecord(v);
  if (!c) return null;
  return {
    total: count(c.totalCommentNum),
    avgRank: c.avgCommentRank ?? 0,
    labels: list(c.rankLabelList)
      .slice(0, 8)
      .map((l) => `${textOf(asRecord(l)?.name)} (${textOf(asRecord(l)?.num)})`),
    reviews: list(c.goodsCommentList)
      .slice(0, 5)
      .map((r) => asRecord(r) ?? {})
      .map((r) => ({
        avatar: httpUrl(r.headimg),
        userName: textOf(r.userName),
        content: textOf(r.content),
        pictures: pictureList(r.imgUrls),
      })),
  };
}

export function goodsDetail(data: Json | undefined): GoodsDetail {
  const d = asRecord(data) ?? {};
  return {
    name: textOf(d.name),
    title: textOf(d.title),
    physical: sameValue(d.type, 1),
    pictures: pictureList(d.imgUrl),
    detail: typeof d.detail === 'string' ? d.detail : '',
    freightPrice: asSent(d.freightPrice),
    freePrice: asSent(d.freePrice),
    product: product(d.defaultProduct),
    standards: list(d.goodsStandardAndValues).map((s) => ({
      label: textOf(asRecord(s)?.value),
      options: list(asRecord(s)?.items).map((i) => textOf(asRecord(i)?.value)),
    })),
    comment: figures(d.goodsComment),
  };
}

/** The posts of a post-list reply: id and subject. */
export const postLines = (data: Json | undefined): { id: Json; subject: string }[] =>
  list(data)
    .map((p) => asRecord(p))
    .filter((p): p is { [k: string]: Json } => p !== null)
    .map((p) => ({ id: p.id ?? null, subject: textOf(p.subject) }));
