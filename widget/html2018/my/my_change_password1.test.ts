/*
 * Checks the password-change page: the tests made before anything is sent, the request itself, and
 * the return to a fresh login page. `fill` types into the three fields and `done` sends the event
 * that submits them, after which the cases read toasts, notes and received requests. Time is
 * simulated, so the short displays for the rule strip and the success message are passed by
 * advancing the clock. The last case leaves these helpers' shortcuts aside and goes from a real
 * sign-in through the menus to the header's button.
 */
import { describe, expect } from 'vitest';
import { cases, pageTest, type Received } from '../../testing/pageTest';
import { createTestApp } from '../../../kit/testing/index';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { sketch } from '../../../kit/testing/wmRunner';
import { accountApp, openMy } from '../../testing/my';
import { shellPages } from '../../testing/shell';
import { PASSWORD_RULE_TEXT } from '../../script/lib/passwordRule';

const it = pageTest(accountApp);

const changes = (received: Received) => received('/vupaShop/changePswd');
const shown = (p: TestPage, id: string) => !p.doc.querySelector(id)!.hasAttribute('hidden');

/**
 * A missing key leaves its field untouched, while an empty string is typed. The page answers the
 * two differently, so they must not be merged.
 */
async function fill(p: TestPage, fields: { old?: string; new?: string; again?: string }): Promise<void> {
  if (fields.old !== undefined) await p.type('#oldPswd', fields.old);
  if (fields.new !== undefined) await p.type('#newPswd', fields.new);
  if (fields.again !== undefined) await p.type('#newPswd2', fields.again);
}

/**
 * Sends the submit event directly from the page, in place of a tap on the header's button.
 */
async function done(app: TestApp, p: TestPage): Promise<void> {
  p.kit.events.send('btnSuccess');
  await app.flush();
}

describe('the checks before sending', () => {
  // New fields never touched count as not matching, even when the old password is missing too. The
  // same fields typed and then cleared are reported as empty.
  it.for(
    cases([
      ['untouched new fields', '新密码和确认新密码不一致', {}],
      ['untouched new fields with an old password', '新密码和确认新密码不一致', { old: 'nanlan123' }],
      ['new fields that differ', '新密码和确认新密码不一致', { old: 'x', new: 'abcdef', again: 'abcdeg' }],
      ['both new fields typed and cleared', '填写密码不能为空', { old: 'x', new: '', again: '' }],
      ['an empty old password', '填写密码不能为空', { new: 'abcdef', again: 'abcdef' }],
    ]),
  )(
    '%s: the toast %s, nothing sent',
    async ([_, toast, fields]: [string, string, Parameters<typeof fill>[1]], { app, toasts, received }) => {
      const p = await openMy(app, 'my_change_password1');
      // Types a letter first, so that the empty strings that follow clear the fields and don't
      // leave them untouched.
      if (fields.new === '') await fill(p, { new: 'a', again: 'a' });
      await fill(p, fields);
      await done(app, p);
      expect([toasts(), changes(received)]).toEqual([[toast], []]);
    },
  );

  // In turn: five characters, nineteen characters, a space inside, an accented letter and a
  // leading space.
  it.for(['abcde', 'a'.repeat(19), 'abc def', 'abcdéf', ' abcdef'])(
    'the new password %j shows the rule strip for 2000 ms',
    async (pswd, { app, received }) => {
      const p = await openMy(app, 'my_change_password1');
      await fill(p, { old: 'nanlan123', new: pswd, again: pswd });
      await done(app, p);
      expect([p.text('#msgStrip'), shown(p, '#msgStrip'), changes(received)]).toEqual([
        PASSWORD_RULE_TEXT,
        true,
        [],
      ]);
      await app.clock.advance(2000);
      expect(shown(p, '#msgStrip')).toBe(false);
    },
  );

  it('shows "密码不一致" while the new fields differ', async ({ app }) => {
    const p = await openMy(app, 'my_change_password1');
    // With only the first new field typed, the repeat is still blank and already counts as
    // different.
    await fill(p, { new: 'abc' });
    expect(shown(p, '#newPswd2Note')).toBe(true);
    await fill(p, { again: 'abc' });
    expect(shown(p, '#newPswd2Note')).toBe(false);
  });
});

describe('the change', () => {
  it('sends the passwords as POST form fields; success forgets the password and shows a fresh login in root', async ({
    app,
    standIns,
    received,
  }) => {
    const p = await openMy(app, 'my_change_password1');
    // Taken as raw text before the change, to show later that these two keys come through
    // unaltered.
    const before = Object.fromEntries(['userName', 'cityName'].map((k) => [k, app.storage.raw(k)]));
    // Makes sure the key exists now, so that its absence at the end means it was removed.
    expect(app.storage.raw('login')).toBeDefined();
    await fill(p, { old: 'nanlan123', new: 'abc_12', again: 'abc_12' });
    await done(app, p);
    // A second submit right after the first must not send another request; `more` below is
    // expected to be empty.
    await done(app, p);
    const [req, ...more] = changes(received);
    expect([req.method, req.form, req.query ?? {}, more]).toEqual([
      'POST',
      { oldPswd: 'nanlan123', newPswd: 'abc_12' },
      {},
      [],
    ]);
    expect(shown(p, '#success')).toBe(true);
    // The saved password is still there while the success message shows; it goes only after the
    // following second.
    expect(app.storage.secure.get('password')).toBe('nanlan123');
    await app.clock.advance(1000);
    await app.flush();
    expect(app.storage.secure.has('password')).toBe(false);
    expect(app.tree().map((w) => w.name)).toEqual(['root']);
    expect(app.page({ win: 'root', frame: 'login' })?.url).toBe('html2018/login');
    // Signed out as the sign-out does: a cold start opens the login page, and pushes no longer come.
    expect(['login', 'shopName', 'shopId', 'userName', 'cityName'].map((k) => app.storage.raw(k))).toEqual([
      undefined,
      undefined,
      undefined,
      ...['userName', 'cityName'].map((k) => before[k]),
    ]);
    expect(app.deviceLog.filter((a) => a.action === 'deleteAlias')).toMatchObject([{ value: 'nanlan' }]);
    expect(standIns.controls.main.received('/vupaShop/changePswd')[0].form).toEqual({
      oldPswd: '***',
      newPswd: '***',
    });
  });

  it('a refusal shows "密码不正确" with the server\'s message and keeps the fields', async ({
    app,
    toasts,
    received,
  }) => {
    const p = await openMy(app, 'my_change_password1');
    await fill(p, { old: 'wrong1', new: 'abcdef', again: 'abcdef' });
    await done(app, p);
    expect([shown(p, '#oldPswdNote'), toasts()]).toEqual([true, ['原密码不正确']]);
    expect(p.doc.querySelector<HTMLInputElement>('#oldPswd')!.value).toBe('wrong1');
    // Sendable again.
    await fill(p, { old: 'nanlan123' });
    // The refusal must have released the page for another try. Both requests are counted, and the
    // note on the old password disappears.
    await done(app, p);
    expect(changes(received)).toHaveLength(2);
    expect(shown(p, '#oldPswdNote')).toBe(false);
  });

  it('after a sign-in through the login page, leaves a fresh login alone in the window tree', async ({
    standIns,
  }) => {
    const app = createTestApp({ handler: (r) => standIns.fetch(r), pages: shellPages() });
    try {
      const login = await app.start('html2018/login', { asFrame: 'login' });
      await app.flush();
      await login.tap('#cityField');
      await app.flush();
      // Finds the city by its text, so the case doesn't depend on the place it has in the list.
      const city = [...login.doc.querySelectorAll('.city-row')].findIndex(
        (r) => r.textContent?.trim() === '云岚市',
      );
      await login.tap(`.city-row[data-index="${city}"]`);
      await app.flush();
      await login.type('#userName', 'nanlan');
      await login.type('#password', 'nanlan123');
      await login.tap('#loginBtn');
      await app.clock.advance(300);
      await app.flush();
      expect(sketch(app.tree())).toEqual({
        root: ['login', 'index', 'group@0', 'group/frame0', 'group/frame1', 'group/frame2', 'home'],
      });
      // The pages are collected now because they can't be looked up once their frames are gone.
      // Index 3 is `frame2`, the mine tab.
      const shell = ['index', 'frame0', 'frame1', 'frame2', 'home'].map((f) =>
        app.page({ win: 'root', frame: f })!,
      );
      await shell[3].tap('#set');
      await app.flush();
      await app.page({ win: 'my_set', frame: 'my_set' })!.tap('#changePswd');
      await app.flush();
      const p = app.page({ win: 'my_change_password1', frame: 'my_change_password1' })!;
      await fill(p, { old: 'nanlan123', new: 'abc_12', again: 'abc_12' });
      await app.page({ win: 'my_change_password1' })!.tap('#btnSuccess');
      await app.flush();
      await app.clock.advance(1000);
      await app.flush();
      expect(sketch(app.tree())).toEqual({ root: ['login'] });
      // The login page used for the sign-in is closed too. The plain sign-out instead brings that
      // same page forward again.
      expect([login.closed, ...shell.map((s) => s.closed)]).toEqual([true, true, true, true, true, true]);
      const fresh = app.page({ win: 'root', frame: 'login' })!;
      expect([fresh.url, fresh.doc.querySelector<HTMLInputElement>('#password')!.value]).toEqual([
        'html2018/login',
        '',
      ]);
    } finally {
      // This app was made by hand, so it is disposed of here, even when an expectation fails.
      app.dispose();
    }
  });
});
