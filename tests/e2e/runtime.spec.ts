// The browser runtime itself: start page, page iframes, host services and the HTTP endpoint.
import { expect, test } from '@playwright/test';
import type { KitHostApi } from '../../kit/host/runtime';
import { PROBE_URL } from '../../kit/testing/probe';
import { e2ePorts } from './env';
import { localStorageDump, openRuntime, pageFrame, tree } from './helpers';

/**
 * Names the root window without a frame, which stands for the window's own page. Tests below wait
 * for it before they use the host.
 */
const root = { win: 'root' };

test('starts with the login page as the full-window frame of a bare root', async ({ page }) => {
  await openRuntime(page);
  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  await expect(login.locator('body')).toContainText('登录');
  // The login iframe hangs directly in the host page and is not nested inside the root window's
  // page, although the window tree lists it under root.
  expect(login.parentFrame()).toBe(page.mainFrame());
  const [w] = await tree(page);
  expect(w).toMatchObject({
    name: 'root',
    frames: [{ name: 'login', url: 'html2018/login', loaded: true, hidden: false }],
  });
  const iframe = page.locator('iframe[data-frame="login"]');
  await expect(iframe).toHaveAttribute('allow', 'autoplay; fullscreen');
  expect(await iframe.boundingBox()).toMatchObject({ width: 375, height: 812 });
});

test('nothing scrolls the phone out of view: the page holds still, the side panel scrolls on its own', async ({
  page,
}) => {
  await openRuntime(page);
  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  // A wheel over the page, or something the phone clips being brought into view, scrolls whatever can scroll.
  const scrolled = await page.evaluate(() => {
    // These are the boxes that clip the phone's content. A box with hidden overflow can still be
    // scrolled from script, so each is pushed by 100 and read back.
    const boxes = [...document.querySelectorAll('#phone, #phone .screen, #phone .win, #phone .group')];
    window.scrollTo(0, document.documentElement.scrollHeight);
    for (const b of boxes) b.scrollTop = 100;
    return [window.scrollY, ...boxes.map((b) => b.scrollTop)];
  });
  // The set folds equal positions together, so it equals {0} only if the page and every box stayed
  // at 0. One box left at 100 would give {0, 100}.
  expect(new Set(scrolled)).toEqual(new Set([0]));
  const phone = (await page.locator('#phone').boundingBox())!;
  expect(phone.y).toBeGreaterThanOrEqual(0);
  expect(phone.y + phone.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  const lastControl = page.locator('#panel button').last();
  // Bringing the last control into view may scroll any ancestor that can scroll. The phone must
  // still be wholly visible afterwards, which shows that only the panel moved.
  await lastControl.scrollIntoViewIfNeeded();
  await expect(lastControl).toBeInViewport();
  await expect(page.locator('#phone')).toBeInViewport({ ratio: 1 });
  await login.locator('#cityField').click();
  await expect(login.locator('#citySheet')).toBeVisible();
});

test('the side panel restarts with another system and width, and keeps the store', async ({ page }) => {
  await openRuntime(page);
  await pageFrame(page, root);
  await page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.store.set('kept', 1));
  await page.selectOption('select[name=system]', 'ios');
  // The host object can be absent while the runtime restarts, hence the optional access. The
  // second choice is made only once the first restart has finished, so the two do not overlap.
  await page.waitForFunction(() => (window.__kitHost as KitHostApi | undefined)?.started);
  await page.selectOption('select[name=width]', '414');
  await page.waitForFunction(() => (window.__kitHost as KitHostApi | undefined)?.started);
  const facts = await (
    await pageFrame(page, { win: 'root', frame: 'login' })
  ).evaluate(() => {
    // This runs inside the login frame and reaches the host through its parent window. The value
    // was stored through the root page's kit and is read through the login page's, so the store
    // has to be shared between pages as well as kept over both restarts.
    const k = (window.parent.__kitHost as KitHostApi).kit({ win: 'root', frame: 'login' })!;
    return { system: k.page.systemType, width: k.page.winWidth, kept: k.store.get('kept') };
  });
  expect(facts).toEqual({ system: 'ios', width: 414, kept: 1 });
  expect(await page.locator('iframe[data-frame="login"]').boundingBox()).toMatchObject({ width: 414 });
});

test('a missing page opens blank; a remote frame gets no bridge and stays on the agreement host', async ({
  page,
}) => {
  await openRuntime(page);
  await pageFrame(page, root);
  // The two addresses differ only in port, which is enough to make them different origins.
  const web = `http://127.0.0.1:${e2ePorts.web}`;
  const elsewhere = `http://127.0.0.1:${e2ePorts.media}/picture/shop-nanlan.svg`;
  await page.evaluate(
    ([web, elsewhere]) => {
      // Three cases are opened together: a local page that does not exist, a remote page on the
      // agreement host, and a remote page on another host.
      const k = (window.__kitHost as KitHostApi).kit({ win: 'root' })!;
      const rect = { x: 0, y: 0, w: 100, h: 100 };
      k.frame.open({ name: 'gone', url: 'html2018/no_such_page', rect: { ...rect, w: 'auto', h: 'auto' } });
      k.frame.open({ name: 'web', url: `${web}/doc/agreement/privacy_Brisvale.html`, remote: true, rect });
      k.frame.open({ name: 'other', url: elsewhere, remote: true, rect });
    },
    [web, elsewhere] as const,
  );
  const gone = await pageFrame(page, { win: 'root', frame: 'gone' });
  expect(await gone.locator('body').innerText()).toBe('');
  const frame = page.locator('iframe[data-frame="web"]');
  // Without allow-same-origin the framed page gets an opaque origin, so its scripts cannot reach
  // the host's objects or storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  const agreement = page.frameLocator('iframe[data-frame="web"]');
  await expect(agreement.locator('body')).toContainText('隐私');
  // The agreement page leaving for another host is refused, as is a remote frame opened elsewhere.
  const inFrame = page.frames().find((f) => f.url().startsWith(web))!;
  await inFrame.evaluate((to) => void (location.href = to), elsewhere);
  // The host's frame-src refuses the navigation: the frame ends on the browser's error page, not elsewhere.
  await expect.poll(() => inFrame.url()).toBe('chrome-error://chromewebdata/');
  // One check covers both attempts: the frame opened on the other host from the start, and the
  // agreement frame that tried to go there.
  expect(page.frames().filter((f) => f.url().startsWith(elsewhere))).toEqual([]);
});

test('store, prefs and the credential store: the secret never reaches local storage', async ({ page }) => {
  await openRuntime(page);
  await pageFrame(page, root);
  // The side panel plants raw text that is not JSON.
  await page.fill('input[name=plant-key]', 'broken');
  await page.fill('input[name=plant-text]', '{not json');
  await page.click('button.plant-raw');
  // Store entries lie in local storage under the prefix app.store:, so the planted key broken
  // becomes app.store:broken.
  expect(await page.evaluate(() => localStorage.getItem('app.store:broken'))).toBe('{not json');
  const out = await page.evaluate(async () => {
    const h = window.__kitHost as KitHostApi;
    const k = h.kit({ win: 'root' })!;
    k.store.set('userName', 'shop1');
    k.prefs.set('xyOK', '1');
    await k.secure.set('password', 'Secr3t-pass');
    // The key and the sealed item are read straight from IndexedDB, past the kit's own interface,
    // to see what is really kept there.
    const key = await new Promise<CryptoKey>((resolve) => {
      const r = indexedDB.open('kit-secure');
      r.onsuccess = () => {
        const g = r.result.transaction('keys').objectStore('keys').get('master');
        g.onsuccess = () => resolve(g.result as CryptoKey);
      };
    });
    const sealed = await new Promise<string>((resolve) => {
      const r = indexedDB.open('kit-secure');
      r.onsuccess = () => {
        const g = r.result.transaction('items').objectStore('items').get('password');
        // The sealed bytes are decoded as text only to search them. Bytes that are not valid UTF-8
        // turn into replacement characters, while a password stored in plain form would stay
        // readable and be found.
        g.onsuccess = () => resolve(new TextDecoder().decode((g.result as { data: ArrayBuffer }).data));
      };
    });
    // Clearing the store must take the user name with it but leave the preference and the secret,
    // which are kept apart from it.
    k.store.clear();
    return {
      extractable: key.extractable,
      sealedHoldsSecret: sealed.includes('Secr3t'),
      broken: k.store.get('broken') ?? 'absent',
      afterClear: {
        user: k.store.get('userName') ?? 'absent',
        pref: k.prefs.get('xyOK'),
        secret: await k.secure.get('password'),
      },
    };
  });
  expect(out).toEqual({
    extractable: false,
    sealedHoldsSecret: false,
    broken: 'absent',
    afterClear: { user: 'absent', pref: '1', secret: 'Secr3t-pass' },
  });
  // The whole of local storage is searched as one text, so the secret would be found under any
  // key.
  expect(JSON.stringify(await localStorageDump(page))).not.toContain('Secr3t');
});

test('http goes through the endpoint: allowed stand-ins answer, other origins are refused, app data clears', async ({
  page,
}) => {
  await openRuntime(page);
  await pageFrame(page, root);
  const main = `http://127.0.0.1:${e2ePorts.main}/businessApp`;
  const r = await page.evaluate(async (base) => {
    const k = (window.__kitHost as KitHostApi).kit({ win: 'root' })!;
    const dir = await k.http.request({ method: 'GET', url: `${base}/vupaBusinessCity/search` });
    const other = await k.http.request({ method: 'GET', url: 'http://127.0.0.1:9/' });
    return { dir: dir.ok && dir.status, other };
  }, main);
  expect(r).toEqual({ dir: 200, other: { ok: false, reason: 'refused-origin' } });

  // The runtime's id is noted before the data is cleared. Waiting for started alone could succeed
  // at once on the runtime that is about to go; a changed id shows that a new one has taken its
  // place.
  const before = await page.evaluate(() => sessionStorage.getItem('kit.runtimeId'));
  // Preferences outlive a cleared store, as the test above shows, so their absence later tells
  // that clearing the app's data goes further.
  await page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.prefs.set('p', '1'));
  await page.click('button.clear-data');
  await page.waitForFunction(
    (b) =>
      sessionStorage.getItem('kit.runtimeId') !== b && (window.__kitHost as KitHostApi | undefined)?.started,
    before,
  );
  await pageFrame(page, root);
  expect(
    await page.evaluate(
      () => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.prefs.get('p') ?? 'absent',
    ),
  ).toBe('absent');
});

test('dialogs: a toast replaces the one showing, the progress dialog makes the screen inert', async ({
  page,
}) => {
  await openRuntime(page);
  await pageFrame(page, root);
  await page.evaluate(() => {
    const k = (window.__kitHost as KitHostApi).kit({ win: 'root' })!;
    k.ui.toast({ msg: 'first', location: 'top' });
    k.ui.toast({ msg: 'second', location: 'bottom' });
    k.ui.showProgress({ title: '加载中', text: '请稍后...' });
  });
  // Given a list, the check also fixes the number of toasts: if the first were still there beside
  // the second, it would fail.
  await expect(page.locator('#overlay .toast')).toHaveText(['second']);
  await expect(page.locator('#overlay .progress')).toBeVisible();
  // An inert element takes neither clicks nor focus, and the same holds for everything inside it.
  // The dialogs are looked up under #overlay, and the flag is set on #screen.
  expect(await page.evaluate(() => document.getElementById('screen')!.inert)).toBe(true);
  await page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.ui.hideProgress());
  await expect(page.locator('#overlay .progress')).toHaveCount(0);
  expect(await page.evaluate(() => document.getElementById('screen')!.inert)).toBe(false);

  // Keys too: a field that had the focus, or that the page focuses from code, gets none while it shows.
  await page.evaluate((url) => (window.__kitHost as KitHostApi).startWith(url), PROBE_URL);
  const field = await pageFrame(page, root);
  // Focuses the field from the page's own code, which is a different route from a click and has to
  // be blocked as well.
  const focusField = () => field.evaluate(() => document.getElementById('f')!.focus());
  await field.evaluate(() =>
    document.body.append(Object.assign(document.createElement('input'), { id: 'f' })),
  );
  await focusField();
  await page.keyboard.type('a');
  await page.evaluate(() =>
    (window.__kitHost as KitHostApi).kit({ win: 'root' })!.ui.showProgress({ title: '加载中', text: '' }),
  );
  // The field had the focus when the dialog opened, so this key tests that the focus was taken
  // away. The next one, typed after the page has asked for focus again, tests that it cannot be
  // won back.
  await page.keyboard.type('b');
  await focusField();
  await page.keyboard.type('c');
  await page.keyboard.press('Enter');
  // Of the keys typed so far only the a from before the dialog has arrived; b, c and Enter changed
  // nothing.
  expect(await field.locator('#f').inputValue()).toBe('a');
  await page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.ui.hideProgress());
  await focusField();
  await page.keyboard.type('d');
  // Once the dialog is hidden the field takes keys again, and d is added to the a: ad.
  expect(await field.locator('#f').inputValue()).toBe('ad');

  // The promise is kept without awaiting it, because it settles only after a button is pressed.
  // Awaiting it here would block the click below, and the test would hang.
  const answer = page.evaluate(
    () =>
      (window.__kitHost as KitHostApi)
        .kit({ win: 'root' })!
        .ui.confirm({ msg: '?', buttons: ['取消', '确定'] }).result,
  );
  await page.locator('#overlay .dlg button', { hasText: '确定' }).click();
  // The answer is the button's position counted from 1, so the second button, 确定, gives 2.
  expect(await answer).toBe(2);
});
