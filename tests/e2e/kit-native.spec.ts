// The runtime's native side as only the browser shows it: push through the feed to the listener, the banner
// and the shade, notification taps, the icon badge, the scanner and the permission prompt answered, the
// closed screen, downloads and the hot update.
import { expect, test, type Page } from '@playwright/test';
import type { Json, Params, SystemType } from '../../kit/api';
import { PROBE_URL, probeLogKey } from '../../kit/testing/probe';
import { e2ePorts } from './env';
import { openRuntime, probeInvoke, settle, tree, type KitHostApi } from './helpers';

/**
 * The target passed to probeInvoke and used to derive the log key; the same literal is written out
 * again inside the evaluate callbacks, because those run in the browser and cannot reach this
 * constant.
 */
const root = { win: 'root' };

/** The runtime with the probe as root's page, listening to the kit's events. */
async function probeRuntime(
  page: Page,
  system: SystemType = 'android',
  pageParam: Params = {},
): Promise<void> {
  // The host has to exist in the page before startWith can be called on it, and settle comes last
  // so that a test begins with the probe loaded.
  await openRuntime(page, { system });
  // The parameters cross into the browser as one JSON string and are parsed there. pageParam is
  // spread after the default listenKit, so a caller that passes its own listenKit replaces the
  // list and does not extend it.
  await page.evaluate(
    ([url, p]) => (window.__kitHost as KitHostApi).startWith(url, { pageParam: JSON.parse(p) as Params }),
    [
      PROBE_URL,
      JSON.stringify({
        listenKit: ['pause', 'resume', 'appintent', 'noticeclicked', 'smartupdatefinish'],
        ...pageParam,
      }),
    ] as const,
  );
  await settle(page);
}

/**
 * Returns the probe's log without its first entry. The slice comes before the filter, so the entry
 * dropped is the first one written, whatever kind it is. A log that does not exist yet reads as an
 * empty list, which lets callers poll from the start.
 */
const rootLog = async (page: Page): Promise<string[]> => {
  // The storage key is worked out in the test process and handed in as an argument, since
  // probeLogKey is not reachable from the browser callback.
  const raw = await page.evaluate((k) => localStorage.getItem(`app.store:${k}`), probeLogKey(root));
  // What the page hears; the probe's own lines of the kit's answers are left out.
  return raw === null ? [] : (JSON.parse(raw) as string[]).slice(1).filter((l) => !l.startsWith('answer '));
};

/**
 * Each call takes a fresh snapshot, so a wait for a change has to call phone again inside the
 * poll; a snapshot kept in a variable does not move on.
 */
const phone = (page: Page) => page.evaluate(() => (window.__kitHost as KitHostApi).phone());

/** Sends through the push feed's control API, as a test or the platform would. */
async function feedSend(alias: string, message: Json): Promise<number> {
  // This fetch runs in the test process, not in the page, so the message enters by way of the feed
  // server and reaches the runtime over its own connection.
  const res = await fetch(`http://127.0.0.1:${e2ePorts.push}/__control/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ alias, message }),
  });
  // The status is checked before the body is read, so a refused request fails here and not as an
  // odd count. The returned number is how many receivers the feed reports: the first test expects
  // 0 for an alias nobody bound and 1 for its own.
  expect(res.ok).toBe(true);
  return ((await res.json()) as { delivered: number }).delivered;
}

async function bindAlias(page: Page, alias: string): Promise<void> {
  // The listener goes in first, then the alias, then the wait for the connection. Callers compare
  // the delivered count exactly, so a message sent before the feed is connected could make them
  // fail by timing alone.
  await probeInvoke(page, root, 'probe.pushListen', []);
  await probeInvoke(page, root, 'push.setAlias', [{ sequence: 110, alias }]);
  await expect.poll(async () => (await phone(page)).feedConnected).toBe(true);
}

test('a message from the feed reaches the listener in front, shows a banner and waits in the shade', async ({
  page,
}) => {
  await probeRuntime(page);
  await bindAlias(page, 'e2e-front');
  // Goes out first under another alias. The exact log comparison below would show a second push
  // line if this message had reached the page.
  expect(await feedSend('e2e-other', { content: 'not mine' })).toBe(0);
  expect(await feedSend('e2e-front', { content: '您有新的订单', extra: { type: 1, num: 2 } })).toBe(1);
  // toEqual on the whole list asks for exactly one line. The id is matched by pattern because its
  // digits are made at run time, while the content and the extra object must come through
  // unchanged and in this key order.
  await expect
    .poll(() => rootLog(page))
    .toEqual([
      expect.stringMatching(
        /^push \{"content":"您有新的订单","extra":\{"type":1,"num":2\},"id":"msg-\d+"\}$/,
      ),
    ]);
  const banner = page.locator('.push-banner');
  await expect(banner).toHaveText('您有新的订单');
  await expect(page.locator('.panel .shade-item')).toHaveCount(1);
  // The shade count is checked before this tap because the tap also removes the item: the same
  // message stands in both places and is used up once.
  await banner.click();
  // The earlier push line is still in the log, hence a search for a matching entry and not a
  // comparison of the whole list. The tapped message arrives nested under appParam.ajpush.
  await expect
    .poll(() => rootLog(page))
    .toContainEqual(expect.stringMatching(/^appintent \{"appParam":\{"ajpush":\{"content":"您有新的订单"/));
  await expect(page.locator('.panel .shade-item')).toHaveCount(0);
  await probeInvoke(page, root, 'push.setBadge', [3]);
  await expect(page.locator('.app-badge')).toHaveText('3');
  // Removing the alias takes effect after the call, so the phone's state is polled until the alias
  // is null.
  await probeInvoke(page, root, 'push.deleteAlias', [{ sequence: 110 }]);
  await expect.poll(async () => (await phone(page)).alias).toBeNull();
});

test('on iOS a sample from the panel in the background waits in the shade; its tap brings the app back', async ({
  page,
}) => {
  await probeRuntime(page, 'ios');
  await bindAlias(page, 'e2e-ios');
  // The app must be in the background before the sample is sent; the log checked at the end then
  // has no push line, just the tap's event.
  await page.getByRole('button', { name: 'To background' }).click();
  await page.getByRole('button', { name: 'Type 2 scan payment' }).click();
  await expect(page.locator('.panel .shade-item')).toHaveCount(1);
  // The count of one asserted just above is what makes this first element certain to be there.
  const [n] = (await phone(page)).shade;
  expect(n.message).toMatchObject({
    content: '您收到一笔新的扫码支付',
    extras: { type: 2, cityName: '云岚市' },
  });
  // toMatchObject ignores keys it is not told about, so the absence of extra needs a check of its
  // own. On this system the payload sits under extras, while the Android test above receives it
  // under extra.
  expect(n.message.extra).toBeUndefined();
  await page.locator('.panel .shade-item').getByRole('button', { name: 'Tap' }).click();
  // The order matters: going to the background logs pause, and the tap logs resume before
  // noticeclicked, so the page is awake when it learns which notice was tapped.
  await expect
    .poll(() => rootLog(page))
    .toEqual([
      'pause',
      'resume',
      expect.stringMatching(/^noticeclicked \{"value":\{.*"content":"您收到一笔新的扫码支付"/),
    ]);
  expect((await phone(page)).background).toBe(false);
  await expect(page.locator('.background-veil')).toBeHidden();
});

test('the scanner is answered from the panel: typed text, a sample, a failure; the phone cancels it', async ({
  page,
}) => {
  await probeRuntime(page);
  // Starts a scan and returns at once. The answer is left on window.scanned, where the function
  // below picks it up.
  const scan = () =>
    page.evaluate(() => {
      const w = window as unknown as { scanned?: unknown };
      // Clears the previous answer, so that a later poll cannot be satisfied by the result of an
      // earlier scan.
      w.scanned = undefined;
      // The promise is deliberately not returned. evaluate would wait for it, yet it settles only
      // after the test has pressed something in the panel, and the test would hang.
      void (window.__kitHost as KitHostApi)
        .kit({ win: 'root' })!
        .device.scan()
        .then((r) => (w.scanned = r));
    });
  const scanned = () => page.evaluate(() => (window as unknown as { scanned?: unknown }).scanned);
  const answer = page.locator('.panel button.scan-answer');
  // With no scan open there is nothing to answer, so the button starts disabled; the last line of
  // the test checks that it returns to that state after a cancel.
  await expect(answer).toBeDisabled();
  await scan();
  await expect(page.locator('#overlay .scanner')).toBeVisible();
  await page.fill('input[name=scan-text]', '3201000000001');
  await answer.click();
  await expect.poll(scanned).toEqual({ ok: true, text: '3201000000001' });
  await expect(page.locator('#overlay .scanner')).toHaveCount(0);
  await scan();
  await page.getByRole('button', { name: 'QR of five' }).click();
  await expect.poll(scanned).toMatchObject({ ok: true, text: expect.stringContaining('encrypted_data=') });
  await scan();
  // A failure and the user's cancel both resolve the promise with ok false and differ only in
  // reason, so a page tells them apart by that field and needs no catch for either.
  await page.locator('.panel button.scan-fail').click();
  await expect.poll(scanned).toEqual({ ok: false, reason: 'failed' });
  await scan();
  await page.locator('#overlay .scanner-cancel').click();
  await expect.poll(scanned).toEqual({ ok: false, reason: 'cancelled' });
  await expect(answer).toBeDisabled();
});

test('a permission that is not held asks in the phone; a refused one answers no; the choice holds', async ({
  page,
}) => {
  await probeRuntime(page);
  // Returns the promise of the page's own request, so the caller decides whether to await it at
  // once or to answer the prompt first.
  const request = (p: 'camera' | 'storage') =>
    page.evaluate(
      (p) => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.device.permissions.request(p),
      p,
    );
  await page.selectOption('select[name=permission-camera]', 'ask');
  await page.selectOption('select[name=permission-storage]', 'refused');
  // Not awaited here, because the request stays open until the prompt is answered; awaiting it now
  // would block the click that settles it.
  const asked = request('camera');
  const prompt = page.locator('#overlay .permission-prompt');
  await expect(prompt).toContainText('相机');
  await prompt.getByRole('button', { name: '允许' }).click();
  expect(await asked).toBe(true);
  // A refused permission answers false straight away, and the count of zero below shows that no
  // prompt was put up for it.
  expect(await request('storage')).toBe(false);
  await expect(prompt).toHaveCount(0);
  // The prompt's answer is written back to the panel: the select was set to ask and now reads
  // granted.
  await expect(page.locator('select[name=permission-camera]')).toHaveValue('granted');
  await page.reload();
  // After a reload the host object may not exist yet, hence the optional chaining: an undefined
  // result just keeps the wait going. Reading the permission earlier could throw.
  await page.waitForFunction(() => (window.__kitHost as KitHostApi | undefined)?.started);
  expect(await page.evaluate(() => (window.__kitHost as KitHostApi).permission('storage'))).toBe('refused');
});

test('closeApp shows the closed screen over no pages; its button starts the app again', async ({ page }) => {
  await probeRuntime(page);
  await probeInvoke(page, root, 'device.closeApp', []);
  const closed = page.locator('.closed-screen');
  await expect(closed).toBeVisible();
  // The closed screen covers an empty window tree, so the pages are really gone and not merely
  // hidden behind it.
  expect(await tree(page)).toEqual([]);
  await closed.getByRole('button', { name: 'Restart the app' }).click();
  await expect(closed).toBeHidden();
  // The closed screen goes away before the root page has necessarily loaded, so the tree is read
  // only after things settle.
  await settle(page);
  expect((await tree(page)).map((w) => w.name)).toEqual(['root']);
});

test('downloads report progress and the saved path, or fail outside the allowed origins; install shows the file', async ({
  page,
}) => {
  await probeRuntime(page);
  // Collects one line for each progress report and resolves with them at the first state other
  // than running. The path is added only when the report has one, which gives "done 100
  // /storage/download/merchant.apk" for a success and plain "failed 0" for a failure.
  const download = (url: string) =>
    page.evaluate(
      (url) =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          (window.__kitHost as KitHostApi).kit({ win: 'root' })!.device.download(url, (p) => {
            seen.push(`${p.state} ${p.percent}${p.savePath ? ' ' + p.savePath : ''}`);
            if (p.state !== 'running') resolve(seen);
          });
        }),
      url,
    );
  const ok = await download(`http://127.0.0.1:${e2ePorts.media}/package/merchant.apk`);
  expect(ok.at(-1)).toBe('done 100 /storage/download/merchant.apk');
  // More than two lines means at least two running reports before the final one, so progress is
  // seen to move and does not jump straight to the end.
  expect(ok.length).toBeGreaterThan(2);
  expect(ok.slice(0, -1).every((r) => /^running \d+$/.test(r))).toBe(true);
  // The exact one-element list shows that an origin outside the allowed ones fails before any
  // running report. The next call gets the same answer on the media server's own origin for a path
  // that yields no file.
  expect(await download('https://dl.example.com/merchant.apk')).toEqual(['failed 0']);
  expect(await download(`http://127.0.0.1:${e2ePorts.media}/package/none.apk`)).toEqual(['failed 0']);
  // Installs the path that the first download reported, so this step depends on that file having
  // been saved. The notice gives its size, matched as digits so that the test does not depend on
  // the package's length.
  await probeInvoke(page, root, 'device.install', ['/storage/download/merchant.apk']);
  await expect(page.locator('.system-notice')).toHaveText(
    /would install \/storage\/download\/merchant\.apk \(\d+ bytes\)/,
  );
});

test('the hot-update button sends smartupdatefinish with its value; reboot starts the app again', async ({
  page,
}) => {
  await probeRuntime(page);
  await page.fill('input[name=hot-update-value]', 'v2');
  await page.getByRole('button', { name: 'Hot update finished' }).click();
  await expect.poll(() => rootLog(page)).toEqual(['smartupdatefinish {"value":"v2"}']);
  // The page id is taken before the reboot because name and URL are the same afterwards; a changed
  // id is what proves that a new page was started.
  const before = await page.evaluate(() => (window.__kitHost as KitHostApi).pageId({ win: 'root' }));
  await probeInvoke(page, root, 'device.reboot', []);
  // Without this wait the second id could still be read from the page that is about to go.
  await settle(page);
  const after = await page.evaluate(() => (window.__kitHost as KitHostApi).pageId({ win: 'root' }));
  expect(after).not.toBe(before);
  expect(await tree(page)).toMatchObject([{ name: 'root', url: PROBE_URL }]);
});

test('the clipboard: a copy from a page shows in the panel; the panel copies text or leaves none readable', async ({
  page,
}) => {
  await probeRuntime(page);
  const read = () =>
    page.evaluate(() => (window.__kitHost as KitHostApi).kit({ win: 'root' })!.device.clipboard.get());
  await page.evaluate(() =>
    (window.__kitHost as KitHostApi).kit({ win: 'root' })!.device.clipboard.set('订单号E1'),
  );
  // The section is found by its text, since the panel has several sections, and then narrowed to
  // its state line.
  await expect(page.locator('.panel .section', { hasText: 'Clipboard' }).locator('.state')).toHaveText(
    'holds "订单号E1"',
  );
  // Reads back through the same call a page would use, so both directions are covered: page to
  // panel above, and panel to page below.
  expect(await read()).toBe('订单号E1');
  await page.locator('.panel input[name="clipboard-text"]').fill('谢谢惠顾');
  await page.locator('.panel .clipboard-copy').click();
  expect(await read()).toBe('谢谢惠顾');
  await page.locator('.panel .clipboard-unreadable').click();
  // Unreadable content comes back as null, which toBeNull keeps apart from an empty string.
  expect(await read()).toBeNull();
});
