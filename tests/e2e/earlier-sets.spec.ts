// The two earlier screen sets in the browser runtime: each chosen as the start page in the side panel, a
// sign-in, a keyed voucher code verified, a message in the message centre (the second set's by push), the
// logout, and the forced logout after a refused background login.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { cities, sampleAccount } from '../../server/fixtures/cities';
import {
  control,
  localStorageDump,
  pageFrame,
  received,
  resetServers,
  tree,
  type KitHostApi,
  signedIn,
} from './helpers';

/**
 * Both tests below run once per row. `idsKey` is the store key where the set keeps the shop ids of
 * its messages; `keepsAccount` says whether the user name and password outlive a plain logout.
 */
const SETS = [
  { set: 'html', start: 'login-html', idsKey: 'suppliersIdArray', keepsAccount: false },
  { set: 'html2017', start: 'login2017', idsKey: 'shopIdArray', keepsAccount: true },
] as const;

const shop = cities.main.data.shops[0];
const VOUCHER = '1000000001';
const ORDER_MESSAGE = '您有一笔新的订单，请及时处理';
const at = (frame: string) => ({ win: 'root', frame });
const dialog = (page: Page) => page.locator('#overlay .dlg');
const panel = (page: Page) => page.locator('#panel');
/**
 * The first window of the tree is the root. After a logout its frame list must shrink to `login`
 * alone.
 */
const rootFrames = async (page: Page) => (await tree(page))[0].frames.map((f) => f.name);

interface Received {
  method: string;
  query: Record<string, string>;
  form: Record<string, string>;
  screenSet: string;
}

/**
 * Gives the app's store as an object without the key prefix, so `app.store:userName` is read as
 * `userName`. A value under the prefix that is not JSON makes this throw.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  const all = await localStorageDump(page);
  return Object.fromEntries(
    Object.entries(all)
      .filter(([k]) => k.startsWith('app.store:'))
      .map(([k, v]) => [k.slice('app.store:'.length), JSON.parse(v) as unknown]),
  );
}

/**
 * The password sits in the secure store, so `stored` does not show it and it is asked for
 * separately.
 */
const savedPassword = (page: Page) =>
  page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.secure.get('password'));

/**
 * Chooses the set's login as the start page in the side panel, then signs in at 云岚市. The first set files no
 * messages: there the store holds one from an earlier time, under the set's shop-id key.
 */
async function signIn(
  page: Page,
  start: string,
  earlierMessage?: string,
): Promise<{ login: Frame; main: Frame }> {
  // Filled in by the `beforeLogin` callback, so it is only usable once `signedIn` has resolved.
  // The tests read this same frame again after the logout.
  let login!: Frame;
  const main = await signedIn(page, {
    start,
    async beforeLogin(frame) {
      login = frame;
      // `earlierMessage` is the store key for the shop ids, not the text. The three arrays are
      // parallel: entry 0 of each makes one message, and the 0 in `isClickArray` marks it unread.
      // The values go in as an argument because the function runs in the browser and cannot see
      // this file's constants.
      if (earlierMessage)
        await page.evaluate(
          ([key, id, text]) => {
            const store = (window.__kitHost as KitHostApi).kit({ win: 'root' })!.store;
            store.set(key, [id]);
            store.set('msgArray', [text]);
            store.set('isClickArray', [0]);
          },
          [earlierMessage, shop.id, ORDER_MESSAGE] as const,
        );
      await expect(login.locator('#city')).toHaveValue('Kessary');
    },
  });
  await pageFrame(page, at('index'));
  await expect(main.locator('#title')).toHaveText(shop.name);
  return { login, main };
}

/**
 * The digits are tapped one by one, and only after the keypad has its `shown` class. The keypad is
 * left open.
 */
async function keyIn(main: Frame, digits: string): Promise<void> {
  await main.locator('#code').click();
  await expect(main.locator('#keypad')).toHaveClass(/shown/);
  for (const d of digits) await main.locator(`.key[data-key="${d}"]`).click();
}

test.beforeEach(() => resetServers());

for (const { set, start, idsKey, keepsAccount } of SETS) {
  test(`${set}: sign in, verify a keyed code, read a message, log out`, async ({ page }) => {
    const { login, main } = await signIn(page, start, set === 'html' ? idsKey : undefined);
    // This local name hides the imported `signedIn` helper for the rest of the test.
    const [signedIn] = await received<Received>('/vupaShop/login');
    expect(signedIn).toMatchObject({
      method: 'POST',
      screenSet: set,
      form: { userName: sampleAccount.userName },
    });
    // `toMatchObject` above ignores extra fields, so a password in the query string needs a check
    // of its own.
    expect(Object.keys(signedIn.query)).not.toContain('password');

    await keyIn(main, VOUCHER);
    // The field groups the ten digits by four for reading; the verify request below must carry
    // them without the spaces.
    await expect(main.locator('#code')).toHaveValue('1000 0000 01');
    await main.locator('#verify').click();
    await expect(dialog(page).locator('.dlg-msg')).toHaveText('双人火锅套餐 核销成功，共1张');
    await dialog(page).getByRole('button', { name: '好的' }).click();
    const [verified] = await received<Received>('/vupaGoodsCard/verify');
    expect(verified).toMatchObject({ method: 'GET', screenSet: set, query: { cardNos: VOUCHER } });
    // The field keeps the code for another try.
    await expect(main.locator('#code')).toHaveValue('1000 0000 01');

    const shell = await pageFrame(page, at('index'));
    if (set === 'html2017') {
      // The shell registers the shop id and the device id without punctuation as the alias.
      const deviceId = await main.evaluate(() =>
        (window.parent.__kitHost as KitHostApi).kit({ win: 'root' })!.page.deviceId.replace(/-/g, ''),
      );
      // Registration runs on its own time, so the alias is polled. It is the shop id followed
      // directly by the device id with its hyphens removed, and it must stand before the push is
      // sent.
      await expect
        .poll(async () => (await page.evaluate(() => (window.__kitHost as KitHostApi).phone())).alias)
        .toBe(`${shop.id}${deviceId}`);
      await panel(page).getByRole('button', { name: 'Earlier sets: order' }).click();
    }
    // Both sets meet here with one unread message, one seeded before the sign-in and the other
    // just pushed.
    await expect(shell.locator('#msgBadge')).toHaveText('1');
    await shell.locator('#tab0').click();
    const row = (await pageFrame(page, at('frame0'))).locator('#orderRow');
    await expect(row.locator('.row-text')).toHaveText(ORDER_MESSAGE);
    await expect(row.locator('.badge')).toBeVisible();
    await row.click();
    await expect(row.locator('.badge')).toBeHidden();
    await expect(shell.locator('#msgBadge')).toBeHidden();
    await expect.poll(async () => (await tree(page)).map((w) => w.name)).toEqual(['root', 'orderIndex']);
    // Tapping the row also opened the `orderIndex` window over the shell. It has to go before the
    // next tab can be tapped.
    await page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.win.closeTo('root'));

    await shell.locator('#tab2').click();
    const user = await pageFrame(page, at('frame2'));
    await expect(user.locator('#userName')).toHaveText(`账号:${sampleAccount.userName}`);
    await user.locator('#loginOut').click();
    await expect.poll(() => rootFrames(page)).toEqual(['login']);
    const left = await stored(page);
    // The message slots and the city outlive the logout. `isClickArray` went from 0 to 1 when the
    // row was tapped.
    expect(left).toMatchObject({ [idsKey]: [shop.id], isClickArray: [1], cityName: cities.main.name });
    expect('login' in left).toBe(false);
    expect(left.userName).toBe(keepsAccount ? sampleAccount.userName : undefined);
    expect(await savedPassword(page)).toBe(keepsAccount ? sampleAccount.password : undefined);
    await expect(login.locator('#userName')).toHaveValue(keepsAccount ? sampleAccount.userName : '');
    // Without an account the class must be exactly `sub`, which also rules out `active`; with one,
    // `active` may stand beside other classes.
    await expect(login.locator('#loginBtn')).toHaveClass(keepsAccount ? /active/ : /^sub$/);
    expect(await received('/vupaShop/logout')).toHaveLength(1);
  });

  test(`${set}: a refused background login ends the login on the home page`, async ({ page }) => {
    // Here both sets get the seeded message, so that there are message slots to survive the forced
    // logout.
    const { login, main } = await signIn(page, start, idsKey);
    // The session must expire and the next login be refused before the tap on the code field; that
    // tap then leads back to the login page.
    await control('expire');
    await control('refuse-login', { userName: sampleAccount.userName, code: 10001, msg: '密码已修改' });
    await main.locator('#code').click();
    await expect.poll(() => rootFrames(page)).toEqual(['login']);
    // Nothing is left but the business message slots and what the login page's fresh directory stores.
    await expect
      .poll(async () => Object.keys(await stored(page)).sort())
      .toEqual(['cityNameArray', 'isClickArray', idsKey, 'msgArray', 'requestUrlArray'].sort());
    // Unlike the plain logout, this removes the password in both sets, whatever `keepsAccount`
    // says.
    expect(await savedPassword(page)).toBeUndefined();
    await expect(login.locator('#userName')).toHaveValue('');
    await expect(login.locator('#city')).toHaveValue('Kessary');
    await expect(page.locator('#overlay .progress')).toHaveCount(0);
  });
}
