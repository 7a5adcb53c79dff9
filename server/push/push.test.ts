// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';

/**
 * Exercises the push feed from both ends: control calls post messages, and subscriptions read them
 * back from the event stream. Each subscription stays open until it is closed, so tests close
 * theirs before they end. Messages are read one at a time and in order, so one left unread would
 * be returned by the following `next`.
 */
const s = createStandIns();
beforeEach(() => s.reset());
const origin = `http://127.0.0.1:${s.ports.push}`;
const post = (path: string, body: unknown) =>
  s.fetch(
    new Request(`${origin}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );

/** A device's subscription: the messages it has read so far. */
async function subscribe(alias: string) {
  const res = await s.fetch(new Request(`${origin}/events?alias=${encodeURIComponent(alias)}`));
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  const reader = res.body!.getReader();
  let text = '';
  return {
    // Resolves with the next whole message, reading further chunks until one is complete. A chunk
    // may hold part of a message or several, so the text after a match is kept for the next call.
    async next(): Promise<Record<string, unknown>> {
      for (;;) {
        // A blank line ends an event. The data fits on one line because JSON escapes line breaks
        // inside strings.
        const m = /event: message\ndata: (.*)\n\n/.exec(text);
        if (m) {
          text = text.slice(m.index + m[0].length);
          return JSON.parse(m[1]) as Record<string, unknown>;
        }
        const { value, done } = await reader.read();
        // Fails at once when the server ends the stream, where the loop would otherwise never
        // finish.
        if (done) throw new Error('stream ended');
        text += new TextDecoder().decode(value);
      }
    },
    close: () => reader.cancel(),
  };
}

describe('push feed', () => {
  it('delivers by alias to each live subscription, adds an id, and forgets a closed one', async () => {
    const a = await subscribe('nanlan');
    const b = await subscribe('qiaoqiao');
    expect(s.push.aliases().sort()).toEqual(['nanlan', 'qiaoqiao']);
    const res = await post('push', { alias: 'nanlan', message: { content: '新订单', extra: { type: 1 } } });
    // Two subscriptions are live, but one has this alias, so `delivered` is 1.
    expect(await res.json()).toMatchObject({ ok: true, delivered: 1, message: { id: expect.any(String) } });
    expect(await a.next()).toMatchObject({ content: '新订单', extra: { type: 1 }, id: expect.any(String) });
    await b.close();
    await a.close();
    expect(s.push.aliases()).toEqual([]);
    // Sending to an alias nobody listens on is no error; it reports 0 deliveries.
    expect(s.push.send('nanlan', { content: 'x' }).delivered).toBe(0);
  });

  it('sends samples of each kind for the app’s city, a repeat with the same values, another city’s message', async () => {
    const a = await subscribe('nanlan');
    // Posts one sample and reads one message, which keeps the stream in step with the calls. The
    // default city is cityB's, hence the cityB port in the expected url.
    const sample = async (kind: string, cityName = '溪口市') => {
      expect((await post('push/sample', { alias: 'nanlan', kind, cityName })).status).toBe(200);
      return a.next();
    };
    const first = await sample('type2');
    expect(first).toMatchObject({
      content: '您收到一笔新的扫码支付',
      extra: { type: 2, num: 1, cityName: '溪口市', url: `http://127.0.0.1:${s.ports.cityB}/businessApp` },
    });
    expect(await sample('type2')).toMatchObject({ extra: { type: 2, num: 2 } });
    const again = await sample('repeat');
    // The repeat carries the values of the second sample, so `num` stays 2 instead of rising to 3,
    // but it has an id of its own. `time` is copied from the reply itself and so is not compared.
    expect([again.extra, again.id === first.id]).toEqual([
      { ...(first.extra as object), num: 2, time: (again.extra as { time: number }).time },
      false,
    ]);
    expect(await sample('data')).toMatchObject({ extra: { orderType: '2', cityName: '溪口市' } });
    expect(await sample('otherCity')).toMatchObject({ extra: { type: 1, cityName: '云岚市' } });
    // A city name the directory does not know falls back to the main city.
    expect(await sample('type4', 'nowhere')).toMatchObject({ extra: { type: 4, cityName: '云岚市' } });
    await a.close();
  });

  // The last column is the field the refusal names. An array is an object to `isRecord`, so
  // `parsePayload` rejects it separately. The `repeat` row has no earlier sample in its test, so
  // there is nothing to repeat.
  it.each([
    ['push', { message: { content: 'x' } }, 'alias'],
    ['push', { alias: 'a', message: { content: 5 } }, 'message'],
    ['push', { alias: 'a', message: [] }, 'message'],
    ['push/sample', { alias: 'a', kind: 'type9' }, 'kind'],
    ['push/sample', { alias: 'a', kind: 'repeat' }, 'kind'],
  ])('%s refuses %j naming %s', async (path, body, problem) => {
    const res = await post(path, body);
    expect([res.status, await res.json()]).toEqual([400, { ok: false, problem }]);
  });
});
