// Long lists for the bench and the browser tests: copies of a seeded record under new ids, after the seeded
// ones, until the next reset (each book is keyed by the state's data, which a reset replaces).
import { cityGoods, type GoodsFixture } from '../fixtures/goods';
import { customerBookOf } from './customers';
import { memoryOf } from './pushTemplates';
import { reviewBookOf } from './reviews';
import type { CityState } from './state';

export const SEED_KINDS = ['goods', 'reviews', 'customers', 'pushTemplates'] as const;
export type SeedKind = (typeof SEED_KINDS)[number];

const extraGoods = new WeakMap<object, GoodsFixture[]>();

/** The city's goods with the copies seeded into this state. */
export const goodsOf = (state: CityState): GoodsFixture[] => {
  const extra = extraGoods.get(state.data);
  const seeded = cityGoods[state.city.key].goods;
  return extra ? [...seeded, ...extra] : seeded;
};

const copies = <T>(model: T | undefined, n: number, make: (model: T, i: number) => T): T[] =>
  model ? Array.from({ length: n }, (_, i) => make(model, i)) : [];

/** Adds `n` rows of a kind to the first shop's lists (reviews: of goods item `goodsId`); false without a model. */
export function seedRows(state: CityState, kind: SeedKind, n: number, goodsId = 101): boolean {
  const shopId = state.city.data.shops[0]?.id;
  switch (kind) {
    case 'goods': {
      const model = cityGoods[state.city.key].goods.find((g) => g.shopId === shopId && g.goodsType === 1);
      const list = extraGoods.get(state.data) ?? [];
      const from = list.length;
      list.push(
        ...copies(model, n, (g, i) => ({ ...g, id: 700_000 + from + i, name: `${g.name}${from + i}` })),
      );
      extraGoods.set(state.data, list);
      return !!model;
    }
    case 'reviews': {
      const book = reviewBookOf(state);
      const model = book.reviews.find((r) => r.goodsId === goodsId);
      const from = book.reviews.length;
      book.reviews.push(
        ...copies(model, n, (r, i) => ({
          ...r,
          id: 800_000 + from + i,
          createTime: r.createTime - (from + i + 1) * 60,
        })),
      );
      return !!model;
    }
    case 'customers': {
      const book = customerBookOf(state);
      const model = book.customers.find((c) => c.shopId === shopId);
      const from = book.customers.length;
      book.customers.push(
        ...copies(model, n, (c, i) => ({
          ...c,
          uid: 600_000 + from + i,
          userName: `顾客${from + i}`,
          labels: [],
        })),
      );
      return !!model;
    }
    case 'pushTemplates': {
      const m = memoryOf(state);
      const model = m.records.find((r) => r.shopId === shopId && r.status === 0);
      const oldest = Math.min(...m.records.map((r) => r.createTime));
      m.records.push(
        ...copies(model, n, (r, i) => ({
          ...r,
          id: m.nextId + i,
          title: `${r.title}${i + 1}`,
          createTime: oldest - (i + 1) * 60,
        })),
      );
      m.nextId += n;
      return !!model;
    }
  }
}
