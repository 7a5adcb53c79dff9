// Every built screen with hostile texts from the stand-ins: an injection vector in every text, every refusal's
// message and every push, a hostile address in every picture. A canary in every frame says whether anything
// ran; each screen is checked for active markup, markup fields holding more than the sanitiser's allow-list,
// sideways scroll, dialog buttons off screen and picture addresses other than http(s), and the walk must open
// every built page of the live set. A second walk puts a 10 KB word in every text, for the layout alone; a
// third walks every built page of the three sets with the plain sample data, whose pictures the hostile data
// replaces, for sideways scroll and pictures wider than the screen.
import { expect, test, type Frame, type Page } from '@playwright/test';
import fg from 'fast-glob';
import { resolve } from 'node:path';
import type { KitHostApi } from '../../kit/host/runtime';
import { LONG_WORD, TEXT_VECTORS } from '../../server/hostile/corpus';
import { e2ePorts } from './env';
import { control, fillLogin, fillResetFirst, openRuntime, pageFrame, resetServers, settle } from './helpers';
import { canaryHits, inspectFrames, plantCanaries, type FrameFinding, type Hit } from './screenChecks';
import { EARLIER_SETS, earlierSetScreens, SCREENS, walker, type EarlierSet, type Screen } from './screens';

// Every test seeds the servers it needs: the file's tests may run in different workers.
test.describe.configure({ mode: 'parallel' });

interface HostileReport {
  placed: number;
  distinct: number;
  corpus: number;
}

const hostileReport = async (): Promise<HostileReport> =>
  (await (await fetch(`http://127.0.0.1:${e2ePorts.main}/__control/hostile`)).json()) as HostileReport;

test.afterEach(async () => {
  await control('hostile', { on: false });
  await resetServers();
});

async function closeToShell(page: Page): Promise<void> {
  await page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })?.win.closeTo('root'));
  await page.waitForFunction(() => (window.__kitHost as KitHostApi).tree().length === 1);
}

interface Walked {
  findings: FrameFinding[];
  walked: number;
  /** The address paths of every page the checks saw. */
  opened: Set<string>;
}

type Check = (label: string) => Promise<void>;

/** The phone number the sample account's password reset goes to. */
const RESET_PHONE = '13800000001';

/** The start page's two notices (and the policy they link to): consent refused, then given on the second. */
async function consent(page: Page, check: Check): Promise<void> {
  const start = await pageFrame(page, { win: 'root' });
  await start.locator('#consent').waitFor();
  await check('start: consent');
  // The privacy policy the notice links to, in its own window.
  await start.locator('#consent .policy-link').click();
  await pageFrame(page, { win: 'my_privacy' });
  await check('start: privacy policy');
  await closeToShell(page);
  await start.locator('#consentNo').click();
  await start.locator('#second').waitFor();
  await check('start: second notice');
  await start.locator('#secondYes').click();
}

/** The two password-reset frames over the login, with an SMS code asked for, then back to the login. */
async function passwordReset(page: Page, login: Frame, check: Check): Promise<void> {
  await login.locator('#forgetPsw').click();
  const first = await pageFrame(page, { win: 'root', frame: 'forget_password1' });
  await check('forget_password1');
  await fillResetFirst(first, RESET_PHONE);
  const second = await pageFrame(page, { win: 'root', frame: 'forget_password2' });
  await check('forget_password2');
  await second.locator('#getCode').click();
  await expect(second.locator('#getCode')).toHaveText(/^\d+s$/);
  await check('forget_password2 (code sent)');
  for (const f of [second, first]) await f.locator('#back').click();
  await page.waitForFunction(
    () => (window.__kitHost as KitHostApi).tree()[0].frames.at(-1)?.name === 'login',
  );
}

/**
 * Signs in (at the live login, or at an earlier set's chosen in the side panel) and walks every screen of the
 * table; what each check found, and how many screens it saw.
 */
async function walk(page: Page, set?: EarlierSet): Promise<Walked> {
  const screens: Screen[] = set ? earlierSetScreens(set.folder) : SCREENS;
  const findings: FrameFinding[] = [];
  const opened = new Set<string>();
  const check = async (label: string) => {
    await settle(page);
    for (const f of await inspectFrames(page)) findings.push({ ...f, detail: `${label}: ${f.detail}` });
    for (const f of page.frames()) opened.add(new URL(f.url()).pathname);
  };
  const w = walker(page, check);
  // The live set from the app's own start, with its consent notices; an earlier set from its login.
  await openRuntime(page, { system: 'android', width: 360, start: set?.start ?? 'live' });
  if (!set) await consent(page, check);
  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  await check('login');
  if (!set) await passwordReset(page, login, check);
  await fillLogin(login);
  await pageFrame(page, { win: 'root', frame: set ? 'index' : 'home' });
  let walked = 1;
  for (const s of screens) {
    const label = (set ? set.folder + ' ' : '') + (s.at.frame ?? s.at.win);
    await test.step(label, async () => {
      await s.go?.(w);
      const f = await pageFrame(page, s.at, 15_000);
      await check(label);
      if (s.then) {
        await s.then(w, f);
        await check(label + ' (dialog)');
      }
      walked++;
      if (!s.keep) await closeToShell(page);
    });
  }
  if (set) return { findings, walked, opened };
  // A push through the feed: the runtime's own dialog with "查看" and "取消".
  await page.evaluate(() => (window.__kitHost as KitHostApi).sendSamplePush('data'));
  await page.locator('#overlay .dlg').waitFor();
  await check('push');
  return { findings, walked, opened };
}

const builtPages = (globs: string[]) =>
  fg
    .sync(globs, { cwd: resolve(import.meta.dirname, '../..') })
    .map((p) => '/' + p)
    .sort();
/** Every page of the live set, and the start page: the walk opens each of them. */
const LIVE_PAGES = builtPages(['widget/index.html', 'widget/html2018/**/*.html']);

test('every built screen shows hostile texts as text, and keeps its layout and dialogs usable', async ({
  page,
}) => {
  // About 80 s on a quiet machine, and two and a half minutes on one loaded past its cores; the ceiling leaves
  // room for a busier one.
  test.setTimeout(300_000);
  await resetServers();
  await control('hostile', { on: true });
  const hits: Hit[] = [];
  await plantCanaries(page, hits);

  const mixed = await walk(page);
  const report = await hostileReport();
  const ran = [...hits, ...(await canaryHits(page))];

  console.log(
    `hostile walk: ${mixed.walked} screens (${LIVE_PAGES.length} pages), ${report.placed} vectors placed ` +
      `(${report.distinct} of ${report.corpus} kinds), ${ran.length} executions, ` +
      `${mixed.findings.length} findings`,
  );
  expect(ran).toEqual([]);
  expect(mixed.findings).toEqual([]);
  expect(report.distinct).toBeGreaterThan(15);
  expect(
    LIVE_PAGES.filter((p) => !mixed.opened.has(p)),
    'built pages the walk never opened',
  ).toEqual([]);
});

test('every built screen keeps its layout and dialogs usable with a 10 KB word in every text', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await resetServers();
  await control('hostile', { on: true, only: TEXT_VECTORS.indexOf(LONG_WORD) });
  const long = await walk(page);
  const placed = (await hostileReport()).placed;
  console.log(
    `long-word walk: ${long.walked} screens, ${placed} long words, ${long.findings.length} findings`,
  );
  expect(long.findings).toEqual([]);
  expect(placed).toBeGreaterThan(0);
});

test('the earlier sets show hostile texts as text, and keep their layout and dialogs usable', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const findings: FrameFinding[] = [];
  const ran: Hit[] = [];
  const figures = { walked: 0, placed: 0, least: Infinity };
  for (const set of EARLIER_SETS)
    for (const only of [undefined, TEXT_VECTORS.indexOf(LONG_WORD)]) {
      await resetServers();
      await control('hostile', only === undefined ? { on: true } : { on: true, only });
      const context = await browser.newContext();
      const page = await context.newPage();
      const hits: Hit[] = [];
      await plantCanaries(page, hits);
      const got = await walk(page, set);
      ran.push(...hits, ...(await canaryHits(page)));
      findings.push(...got.findings);
      const report = await hostileReport();
      if (only === undefined) {
        figures.walked += got.walked;
        figures.placed += report.placed;
        figures.least = Math.min(figures.least, report.placed);
      }
      await context.close();
    }
  console.log(
    `hostile walk of the earlier sets: ${figures.walked} screens, ${figures.placed} vectors placed, ` +
      `${ran.length} executions, ${findings.length} findings`,
  );
  expect(ran).toEqual([]);
  expect(findings).toEqual([]);
  // Every walk met payloads: the older dialect's replies pass the same hostile layer.
  expect(figures.least).toBeGreaterThan(0);
});

test('with the plain sample data every page of the three sets fits a 360 screen: no sideways scroll, no picture wider', async ({
  browser,
}) => {
  // The hostile walks drop the pictures the sample data has (follow-up pictures, descriptions' pictures).
  // About 110 s on a quiet machine.
  test.setTimeout(360_000);
  const findings: FrameFinding[] = [];
  const opened = new Set<string>();
  for (const set of [undefined, ...EARLIER_SETS]) {
    await resetServers();
    const context = await browser.newContext();
    const got = await walk(await context.newPage(), set);
    findings.push(...got.findings);
    for (const p of got.opened) opened.add(p);
    await context.close();
  }
  console.log(`plain walk: ${opened.size} pages, ${findings.length} findings`);
  expect.soft(findings).toEqual([]);
  const all = builtPages(['widget/index.html', 'widget/{html,html2017,html2018}/**/*.html']);
  expect(
    all.filter((p) => !opened.has(p)),
    'built pages the walk never opened',
  ).toEqual([]);
});
