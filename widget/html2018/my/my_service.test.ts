/*
 * Drives the customer-service page inside a test app and judges it by its toasts, dialogs, tiles
 * and recorded requests. The helpers queue the answers of the action sheet, the picker and the
 * album before they tap, because the page asks for them while it handles the tap. A submission
 * starts with an event sent to the page. Flushing settles immediate replies, while delayed replies
 * and the closing timer need the test clock moved on.
 */
import { describe, expect } from 'vitest';
import { cases, pageTest, type Received } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { LINK_ERROR } from '../../script/common/commonUtils_2018';
import { settings } from '../../script/common/settings';
import { accountApp, openMy, sent } from '../../testing/my';

/**
 * The page hides its photo block when systemType is 'android', so the suite runs as iOS and the
 * one Android case launches its own app.
 */
const it = pageTest(accountApp, { phone: { systemType: 'ios' } });

const UPLOAD = 'POST /businessApp/vupaShop/upload';
/**
 * The add button also has the class tile but no data-kind, so without the :not it would put a null
 * at the end of the list.
 */
const tiles = (p: TestPage) =>
  [...p.doc.querySelectorAll('.tile:not(.add)')].map((t) => t.getAttribute('data-kind'));
const saves = (app: TestApp) => sent(app, '/vupaShop/saveSuggest');
const uploads = (received: Received) => received('/vupaShop/upload');

async function open(app: TestApp): Promise<TestPage> {
  return openMy(app, 'my_service');
}

/**
 * The source serves twice: it is the button answered in the action sheet and the kind the new tile
 * carries. albumOk matters only for source 1, since the page saves camera pictures to the album
 * but not pictures chosen from it.
 */
async function addPhoto(
  app: TestApp,
  p: TestPage,
  source: 1 | 2,
  name = 'a.png',
  albumOk = true,
): Promise<void> {
  app.answer('actionSheet', source);
  app.media.picture({ uri: 'picture:' + name, name });
  app.media.saveAnswer(albumOk);
  await p.tap('#addPic');
  await app.flush();
}

/**
 * The page has no send button of its own; it starts its upload on this event.
 */
async function submit(app: TestApp, p: TestPage): Promise<void> {
  p.kit.events.send('saveMyService');
  await app.flush();
}

describe('the message', () => {
  it('cuts a message over 500 units with a toast, and never splits an emoji', async ({ app, toasts }) => {
    const p = await open(app);
    await p.type('#content', 'a'.repeat(500));
    expect(toasts()).toEqual([]);
    // The emoji takes two UTF-16 units, so the text is 499 + 2 = 501 long. A cut at exactly 500
    // would keep half the pair, hence 499 units remain.
    await p.type('#content', 'a'.repeat(499) + '😀');
    const field = p.doc.querySelector<HTMLTextAreaElement>('#content')!;
    expect([field.value, toasts()]).toEqual(['a'.repeat(499), ['长度不超过500']]);
  });

  it('checks the limit again at sending: a pasted text over 500 units is cut, shown, and not sent', async ({
    app,
    toasts,
  }) => {
    const p = await open(app);
    const field = p.doc.querySelector<HTMLTextAreaElement>('#content')!;
    field.value = '长'.repeat(600);
    // Only input is dispatched: the page then stores the text but checks no length, which it does
    // on keyup, change and sending.
    field.dispatchEvent(new Event('input'));
    await submit(app, p);
    expect([field.value.length, toasts(), saves(app)]).toEqual([500, ['长度不超过500'], []]);
    // The first sending stopped after cutting 600 to 500 units; the second finds a text within the
    // limit and goes through.
    await submit(app, p);
    expect(saves(app)).toEqual([{ imgUrl: '', content: '长'.repeat(500) }]);
  });

  it('refuses an empty message; sends spaces alone with an empty picture list, then closes after 2000 ms', async ({
    app,
    toasts,
  }) => {
    const p = await open(app);
    await submit(app, p);
    expect([toasts(), saves(app)]).toEqual([['请输入内容'], []]);
    await p.type('#content', '   ');
    await submit(app, p);
    // After a success the page stays locked until its window closes, so this repeated event adds
    // no second request.
    await submit(app, p);
    expect(saves(app)).toEqual([{ imgUrl: '', content: '   ' }]);
    expect(toasts().at(-1)).toBe('保存成功');
    await app.clock.advance(2000);
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
  });

  it('stays open with its text after a refusal, ready to send again', async ({ app, toasts }) => {
    const p = await open(app);
    await p.type('#content', '你好');
    app.http.script('/businessApp/vupaShop/saveSuggest', { json: { code: 500, msg: '稍后再试' } });
    await submit(app, p);
    expect([toasts(), app.progress.visible]).toEqual([['稍后再试'], false]);
    // The refusal released the lock, otherwise this second sending would be ignored and only one
    // request recorded.
    await submit(app, p);
    expect(saves(app)).toHaveLength(2);
  });

  it('offers the hotline in an action sheet and dials it', async ({ app }) => {
    const p = await open(app);
    expect(p.text('#hotline')).toBe(settings.hotline);
    app.answer('actionSheet', 1);
    await p.tap('#hotline');
    await app.flush();
    expect(app.dialogs[0].options).toMatchObject({ title: '联系客服', buttons: ['拨打' + settings.hotline] });
    expect(app.deviceLog).toContainEqual({ action: 'call', value: settings.hotline });
  });
});

describe('photos', () => {
  it('hides the photo block on Android', async ({ app, launch }) => {
    app = launch({ systemType: 'android' });
    const p = await open(app);
    expect(p.doc.querySelector('#photos')!.hasAttribute('hidden')).toBe(true);
  });

  it('takes three photos at most; a removed tile frees its slot; cancelled or unsaved pictures take none', async ({
    app,
    toasts,
  }) => {
    const p = await open(app);
    // The sheet offers two buttons, so answer 3 matches neither picker and nothing opens.
    app.answer('actionSheet', 3);
    await p.tap('#addPic');
    await app.flush();
    app.answer('actionSheet', 2);
    app.media.picture(null);
    await p.tap('#addPic');
    await app.flush();
    // The album refuses this camera picture, and the page adds a tile only after a successful
    // save.
    await addPhoto(app, p, 1, 'x.png', false);
    expect([tiles(p), app.media.album]).toEqual([[], []]);
    await addPhoto(app, p, 1, 'a.png');
    await addPhoto(app, p, 2, 'b.png');
    await addPhoto(app, p, 2, 'c.png');
    // Only the camera picture reaches the album; the two chosen from it are not saved again.
    expect([tiles(p), app.media.album]).toEqual([['1', '2', '2'], ['picture:a.png']]);
    expect(new Set(app.media.picks.map((k) => `${k.source} ${k.encoding} ${k.targetWidth}`))).toEqual(
      new Set(['camera png 600', 'album png 600']),
    );
    // With three tiles the page shows its toast before opening a sheet, so the dialog count must
    // not move.
    const sheets = app.dialogs.length;
    await p.tap('#addPic');
    expect([app.dialogs.length, toasts()]).toEqual([sheets, ['最多上传3张照片']]);
    // The first close button belongs to the camera tile, so two album tiles remain and the next
    // picture makes '2', '2', '2'.
    await p.tap('.tile-close');
    await addPhoto(app, p, 2, 'd.png');
    expect(tiles(p)).toEqual(['2', '2', '2']);
  });

  it('uploads every photo at once and sends the addresses in the order the replies came', async ({
    app,
    received,
  }) => {
    const p = await open(app);
    for (const n of ['a', 'b', 'c']) await addPhoto(app, p, 2, n + '.png');
    await p.type('#content', '门店图片');
    // Replies are matched to requests in sending order, but arrive after 100, 200 and 300 ms as
    // pictures 2, 1 and 3. The page joins addresses as they arrive, which gives that order in
    // imgUrl.
    app.http.script(
      UPLOAD,
      { json: { code: 200, data: 'http://m/1.png' }, delayMs: 200 },
      { json: { code: 200, data: 'http://m/2.png' }, delayMs: 100 },
      { json: { code: 200, data: 'http://m/3.png' }, delayMs: 300 },
    );
    await submit(app, p);
    expect([uploads(received).length, app.progress.title]).toEqual([3, '图片上传中...']);
    await app.clock.advance(300);
    await app.flush();
    expect(saves(app)).toEqual([
      { imgUrl: 'http://m/2.png,http://m/1.png,http://m/3.png', content: '门店图片' },
    ]);
    expect(uploads(received)[0].files).toEqual({ file: 'picture:a.png' });
  });

  it.for(
    cases([
      ['a transport failure', { fail: 'network' } as const, LINK_ERROR],
      ['a refusal', { json: { code: 500, msg: '图片过大' } }, '图片过大'],
    ]),
  )(
    '%s of one upload ends the submission; late replies are dropped',
    async ([_, failure, toast], { app, toasts }) => {
      const p = await open(app);
      await addPhoto(app, p, 2, 'a.png');
      await addPhoto(app, p, 2, 'b.png');
      await p.type('#content', '你好');
      const stored = (n: number) => ({ json: { code: 200, data: `http://m/${n}.png` } });
      // The first two replies serve the first submission: one fails at once, the other arrives 500
      // ms later. The last two serve the repeat.
      app.http.script(UPLOAD, failure, { ...stored(1), delayMs: 500 }, stored(2), stored(3));
      await submit(app, p);
      expect([toasts(), app.progress.visible]).toEqual([[toast], false]);
      // Lets the late reply arrive. Its submission number is outdated by now, so its address must
      // neither send a message nor enter the next one.
      await app.clock.advance(500);
      expect(saves(app)).toEqual([]);
      await submit(app, p);
      expect(saves(app)).toHaveLength(1);
      // Both tiles survived the failure and were uploaded again; sorting keeps the check
      // independent of the order in which the replies came.
      expect(saves(app)[0].imgUrl.split(',').sort()).toEqual(['http://m/2.png', 'http://m/3.png']);
    },
  );
});
