// Cold start: from loading the host to the login form drawn and taking input, and from the tap on "登录" to the
// home figures drawn; against the host with one blank page in the login's place.
import type { Browser, Page } from '@playwright/test';
import { cities, sampleAccount } from '../server/fixtures/cities';
import { openRuntime, pageFrame, type KitHostApi } from '../tests/e2e/helpers';
import { armTap, firstPaint, HOME, withCpu, type Bench } from './browser';
import { median, type Row } from './stats';

const LOGIN = { win: 'root', frame: 'login' };

/** A fresh browser context (empty storage and cookie jars) at the bench's address. */
async function freshPage(browser: Browser, baseURL: string): Promise<Bench> {
  const context = await browser.newContext({ baseURL, viewport: { width: 900, height: 900 } });
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}

const hostStart = (page: Page) => page.evaluate(() => performance.timeOrigin);

/** Milliseconds from the host's navigation to the login page's first paint, and sign-in to home figures. */
async function coldStart(b: Bench, rate: number): Promise<[number, number]> {
  const form = await withCpu(b, rate, async () => {
    await openRuntime(b.page, { system: 'android' });
    return (await firstPaint(b.page, LOGIN)) - (await hostStart(b.page));
  });
  // Filling the form goes at full speed; the slow CPU starts again with the tap on "登录".
  const login = await pageFrame(b.page, LOGIN);
  await login.locator('#cityField').click();
  await login.locator('.city-row', { hasText: cities.main.name }).click();
  await login.locator('#userName').fill(sampleAccount.userName);
  await login.locator('#password').fill(sampleAccount.password);
  const tapped = await armTap(login, '#loginBtn');
  const drawn = await withCpu(b, rate, async () => {
    await login.locator('#loginBtn').click();
    const handle = await b.page.waitForFunction(
      (t) =>
        (window.__kitHost as KitHostApi).pageWindow(t)?.document.querySelector('#todayOrderNum')
          ? performance.timeOrigin + performance.now()
          : null,
      HOME,
      { polling: 'raf', timeout: 20_000 },
    );
    return (await handle.jsonValue()) as number;
  });
  return [form, drawn - (await tapped())];
}

/** The floor: the host, with the bench's blank page served in place of the login page. */
async function hostWithBlank(b: Bench, blankHtml: string, rate: number): Promise<number> {
  await b.page.route('**/widget/html2018/login.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: blankHtml }),
  );
  return withCpu(b, rate, async () => {
    await openRuntime(b.page, { system: 'android' });
    return (await firstPaint(b.page, LOGIN)) - (await hostStart(b.page));
  });
}

export async function coldStarts(
  browser: Browser,
  baseURL: string,
  runs: number,
  rate: number,
  label: string,
): Promise<Row[]> {
  const blankHtml = await (await fetch(new URL('/bench/pages/blank.html', baseURL))).text();
  const floor: number[] = [];
  const form: number[] = [];
  const signIn: number[] = [];
  for (let i = 0; i < runs; i++) {
    const f = await freshPage(browser, baseURL);
    floor.push(await hostWithBlank(f, blankHtml, rate));
    await f.page.context().close();
    const c = await freshPage(browser, baseURL);
    const [a, s] = await coldStart(c, rate);
    form.push(a);
    signIn.push(s);
    await c.page.context().close();
  }
  const m = median(floor);
  return [
    { section: '2', figure: `host + blank page${label}`, unit: 'ms', samples: floor },
    {
      section: '2',
      figure: `host load → login form${label}`,
      unit: 'ms',
      samples: form,
      floor: m,
      target: '',
    },
    {
      section: '2',
      figure: `"登录" → home figures${label}`,
      unit: 'ms',
      samples: signIn,
      floor: m,
      target: '',
    },
  ];
}
