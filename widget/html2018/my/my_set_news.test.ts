import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { LINK_ERROR } from '../../script/common/commonUtils_2018';
import { createStandIns } from '../../../server/index';
import { accountApp, openMy, sent, toastTexts } from '../../testing/my';

const s = createStandIns();
let app: TestApp;
beforeEach(() => {
  s.reset();
  app = accountApp((r) => s.fetch(r));
});
afterEach(() => app.dispose());

const looks = (p: TestPage) =>
  [1, 2, 3, 4].map((n) => (p.doc.querySelector(`#hint${n}`)!.classList.contains('on') ? 'on' : 'off'));
const saves = () => sent(app, '/vupaShop/msgSet');

describe('reminder switches', () => {
  it('shows the loaded values (0 and "0" on, 1 and 2 off) and saves all four after each tap', async () => {
    const p = await openMy(app, 'my_set_news');
    expect(looks(p)).toEqual(['on', 'on', 'off', 'off']);
    await p.tap('#hint4');
    await app.flush();
    expect(looks(p)).toEqual(['on', 'on', 'off', 'on']);
    await p.tap('#hint1');
    await app.flush();
    expect(saves()).toEqual([
      { newOrder: '0', scanOrder: '0', receiveGoods: '1', newComment: '0' },
      { newOrder: '1', scanOrder: '0', receiveGoods: '1', newComment: '0' },
    ]);
    expect(looks(p)).toEqual(['off', 'on', 'off', 'on']);
  });

  it('keeps the new position after a refused save, and sends it again with the next tap', async () => {
    const p = await openMy(app, 'my_set_news');
    app.http.script('/businessApp/vupaShop/msgSet', { json: { code: 500, msg: '保存失败' } });
    await p.tap('#hint3');
    await app.flush();
    expect([looks(p)[2], toastTexts(app)]).toEqual(['on', ['保存失败']]);
    await p.tap('#hint2');
    await app.flush();
    expect(saves()[1]).toEqual({ newOrder: '0', scanOrder: '1', receiveGoods: '0', newComment: '2' });
  });

  it('shows every switch on after a failed load; a tap then sends 0 for the rows still unknown', async () => {
    app.http.script('/businessApp/vupaShop/getMsgSet', { fail: 'network' });
    const p = await openMy(app, 'my_set_news');
    expect([looks(p), toastTexts(app)]).toEqual([['on', 'on', 'on', 'on'], [LINK_ERROR]]);
    await p.tap('#hint2');
    await app.flush();
    expect(saves()).toEqual([{ newOrder: '0', scanOrder: '0', receiveGoods: '0', newComment: '0' }]);
  });
});
