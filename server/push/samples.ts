// Sample messages the side panel sends: one of each of the four message types, a business-data notice, a message
// for another city, a repeat of the last one (the same type and time, which the app files without a dialog), and
// the order and scan-payment messages of the earlier screen sets, which name their origin in `from`.
import type { Json } from '../http/reply';
import type { PushPayload } from './message';

export type SampleKind =
  'type1' | 'type2' | 'type3' | 'type4' | 'data' | 'otherCity' | 'repeat' | 'entityOrder' | 'scanOrder';

export const SAMPLE_KINDS: readonly SampleKind[] = [
  'type1',
  'type2',
  'type3',
  'type4',
  'data',
  'otherCity',
  'repeat',
  'entityOrder',
  'scanOrder',
];

const earlierContents = {
  entityOrder: '您有一笔新的订单，请及时处理',
  scanOrder: '您收到一笔新的扫码支付',
} as const;

export interface SampleCity {
  name: string;
  requestUrl: string;
}

const contents: Record<1 | 2 | 3 | 4, string> = {
  1: '您有一笔新的电商订单，请及时处理',
  2: '您收到一笔新的扫码支付',
  3: '顾客已确认收货',
  4: '您收到一条新的评价',
};

export interface SampleBook {
  /** The sample of this kind for a device whose app shows `cityName`; null for a repeat with nothing sent yet. */
  make(alias: string, kind: SampleKind, cityName: string | undefined): PushPayload | null;
  /** What was last sent to the alias, sample or not. */
  sent(alias: string, m: PushPayload): void;
  reset(): void;
}

export function createSampleBook(cities: () => SampleCity[], now: () => number): SampleBook {
  const last = new Map<string, PushPayload>();
  const counts = new Map<string, number>();

  const typed = (alias: string, type: 1 | 2 | 3 | 4, city: SampleCity): PushPayload => {
    const key = `${alias}\n${city.name}\n${type}`;
    const num = (counts.get(key) ?? 0) + 1;
    counts.set(key, num);
    const extra: Json = {
      type,
      time: Math.floor(now() / 1000),
      num,
      url: city.requestUrl,
      cityName: city.name,
    };
    return { title: '商家消息', content: contents[type], extra };
  };

  return {
    make(alias, kind, cityName) {
      const all = cities();
      const here = all.find((c) => c.name === cityName) ?? all[0];
      if (kind === 'repeat') {
        const m = last.get(alias);
        if (!m) return null;
        // The same message again, under a message id of its own.
        const { id: _id, ...again } = m;
        return again;
      }
      if (kind === 'data')
        return {
          title: '商家消息',
          content: '昨日经营数据已生成，点击查看',
          extra: { orderType: '2', cityName: here.name },
        };
      if (kind === 'entityOrder' || kind === 'scanOrder') {
        const extra: Json = { from: kind };
        return { title: '商家消息', content: earlierContents[kind], extra };
      }
      if (kind === 'otherCity') return typed(alias, 1, all.find((c) => c !== here) ?? here);
      return typed(alias, Number(kind.slice(4)) as 1 | 2 | 3 | 4, here);
    },
    sent: (alias, m) => void last.set(alias, m),
    reset() {
      last.clear();
      counts.clear();
    },
  };
}
