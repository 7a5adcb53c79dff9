import { describe, expect } from 'vitest';
import { cases, pageTest, plainApp } from '../testing/pageTest';
import type { TestApp, TestPage } from '../../kit/testing/surface';
import type { StandIns } from '../../server/index';
import { requestTo } from '../../server/testing';
import { PASSWORD_RULE_TEXT } from '../script/lib/passwordRule';
import { LINK_ERROR } from '../script/common/commonUtils_2018';

/**
 * Replaces vitest's `it`, which is why only `describe` and `expect` are imported; each case takes
 * its own fixtures from here.
 */
const it = pageTest(plainApp);

const PHONE = '13800000001';
/**
 * Gives undefined while no frame of that name is open, which the refusal case relies on.
 */
const frame = (app: TestApp, name: string) => app.page({ win: 'root', frame: name });
/**
 * The pages keep their strips and overlay in the document and toggle `hidden`, so the element is
 * there in both states.
 */
const shown = (p: TestPage, id: string) => !p.doc.querySelector(id)!.hasAttribute('hidden');
/**
 * Only the look of a button: neither page disables its button, so an inactive one still takes
 * taps.
 */
const active = (p: TestPage, id: string) => p.doc.querySelector(id)!.classList.contains('active');

/**
 * Reads the code from the main server's control address, so call it only after a code has been
 * granted to `PHONE`.
 */
async function smsCode(standIns: StandIns): Promise<string> {
  const res = await standIns.fetch(
    requestTo(`http://127.0.0.1:${standIns.ports.main}`, `/__control/sms?phone=${PHONE}`),
  );
  return ((await res.json()) as { code: string }).code;
}

/**
 * Goes in through the login page, so `login` is already an open frame when the reset later returns
 * to it.
 */
async function firstPage(app: TestApp): Promise<TestPage> {
  const login = await app.start('html2018/login', { asFrame: 'login' });
  await app.flush();
  await login.tap('#forgetPsw');
  await app.flush();
  return frame(app, 'forget_password1')!;
}

/**
 * The city input is readonly, so the city has to come from a row of the sheet; the row is matched
 * by its exact text.
 */
async function fillFirst(
  app: TestApp,
  p: TestPage,
  userName: string,
  phone: string,
  city = '云岚市',
): Promise<void> {
  await p.tap('#cityField');
  const rows = [...p.doc.querySelectorAll<HTMLElement>('.city-row')];
  rows.find((r) => r.textContent === city)!.click();
  await app.flush();
  await p.type('#userName', userName);
  await p.type('#phone', phone);
}

/**
 * This account, phone and default city pass the server's check; with a refused set the frame would
 * be undefined.
 */
async function secondPage(app: TestApp): Promise<TestPage> {
  const p = await firstPage(app);
  await fillFirst(app, p, 'nanlan', PHONE);
  await p.tap('#next');
  await app.flush();
  return frame(app, 'forget_password2')!;
}

describe('first reset page', () => {
  it('starts without a city; "下一步" is active only with city, account and phone, and checks them', async ({
    app,
    standIns,
    received,
  }) => {
    const p = await firstPage(app);
    expect(p.doc.querySelector<HTMLInputElement>('#city')!.value).toBe('');
    await p.type('#userName', 'nanlan');
    await p.type('#phone', PHONE);
    // Account and phone are filled, but the empty city alone keeps the button inactive, and the
    // tap below must send nothing.
    expect(active(p, '#next')).toBe(false);
    await p.tap('#next');
    await app.flush();
    expect(received('/checkUserNamePhone')).toEqual([]);
    await fillFirst(app, p, 'nanlan', PHONE, '溪口市');
    // Stored values are JSON text, hence the quotes inside the strings. Choosing a city also moves
    // `requestUrl` to that city's server.
    expect([active(p, '#next'), app.storage.raw('cityName'), app.storage.raw('requestUrl')]).toEqual([
      true,
      '"溪口市"',
      JSON.stringify(`http://127.0.0.1:${standIns.ports.cityB}/businessApp`),
    ]);
  });

  it("sends a phone with spaces as typed, and shows the server's refusal", async ({
    app,
    toasts,
    received,
  }) => {
    const p = await firstPage(app);
    await fillFirst(app, p, 'nanlan', ` ${PHONE} `);
    // Trimming serves only the emptiness test, so the spaces neither block the button nor
    // disappear from the query checked below.
    expect(active(p, '#next')).toBe(true);
    await p.tap('#next');
    await app.flush();
    expect(received('/checkUserNamePhone')[0].query).toEqual({ userName: 'nanlan', phone: ` ${PHONE} ` });
    expect([toasts(), frame(app, 'forget_password2')]).toEqual([['账号与手机号不匹配'], undefined]);
  });

  it('opens the second page with the phone and the shop id, without a session', async ({ app, standIns }) => {
    const p = await secondPage(app);
    expect(p.pageParam).toEqual({ phone: PHONE, shopId: '1001' });
    expect(standIns.controls.main.received('/vupaShop/checkUserNamePhone')[0].signedIn).toBe(false);
  });
});

describe('second reset page', () => {
  it('counts down from 59s after a granted code, reports a refused second code, and resets', async ({
    app,
    standIns,
    received,
  }) => {
    const p = await secondPage(app);
    await p.tap('#getCode');
    await app.flush();
    expect(received('/sendmobile')[0]).toMatchObject({ method: 'POST', form: { mobile: PHONE } });
    // Granting the code leaves the text alone; it first changes at the first tick, one second
    // later, to 60 - 1 = 59.
    expect(p.text('#getCode')).toBe('获取验证码');
    await app.clock.advance(1000);
    expect(p.text('#getCode')).toBe('59s');
    // The first request has settled, so this tap does go out. The refusal reaches the strip and
    // leaves the running count untouched.
    await p.tap('#getCode');
    await app.flush();
    expect(p.text('#msgStrip')).toBe('验证码已发送,未满一分钟请稍后重试');
    // 58 more ticks take 59 down to 1; the 60th tick reaches 0 and changes the text to the retry
    // wording.
    await app.clock.advance(58000);
    expect(p.text('#getCode')).toBe('1s');
    await app.clock.advance(1000);
    expect(p.text('#getCode')).toBe('重新获取');

    await p.type('#code', await smsCode(standIns));
    await p.type('#password', 'fresh_1');
    expect(active(p, '#submit')).toBe(true);
    await p.tap('#submit');
    await app.flush();
    const reset = received('/resetPswd')[0];
    // The query must be absent or empty, which shows that the password travels in the form alone.
    expect([reset.method, reset.form, reset.query ?? {}]).toEqual([
      'POST',
      { phone: PHONE, shopId: '1001', code: expect.any(String), password: 'fresh_1' },
      {},
    ]);
    expect(shown(p, '#success')).toBe(true);
    expect(['#password', '#code'].map((id) => p.doc.querySelector<HTMLInputElement>(id)!.value)).toEqual([
      '',
      '',
    ]);
    // Planted after the reset, so its absence below can only come from the return to login, 2000
    // ms after the success.
    app.storage.secure.set('password', 'old');
    await app.clock.advance(2000);
    await app.flush();
    const login = frame(app, 'login')!;
    expect(app.storage.secure.has('password')).toBe(false);
    expect(login.text('#city')).toBe('云岚市');
    expect(login.doc.querySelector<HTMLInputElement>('#password')!.value).toBe('');
    // There is still one `login`, now last: reopening it by name brought it over the two reset
    // frames instead of adding another.
    expect(app.tree()[0].frames.map((f) => f.name)).toEqual([
      'forget_password1',
      'forget_password2',
      'login',
    ]);
  });

  it('asks for one code at a time: taps while one is asked for send nothing, the next after it goes out', async ({
    app,
    standIns,
    toasts,
    received,
  }) => {
    const p = await secondPage(app);
    standIns.controls.main.fault('timeout', '/vupaShop/sendmobile');
    await p.tap('#getCode');
    await app.flush();
    // Another request that ends first would take the one progress dialog down: the lock alone holds.
    p.kit.ui.hideProgress();
    await p.tap('#getCode');
    await app.clock.advance(19_000);
    await p.tap('#getCode');
    expect(received('/sendmobile')).toHaveLength(1);
    // 25 seconds have now passed since the first tap. The request has failed by then, which frees
    // the lock without starting a countdown.
    await app.clock.advance(6_000);
    expect([toasts(), p.text('#getCode')]).toEqual([[LINK_ERROR], '获取验证码']);
    await p.tap('#getCode');
    await app.flush();
    // The code of the late answer went out: the server refuses another within the minute.
    expect([received('/sendmobile').length, p.text('#msgStrip')]).toEqual([
      2,
      '验证码已发送,未满一分钟请稍后重试',
    ]);
  });

  // The look and the rule differ on purpose: "abcde" has 5 characters and fails the more-than-5
  // look, while "abc def" has 7 and passes it, yet both are refused on submit.
  it.for(
    cases([
      ['a 5-character password', 'abcde', false, PASSWORD_RULE_TEXT],
      ['a password with a space', 'abc def', true, PASSWORD_RULE_TEXT],
    ]),
  )('%s looks %s-active and shows the rule strip', async ([_, pswd, look, strip], { app, received }) => {
    const p = await secondPage(app);
    await p.type('#code', '123456');
    await p.type('#password', pswd);
    expect(active(p, '#submit')).toBe(look);
    await p.tap('#submit');
    expect([p.text('#msgStrip'), received('/resetPswd')]).toEqual([strip, []]);
    await app.clock.advance(2000);
    expect(shown(p, '#msgStrip')).toBe(false);
  });

  it('does nothing with a code but no password; a wrong code shows "验证码错误" for 1000 ms', async ({
    app,
    toasts,
    received,
  }) => {
    const p = await secondPage(app);
    await p.type('#code', '12');
    // With one field empty the submit returns before the password rule, so no strip appears
    // either.
    await p.tap('#submit');
    await app.flush();
    expect(received('/resetPswd')).toEqual([]);
    await p.type('#password', 'abcdef');
    await p.tap('#submit');
    await app.flush();
    expect([shown(p, '#wrongCode'), toasts()]).toEqual([true, ['验证码错误']]);
    await app.clock.advance(1000);
    expect(shown(p, '#wrongCode')).toBe(false);
    // Only a success empties the fields; after a wrong code the typed one stays for correction.
    expect(p.doc.querySelector<HTMLInputElement>('#code')!.value).toBe('12');
  });

  it('shows the password as text and clears it', async ({ app }) => {
    const p = await secondPage(app);
    await p.type('#password', 'abcdef');
    await p.tap('#eye');
    expect(p.doc.querySelector('#password')!.getAttribute('type')).toBe('text');
    await p.tap('#eye');
    expect(p.doc.querySelector('#password')!.getAttribute('type')).toBe('password');
    await p.tap('#delPswd');
    expect(p.doc.querySelector<HTMLInputElement>('#password')!.value).toBe('');
  });
});
