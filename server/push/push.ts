// The push feed: delivers messages by alias to the devices subscribed for it, as server-sent events.
//   GET  /events?alias=A              a device's subscription (text/event-stream, one `message` event each)
//   POST /__control/push              {alias, message}: sends it; answers {ok, delivered, message}
//   POST /__control/push/sample       {alias, kind, cityName?}: sends a sample (samples.ts) the same way
//   GET  /__control/push              {aliases}: the aliases with a live subscription
// A message sent while nobody is subscribed for its alias is not kept.
import { Hono } from 'hono';
import { CONTROL, addResetControl, controlBad, controlBody, isRecord } from '../http/control';
import { jsonResponse, type Json } from '../http/reply';
import type { Hostile } from '../hostile/hostile';
import { parsePayload, type PushPayload } from './message';
import { createSampleBook, SAMPLE_KINDS, type SampleCity, type SampleKind } from './samples';

export type { PushPayload } from './message';
export type { SampleKind } from './samples';

const PING_MS = 15_000;
const ALIAS_LIMIT = 200;

export interface PushFeed {
  app: Hono;
  /** Sends to every subscriber of the alias (an id is added when the message has none); how many got it. */
  send(alias: string, message: PushPayload): { delivered: number; message: PushPayload };
  /** Aliases with a live subscription. */
  aliases(): string[];
  reset(): void;
}

interface Subscriber {
  alias: string;
  write(text: string): void;
}

export interface PushFeedOptions {
  /** The cities of the samples, the first being the default one. */
  cities: () => SampleCity[];
  resetAll: () => void;
  now?: () => number;
  /** Hostile mode: every text of a message carries a vector. */
  hostile?: Hostile;
}

const encoder = new TextEncoder();
const validAlias = (v: unknown): v is string =>
  typeof v === 'string' && v.length > 0 && v.length <= ALIAS_LIMIT;

export function createPushFeed(o: PushFeedOptions): PushFeed {
  const subscribers = new Set<Subscriber>();
  const samples = createSampleBook(o.cities, o.now ?? Date.now);
  let nextId = 1;

  function send(alias: string, m: PushPayload): { delivered: number; message: PushPayload } {
    const given = { ...m, id: m.id ?? `msg-${nextId++}` };
    const message = o.hostile?.on ? (o.hostile.json(given as Json) as PushPayload) : given;
    samples.sent(alias, message);
    const data = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const s of subscribers)
      if (s.alias === alias) {
        s.write(data);
        delivered++;
      }
    return { delivered, message };
  }

  const app = new Hono();
  app.get('/events', (c) => {
    const alias = c.req.query('alias');
    if (!validAlias(alias)) return controlBad('alias');
    let sub: Subscriber | null = null;
    let ping: ReturnType<typeof setInterval> | undefined;
    const end = () => {
      if (sub) subscribers.delete(sub);
      clearInterval(ping);
    };
    const stream = new ReadableStream<Uint8Array>({
      start(ctl) {
        sub = {
          alias,
          write: (text) => {
            try {
              ctl.enqueue(encoder.encode(text));
            } catch {
              end();
            }
          },
        };
        subscribers.add(sub);
        sub.write('retry: 1000\n\n');
        ping = setInterval(() => sub?.write(': ping\n\n'), PING_MS);
        ping.unref?.();
      },
      cancel: end,
    });
    c.req.raw.signal.addEventListener('abort', end);
    return new Response(stream, {
      headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-store' },
    });
  });
  app.get(`${CONTROL}/push`, () => jsonResponse({ aliases: aliases() }));
  app.post(`${CONTROL}/push`, async (c) => {
    const body = await controlBody(c);
    if (!isRecord(body) || !validAlias(body.alias)) return controlBad('alias');
    const message = parsePayload(body.message);
    if (!message) return controlBad('message');
    return jsonResponse({ ok: true, ...send(body.alias, message) });
  });
  app.post(`${CONTROL}/push/sample`, async (c) => {
    const body = await controlBody(c);
    if (!isRecord(body) || !validAlias(body.alias)) return controlBad('alias');
    if (!SAMPLE_KINDS.includes(body.kind as SampleKind)) return controlBad('kind');
    const cityName = typeof body.cityName === 'string' ? body.cityName : undefined;
    const message = samples.make(body.alias, body.kind as SampleKind, cityName);
    if (!message) return controlBad('kind');
    return jsonResponse({ ok: true, ...send(body.alias, message) });
  });
  addResetControl(app, o.resetAll);

  function aliases(): string[] {
    return [...new Set([...subscribers].map((s) => s.alias))];
  }

  return { app, send, aliases, reset: () => samples.reset() };
}
