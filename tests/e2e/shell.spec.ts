// The tab shell in the browser runtime: push messages sent from the side panel, the messages tab, the
// push-driven city switch, a notification tap and the sign-out.
import { expect, test, type Frame, type Page } from '@playwright/test';
import type { SystemType } from '../../kit/api';
import { cities, sampleAccount } from '../../server/fixtures/cities';
import { e2ePorts } from './env';
import {
  localStorageDump,
  pageFrame,
  received,
  resetServers,
  settle,
  tree,
  type KitHostApi,
  signedIn,
} from './helpers';

/**
 * Drives the signed-in tab shell through the side panel and reads the outcome from the pages, the
 * runtime's window tree, its localStorage and the requests the servers recorded. Each test starts
 * on reset servers and goes through `signIn`, which hands back the shell's frame; the news and
 * account pages are fetched by their address in root. Steps within a test build on each other,
 * because filed messages, stored keys and open windows carry over. Changes that arrive
 * asynchronously are polled, and the plain reads next to them rely on the wait before.
 */
const shellAt = { win: 'root', frame: 'index' };
const newsAt = { win: 'root', frame: 'frame1' };
const myAt = { win: 'root', frame: 'frame2' };
const cityBUrl = `http://127.0.0.1:${e2ePorts.cityB}/businessApp`;

/**
 * Keeps query and form apart, so that the city switch test can tell a password sent in the body
 * from one sent in the URL.
 */
interface Received {
  method: string;
  query: Record<string, string>;
  form: Record<string, string>;
}

/** Signs in at 云岚市 through the login page; resolves once the shell has set the push alias. */
async function signIn(page: Page, system: SystemType = 'android'): Promise<Frame> {
  // A finished login is not enough for these tests, which send push messages right afterwards: the
  // alias and the feed connection have to be there too. The 10 s limit leaves about 7 s beyond the
  // alias delay.
  await signedIn(page, { system });
  // The alias is set 3000 ms after the push service reports ready.
  await expect
    .poll(() => phone(page), { timeout: 10_000 })
    .toMatchObject({ alias: sampleAccount.userName, feedConnected: true });
  return pageFrame(page, shellAt);
}

/**
 * Returns a snapshot taken at the moment of the call, so a caller waiting for a change has to poll
 * it.
 */
const phone = (page: Page) => page.evaluate(() => (window.__kitHost as KitHostApi).phone());
const panel = (page: Page) => page.locator('#panel');
const dialog = (page: Page) => page.locator('#overlay .dlg');
/**
 * Names come in the tree's order with root first. Tests compare the whole list, so a window left
 * open by mistake fails them as well.
 */
const windows = async (page: Page) => (await tree(page)).map((w) => w.name);

/**
 * Keeps just the entries under `app.store:` and cuts that prefix off, so `app.store:cityName`
 * becomes `cityName`; preferences under `app.prefs:` stay out. Values are parsed as JSON, and one
 * that does not parse makes the call throw.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  const all = await localStorageDump(page);
  return Object.fromEntries(
    Object.entries(all)
      .filter(([k]) => k.startsWith('app.store:'))
      .map(([k, v]) => [k.slice('app.store:'.length), JSON.parse(v) as unknown]),
  );
}

test.beforeEach(() => resetServers());

test('an order message is filed and viewed; a message of the other city switches the whole app', async ({
  page,
}) => {
  const shell = await signIn(page);
  await panel(page).getByRole('button', { name: 'Type 1 order' }).click();
  await expect(dialog(page).locator('.dlg-title')).toHaveText(cities.main.name);
  await expect(dialog(page).locator('.dlg-msg')).toHaveText('您有一笔新的电商订单，请及时处理');
  // Cancelling leaves the message filed but unread, which the badge of 1 and the mark on the
  // shell's tab depend on below.
  await dialog(page).getByRole('button', { name: '取消' }).click();

  await shell.locator('#tab1').click();
  const news = await pageFrame(page, newsAt);
  await expect(shell.locator('#newsMark')).toBeVisible();
  await expect(news.locator('#row1 .badge')).toHaveText('1');
  await expect(news.locator('#row1 .second')).toHaveText('您有新的订单需要处理');
  await expect(news.locator('#row1 .time')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  // Tapping the row does three things that are checked in turn: it clears the row's badge, clears
  // the shell's mark and opens the order window above root.
  await news.locator('#row1').click();
  await expect(news.locator('#row1 .badge')).toBeHidden();
  await expect(shell.locator('#newsMark')).toBeHidden();
  await expect.poll(() => windows(page)).toEqual(['root', 'home_electricity_order']);

  // Both samples are order messages stamped in whole seconds by the push feed's clock (this machine's): in the
  // same second the second one would be a repeat, which the shell files without asking.
  const first = Number((await stored(page)).newTime);
  // A missing `newTime` would become NaN, which fails here rather than confusing the wait that
  // follows.
  expect(first).toBeGreaterThan(0);
  // Waits for the next whole second: with a first stamp of 1700000000, the poll passes once the
  // clock reaches 1700000001000 ms.
  await expect.poll(() => Math.floor(Date.now() / 1000), { timeout: 3_000 }).toBeGreaterThan(first);
  await panel(page).getByRole('button', { name: 'Other city' }).click();
  await expect(dialog(page).locator('.dlg-title')).toHaveText(cities.cityB.name);
  await dialog(page).getByRole('button', { name: '查看' }).click();
  // The new city name is the signal that the switch has happened; the store and the window list
  // are then read once, without retrying.
  await expect.poll(async () => (await stored(page)).cityName).toBe(cities.cityB.name);
  const shop = cities.cityB.data.shops[0];
  expect(await stored(page)).toMatchObject({
    login: 'true',
    requestUrl: cityBUrl,
    shopName: shop.name,
    shopPower: shop.power,
    shopId: shop.id,
    userName: sampleAccount.userName,
  });
  // The order window opened earlier has to be gone, leaving root alone.
  expect(await windows(page)).toEqual(['root']);
  // The new shell opens on the messages tab; its message centre shows the other city's order message.
  await expect.poll(async () => (await tree(page))[0].groups[0]?.index, { timeout: 5_000 }).toBe(1);
  // Looked up again because the `news` frame from before the switch belonged to the old shell.
  const freshNews = await pageFrame(page, newsAt);
  await expect(freshNews.locator('#row1 .badge')).toHaveText('1');
  // The switch has to sign in at the other city's server exactly once. The record shows the
  // password as `***`, and the last check makes sure the query has no `password` parameter.
  const logins = await received<Received>('/vupaShop/login', 'cityB');
  expect(logins).toHaveLength(1);
  expect(logins[0]).toMatchObject({
    method: 'POST',
    form: { userName: sampleAccount.userName, password: '***' },
  });
  expect(Object.keys(logins[0].query)).not.toContain('password');
});

for (const system of ['android', 'ios'] as const) {
  test(`on ${system} a tapped notification closes the windows above root, clears the badge and shows messages`, async ({
    page,
  }) => {
    const shell = await signIn(page, system);
    const my = await pageFrame(page, myAt);
    await shell.locator('#tab2').click();
    // Puts a window above root, so that the tap has something to close.
    await my.locator('#set').click();
    await expect.poll(() => windows(page)).toEqual(['root', 'my_set']);
    // Set by hand to a value other than 0, since a badge that was 0 all along would not prove that
    // the tap clears it.
    await page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.push.setBadge(3));
    await expect(page.locator('.app-badge')).toHaveText('3');
    // In the background the message has to land in the notification shade; the check at the end
    // confirms that no dialog was raised for it either.
    await panel(page).getByRole('button', { name: 'To background' }).click();
    await panel(page).getByRole('button', { name: 'Type 4 review' }).click();
    await expect(panel(page).locator('.shade-item')).toHaveCount(1);
    await panel(page).locator('.shade-item').getByRole('button', { name: 'Tap' }).click();
    await expect.poll(() => windows(page)).toEqual(['root']);
    await expect.poll(async () => (await phone(page)).badge).toBe(0);
    // The third tab was chosen before, so index 1 cannot be left over from the start and must come
    // from the tap.
    await expect.poll(async () => (await tree(page))[0].groups[0].index).toBe(1);
    await expect(shell.locator('#tab1')).toHaveClass(/\bon\b/);
    await expect(dialog(page)).toHaveCount(0);
  });
}

test('the sign-out keeps city, account and password, drops the rest and brings the login forward', async ({
  page,
}) => {
  const shell = await signIn(page);
  // A preference lies outside the `app.store:` entries and has to survive the sign-out, as checked
  // further down.
  await page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.prefs.set('xyOK', 'true'));
  await panel(page).getByRole('button', { name: 'Type 2 scan payment' }).click();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  // The read key joins account, city and message type. Seeing it here proves there is something to
  // drop, without which the later check for leftovers would say little.
  expect(Object.keys(await stored(page))).toContain(`${sampleAccount.userName}${cities.main.name}2Read`);

  await shell.locator('#tab2').click();
  const my = await pageFrame(page, myAt);
  await expect(my.locator('#userName')).toHaveText(sampleAccount.userName);
  await my.locator('#loginOut').click();

  // An exact match: the shell's own frames must be gone from root, not merely covered by the
  // login.
  await expect.poll(async () => (await tree(page))[0].frames.map((f) => f.name)).toEqual(['login']);
  // The login page reloads the city directory on `clearLoginMsg`; nothing else is left.
  const left = await stored(page);
  expect(left).toMatchObject({
    userName: sampleAccount.userName,
    requestUrl: `http://127.0.0.1:${e2ePorts.main}/businessApp`,
    cityName: cities.main.name,
  });
  // The first three keys are checked by value above. The three arrays are allowed but not
  // required, so the test passes whether or not the directory has been stored again yet.
  const kept = ['userName', 'requestUrl', 'cityName', 'cityNameArray', 'requestUrlArray', 'cityIdArray'];
  expect(Object.keys(left).filter((k) => !kept.includes(k))).toEqual([]);
  expect((await localStorageDump(page))['app.prefs:xyOK']).toBe('true');
  await expect.poll(async () => (await phone(page)).alias).toBeNull();
  // The password is read through the kit's `secure` storage, as it must not be among the
  // `app.store:` keys checked above.
  const saved = await page.evaluate(() =>
    (window.__kitHost as KitHostApi).kit({ win: 'root', frame: 'login' })!.secure.get('password'),
  );
  expect(saved).toBe(sampleAccount.password);

  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  await expect(login.locator('#city')).toHaveText(cities.main.name);
  await expect(login.locator('#userName')).toHaveValue(sampleAccount.userName);
  await expect(login.locator('#password')).toHaveClass(/saved/);
  // With account and password already in place, the button has to be active although nothing was
  // typed.
  await expect(login.locator('#loginBtn')).toHaveClass(/\bactive/);
  // No shell listens any more: a message is neither filed nor asked about.
  await settle(page);
  expect(await page.evaluate(() => (window.__kitHost as KitHostApi).sendSamplePush('type3'))).toBe(false);
  await expect(dialog(page)).toHaveCount(0);
});
