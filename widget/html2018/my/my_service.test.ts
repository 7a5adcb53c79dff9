import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { createStandIns } from '../../../server/index';
import { LINK_ERROR } from '../../script/common/commonUtils_2018';
import { settings } from '../../script/common/settings';
import { accountApp, openMy, sent, toastTexts } from '../../testing/my';

const s = createStandIns();
let app: TestApp;
beforeEach(() => s.reset());
afterEach(() => app.dispose());

const UPLOAD = 'POST /businessApp/vupaShop/upload';
const tiles = (p: TestPage) =>
  [...p.doc.querySelectorAll('.tile:not(.add)')].map((t) => t.getAttribute('data-kind'));
const saves = () => sent(app, '/vupaShop/saveSuggest');
const uploads = () => app.http.requests.filter((r) => r.url.endsWith('/vupaShop/upload'));

async function open(system: 'ios' | 'android' = 'ios'): Promise<TestPage> {
  app = accountApp((r) => s.fetch(r), { systemType: system });
  return openMy(app, 'my_service');
}

async function addPhoto(p: TestPage, source: 1 | 2, name = 'a.png', albumOk = true): Promise<void> {
  app.answer('actionSheet', source);
  app.media.picture({ uri: 'picture:' + name, name });
  app.media.saveAnswer(albumOk);
  await p.tap('#addPic');
  await app.flush();
}

async function submit(p: TestPage): Promise<void> {
  p.kit.events.send('saveMyService');
  await app.flush();
}

describe('the message', () => {
  it('cuts a message over 500 units with a toast, and never splits an emoji', async () => {
    const p = await open();
    await p.type('#content', 'a'.repeat(500));
    expect(toastTexts(app)).toEqual([]);
    await p.type('#content', 'a'.repeat(499) + '😀');
    const field = p.doc.querySelector<HTMLTextAreaElement>('#content')!;
    expect([field.value, toastTexts(app)]).toEqual(['a'.repeat(499), ['长度不超过500']]);
  });

  it('checks the limit again at sending: a pasted text over 500 units is cut, shown, and not sent', async () => {
    const p = await open();
    const field = p.doc.querySelector<HTMLTextAreaElement>('#content')!;
    field.value = '长'.repeat(600);
    field.dispatchEvent(new Event('input'));
    await submit(p);
    expect([field.value.length, toastTexts(app), saves()]).toEqual([500, ['长度不超过500'], []]);
    await submit(p);
    expect(saves()).toEqual([{ imgUrl: '', content: '长'.repeat(500) }]);
  });

  it('refuses an empty message; sends spaces alone with an empty picture list, then closes after 2000 ms', async () => {
    const p = await open();
    await submit(p);
    expect([toastTexts(app), saves()]).toEqual([['请输入内容'], []]);
    await p.type('#content', '   ');
    await submit(p);
    await submit(p);
    expect(saves()).toEqual([{ imgUrl: '', content: '   ' }]);
    expect(toastTexts(app).at(-1)).toBe('保存成功');
    await app.clock.advance(2000);
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
  });

  it('stays open with its text after a refusal, ready to send again', async () => {
    const p = await open();
    await p.type('#content', '你好');
    app.http.script('/businessApp/vupaShop/saveSuggest', { json: { code: 500, msg: '稍后再试' } });
    await submit(p);
    expect([toastTexts(app), app.progress.visible]).toEqual([['稍后再试'], false]);
    await submit(p);
    expect(saves()).toHaveLength(2);
  });

  it('offers the hotline in an action sheet and dials it', async () => {
    const p = await open();
    expect(p.text('#hotline')).toBe(settings.hotline);
    app.answer('actionSheet', 1);
    await p.tap('#hotline');
    await app.flush();
    expect(app.dialogs[0].options).toMatchObject({ title: '联系客服', buttons: ['拨打' + settings.hotline] });
    expect(app.deviceLog).toContainEqual({ action: 'call', value: settings.hotline });
  });
});

describe('photos', () => {
  it('hides the photo block on Android', async () => {
    const p = await open('android');
    expect(p.doc.querySelector('#photos')!.hasAttribute('hidden')).toBe(true);
  });

  it('takes three photos at most; a removed tile frees its slot; cancelled or unsaved pictures take none', async () => {
    const p = await open();
    app.answer('actionSheet', 3);
    await p.tap('#addPic');
    await app.flush();
    app.answer('actionSheet', 2);
    app.media.picture(null);
    await p.tap('#addPic');
    await app.flush();
    await addPhoto(p, 1, 'x.png', false);
    expect([tiles(p), app.media.album]).toEqual([[], []]);
    await addPhoto(p, 1, 'a.png');
    await addPhoto(p, 2, 'b.png');
    await addPhoto(p, 2, 'c.png');
    expect([tiles(p), app.media.album]).toEqual([['1', '2', '2'], ['picture:a.png']]);
    expect(new Set(app.media.picks.map((k) => `${k.source} ${k.encoding} ${k.targetWidth}`))).toEqual(
      new Set(['camera png 600', 'album png 600']),
    );
    const sheets = app.dialogs.length;
    await p.tap('#addPic');
    expect([app.dialogs.length, toastTexts(app)]).toEqual([sheets, ['最多上传3张照片']]);
    await p.tap('.tile-close');
    await addPhoto(p, 2, 'd.png');
    expect(tiles(p)).toEqual(['2', '2', '2']);
  });

  it('uploads every photo at once and sends the addresses in the order the replies came', async () => {
    const p = await open();
    for (const n of ['a', 'b', 'c']) await addPhoto(p, 2, n + '.png');
    await p.type('#content', '门店图片');
    app.http.script(
      UPLOAD,
      { json: { code: 200, data: 'http://m/1.png' }, delayMs: 200 },
      { json: { code: 200, data: 'http://m/2.png' }, delayMs: 100 },
      { json: { code: 200, data: 'http://m/3.png' }, delayMs: 300 },
    );
    await submit(p);
    expect([uploads().length, app.progress.title]).toEqual([3, '图片上传中...']);
    await app.clock.advance(300);
    await app.flush();
    expect(saves()).toEqual([
      { imgUrl: 'http://m/2.png,http://m/1.png,http://m/3.png', content: '门店图片' },
    ]);
    expect(uploads()[0].files).toEqual({ file: 'picture:a.png' });
  });

  it.each([
    ['a transport failure', { fail: 'network' } as const, LINK_ERROR],
    ['a refusal', { json: { code: 500, msg: '图片过大' } }, '图片过大'],
  ])('%s of one upload ends the submission; late replies are dropped', async (_, failure, toast) => {
    const p = await open();
    await addPhoto(p, 2, 'a.png');
    await addPhoto(p, 2, 'b.png');
    await p.type('#content', '你好');
    const stored = (n: number) => ({ json: { code: 200, data: `http://m/${n}.png` } });
    app.http.script(UPLOAD, failure, { ...stored(1), delayMs: 500 }, stored(2), stored(3));
    await submit(p);
    expect([toastTexts(app), app.progress.visible]).toEqual([[toast], false]);
    await app.clock.advance(500);
    expect(saves()).toEqual([]);
    await submit(p);
    expect(saves()).toHaveLength(1);
    expect(saves()[0].imgUrl.split(',').sort()).toEqual(['http://m/2.png', 'http://m/3.png']);
  });
});
