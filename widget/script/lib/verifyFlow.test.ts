/*
 * Drives the redemption's state machine through its public handlers, with no page, server or
 * camera. The harness records each request and leaves its callback and its promise open, so a test
 * chooses when, and in which order, they end. Most cases start a classification, answer the
 * pre-check as `sent[0]`, confirm, then end the verify as `sent[1]`, reading state and dialog
 * between the steps. The two ends are driven apart because the flow takes answers from the
 * callback and silent failures from the promise.
 */
import { describe, expect, it } from 'vitest';
import type { Json, Kit } from '../../../kit/api';
import type { Outcome, RequestHelpers } from '../common/commonUtils_2018';
import type { ApiReply, Callback } from '../common/reply_2018';
import type { Classification } from './codeClassify';
import { createVerifyFlow, hasVerifyRight, type VerifyFlow } from './verifyFlow';

describe('the redemption right', () => {
  // "2,10,11" is the telling row: a substring search for 1 would grant it, while splitting at
  // commas gives 2, 10 and 11. The number 1 passes because the power is turned into text first.
  it.each([
    ['1', true],
    ['3,1', true],
    ['1,2,3,5,6,7,8,9,10', true],
    [1, true],
    ['2,10,11', false],
    ['2, 1', false],
    [' 1', false],
    ['11', false],
    ['10', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('power %j: %j', (power, granted) => expect(hasVerifyRight(power as Json | undefined)).toBe(granted));
});

/** One request the flow sent: its callback and the promise's end, each driven by the test. */
interface Sent {
  path: string;
  query: Json;
  answer(reply: ApiReply | { code404: true }): Promise<void>;
  /** The callback alone; the promise ends later, by `end`. */
  callBack(reply: ApiReply | { code404: true }): void;
  end(outcome: Outcome): Promise<void>;
}

/**
 * A zero timeout runs after the pending promise reactions, so the flow's `then` on a settled
 * request is over before the test goes on.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

function harness() {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  let draws = 0;
  const request = (path: string, query: Json, cb?: Callback): Promise<Outcome> =>
    new Promise<Outcome>((settle) => {
      sent.push({
        path,
        query,
        // The callback comes before the promise settles: it clears the flow's ticket, so the
        // outcome that follows finds nothing to do.
        async answer(reply) {
          cb?.(reply, '');
          settle('code404' in reply ? 'code404' : 'reply');
          await tick();
        },
        callBack: (reply) => cb?.(reply, ''),
        async end(outcome) {
          settle(outcome);
          await tick();
        },
      });
    });
  const http = {
    showMsg: (m: string) => void toasts.push(m),
    qxAjax: (path: string, params: Json, cb?: Callback) => request(path, params, cb),
    qxAjaxNoSet: (address: string, _base: string, params: Json, cb?: Callback) =>
      request(address, params, cb),
  } as unknown as RequestHelpers;
  // The tests enter at `start`, past the rights check and the scanner, so the device part of the
  // kit is not needed.
  const kit = { store: { get: () => undefined } } as unknown as Kit;
  const flow: VerifyFlow = createVerifyFlow({ kit, http, draw: () => void draws++ });
  return { flow, sent, toasts, draws: () => draws };
}

/**
 * Both makers build a new object at each call, which matters because confirming a QR text writes
 * `checkNum` into its request.
 */
const keyed = (cardNos: string): Classification => ({
  request: { cardNos },
  target: { kind: 'current' },
  prefix: '',
  qrText: false,
});
const qr = (cardNos: string): Classification => ({
  request: { cardNos, cardType: 'bytedance' },
  target: { kind: 'current' },
  prefix: '',
  qrText: true,
});

const hint = (data: string, attach?: Json): ApiReply => ({ code: 200, msg: '', data, attach });
const VERIFY = '/vupaGoodsCard/verify';

describe('the verification flow', () => {
  it('holds the keypad lock while a request is out, and frees it when it ends in any way', async () => {
    const h = harness();
    expect(h.flow.start(keyed('1000000001'))).toBe(true);
    expect([h.flow.requestOut, h.flow.start(keyed('1000000002'))]).toEqual([true, false]);
    await h.sent[0].answer(hint('双人火锅套餐'));
    expect([h.flow.requestOut, h.flow.state]).toEqual([false, 'confirming']);
    h.flow.checkNumData();
    expect(h.flow.requestOut).toBe(true);
    // A verify lost on the way may have been carried out: the pre-check asks again before anything else.
    await h.sent[1].end('transport');
    expect([h.flow.requestOut, h.sent[2]?.path]).toEqual([true, '/vupaGoodsCard/verifyHint']);
    await h.sent[2].end('transport');
    expect([h.flow.requestOut, h.flow.idle]).toEqual([false, true]);
  });

  it('a second tap on "确认" sends the verify once', async () => {
    const h = harness();
    h.flow.start(keyed('1000000001'));
    await h.sent[0].answer(hint('双人火锅套餐'));
    h.flow.checkNumData();
    h.flow.checkNumData();
    expect(h.sent.map((s) => s.path)).toEqual(['/vupaGoodsCard/verifyHint', VERIFY]);
    await h.sent[1].answer({ code: 200, msg: '核销成功' });
    // The taps are stopped by state, not by the button: the second finds `verify`, this third one
    // `result`, and `checkNumData` acts only in `confirming` or `precheck`.
    h.flow.checkNumData();
    expect([h.sent.length, h.flow.dialog]).toEqual([2, { kind: 'success', text: '核销成功' }]);
  });

  it('a late answer to an earlier redemption does not drive the current one', async () => {
    const h = harness();
    h.flow.start(keyed('1000000001'));
    // The first ends without an answer (a transport failure); the shop starts the next code.
    await h.sent[0].end('transport');
    expect(h.flow.start(keyed('1000000002'))).toBe(true);
    // The first request holds ticket 1, but the flow now waits for ticket 2, so this callback is
    // dropped. The promise has already settled, and settling it again changes nothing.
    await h.sent[0].answer(hint('第一张的说明'));
    expect([h.flow.state, h.flow.dialog]).toEqual(['precheck', null]);
    await h.sent[1].answer(hint('第二张的说明'));
    expect(h.flow.dialog).toMatchObject({ kind: 'confirm', description: '第二张的说明' });
  });

  it('the silent end of an older request does not cancel the running one', async () => {
    const h = harness();
    h.flow.start(keyed('1000000001'));
    // A 404 of the pre-check goes on to the verify at once; the pre-check's promise ends later, silently.
    h.sent[0].callBack({ code404: true });
    expect(h.sent.map((s) => s.path).at(-1)).toBe(VERIFY);
    // "not-repeated" is a silent outcome that would abandon the flow if its ticket still counted;
    // the verify has taken a newer one.
    await h.sent[0].end('not-repeated');
    expect([h.flow.state, h.flow.requestOut]).toEqual(['verify', true]);
    await h.sent[1].answer({ code: 200, msg: '核销成功' });
    expect(h.flow.dialog).toEqual({ kind: 'success', text: '核销成功' });
  });

  // The row shows only for a QR text whose `checkNum` is an integer above 1. A keyed code sends no
  // `checkNum` at all, while a QR text of one sends "1" although its row is hidden.
  it.each([
    ['a keyed code, whatever its attach says', keyed('1000000001'), { checkNum: 5 }, false, '1', undefined],
    ['a QR text of one', qr('QR1'), { checkNum: 1 }, false, '1', '1'],
    ['a QR text without attach', qr('QR1'), undefined, false, '1', '1'],
    ['a QR text of five', qr('QR5'), { checkNum: 5 }, true, '5', '5'],
  ])(
    '%s: the quantity row, its value, and the checkNum that "确认" verifies',
    async (_, c, attach, row, value, sent) => {
      const h = harness();
      h.flow.start(c);
      await h.sent[0].answer(hint('说明', attach));
      expect([h.flow.dialog, h.flow.quantity.value]).toEqual([
        { kind: 'confirm', description: '说明', realNames: [], quantityRow: row },
        value,
      ]);
      h.flow.checkNumData();
      expect([h.toasts, h.sent[1]?.path, (h.sent[1]?.query as { checkNum?: string })?.checkNum]).toEqual([
        [],
        VERIFY,
        sent,
      ]);
    },
  );

  it('a QR quantity above the allowed keeps the dialog with the range toast; 2 goes out as checkNum 2', async () => {
    const h = harness();
    h.flow.start(qr('QR5'));
    await h.sent[0].answer(hint('说明', { checkNum: 5 }));
    h.flow.setQuantity('6');
    h.flow.checkNumData();
    // With 6 typed against a maximum of 5, `checkNumData` returns before it changes the state or
    // sends, so the same dialog can be confirmed again with 2.
    expect([h.sent.length, h.flow.state, h.toasts.length]).toEqual([1, 'confirming', 1]);
    h.flow.setQuantity('2');
    h.flow.checkNumData();
    expect(h.sent[1]).toMatchObject({
      path: VERIFY,
      query: { cardNos: 'QR5', cardType: 'bytedance', checkNum: '2' },
    });
  });
});
