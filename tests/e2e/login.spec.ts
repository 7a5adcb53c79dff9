// Signing in through the browser runtime against the stand-in servers, as a shop's staff would.
import { expect, test } from '@playwright/test';
import { cities, sampleAccount } from '../../server/fixtures/cities';
import { e2ePorts } from './env';
import { localStorageDump, openRuntime, pageFrame, received, resetServers, tree } from './helpers';

/**
 * The parts of a recorded request that the assertions below read. The password must turn up in the
 * form and never in the query, so both are kept apart.
 */
interface LoginReceived {
  method: string;
  query: Record<string, string>;
  form: Record<string, string>;
}

test('a shop picks its city, signs in, and the shell opens over the login', async ({ page }) => {
  await resetServers();
  await openRuntime(page, { system: 'android' });
  const login = await pageFrame(page, { win: 'root', frame: 'login' });

  await login.locator('#cityField').click();
  await expect(login.locator('#citySheet')).toBeVisible();
  // An array given to `toHaveText` checks the number of rows and their order as well as the names,
  // so an extra or reordered city fails here.
  await expect(login.locator('.city-row')).toHaveText([
    cities.main.name,
    cities.cityB.name,
    cities.cityC.name,
  ]);
  await login.locator('.city-row', { hasText: cities.cityB.name }).click();
  await expect(login.locator('#citySheet')).toBeHidden();
  await expect(login.locator('#city')).toHaveText(cities.cityB.name);

  await expect(login.locator('#loginBtn')).toHaveClass(/inactive/);
  await login.locator('#userName').pressSequentially(sampleAccount.userName);
  await login.locator('#password').pressSequentially(sampleAccount.password);
  // The `\b` matters: "inactive" also contains "active", and a plain /active/ would match before
  // anything was typed.
  await expect(login.locator('#loginBtn')).toHaveClass(/\bactive/);
  await login.locator('#loginBtn').click();

  // The shell's frame `index` opens above the login, which stays beneath it.
  await expect
    .poll(async () =>
      (await tree(page))[0].frames.map((f) => f.name).filter((n) => n === 'login' || n === 'index'),
    )
    .toEqual(['login', 'index']);

  // Storage is read once, with no retry, so this has to come after the poll that sees the shell's
  // frame open.
  const stored = await localStorageDump(page);
  // Finds a value by the end of its storage key, whatever prefix stands before the colon, and
  // parses it as JSON. A missing key gives undefined, which fails the comparison below. Types
  // survive the parsing: `login` is the string 'true', while `deviceType` is the number 2.
  const app = (key: string) => {
    const raw = Object.entries(stored).find(([k]) => k.endsWith(`:${key}`))?.[1];
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  };
  expect({
    userName: app('userName'),
    login: app('login'),
    shopName: app('shopName'),
    shopPower: app('shopPower'),
    shopId: app('shopId'),
    requestUrl: app('requestUrl'),
    cityName: app('cityName'),
    deviceType: app('deviceType'),
  }).toEqual({
    userName: sampleAccount.userName,
    login: 'true',
    shopName: cities.cityB.data.shops[0].name,
    shopPower: cities.cityB.data.shops[0].power,
    shopId: cities.cityB.data.shops[0].id,
    requestUrl: `http://127.0.0.1:${e2ePorts.cityB}/businessApp`,
    cityName: cities.cityB.name,
    deviceType: 2,
  });
  expect(app('cityIdArray')).toEqual(['320', '042', '005']);
  // Goes over the raw strings of the whole storage, not just the keys named above; the key is
  // passed as the message, so a failure tells which entry held the password.
  for (const [key, value] of Object.entries(stored)) expect(value, key).not.toContain(sampleAccount.password);
  await expect(login.locator('#password')).not.toHaveValue(sampleAccount.password);

  const logins = await received<LoginReceived>('/vupaShop/login', 'cityB');
  expect(logins).toHaveLength(1);
  expect(logins[0]).toMatchObject({
    method: 'POST',
    form: { userName: sampleAccount.userName, password: '***' },
  });
  expect(Object.keys(logins[0].query)).not.toContain('password');
  // The login went to the picked city's server alone: one request at cityB, none at main.
  expect(await received('/vupaShop/login', 'main')).toHaveLength(0);
});

test('a wrong password is refused with the server message and writes no session', async ({ page }) => {
  await resetServers();
  await openRuntime(page);
  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  await login.locator('#cityField').click();
  await login.locator('.city-row', { hasText: cities.main.name }).click();
  await login.locator('#userName').pressSequentially(sampleAccount.userName);
  await login.locator('#password').pressSequentially('wrong-one');
  await login.locator('#loginBtn').click();
  // Waiting for a toast with some text comes first, because the storage and frame checks below run
  // once and would pass too early if the answer had not yet arrived.
  await expect(page.locator('#overlay .toast')).toHaveText(/\S/);
  await expect(page.locator('#overlay .toast')).not.toHaveText('链接错误，请检查网络链接是否正确');
  const stored = await localStorageDump(page);
  expect(Object.keys(stored).some((k) => k.endsWith(':login'))).toBe(false);
  expect((await tree(page))[0].frames.map((f) => f.name)).toEqual(['login']);
});
