/*
 * Drives the video list through its real header window and checks requests, rows, footer, empty
 * block and player. A test scripts the replies it needs, then openList signs in, opens the window
 * and hands back the inner list frame, whose DOM the small helpers read. Scripted replies are used
 * up in order, so they must be queued before the load or pull they answer. After each action that
 * starts work, app.flush() lets it settle before the assertions.
 */
import { describe, expect } from 'vitest';
import { cases, pageTest } from '../../testing/pageTest';
import type { Json, Params } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { LINK_ERROR } from '../../script/common/commonUtils_2018';
import { homeApp, signedIn } from '../../testing/home';
import { sent } from '../../testing/my';

const it = pageTest(homeApp);

const PATH = '/vupaOrderPaydata/dayTikTokVideoNum';
/**
 * Matches on the end of the path, so host, base path and query string play no part in which
 * request gets a scripted reply.
 */
const at = (r: { url: string }) => new URL(r.url).pathname.endsWith(PATH);
const reply = (data: Json, code = 200) => ({ json: { code, msg: '', data } });
/**
 * Numbers run from 1 while indexes run from 0: videos(2)[1] is the row with num 2 and v2.mp4.
 */
const videos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    avatar: 'http://127.0.0.1/a.svg',
    nickname: `用户${i + 1}`,
    num: i + 1,
    videoUrl: `http://127.0.0.1/v${i + 1}.mp4`,
  }));
const rows = (p: TestPage) => p.doc.querySelectorAll('.video-row').length;
const footer = (p: TestPage) => p.doc.querySelector('.all-loaded') !== null;
/**
 * The empty block stays in the document and is switched by its hidden attribute, so its mere
 * presence proves nothing.
 */
const emptyShown = (p: TestPage) => !p.doc.querySelector('#empty')!.hasAttribute('hidden');

/**
 * The entries of param are spread last and override the defaults, so a test names just what it
 * varies. The window and its inner frame share a name; the returned page is the frame, while the
 * title is read from the window without a frame.
 */
async function openList(app: TestApp, param: Params = {}): Promise<TestPage> {
  const boot = await signedIn(app);
  boot.kit.win.open({
    name: 'video_list',
    url: 'html2018/operateData/video_head',
    slideBack: false,
    bgColor: '#ffffff',
    pageParam: {
      myFrameName: 'video_list',
      goodName: '<b>套餐</b>',
      goodId: '501',
      dateType: 2,
      dateDay: '2026-12',
      ...param,
    },
  });
  await app.flush();
  return app.page({ win: 'video_list', frame: 'video_list' })!;
}

describe('the short-video list', () => {
  it('an avatar that is not an http(s) address is not used as a picture', async ({ app }) => {
    app.http.script(at, reply([{ ...videos(1)[0], avatar: 'javascript:alert(1)' }, videos(2)[1]]));
    const p = await openList(app);
    const srcs = [...p.doc.querySelectorAll('.avatar')].map((a) => a.getAttribute('src'));
    // A rejected address leaves the img without a src attribute, which getAttribute reports as
    // null rather than as empty text.
    expect(srcs).toEqual([null, 'http://127.0.0.1/a.svg']);
  });

  it.for(
    cases([
      [2, '2026-12', '2026-12-01'],
      [6, '2026-12-28', '2026-12-28'],
    ]),
  )(
    'dateType %j sends dateTime of %j as %j, without page number or size',
    async ([dateType, dateDay, dateTime], { app }) => {
      await openList(app, { dateType, dateDay });
      // A whole-object comparison, so a page number or size slipping into the query fails here.
      // Type 2 is the monthly one and gets "-01" added; type 6 passes its day through unchanged.
      expect(sent(app, PATH)).toEqual([{ goodsId: '501', dateType: String(dateType), dateTime }]);
    },
  );

  it('shows the stand-in videos with the goods name as the title text, and plays a tapped one afresh each time', async ({
    app,
    standIns,
  }) => {
    const p = await openList(app);
    const head = app.page({ win: 'video_list' })!;
    expect(head.text('#title')).toBe('<b>套餐</b>');
    expect(rows(p)).toBe(2);
    expect(p.text('.video-head')).toMatch(/视频\s*数量/);
    // The heading is itself an li, so the third li is the second video. The angle brackets must
    // come back as text, not as an element.
    expect(p.doc.querySelector('.video-row:nth-of-type(3) .nick')!.textContent).toBe('<b>老街探店</b>');
    await p.tap('.video-row');
    await app.flush();
    const player = app.page({ win: 'video_play' })!;
    const video = player.doc.querySelector('video')!;
    const src = player.doc.querySelector('source')!.getAttribute('src')!;
    const clip = await standIns.fetch(new Request(src));
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    // An MP4 file begins with a four-byte box size followed by the box type, so bytes 4 to 7 spell
    // ftyp.
    expect(new TextDecoder().decode((await clip.arrayBuffer()).slice(4, 8))).toBe('ftyp');
    expect(['autoplay', 'loop', 'controls', 'playsinline'].every((a) => video.hasAttribute(a))).toBe(true);
    await player.tap('#close');
    await app.flush();
    expect(app.page({ win: 'video_play' })).toBeUndefined();
    await p.tap('.video-row');
    await app.flush();
    // A different page object proves the player was rebuilt, and the count below proves the old
    // one did not stay underneath.
    expect(app.page({ win: 'video_play' })).not.toBe(player);
    expect(app.tree().filter((w) => w.name === 'video_play')).toHaveLength(1);
  });

  it('shows an avatar only from an http(s) address', async ({ app }) => {
    const list = videos(3).map((v, i) => ({
      ...v,
      avatar: ['javascript:alert(1)', 'data:text/html,x', v.avatar][i],
    }));
    app.http.script(at, reply(list));
    const p = await openList(app);
    const srcs = [...p.doc.querySelectorAll('.avatar')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual([null, null, 'http://127.0.0.1/a.svg']);
  });

  it.for(
    cases([
      [19, true],
      [20, false],
    ]),
  )('%i rows: footer "已加载全部" %s', async ([n, shown], { app }) => {
    app.http.script(at, reply(videos(n)));
    const p = await openList(app);
    expect([rows(p), footer(p)]).toEqual([n, shown]);
    await p.scrollToBottom();
    await app.flush();
    // With 19 rows the page is short of 20 and counts as complete; with 20 it does not, yet
    // reaching the bottom still sends no second request, because send answers pages after the
    // first itself.
    expect(sent(app, PATH)).toHaveLength(1);
  });

  it('an empty first reply shows the empty block; a pull with rows hides it; a later empty pull toasts', async ({
    app,
    toasts,
  }) => {
    // One reply for the opening load and one for each of the two pulls. The refused last one is
    // handled like an empty list.
    app.http.script(at, reply([]), reply(videos(2)), reply(null, 500));
    const p = await openList(app);
    expect(emptyShown(p)).toBe(true);
    expect(toasts()).toEqual([]);
    await p.pull();
    await app.flush();
    expect([emptyShown(p), rows(p)]).toEqual([false, 2]);
    await p.pull();
    await app.flush();
    // The rows are cleared but the block stays hidden: once a load has brought rows, an empty
    // result is told by a toast.
    expect([emptyShown(p), rows(p)]).toEqual([false, 0]);
    expect(app.toasts.at(-1)).toMatchObject({ msg: '暂无更多数据', location: 'bottom', duration: 2000 });
  });

  it('a transport failure ends the refresh, so a later pull loads again', async ({ app, toasts }) => {
    app.http.script(at, { fail: 'network' }, reply(videos(1)));
    const p = await openList(app);
    expect(toasts()).toEqual([LINK_ERROR]);
    // A refresh left running after the failure would block the pull that follows.
    expect(p.refreshing).toBe(false);
    await p.pull();
    await app.flush();
    expect(rows(p)).toBe(1);
  });
});
