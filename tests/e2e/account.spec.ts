// The password reset through the browser runtime, before any login: a code by SMS, a new password, and a
// sign-in with it.
import { expect, test } from '@playwright/test';
import { cities, sampleAccount } from '../../server/fixtures/cities';
import { e2ePorts } from './env';
import { fillLogin, openRuntime, pageFrame, received, resetServers, tree } from './helpers';

/**
 * Typed into the first step and used again to fetch the code, so both places must keep the same
 * number.
 */
const PHONE = '13800000001';

/**
 * Reads the code from the main city's control endpoint in place of a real SMS. The test must have
 * asked for a code first, and must have chosen the main city.
 */
async function smsCode(): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${e2ePorts.main}/__control/sms?phone=${PHONE}`);
  return ((await res.json()) as { code: string }).code;
}

test('a shop resets its password by SMS code and signs in with the new one', async ({ page }) => {
  await resetServers();
  await openRuntime(page, { system: 'android' });
  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  await login.locator('#forgetPsw').click();

  const first = await pageFrame(page, { win: 'root', frame: 'forget_password1' });
  await first.locator('#cityField').click();
  await first.locator('.city-row', { hasText: cities.main.name }).click();
  await first.locator('#userName').pressSequentially('nanlan');
  await first.locator('#phone').pressSequentially(PHONE);
  // The word boundary keeps a class such as "inactive" from matching. The button takes this class
  // once the fields are filled, so the tap waits for it.
  await expect(first.locator('#next')).toHaveClass(/\bactive/);
  await first.locator('#next').click();

  const second = await pageFrame(page, { win: 'root', frame: 'forget_password2' });
  await second.locator('#getCode').click();
  // The button turns into a countdown such as "59s" after the tap. Waiting for it keeps smsCode
  // from being called straight after the tap, when the code may not exist yet.
  await expect(second.locator('#getCode')).toHaveText(/^\d+s$/, { timeout: 3000 });
  await second.locator('#code').pressSequentially(await smsCode());
  await second.locator('#password').pressSequentially('fresh_12');
  await second.locator('#submit').click();
  await expect(second.locator('#success')).toBeVisible();

  const resets = await received<{ method: string; form: Record<string, string> }>('/vupaShop/resetPswd');
  // The recorded password is masked, so this shows only that one POST carried the field. That the
  // new value took effect is shown by the sign-in at the end.
  expect(resets.map((r) => [r.method, r.form.password])).toEqual([['POST', '***']]);

  // 2 s later the login page comes forward, reloaded with the reset city.
  await expect
    .poll(async () => (await tree(page))[0].frames.map((f) => f.name).at(-1), { timeout: 5000 })
    .toBe('login');
  // Looked up again because the page was reloaded; the chosen city must already be filled in, so
  // only the new password is passed to the login.
  const fresh = await pageFrame(page, { win: 'root', frame: 'login' });
  await expect(fresh.locator('#city')).toHaveText(cities.main.name);
  await fillLogin(fresh, { password: 'fresh_12' });
  await expect
    .poll(async () => (await tree(page))[0].frames.map((f) => f.name).includes('index'), { timeout: 5000 })
    .toBe(true);
});

test('a signed-in shop changes its password from the settings: a fresh login replaces the shell in root', async ({
  page,
}) => {
  await resetServers();
  await openRuntime(page, { system: 'android' });
  await fillLogin(await pageFrame(page, { win: 'root', frame: 'login' }));
  const shell = await pageFrame(page, { win: 'root', frame: 'index' });
  // The tab's frame is already there before the tab is tapped, so it can be looked up first.
  const my = await pageFrame(page, { win: 'root', frame: 'frame2' });
  await shell.locator('#tab2').click();
  await my.locator('#set').click();
  const set = await pageFrame(page, { win: 'my_set', frame: 'my_set' });
  await set.locator('#changePswd').click();
  // The confirm button sits in the window's own page and the three password fields in its inner
  // frame, so the test works with both.
  const head = await pageFrame(page, { win: 'my_change_password1' });
  const change = await pageFrame(page, { win: 'my_change_password1', frame: 'my_change_password1' });
  await change.locator('#oldPswd').pressSequentially(sampleAccount.password);
  await change.locator('#newPswd').pressSequentially('abc_123');
  await change.locator('#newPswd2').pressSequentially('abc_123');
  await head.locator('#btnSuccess').click();
  await expect(change.locator('#success')).toBeVisible();

  // Compares the whole window tree: the settings and password windows must be closed, and root
  // must hold the login frame alone, with neither index nor frame2 left behind.
  await expect
    .poll(async () => (await tree(page)).map((w) => [w.name, w.frames.map((f) => f.name)]), { timeout: 5000 })
    .toEqual([['root', ['login']]]);
  const changes = await received<{ method: string; form: Record<string, string> }>('/vupaShop/changePswd');
  // Both values are recorded masked. The exact comparison of the form also shows that the repeated
  // password, newPswd2, is checked on the device and not sent.
  expect(changes.map((r) => [r.method, r.form])).toEqual([['POST', { oldPswd: '***', newPswd: '***' }]]);
  // The account and city stay; the saved password is gone.
  const fresh = await pageFrame(page, { win: 'root', frame: 'login' });
  // The user name is left as it was found and only the password is typed, so the sign-in below
  // rests on both the kept account and the changed password.
  await expect(fresh.locator('#userName')).toHaveValue(sampleAccount.userName);
  await expect(fresh.locator('#password')).toHaveValue('');
  await fresh.locator('#password').pressSequentially('abc_123');
  await fresh.locator('#loginBtn').click();
  await expect
    .poll(async () => (await tree(page))[0].frames.map((f) => f.name).includes('index'), { timeout: 5000 })
    .toBe(true);
});
