// Every built screen with hostile texts from the stand-ins: an injection vector in every text, every refusal's
// message and every push, a hostile address in every picture. A canary in every frame says whether anything
// ran; each screen is checked for active markup, sideways scroll, dialog buttons off screen and picture
// addresses other than http(s). A second walk puts a 10 KB word in every text, for the layout alone.
import { expect, test, type Page } from '@playwright/test';
import type { KitHostApi } from '../../kit/host/runtime';
import { LONG_WORD, TEXT_VECTORS } from '../../server/hostile/corpus';
import { e2ePorts } from './env';
import { control, fillLogin, openRuntime, pageFrame, resetServers, settle } from './helpers';
import { canaryHits, inspectFrames, plantCanaries, type FrameFinding, type Hit } from './screenChecks';
import { EARLIER_SETS, earlierSetScreens, SCREENS, walker, type EarlierSet, type Screen } from './screens';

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

/**
 * Signs in (at the live login, or at an earlier set's chosen in the side panel) and walks every screen of the
 * table; what each check found, and how many screens it saw.
 */
async function walk(page: Page, set?: EarlierSet): Promise<{ findings: FrameFinding[]; walked: number }> {
  const screens: Screen[] = set ? earlierSetScreens(set.folder) : SCREENS;
  const findings: FrameFinding[] = [];
  const check = async (label: string) => {
    await settle(page);
    for (const f of await inspectFrames(page)) findings.push({ ...f, detail: `${label}: ${f.detail}` });
  };
  const w = walker(page, check);
  await openRuntime(page, { system: 'android', width: 360, start: set?.start });
  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  await check('login');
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
  if (set) return { findings, walked };
  // A push through the feed: the runtime's own dialog with "查看" and "取消".
  await page.evaluate(() => (window.__kitHost as KitHostApi).sendSamplePush('data'));
  await page.locator('#overlay .dlg').waitFor();
  await check('push');
  return { findings, walked };
}

test('every built screen shows hostile texts as text, and keeps its layout and dialogs usable', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  await resetServers();
  await control('hostile', { on: true });
  const hits: Hit[] = [];
  await plantCanaries(page, hits);

  const mixed = await walk(page);
  const report = await hostileReport();
  const ran = [...hits, ...(await canaryHits(page))];

  // A fresh device for the second walk, so it signs in again.
  await resetServers();
  await control('hostile', { on: true, only: TEXT_VECTORS.indexOf(LONG_WORD) });
  const context = await browser.newContext();
  const second = await context.newPage();
  const long = await walk(second);
  const longPlaced = (await hostileReport()).placed;
  await context.close();

  console.log(
    `hostile walk: ${mixed.walked} screens, ${report.placed} vectors placed (${report.distinct} of ` +
      `${report.corpus} kinds) and ${longPlaced} long words, ${ran.length} executions, ` +
      `${mixed.findings.length + long.findings.length} findings`,
  );
  expect(ran).toEqual([]);
  expect([...mixed.findings, ...long.findings]).toEqual([]);
  expect(report.distinct).toBeGreaterThan(15);
});

test('the earlier sets show hostile texts as text, and keep their layout and dialogs usable', async ({
  browser,
}) => {
  test.setTimeout(120_000);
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
