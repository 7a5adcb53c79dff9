// Helpers for browser tests: open the runtime fresh, reach a page's frame by window and frame name, read the
// host's window tree, and talk to the stand-in servers' control API.
import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { Json, PageTarget, SystemType } from '../../kit/api';
import type { WmWindowSnapshot } from '../../kit/core/snapshot';
import type { KitHostApi } from '../../kit/host/runtime';
import { cities, sampleAccount } from '../../server/fixtures/cities';
import { e2ePorts } from './env';
import { startWorld } from './world';

export type { KitHostApi };

export interface RuntimeOptions {
  system?: SystemType;
  width?: 360 | 375 | 414;
  /** A start option id (kit/host/startPages.ts): 'login2018' (default), 'live', 'login2017', 'login-html'. */
  start?: string;
  /** Raw local-storage entries planted before the app starts (keys as stored, e.g. "app.store:userName"). */
  storage?: Record<string, string>;
  /** The kit's HTTP time-out in place of its real 20 s, for a road through a late answer. */
  httpTimeoutMs?: number;
}

/**
 * Opens the runtime in this (fresh) page and waits until it has started. Options are planted as the runtime's
 * own settings before its script runs.
 */
export async function openRuntime(page: Page, o: RuntimeOptions = {}): Promise<void> {
  await startWorld();
  const planted: Record<string, string> = { ...o.storage };
  if (o.system) planted['kit.host:systemType'] = o.system;
  if (o.width) planted['kit.host:width'] = String(o.width);
  if (o.httpTimeoutMs) planted['kit.host:httpTimeoutMs'] = String(o.httpTimeoutMs);
  // Tests start at the live login unless they ask for the start page: the app's own start asks for consent.
  planted['kit.host:start'] = o.start ?? 'login2018';
  await page.addInitScript((entries) => {
    // Only in the host document, and only on the first load: a restart keeps what the app wrote since.
    if (window.top !== window || sessionStorage.getItem('e2e.planted')) return;
    sessionStorage.setItem('e2e.planted', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, planted);
  await page.goto('/kit/host/index.html');
  await page.waitForFunction(() => !!window.__kitHost && (window.__kitHost as KitHostApi).started);
}

/** The host's window tree (windows bottom first). */
export function tree(page: Page): Promise<WmWindowSnapshot[]> {
  return page.evaluate(() => (window.__kitHost as KitHostApi).tree());
}

/**
 * Waits until the page at `target` has loaded and stands still, then gives its iframe's Frame. A window, frame
 * or group strip that slides moves its iframe, and a tap computed mid-slide lands beside its target (off the
 * phone, at the right edge); a slide may still be pending at its first keyframe when the page has loaded, so
 * this waits for every animation over the iframe to finish rather than for a still rect.
 */
export async function pageFrame(page: Page, target: PageTarget, timeout = 10_000): Promise<Frame> {
  const handle = await page.waitForFunction(
    (t) => {
      const id = (window.__kitHost as KitHostApi).pageId(t);
      const el = id && document.querySelector(`iframe[data-page="${id}"]`);
      if (!el) return null;
      const moving = document.getAnimations().some((a) => {
        const on = (a.effect as KeyframeEffect | null)?.target;
        return a.playState === 'running' && on instanceof Node && on.contains(el);
      });
      return moving ? null : id;
    },
    target,
    { timeout },
  );
  const id = (await handle.jsonValue()) as string;
  const iframe = await page.$(`iframe[data-page="${id}"]`);
  const frame = await iframe?.contentFrame();
  if (!frame) throw new Error(`no frame for ${target.win}/${target.frame ?? ''}`);
  return frame;
}

/** A locator root inside the page at `target` (waits for it to load). */
export async function pageLocator(page: Page, target: PageTarget): Promise<FrameLocator> {
  const frame = await pageFrame(page, target);
  const id = await frame.frameElement().then((e) => e.getAttribute('data-page'));
  return page.frameLocator(`iframe[data-page="${id}"]`);
}

/** The toast showing now, or null. */
export function toastText(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('#overlay .toast')?.textContent ?? null);
}

/** Every local-storage entry, raw, to check that a secret never lands there. */
export function localStorageDump(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

export type ServerName = 'main' | 'cityB' | 'cityC' | 'version';

const serverUrl = (server: ServerName) => `http://127.0.0.1:${e2ePorts[server]}`;

/** Calls the stand-in servers' control API (POST with a JSON body). */
export async function control(
  path: string,
  body: unknown = {},
  server: ServerName = 'main',
): Promise<unknown> {
  await startWorld();
  const res = await fetch(`${serverUrl(server)}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok, `control ${path} answered ${res.status}`).toBe(true);
  const text = await res.text();
  return text ? (JSON.parse(text) as unknown) : null;
}

/** Back to the seeded state on every stand-in server. */
export const resetServers = () => control('reset');

/** What a stand-in server received (passwords masked), optionally for one path. */
export async function received<T = unknown>(path?: string, server: ServerName = 'main'): Promise<T[]> {
  await startWorld();
  const q = path ? `?path=${encodeURIComponent(path)}` : '';
  const res = await fetch(`${serverUrl(server)}/__control/received${q}`);
  expect(res.ok).toBe(true);
  return (await res.json()) as T[];
}

/** Waits until nothing is queued in the kit and every live page has loaded, then one more frame. */
export async function settle(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(() => (window.__kitHost as KitHostApi).settled(), undefined, { timeout });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
}

/** Runs a call in a probe page (kit/testing/probe.ts) through the host: a kit function or a probe one. */
export function probeInvoke(page: Page, target: PageTarget, path: string, args: Json[]): Promise<unknown> {
  // Arguments go over as JSON text: they are JSON already, and this keeps Playwright's types shallow.
  return page.evaluate(
    ([t, p, a]) =>
      (window.__kitHost as KitHostApi).pageWindow(t)?.__probe?.invoke(p, JSON.parse(a) as Json[]) ?? null,
    [target, path, JSON.stringify(args)] as const,
  );
}

/** Signs in on the login page as a user would: city from the sheet, account, password, "登录". */
export async function fillLogin(
  login: Frame,
  o: { city?: string; userName?: string; password?: string } = {},
): Promise<void> {
  await login.locator('#cityField').click();
  await login.locator('.city-row', { hasText: o.city ?? cities.main.name }).click();
  await login.locator('#userName').pressSequentially(o.userName ?? sampleAccount.userName);
  await login.locator('#password').pressSequentially(o.password ?? sampleAccount.password);
  await login.locator('#loginBtn').click();
}

export interface SignIn extends RuntimeOptions {
  /** The city row to pick; default the sample shop's, 云岚市. */
  city?: string;
  userName?: string;
  password?: string;
  /** Runs on the login page before the form is filled, e.g. to plant what an earlier session left. */
  beforeLogin?: (login: Frame) => Promise<void>;
}

/**
 * Opens the runtime at a login (`start`: the live set's by default, or an earlier set's `login2017` or
 * `login-html`, chosen in the side panel), signs in there as a user would, and gives the first screen once
 * everything has loaded: the live home tab, or an earlier set's main frame.
 */
export async function signedIn(page: Page, o: SignIn = {}): Promise<Frame> {
  const { city, userName, password, beforeLogin, start = 'login2018', ...runtime } = o;
  const live = start === 'login2018';
  await openRuntime(page, runtime);
  if (!live) {
    // As a developer does: the set's login chosen in the side panel, where the runtime starts again.
    await page.selectOption('select[name=start]', start);
    await page.waitForFunction(() => (window.__kitHost as KitHostApi | undefined)?.started);
  }
  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  await beforeLogin?.(login);
  await fillLogin(login, { city, userName, password });
  const first = await pageFrame(page, { win: 'root', frame: live ? 'home' : 'frame1' });
  await settle(page);
  return first;
}

/** Fills the password reset's first frame as a user would (city, the sample account, its phone) and goes on. */
export async function fillResetFirst(first: Frame, phone: string): Promise<void> {
  await first.locator('#cityField').click();
  await first.locator('.city-row', { hasText: cities.main.name }).click();
  await first.locator('#userName').pressSequentially(sampleAccount.userName);
  await first.locator('#phone').pressSequentially(phone);
  await first.locator('#next').click();
}

/** Answers the month picker showing now as a user would: the year row, the month row, then confirm. */
export async function pickMonth(page: Page, month: string): Promise<void> {
  const [y, m] = month.split('-');
  const picker = page.locator('#overlay .date-picker');
  await picker.locator('[data-col="year"] .picker-row', { hasText: `${y}年` }).click();
  await picker.locator('[data-col="month"] .picker-row', { hasText: `${m}月` }).click();
  await picker.locator('.picker-confirm').click();
}

/** A sideways mouse drag leftwards on an element, in steps, as a finger would move. */
export async function dragLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width - 40 - i * 15, y + 1);
  await page.mouse.up();
}

/** How many animation frames a target must keep its place (and its page its scroll) to count as at rest. */
const STILL_FRAMES = 3;

/**
 * Taps `target` as a user would: brought on screen first, then tapped once the screen has come to rest. On a
 * list, bringing a row on screen can reach the list's end: the next page's load puts the progress dialog over
 * the screen, and a page box laid out for the first time moves the rows, so a tap computed at once lands on the
 * dialog or beside the row. The tap waits for the row to stand still and for the dialog to go, and looks again
 * after a load.
 */
export async function tapAtRest(page: Page, target: Locator): Promise<void> {
  const progressShows = () => page.evaluate(() => (window.__kitHost as KitHostApi).progress().visible);
  do {
    await page.waitForFunction(() => !(window.__kitHost as KitHostApi).progress().visible);
    await target.scrollIntoViewIfNeeded();
    await target.evaluate(
      (el, frames) =>
        new Promise<void>((done) => {
          let last = '';
          let still = 0;
          const look = () => {
            const r = el.getBoundingClientRect();
            const now = `${r.left},${r.top},${el.ownerDocument.scrollingElement?.scrollTop}`;
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= frames) done();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      STILL_FRAMES,
    );
  } while (await progressShows());
  await target.click();
}
