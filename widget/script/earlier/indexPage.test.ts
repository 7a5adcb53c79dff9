import { afterEach, describe, expect, it } from 'vitest';
import type { PushMessage } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { FIRST_SET, SECOND_SET, type ScreenSetProfile } from '../common/screenSets';
import { earlierApp, plantSignedIn, SHOP } from '../../testing/earlier';

let app: TestApp;
afterEach(() => app.dispose());

async function shell(p: ScreenSetProfile, o: { systemType?: 'android' | 'ios' } = {}): Promise<TestPage> {
  app = earlierApp(o);
  plantSignedIn(app, p);
  const page = await app.start(`${p.folder}/index`, {
    asFrame: 'index',
    pageParam: { [p.shopKeys.name]: SHOP.name, [p.shopKeys.power]: SHOP.power },
  });
  await app.flush();
  return page;
}

const badge = (page: TestPage) => {
  const b = page.doc.querySelector('#msgBadge')!;
  return b.hasAttribute('hidden') ? null : b.textContent;
};
const group = () => app.tree()[0].groups[0];
const messages = () => app.page({ win: 'root', frame: 'frame0' })!;
const orderRow = () => messages().text('#orderRow .row-text');
/** A message of this origin; null: without extras. */
const order = (content: string, from: string | null = 'entityOrder'): PushMessage => ({
  content,
  ...(from === null ? {} : { extra: { from } }),
});

describe.each([
  ['first set', FIRST_SET],
  ['second set', SECOND_SET],
])('tab shell of the %s', (_n, p) => {
  it('opens messages, home and the user centre, home first, and switches by the footer', async () => {
    const page = await shell(p);
    expect(group()).toMatchObject({ name: 'group', index: 1 });
    expect(group().frames.map((f) => f.url)).toEqual([
      `${p.folder}/message/message`,
      `${p.folder}/main`,
      `${p.folder}/user/userCenter`,
    ]);
    expect(app.page({ win: 'root', frame: 'frame1' })?.pageParam).toEqual({
      [p.shopKeys.name]: SHOP.name,
      [p.shopKeys.power]: SHOP.power,
    });
    expect(page.doc.querySelector('#tab1')!.classList.contains('on')).toBe(true);
    await page.tap('#tab0');
    await app.flush();
    expect(group().index).toBe(0);
    expect(page.doc.querySelector('#tab0')!.classList.contains('on')).toBe(true);
    expect(badge(page)).toBeNull();
  });

  it('recounts the badge on messicon', async () => {
    const page = await shell(p);
    page.kit.store.set(p.businessSlotIds, [SHOP.id]);
    page.kit.store.set('msgArray', ['a']);
    page.kit.store.set('isClickArray', [0]);
    page.kit.store.set('scanSupplierIdArray', [SHOP.id]);
    page.kit.store.set('scanMsgArray', ['b']);
    page.kit.store.set('isScanClickArray', ['0']);
    page.kit.events.send('messicon');
    await app.flush();
    expect(badge(page)).toBe('2');
  });
});

describe('push in the second set', () => {
  it('registers the shop id and the cleaned device id as the alias, and the first set nothing', async () => {
    await shell(SECOND_SET);
    expect(app.deviceLog.filter((l) => l.action === 'setAlias')).toHaveLength(1);
    expect(app.push.alias).toBe(`${SHOP.id}dev1a2b`);
    app.dispose();
    await shell(FIRST_SET);
    expect(app.deviceLog.filter((l) => l.action.startsWith('push') || l.action === 'setAlias')).toEqual([]);
  });

  it('files by origin, recounts and tells the message centre; a message without extras changes nothing', async () => {
    const page = await shell(SECOND_SET);
    await app.push.deliver(order('新订单 <b>1</b>'));
    expect(badge(page)).toBe('1');
    expect(orderRow()).toBe('新订单 <b>1</b>');
    expect(messages().doc.querySelector('#orderRow .badge')!.hasAttribute('hidden')).toBe(false);
    await app.push.deliver(order('扫码', 'scanOrder'));
    expect(badge(page)).toBe('2');
    expect(messages().text('#scanRow .row-text')).toBe('扫码');
    const sent = () => app.events.filter((e) => e.name === 'receiveNewMsg').length;
    await app.push.deliver(order('评价', 'comment'));
    expect(sent()).toBe(3);
    await app.push.deliver(order('无来源', null));
    expect(sent()).toBe(3);
    expect(page.kit.store.get('msgArray')).toEqual(['新订单 <b>1</b>']);
  });

  it.each(['android', 'ios'] as const)(
    'on %s a tapped notification closes the windows and shows messages',
    async (systemType) => {
      const page = await shell(SECOND_SET, { systemType });
      page.kit.win.open({ name: 'orderIndex', url: 'html2017/order/order_index' });
      await app.flush();
      if (systemType === 'ios') await app.device.pause();
      await app.push.tapNotification(order('x'));
      expect(app.tree().map((w) => w.name)).toEqual(['root']);
      expect(group().index).toBe(0);
      expect(app.events.map((e) => e.name)).toContain('receiveNewMsg');
    },
  );

  it('reports the app going to the background and back to the push service', async () => {
    await shell(SECOND_SET);
    await app.device.pause();
    await app.device.resume();
    expect(app.deviceLog.map((l) => l.action).filter((a) => a === 'pushPause' || a === 'pushResume')).toEqual(
      ['pushPause', 'pushResume'],
    );
  });

  it('stops filing after removeJpushListener; the alias stays', async () => {
    const page = await shell(SECOND_SET);
    page.kit.events.send('removeJpushListener');
    await app.flush();
    await app.push.deliver(order('late'));
    expect(page.kit.store.get('msgArray')).toBeUndefined();
    expect(app.push.alias).toBe(`${SHOP.id}dev1a2b`);
  });
});
