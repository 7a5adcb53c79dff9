// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createStandIns } from '../index';
import { business, cityOrigin, requestTo, signIn } from '../testing';
import { PICTURE_VECTORS, TEXT_VECTORS } from './corpus';

const s = createStandIns();
afterEach(() => {
  // A reset leaves hostile mode as it is, so it has to be switched off separately or the next test
  // would start with it on.
  s.hostile.set(false);
  s.reset();
});

/**
 * Flattens a reply to pairs of key and text in document order. Array items take the key of their
 * array, as in `Hostile.json`, so {tags: ['a', 'b'], n: 1} gives [['tags', 'a'], ['tags', 'b']].
 */
const strings = (v: unknown, key = ''): [string, string][] =>
  typeof v === 'string'
    ? [[key, v]]
    : Array.isArray(v)
      ? v.flatMap((x) => strings(x, key))
      : v && typeof v === 'object'
        ? Object.entries(v).flatMap(([k, x]) => strings(x, k))
        : [];
const carries = (text: string) => TEXT_VECTORS.some((vec) => text.endsWith(vec));

describe('hostile mode', () => {
  it('puts a vector in every text and a bad address in every picture, and leaves ids, codes and addresses', async () => {
    const cookie = await signIn(s, 'main');
    const plain = await (await business(s, 'main', '/vupaOrder/list', { cookie })).json();
    s.hostile.set(true);
    const reply = await (await business(s, 'main', '/vupaOrder/list', { cookie })).json();
    const before = strings(plain);
    const after = strings(reply);
    // The mode changes strings but adds no fields, so equal lengths let the loop pair old and new
    // values by index.
    expect(after).toHaveLength(before.length);
    let texts = 0;
    after.forEach(([key, v], i) => {
      const was = before[i][1];
      if (/[^ -~\t\n\r]/.test(was) || (/phone|mobile|remark|cardSn/i.test(key) && was !== '')) {
        texts++;
        expect(v.startsWith(was) && carries(v), `${key}: ${v.slice(0, 60)}`).toBe(true);
      } else if (/img|pic|photo|avatar|logo|cover|image|thumb|video/i.test(key) && /^https?:/.test(was))
        expect(PICTURE_VECTORS).toContain(v);
      else expect(v).toBe(was);
    });
    // Without a minimum count, an empty order list would pass with nothing checked.
    expect(texts).toBeGreaterThan(5);
    expect(s.hostile.report()).toMatchObject({ on: true, placed: expect.any(Number) });
    expect(s.hostile.report().distinct).toBeGreaterThan(3);
  });

  it('gives a refusal a hostile msg, keeps the city bases, and the same name the same text every time', async () => {
    s.hostile.set(true);
    const refused = await (await business(s, 'main', '/vupaShop/findById')).json();
    // No cookie is sent, so the shop lookup is refused with 9001, the expired-session code.
    expect([refused.code, carries(refused.msg)]).toEqual([9001, true]);
    const cities = async () => (await (await business(s, 'main', '/vupaBusinessCity/search')).json()).data;
    // The vector is picked by a hash of the text itself, so repeated calls must agree.
    const [a, b] = [await cities(), await cities()];
    expect(a).toEqual(b);
    expect(a[0].requestUrl).toBe(`${cityOrigin(s, 'main')}/businessApp`);
    expect(carries(a[0].name)).toBe(true);
  });

  it('turns on and off through the control API, which counts what it placed', async () => {
    // The switch is sent to cityB while the counted reply comes from main, which shows that the
    // servers share one `Hostile` object.
    const call = (json: unknown) =>
      s.fetch(requestTo(cityOrigin(s, 'cityB'), '/__control/hostile', { method: 'POST', json }));
    expect(await (await call({ on: true })).json()).toMatchObject({ on: true, placed: 0 });
    await business(s, 'main', '/vupaBusinessCity/search');
    // Three city names get a vector. The empty `msg`, the `error` text '200', the id '5' and the
    // addresses do not count as text.
    expect(s.hostile.report().placed).toBe(3);
    expect((await call({ on: 'yes' })).status).toBe(400);
    await call({ on: false });
    expect(s.hostile.on).toBe(false);
  });

  it('puts a vector in every text of a push message', () => {
    s.hostile.set(true);
    const { message } = s.push.send('nanlan', {
      title: '新订单',
      content: '您有一笔新订单',
      extra: { type: 1 },
    });
    // `extra` holds just a number, so it must come back unchanged.
    expect([carries(message.title!), carries(message.content!), message.extra]).toEqual([
      true,
      true,
      { type: 1 },
    ]);
  });
});
