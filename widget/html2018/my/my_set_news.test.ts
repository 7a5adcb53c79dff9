/*
 * Taps the four reminder switches and compares what they show with the flags sent to the server,
 * where 0 means on and 1 off. A tap redraws at once and saves all four flags together, so the
 * checks cover both the immediate look and the state left after the reply. Scripted replies stand
 * for odd values, refusals and lost connections.
 */
import { describe, expect } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { LINK_ERROR } from '../../script/common/commonUtils_2018';
import { accountApp, openMy, sent } from '../../testing/my';

const it = pageTest(accountApp);

const looks = (p: TestPage) =>
  [1, 2, 3, 4].map((n) => (p.doc.querySelector(`#hint${n}`)!.classList.contains('on') ? 'on' : 'off'));
const saves = (app: TestApp) => sent(app, '/vupaShop/msgSet');

const disabled = (p: TestPage) =>
  [1, 2, 3, 4].every((n) => p.doc.querySelector<HTMLButtonElement>(`#hint${n}`)!.disabled);

describe('reminder switches', () => {
  it('shows the loaded values (0 and "0" on, 1 off) and saves all four as 0 or 1 after each tap', async ({
    app,
    toasts,
  }) => {
    const p = await openMy(app, 'my_set_news');
    expect([looks(p), disabled(p)]).toEqual([['on', 'on', 'off', 'off'], false]);
    // The loaded flags are 0, 0, 1, 1. This tap makes them 0, 0, 1, 0, and the tap on the first
    // switch then makes them 1, 0, 1, 0; each save carries the whole set.
    await p.tap('#hint4');
    await app.flush();
    expect(looks(p)).toEqual(['on', 'on', 'off', 'on']);
    await p.tap('#hint1');
    await app.flush();
    expect(saves(app)).toEqual([
      { newOrder: '0', scanOrder: '0', receiveGoods: '1', newComment: '0' },
      { newOrder: '1', scanOrder: '0', receiveGoods: '1', newComment: '0' },
    ]);
    expect(looks(p)).toEqual(['off', 'on', 'off', 'on']);
    // The server holds what the switches show: the sample shop's first tap is accepted.
    expect(toasts()).toEqual([]);
  });

  it.for(
    cases([
      ['a value of 2', { newOrder: 2, scanOrder: 0, receiveGoods: '0', newComment: 0 }],
      ['a missing field', { scanOrder: 0, receiveGoods: '0', newComment: 0 }],
    ]),
  )('%s shows the switch off, and a tap turns it on and sends 0', async ([_, data], { app }) => {
    app.http.script('/businessApp/vupaShop/getMsgSet', { json: { code: 200, msg: '', data } });
    const p = await openMy(app, 'my_set_news');
    // Only 0, as number or text, counts as on. A 2 and a missing field both become 1, so the first
    // switch is off while the text '0' of receiveGoods shows on.
    expect(looks(p)).toEqual(['off', 'on', 'on', 'on']);
    await p.tap('#hint2');
    await app.flush();
    expect(saves(app)).toEqual([{ newOrder: '1', scanOrder: '1', receiveGoods: '0', newComment: '0' }]);
  });

  it.for(
    cases([
      ['a refused save', { json: { code: 500, msg: '保存失败' } }, ['保存失败']],
      ['a failed save', { fail: 'network' as const }, [LINK_ERROR]],
    ]),
  )('%s puts the switch back to what the server holds', async ([_, reply, told], { app, toasts }) => {
    const p = await openMy(app, 'my_set_news');
    app.http.script('/businessApp/vupaShop/msgSet', reply);
    await p.tap('#hint3');
    await app.flush();
    expect([looks(p), toasts()]).toEqual([['on', 'on', 'off', 'off'], told]);
    await p.tap('#hint2');
    await app.flush();
    // receiveGoods is 1 again: the change that was not saved must not travel along with the next
    // tap.
    expect(saves(app)[1]).toEqual({ newOrder: '0', scanOrder: '1', receiveGoods: '1', newComment: '1' });
  });

  it('takes no tap until a load succeeds: after a failed load every switch shows on and nothing is sent', async ({
    app,
    toasts,
  }) => {
    app.http.script('/businessApp/vupaShop/getMsgSet', { fail: 'network' });
    const p = await openMy(app, 'my_set_news');
    // Without loaded values the page has no flags to send, so it draws every switch on but
    // disabled.
    expect([looks(p), disabled(p), toasts()]).toEqual([['on', 'on', 'on', 'on'], true, [LINK_ERROR]]);
    await p.tap('#hint2');
    await app.flush();
    expect([saves(app), looks(p)]).toEqual([[], ['on', 'on', 'on', 'on']]);
  });
});
