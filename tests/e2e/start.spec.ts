// The app's start through the browser runtime: consent once, routing by the session, header windows' geometry.
import { expect, test, type Page } from '@playwright/test';
import { cities } from '../../server/fixtures/cities';
import { e2ePorts } from './env';
import { control, openRuntime, pageFrame, resetServers, tree, type KitHostApi, fillLogin } from './helpers';

/**
 * Follows the app from its first page to the point where it settles on the login or the shell, and
 * measures how header windows lay out their content. The consent, update and privacy tests open
 * the runtime with `start: 'live'` and answer the notices as a user would; the geometry test signs
 * in and opens its window directly through the kit. What happened is read from root's frames, the
 * iframes' boxes and the runtime's device log. A restart keeps what the app has stored, which lets
 * the first test carry consent and then the session across two restarts.
 */
const root = { win: 'root' };
/**
 * Lists the frames of the first window in the tree, which is root; an empty list means the start
 * page has opened nothing yet.
 */
const rootFrames = async (page: Page) => (await tree(page))[0].frames.map((f) => f.name);
const restart = (page: Page) => page.evaluate(() => (window.__kitHost as KitHostApi).restart());

test.beforeEach(() => resetServers());

test('a fresh start asks for consent once, and after a login a restart opens the shell', async ({ page }) => {
  await openRuntime(page, { start: 'live', system: 'android' });
  const start = await pageFrame(page, root);
  await expect(start.locator('#consent')).toBeVisible();
  await expect(start.locator('#consent .notice-title')).toHaveText('隐私声明');
  await expect(start.locator('#consent .policy-link')).toHaveCSS('color', 'rgb(224, 35, 27)');
  // While the consent is unanswered, neither the login nor the shell may be open.
  expect(await rootFrames(page)).toEqual([]);

  // Declining is not final: it leads to a second notice, and accepting that one counts as consent,
  // as the restart below shows.
  await start.locator('#consentNo').click();
  await expect(start.locator('#consent')).toBeHidden();
  await expect(start.locator('#second')).toBeVisible();
  await expect(start.locator('#second .notice-title')).toHaveText('温馨提示');
  await start.locator('#secondYes').click();
  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  await expect(login.locator('#loginBtn')).toBeVisible();
  // Waits until the login frame's left edge meets that of root's own page, so a frame still
  // standing off to one side does not pass.
  await expect
    .poll(async () => (await page.locator('iframe[data-frame="login"]').boundingBox())?.x)
    .toBe((await page.locator('iframe[data-win="root"][data-frame=""]').boundingBox())?.x);

  await restart(page);
  const again = await pageFrame(page, root);
  // The login has to be there before the notices are checked: on a page that has not decided yet,
  // they could be hidden simply because it is too early.
  await pageFrame(page, { win: 'root', frame: 'login' });
  await expect(again.locator('#consent')).toBeHidden();
  await expect(again.locator('#second')).toBeHidden();

  const relogin = await pageFrame(page, { win: 'root', frame: 'login' });
  await fillLogin(relogin);
  // The shell's frame shows that the login went through; restarting sooner could find no session
  // to route by.
  await expect.poll(() => rootFrames(page)).toContain('index');

  await restart(page);
  // The shell opens its own frames in root; the login is not opened at all.
  await expect.poll(async () => (await rootFrames(page))[0]).toBe('index');
  expect(await rootFrames(page)).not.toContain('login');
  await pageFrame(page, { win: 'root', frame: 'index' });
  // No login page ran in this start, yet the shell must still receive the shop's name and power.
  // `toEqual` also rules out further parameters with a value.
  const param = await page.evaluate(
    () => (window.__kitHost as KitHostApi).kit({ win: 'root', frame: 'index' })!.page.pageParam,
  );
  const shop = cities.main.data.shops[0];
  expect(param).toEqual({ shopName: shop.name, shopPower: shop.power });
  await expect((await pageFrame(page, root)).locator('#consent')).toBeHidden();
});

test('"退出应用" on the second notice closes the app', async ({ page }) => {
  await openRuntime(page, { start: 'live' });
  const start = await pageFrame(page, root);
  await start.locator('#consentNo').click();
  await start.locator('#exitApp').click();
  // Closing is observed as an entry in the device log, polled because it may arrive after the
  // click has returned.
  await expect
    .poll(() => page.evaluate(() => (window.__kitHost as KitHostApi).deviceLog.map((a) => a.action)))
    .toContain('closeApp');
});

test('a forced update on Android downloads with progress toasts and hands the file to the installer', async ({
  page,
}) => {
  const url = `http://127.0.0.1:${e2ePorts.media}/package/merchant.apk`;
  // This answer, with version 101 and `update_type` '1', makes the start raise the update dialog;
  // the answer with version 100 further down does not.
  await control(
    'version',
    { error: '200', data: { version: 101, desc: '重要更新', url, version_name: '1.0.1', update_type: '1' } },
    'version',
  );
  await openRuntime(page, { start: 'live', system: 'android' });
  await (await pageFrame(page, root)).locator('#consentYes').click();
  const alert = page.locator('#overlay .dlg', { hasText: '有新的版本V1.0.1' });
  await expect(alert).toContainText('重要更新');
  // Has to be in place before the upgrade button is pressed: the check runs again afterwards, and
  // the old answer would bring the dialog back.
  await control('version', { error: '200', data: { version: 100 } }, 'version');
  await alert.getByRole('button', { name: '升级' }).click();
  await expect(page.locator('#overlay .toast')).toContainText(/正在下载应用\d+%/);
  const log = () => page.evaluate(() => (window.__kitHost as KitHostApi).deviceLog);
  await expect.poll(async () => (await log()).find((a) => a.action === 'install')).toBeTruthy();
  // The install follows the download, so once it is logged the downloads can be counted without
  // polling. Exactly one is expected, with the address the server gave.
  expect((await log()).filter((a) => a.action === 'download')).toEqual([{ action: 'download', value: url }]);
  // The check ran again, and the server no longer forces the update.
  await expect(page.locator('#overlay .dlg', { hasText: '有新的版本' })).toHaveCount(0);
  expect(await rootFrames(page)).toEqual(['login']);
});

test('the privacy viewer shows the remote policy below its bar, with no bridge', async ({ page }) => {
  await openRuntime(page, { start: 'live', system: 'ios' });
  await (await pageFrame(page, root)).locator('#consent .policy-link').click();
  const viewer = await pageFrame(page, { win: 'my_privacy' });
  await expect(viewer.locator('#title')).toHaveText('隐私声明');
  const web = page.locator('iframe[data-win="my_privacy"][data-frame="321313"]');
  await expect(web).toHaveAttribute(
    'src',
    `http://127.0.0.1:${e2ePorts.web}/doc/agreement/privacy_Brisvale.html`,
  );
  // Without `allow-same-origin` the sandboxed document gets an opaque origin, so the remote page
  // cannot reach the app's storage or its parent's objects.
  expect(await web.getAttribute('sandbox')).not.toContain('allow-same-origin');
  const bar = await viewer.locator('#header').boundingBox();
  const frame = await web.boundingBox();
  const win = await page.locator('iframe[data-win="my_privacy"][data-frame=""]').boundingBox();
  // Boxes are measured from the browser page's top left corner, even for elements inside iframes,
  // so the window's own top is subtracted before comparing with the bar's height.
  expect(frame!.y - win!.y).toBe(bar!.height);
});

for (const system of ['ios', 'android'] as const) {
  test(`on ${system} a header window's content frame starts right below the bar and its inset`, async ({
    page,
  }) => {
    await openRuntime(page, { system });
    // Signed in, so that the content page's requests are answered and no expired session closes the window.
    await fillLogin(await pageFrame(page, { win: 'root', frame: 'login' }));
    await pageFrame(page, { win: 'root', frame: 'index' });
    const inset = await page.evaluate(() => {
      // Relies on the login frame still being in root after the sign-in; without it `kit` would
      // have nothing to return for this address.
      const k = (window.__kitHost as KitHostApi).kit({ win: 'root', frame: 'login' })!;
      k.win.open({
        name: 'home_goods_all_evaluation',
        url: 'html2018/goods/home_goods_common_head',
        pageParam: { myFrameName: 'home_goods_all_evaluation', goodsALL: { id: 9 } },
      });
      return k.page.statusBarHeight;
    });
    // With an inset of 0 the sums below would hold even if the bar ignored it.
    expect(inset).toBeGreaterThan(0);
    const head = await pageFrame(page, { win: 'home_goods_all_evaluation' });
    await expect(head.locator('#title')).toHaveText('全部评论');
    const bar = await head.locator('#header').boundingBox();
    // The bar is 44 high plus the inset: an inset of 24 gives 68. The content frame must then
    // start at 68, and in a window 640 high it gets the remaining 572.
    expect(bar!.height).toBe(44 + inset);
    const win = await page
      .locator('iframe[data-win="home_goods_all_evaluation"][data-frame=""]')
      .boundingBox();
    const content = page.locator(
      'iframe[data-win="home_goods_all_evaluation"][data-frame="home_goods_all_evaluation"]',
    );
    await expect.poll(async () => (await content.boundingBox())!.y - win!.y).toBe(44 + inset);
    expect((await content.boundingBox())!.height).toBe(win!.height - 44 - inset);
  });
}
