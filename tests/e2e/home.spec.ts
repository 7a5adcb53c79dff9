// The home tab in the browser runtime, as a shop's staff uses it: a scanned code redeemed at the current city,
// a keyed code of another city redeemed at that city's server, and the city switch from the header.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { cities, sampleAccount } from '../../server/fixtures/cities';
import { pageFrame, received, resetServers, signedIn } from './helpers';

interface Received {
  method: string;
  query: Record<string, string>;
  form: Record<string, string>;
}

const HINT = '/vupaGoodsCard/verifyHint';
const VERIFY = '/vupaGoodsCard/verify';
const LOGIN = '/vupaShop/login';

/**
 * The header is its own frame of the root window, apart from the home tab's frame that `signIn`
 * gives, so each needs its own locators.
 */
const head = { win: 'root', frame: 'frame0' };

/** Signs in at 云岚市 through the login page and waits for the home tab. */
async function signIn(page: Page): Promise<Frame> {
  return signedIn(page, { system: 'android' });
}

/**
 * Keeps order and repeats, so comparing with a one-element list also proves that the request was
 * sent exactly once.
 */
const cardNos = (r: Received[]) => r.map((e) => e.query.cardNos);

// The exact request lists below count from this reset; a request left by an earlier test would
// make them fail.
test.beforeEach(() => resetServers());

test('a scanned code of the current city is confirmed and redeemed there', async ({ page }) => {
  const body = await signIn(page);
  await body.locator('#scannerCheck').click();
  // The scanner is drawn in the host document's overlay, so it is looked up on `page`, while the
  // dialogs after it belong to the tab's frame and are looked up on `body`.
  await expect(page.locator('#overlay .scanner')).toBeVisible();
  const panel = page.locator('#panel');
  await panel.getByLabel('scanned text').fill('3201000000001');
  await panel.locator('button.scan-answer').click();
  await expect(page.locator('#overlay .scanner')).toHaveCount(0);

  const confirm = body.locator('[data-dialog="confirm"]');
  await expect(confirm.locator('#verifyHintText')).toHaveText('双人火锅套餐（¥198/张），有效期至本月底');
  await expect(confirm.locator('.verify-quantity')).toBeHidden();
  await confirm.locator('#verifyConfirm').click();
  const success = body.locator('[data-dialog="success"]');
  await expect(success.locator('#verifyResultText')).toHaveText('双人火锅套餐 核销成功，共1张');
  await success.locator('#verifyUpData').click();
  await expect(body.locator('.verify-mask')).toHaveCount(0);

  // `received` reads the server's record once, without retrying. The success text awaited above is
  // what ensures both requests have arrived by now.
  expect(cardNos(await received<Received>(HINT))).toEqual(['3201000000001']);
  expect(cardNos(await received<Received>(VERIFY))).toEqual(['3201000000001']);
  expect(await received(VERIFY, 'cityB')).toHaveLength(0);
});

test("a keyed code of 溪口市 is redeemed at that city's server after one login there", async ({ page }) => {
  const body = await signIn(page);
  await body.locator('#openImportCodeCheck').click();
  const keypad = await pageFrame(page, {
    win: 'home_voucher_verification',
    frame: 'home_voucher_verification',
  });
  await keypad.locator('#codeField').click();
  // One tap per digit sends the code through the page's own keys. The field shows it in groups of
  // four, so the 13 digits read as 4 + 4 + 4 + 1.
  for (const d of '0422000000001') await keypad.locator(`.key[data-key="${d}"]`).click();
  await expect(keypad.locator('#codeField')).toHaveValue('0422 0000 0000 1');
  await keypad.locator('#checkNum').click();

  // A code of another city has that city's name before both its hint and its result; the first
  // test expects the same kind of texts without a prefix.
  const prefix = cities.cityB.name + ':';
  const confirm = keypad.locator('[data-dialog="confirm"]');
  await expect(confirm.locator('#verifyHintText')).toHaveText(
    prefix + '溪口烤鱼双人餐（¥158/张），有效期至本月底',
  );
  await confirm.locator('#verifyConfirm').click();
  await expect(keypad.locator('[data-dialog="success"] #verifyResultText')).toHaveText(
    prefix + '溪口烤鱼双人餐 核销成功，共1张',
  );

  // A single entry means that the hint and the redemption shared one login. The password shows as
  // `***` because the server masks it in its record.
  const logins = await received<Received>(LOGIN, 'cityB');
  expect(logins.map((l) => [l.method, l.form.userName, l.form.password])).toEqual([
    ['POST', sampleAccount.userName, '***'],
  ]);
  // The password goes in the form alone; in the query it would become part of the request's
  // address.
  expect(Object.keys(logins[0].query)).not.toContain('password');
  expect(cardNos(await received<Received>(HINT, 'cityB'))).toEqual(['0422000000001']);
  expect(cardNos(await received<Received>(VERIFY, 'cityB'))).toEqual(['0422000000001']);
  // The home city's server must see neither step, not even a hint request tried there first.
  expect(await received(HINT)).toHaveLength(0);
  expect(await received(VERIFY)).toHaveLength(0);
  // The app stays in its own city.
  await expect((await pageFrame(page, head)).locator('#cityName')).toHaveText(cities.main.name);
});

test('switching city from the home tab moves the header and the figures to the new shop', async ({
  page,
}) => {
  const body = await signIn(page);
  const header = await pageFrame(page, head);
  await expect(header.locator('#shopName')).toHaveText(cities.main.data.shops[0].name);
  // The whole name shows: nothing of it is cut off while the bar has room.
  expect(await header.locator('#shopName').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  // Figure and unit are separate elements: 123.46 with 万 (ten thousand) is about 1,234,600, while
  // the second shop's 8650.4 below has an empty unit. Checking both catches a unit left over from
  // the previous shop.
  await expect(body.locator('#todaySales')).toHaveText('123.46');
  await expect(body.locator('#todaySalesUnit')).toHaveText('万');

  // The label is tapped in the header's frame, but the sheet opens in the home tab's frame.
  await header.locator('#cityLabel').click();
  await expect(body.locator('#citySheet')).toBeVisible();
  await body.locator('.city-row', { hasText: cities.cityB.name }).click();
  await expect(body.locator('#citySheet')).toBeHidden();

  await expect(header.locator('#cityName')).toHaveText(cities.cityB.name);
  await expect(header.locator('#shopName')).toHaveText(cities.cityB.data.shops[0].name);
  await expect(body.locator('#todaySales')).toHaveText('8650.4');
  await expect(body.locator('#todaySalesUnit')).toHaveText('');
  await expect(body.locator('#todayOrderNum')).toHaveText('86');

  // The figures awaited above come first, since these records are read only once.
  const logins = await received<Received>(LOGIN, 'cityB');
  expect(logins.map((l) => [l.method, l.form.password, 'password' in l.query])).toEqual([
    ['POST', '***', false],
  ]);
  // One entry means that the switch loaded the new shop's figures once, with type 1; a second load
  // would fail here.
  expect((await received<Received>('/vupaShop/operateData', 'cityB')).map((r) => r.query.type)).toEqual([
    '1',
  ]);
});
