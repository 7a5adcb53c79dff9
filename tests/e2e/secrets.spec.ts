// Passwords leave no trace: a sign-in, a background re-login after the session expired, a password change and
// a reset by SMS code, then every request address, storage and preference value, field and markup of a live
// page, console line and server log is searched for each password.
import { expect, test, type Page } from '@playwright/test';
import { sampleAccount } from '../../server/fixtures/cities';
import { e2ePorts } from './env';
import {
  control,
  fillLogin,
  fillResetFirst,
  openRuntime,
  pageFrame,
  received,
  resetServers,
  settle,
  tree,
} from './helpers';
import { openFromShell } from './screens';

const CHANGED = 'Chg_2026x';
const RESET = 'Rst_2026y';
const PASSWORDS = [sampleAccount.password, CHANGED, RESET];
const PHONE = '13800000001';

test.afterEach(() => resetServers());

async function smsCode(): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${e2ePorts.main}/__control/sms?phone=${PHONE}`);
  return ((await res.json()) as { code: string }).code;
}

const inShell = (page: Page) =>
  expect
    .poll(async () => (await tree(page))[0].frames.map((f) => f.name).includes('index'), { timeout: 10_000 })
    .toBe(true);

/** Every text a password could hide in, from every frame: storage of the origin, fields and markup. */
async function pageTexts(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const f of page.frames()) {
    const texts = await f
      .evaluate(() => [
        ...Object.entries(localStorage).flat(),
        ...Object.entries(sessionStorage).flat(),
        ...Array.from(document.querySelectorAll('input, textarea')).map(
          (el) => (el as HTMLInputElement).value,
        ),
        document.documentElement.outerHTML,
        document.cookie,
      ])
      .catch(() => [] as string[]);
    out.push(...texts);
  }
  return out;
}

test('no password stands in an address, storage, a live field, the console or the server log', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await resetServers();
  const addresses: string[] = [];
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('request', (r) => {
    addresses.push(r.url());
    // What the runtime forwards: the address the server gets, query included.
    if (r.url().endsWith('/__kit/http')) {
      const body = r.postDataJSON() as { request: { url: string; query?: Record<string, unknown> } };
      const u = new URL(body.request.url);
      for (const [k, v] of Object.entries(body.request.query ?? {})) u.searchParams.append(k, String(v));
      addresses.push(u.href);
    }
  });

  // Sign in, then a background re-login after the session expired.
  await openRuntime(page, { system: 'android' });
  await fillLogin(await pageFrame(page, { win: 'root', frame: 'login' }));
  await inShell(page);
  await settle(page);
  await control('expire');
  await openFromShell(page, 'my_set_news', 'html2018/my/my_common_head', { myFrameName: 'my_set_news' });
  await expect.poll(async () => (await received('/vupaShop/login')).length).toBe(2);
  await expect.poll(async () => (await received('/vupaShop/getMsgSet')).length).toBe(2);

  // Change the password; a fresh login page takes the shell's place.
  await openFromShell(page, 'my_change_password1', 'html2018/my/my_common_head', {
    myFrameName: 'my_change_password1',
  });
  const head = await pageFrame(page, { win: 'my_change_password1' });
  const change = await pageFrame(page, { win: 'my_change_password1', frame: 'my_change_password1' });
  await change.locator('#oldPswd').pressSequentially(sampleAccount.password);
  await change.locator('#newPswd').pressSequentially(CHANGED);
  await change.locator('#newPswd2').pressSequentially(CHANGED);
  await head.locator('#btnSuccess').click();
  await expect
    .poll(async () => (await tree(page)).map((w) => [w.name, w.frames.map((f) => f.name)]), { timeout: 5000 })
    .toEqual([['root', ['login']]]);

  // Reset it by SMS code, and sign in with the new one.
  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  await login.locator('#forgetPsw').click();
  const first = await pageFrame(page, { win: 'root', frame: 'forget_password1' });
  await fillResetFirst(first, PHONE);
  const second = await pageFrame(page, { win: 'root', frame: 'forget_password2' });
  await second.locator('#getCode').click();
  await expect(second.locator('#getCode')).toHaveText(/^\d+s$/, { timeout: 3000 });
  await second.locator('#code').pressSequentially(await smsCode());
  await second.locator('#password').pressSequentially(RESET);
  await second.locator('#submit').click();
  await expect(second.locator('#success')).toBeVisible();
  await expect
    .poll(async () => (await tree(page))[0].frames.map((f) => f.name).at(-1), { timeout: 5000 })
    .toBe('login');
  const fresh = await pageFrame(page, { win: 'root', frame: 'login' });
  await fresh.locator('#userName').fill(sampleAccount.userName);
  await fresh.locator('#password').pressSequentially(RESET);
  await fresh.locator('#loginBtn').click();
  await inShell(page);
  await settle(page);

  const serverLog = JSON.stringify(await received());
  const haystacks: [string, string[]][] = [
    ['request addresses', addresses],
    ['storage, fields and markup of live pages', await pageTexts(page)],
    ['console', console],
    ['server log', [serverLog]],
  ];
  for (const [where, texts] of haystacks)
    for (const pw of PASSWORDS)
      expect(
        texts.filter((t) => t.includes(pw)).map((t) => t.slice(0, 120)),
        `${pw} in ${where}`,
      ).toEqual([]);
  // The searches looked where the passwords went: the server took three logins with them.
  expect((await received('/vupaShop/login')).length).toBeGreaterThanOrEqual(3);
});
