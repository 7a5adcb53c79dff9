// Passwords leave no trace: a sign-in, a background re-login after the session expired, a password change and
// a reset by SMS code (in each earlier set: a sign-in again, in the second from the form it filled with the
// saved password), then every request address, storage and preference value, field and markup of a live page, console line and
// server log is searched for each password.
import { expect, test, type Page } from '@playwright/test';
import { sampleAccount } from '../../server/fixtures/cities';
import { e2ePorts } from './env';
import {
  control,
  fillResetFirst,
  pageFrame,
  received,
  resetServers,
  settle,
  signedIn,
  tree,
  type KitHostApi,
} from './helpers';
import { signInEarlier } from './earlier';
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

/** A text a password could hide in, and where it stood. */
interface Seen {
  where: string;
  text: string;
}

/**
 * Every text a password could hide in, from every frame: storage of the origin, fields and markup. Only live
 * pages count: a closed window's page keeps what was typed into it while it slides away, so this waits for it.
 */
async function pageTexts(page: Page): Promise<Seen[]> {
  await page.waitForFunction(() => {
    const host = window.__kitHost as KitHostApi;
    const live = new Set(
      host
        .tree()
        .flatMap((w) => [
          host.pageId({ win: w.name }),
          ...w.frames.map((f) => host.pageId({ win: w.name, frame: f.name })),
        ]),
    );
    return Array.from(document.querySelectorAll<HTMLElement>('iframe[data-page]')).every((f) =>
      live.has(f.dataset.page ?? ''),
    );
  });
  const out: Seen[] = [];
  for (const f of page.frames()) {
    const texts = await f
      .evaluate(() => {
        const at: [string, string][] = [];
        for (const [name, store] of [
          ['localStorage', localStorage],
          ['sessionStorage', sessionStorage],
        ] as const)
          for (const [k, v] of Object.entries(store)) at.push([`${name} key`, k], [`${name} ${k}`, v]);
        for (const el of Array.from(document.querySelectorAll('input, textarea')))
          at.push([`field #${el.id || el.localName}`, (el as HTMLInputElement).value]);
        at.push(['markup', document.documentElement.outerHTML], ['cookie', document.cookie]);
        // The window and frame the runtime shows this page as, and whether its window is sliding away.
        const box = window.frameElement;
        const page = box
          ? `${box.getAttribute('data-win')}/${box.getAttribute('data-frame') || '-'}` +
            (box.closest('[style*="pointer-events: none"]') ? ' (closing)' : '')
          : 'host';
        return at.map(([where, text]) => ({ where: `${location.pathname} ${page}: ${where}`, text }));
      })
      .catch(() => [] as Seen[]);
    out.push(...texts);
  }
  return out;
}

/** Collects every request address (with what the runtime forwards, query included) and console line. */
function watch(page: Page): { addresses: string[]; console: string[] } {
  const seen = { addresses: [] as string[], console: [] as string[] };
  page.on('console', (m) => seen.console.push(m.text()));
  page.on('request', (r) => {
    seen.addresses.push(r.url());
    if (r.url().endsWith('/__kit/http')) {
      const body = r.postDataJSON() as { request: { url: string; query?: Record<string, unknown> } };
      const u = new URL(body.request.url);
      for (const [k, v] of Object.entries(body.request.query ?? {})) u.searchParams.append(k, String(v));
      seen.addresses.push(u.href);
    }
  });
  return seen;
}

async function expectNoPassword(
  page: Page,
  seen: { addresses: string[]; console: string[] },
  passwords: string[],
): Promise<void> {
  const serverLog = JSON.stringify(await received());
  const anywhere = (texts: string[]) => texts.map((text) => ({ where: '', text }));
  const haystacks: [string, Seen[]][] = [
    ['request addresses', anywhere(seen.addresses)],
    ['storage, fields and markup of live pages', await pageTexts(page)],
    ['console', anywhere(seen.console)],
    ['server log', anywhere([serverLog])],
  ];
  for (const [where, texts] of haystacks)
    for (const pw of passwords)
      expect(
        texts.filter((t) => t.text.includes(pw)).map((t) => `${t.where} ${t.text.slice(0, 120)}`.trim()),
        `${pw} in ${where}`,
      ).toEqual([]);
  // The searches looked where the passwords went: the server took three logins with them.
  expect((await received('/vupaShop/login')).length).toBeGreaterThanOrEqual(3);
}

test('no password stands in an address, storage, a live field, the console or the server log', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await resetServers();
  const seen = watch(page);

  // Sign in, then a background re-login after the session expired.
  await signedIn(page, { system: 'android' });
  await inShell(page);
  await control('expire');
  await openFromShell(page, 'my_set_news', 'html2018/my/my_common_head', { myFrameName: 'my_set_news' });
  // A shell page's own late request (its tab switch, a reload) may meet the expired session too and sign in
  // once more: at least the one re-login, and the settings read again after it.
  await expect.poll(async () => (await received('/vupaShop/getMsgSet')).length).toBe(2);
  expect((await received('/vupaShop/login')).length).toBeGreaterThanOrEqual(2);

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

  await expectNoPassword(page, seen, PASSWORDS);
});

// The first set keeps neither the account nor the password at a logout: its user types them again.
const EARLIER = [
  { start: 'login-html', keeps: false, last: 'a sign-in typed anew' },
  { start: 'login2017', keeps: true, last: 'a sign-in from the filled form' },
] as const;

for (const { start, keeps, last } of EARLIER)
  test(`${start}: nor after a background re-login, a password change and ${last}`, async ({ page }) => {
    test.setTimeout(90_000);
    await resetServers();
    const seen = watch(page);
    const main = await signInEarlier(page, start);

    // The permission check finds the session gone; the helper signs in again and repeats it.
    await control('expire');
    await main.locator('#code').click();
    await expect(main.locator('#keypad')).toHaveClass(/shown/);
    expect(await received('/vupaShop/login')).toHaveLength(2);
    expect(await received('/vupaShop/findById')).toHaveLength(2);
    await main.locator('#keypadBar').click();

    // Change the password from the user centre; the shop stays signed in.
    const shell = await pageFrame(page, { win: 'root', frame: 'index' });
    await shell.locator('#tab2').click();
    const user = await pageFrame(page, { win: 'root', frame: 'frame2' });
    await user.locator('#changePswd').click();
    const change = await pageFrame(page, { win: 'changePassword' });
    await change.locator('#oldPswd').pressSequentially(sampleAccount.password);
    await change.locator('#newPswd').pressSequentially(CHANGED);
    await change.locator('#confirmPswd').pressSequentially(CHANGED);
    await change.locator('#done').click();
    await expect.poll(async () => (await tree(page)).map((w) => w.name)).toEqual(['root']);
    expect(await received('/vupaShop/changePswd')).toHaveLength(1);

    // Log out; the second set's login keeps the account and shows the saved password as the mask.
    await user.locator('#loginOut').click();
    await expect.poll(async () => (await tree(page))[0].frames.map((f) => f.name)).toEqual(['login']);
    const login = await pageFrame(page, { win: 'root', frame: 'login' });
    await expect(login.locator('#userName')).toHaveValue(keeps ? sampleAccount.userName : '');
    if (keeps) await expect(login.locator('#loginBtn')).toHaveClass(/active/);
    else {
      await login.locator('#userName').pressSequentially(sampleAccount.userName);
      await login.locator('#password').pressSequentially(CHANGED);
    }
    await login.locator('#loginBtn').click();
    await pageFrame(page, { win: 'root', frame: 'frame1' });
    await settle(page);
    expect(await received('/vupaShop/login')).toHaveLength(3);

    await expectNoPassword(page, seen, [sampleAccount.password, CHANGED]);
  });
