// Cold start: from loading the host to the login form drawn and taking input, and from the tap on "登录" to the
// home figures drawn; against the host with one blank page in the login's place.
import type { Browser, Page } from '@playwright/test';
import { fillLogin, openRuntime, pageFrame, type KitHostApi } from '../tests/e2e/helpers';
import { armTap, firstPaint, HOME, type Bench } from './browser';
import { median, type Row } from './stats';

const LOGIN = { win: 'root', frame: 'login' };

/** A fresh browser context (empty storage and cookie jars) at the bench's address, CPU slowed by `rate`. */
async function freshPage(browser: Browser, baseURL: string, rate: number): Promise<Bench> {
  const context = await browser.newContext({ baseURL, viewport: { width: 900, height: 900 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

const hostStart = (page: Page) => page.evaluate(() => performance.timeOrigin);

/** Milliseconds from the host's navigation to the login page's first paint, and sign-in to home figures. */
async function coldStart(b: Bench): Promise<[number, number]> {
  await openRuntime(b.page, { system: 'android' });
  const t0 = await hostStart(b.page);
  const form = (await firstPaint(b.page, LOGIN)) - t0;
  const login = await pageFrame(b.page, LOGIN);
  await login.locator('#userName').waitFor();
  const tapped = await armTap(login, '#loginBtn');
  await fillLogin(login);
  const handle = await b.page.waitForFunction(
    (t) =>
      (window.__kitHost as KitHostApi).pageWindow(t)?.document.querySelector('#todayOrderNum')
        ? performance.timeOrigin + performance.now()
        : null,
    HOME,
    { polling: 'raf', timeout: 20_000 },
  );
  return [form, ((await handle.jsonValue()) as number) - (await tapped())];
}

/** The floor: the host, with the bench's blank page served in place of the login page. */
async function hostWithBlank(b: Bench, blankHtml: string): Promise<number> {
  await b.page.route('**/widget/html2018/login.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: blankHtml }),
  );
  await openRuntime(b.page, { system: 'android' });
  return (await firstPaint(b.page, LOGIN)) - (await hostStart(b.page));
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
    const f = await freshPage(browser, baseURL, rate);
    floor.push(await hostWithBlank(f, blankHtml));
    await f.page.context().close();
    const c = await freshPage(browser, baseURL, rate);
    const [a, s] = await coldStart(c);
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
