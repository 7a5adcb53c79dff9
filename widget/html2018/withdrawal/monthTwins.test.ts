/*
 * Drives the two month-list pages in the test kit: it signs in, opens a head window and compares
 * the rows its list frame draws with scripted or seeded replies. The statement is driven once
 * through the month picker, to see the chosen month arrive in the request, and once by sending the
 * month event straight to the frame. The withdrawal log is checked for its state labels and its
 * reason box. Replies are scripted before the step that loads them, and the clock is set before
 * the head opens, because the first month shown comes from it.
 */
import { describe, expect } from 'vitest';
import { pageTest } from '../../testing/pageTest';
import type { Json } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { signedIn } from '../../testing/home';
import { accountApp } from '../../testing/my';
import { createDateMonth } from '../../script/lib/timeFormat';

const it = pageTest(accountApp);

const reply = (data: Json) => ({ json: { code: 200, msg: '', data } });

/**
 * Signs in, opens the head from the boot page and returns it with its list frame. The frame exists
 * only once the head has loaded and opened it, hence two flushes; the non-null assertions count on
 * both pages being up by then.
 */
async function openHead(
  app: TestApp,
  head: string,
  frame: string,
): Promise<{ head: TestPage; list: TestPage }> {
  const boot = await signedIn(app);
  boot.kit.win.open({ name: head, url: `html2018/withdrawal/${head}`, slideBack: false });
  await app.flush();
  await app.flush();
  return { head: app.page({ win: head })!, list: app.page({ win: head, frame })! };
}

const squeeze = (t: string | null) => (t ?? '').replace(/\s+/g, ' ').trim();
/**
 * Gives one string per list item: the texts of its element children joined by blanks, or its own
 * text when it has none, like the footer. Empty children are dropped, so a record without a state
 * label simply ends earlier.
 */
const lines = (p: TestPage) =>
  [...p.doc.querySelectorAll('#list .list-page > ul > li')].map((li) =>
    li.children.length === 0
      ? squeeze(li.textContent)
      : [...li.children]
          .map((c) => squeeze(c.textContent))
          .filter(Boolean)
          .join(' '),
  );

describe('createDateMonth', () => {
  it('runs from January back to February of the year before', () => {
    // Month index 0 is January, so the clock stands at noon on 15 January 2027. Twelve months
    // counted back from there end at 2026-02, not 2026-01.
    const months = createDateMonth(new Date(2027, 0, 15, 12).getTime());
    expect([months.length, months[0], months[1], months[11]]).toEqual([12, '2027-01', '2026-12', '2026-02']);
  });
});

describe('the account statement', () => {
  it('asks the picker for the last 12 months and reloads the frame with the chosen month', async ({
    app,
  }) => {
    app.clock.set(new Date(2027, 0, 15, 12).getTime());
    app.http.script('/businessApp/vupaShopAccountLog/list', reply([]));
    const { head, list } = await openHead(app, 'account_details_head', 'account_details_list');
    expect(head.text('#monthText')).toBe('2027-01');
    expect(head.text('#title')).toBe('账户明细');
    expect(list.text('#empty')).toBe('暂无数据');
    await head.tap('#monthPick');
    expect(app.dialogs.at(-1)?.options).toMatchObject({
      type: 'month',
      min: '2026-02-01 01:00:00',
      max: '2027-01-01 01:00:00',
      title: '选择月份',
      cancelText: '取消',
      confirmText: '确认',
    });
    // A month outside the range is not taken: the picker stays open and nothing is loaded.
    const before = app.http.requests.length;
    app.answer('datePicker', '2020-12');
    app.answer('datePicker', '2027-02');
    await app.flush();
    expect(app.dialogs.at(-1)).toMatchObject({ open: true, refused: ['2020-12', '2027-02'] });
    expect([head.text('#monthText'), app.http.requests.length]).toEqual(['2027-01', before]);
    // Its oldest and its newest month are taken, though each bound lies an hour into its month.
    for (const month of ['2026-02', '2027-01']) {
      app.answer('datePicker', month);
      await app.flush();
      expect(head.text('#monthText')).toBe(month);
      // An accepted answer closes the picker, so it is opened again for the next one; the last
      // round leaves it open for the answer in date parts below.
      await head.tap('#monthPick');
    }
    // A rise, a fall and a zero change; type 5 has no label, and the markup in its remark has to
    // come out as plain text.
    app.http.script(
      '/businessApp/vupaShopAccountLog/list',
      reply([
        { changeTime: 1552010700, remark: '结算', changeMoney: 12.5, changeType: 1 },
        { changeTime: 1552010700, remark: '扣回', changeMoney: -12.5, changeType: 3 },
        { changeTime: 1552010700, remark: '<b>调整</b>', changeMoney: 0, changeType: 5 },
      ]),
    );
    // The picker may also answer in parts. The month counts from 1 here, so 3 has to become the
    // padded '2026-03'.
    app.answer('datePicker', { year: 2026, month: 3, day: 1, hour: 1, minute: 0, second: 0 });
    await app.flush();
    await app.flush();
    expect(head.text('#monthText')).toBe('2026-03');
    const times = app.http.requests.filter((r) => r.url.includes('/vupaShopAccountLog/list'));
    expect(times.at(-1)?.query).toMatchObject({ time: '2026-03', currentPage: 1, pageSize: 20 });
    expect(list.doc.querySelector('#empty')!.hasAttribute('hidden')).toBe(true);
    // Seconds become milliseconds, and the day is read in the local zone as the page shows it. The
    // literal zeros hold because the moment falls on 7 or 8 March in every zone.
    const day = new Date(1552010700 * 1000);
    const date = `${day.getFullYear()}-0${day.getMonth() + 1}-0${day.getDate()}`;
    expect(lines(list)).toEqual([
      '变动时间 变动原因 变动资金',
      `${date} 结算 +12.5 可用金额`,
      `${date} 扣回 -12.5 冻结金额`,
      `${date} <b>调整</b> 0`,
      '已加载全部',
    ]);
    // Zero shares the colour of a fall; only an amount above zero gets `rise`.
    const colours = [...list.doc.querySelectorAll('.rec-money em')].map((e) => e.className);
    expect(colours).toEqual(['rise', 'fall', 'fall']);
  });

  it('shows no footer under a full page, and an empty page 2 only toasts', async ({ app }) => {
    // The stand-in seeds by its own clock.
    app.clock.set(Date.now());
    const { list } = await openHead(app, 'account_details_head', 'account_details_list');
    // The seeded shop: 9 changes this month, 20 the month before.
    expect(lines(list)).toHaveLength(1 + 9 + 1);
    const months = createDateMonth(app.clock.now());
    // The event the head would send is sent directly, which makes the frame start again at page 1
    // for the previous month.
    list.kit.events.send('selectMonthAccountList', { month: months[1] });
    await app.flush();
    await app.flush();
    expect(lines(list)).toHaveLength(1 + 20);
    // Page 1 came back full with 20 rows, so scrolling asks for page 2. That one is empty: the
    // rows stay and only the toast tells.
    await list.scrollToBottom();
    await app.flush();
    expect(app.toasts.at(-1)).toMatchObject({ msg: '暂无更多数据', location: 'bottom', duration: 2000 });
    expect(lines(list)).toHaveLength(1 + 20);
  });
});

describe('the withdrawal log', () => {
  it('shows the states, and a rejection with a reason opens the reason as text', async ({ app }) => {
    app.http.script(
      '/businessApp/vupaShopWithdrawalLog/list',
      reply([
        { applicationTime: 1552010700, withdrawalMoney: 100, status: 1, denyDesc: '' },
        {
          applicationTime: 1552010700,
          withdrawalMoney: 50.5,
          status: 2,
          denyDesc: '"核对"<img src=x onerror=alert(1)>',
        },
        { applicationTime: 1552010700, withdrawalMoney: 20, status: 2, denyDesc: '' },
        { applicationTime: 1552010700, withdrawalMoney: 88.8, status: 3, denyDesc: '' },
        { applicationTime: 1552010700, withdrawalMoney: 1, status: 9, denyDesc: '' },
      ]),
    );
    const { head, list } = await openHead(app, 'withdrawal_head', 'withdrawal_list');
    expect(head.text('.month-note')).toBe('(可查看近一年提现明细)');
    // The first word, the date or its column title, is cut off. The one-word footer therefore
    // becomes '', and status 9, which has no label, leaves just the amount.
    expect(lines(list).map((l) => l.split(' ').slice(1).join(' '))).toEqual([
      '提现金额 申请状态',
      '¥100 申请中',
      '¥50.5 驳回',
      '¥20 驳回',
      '¥88.8 通过',
      '¥1',
      '',
    ]);
    expect(list.doc.querySelectorAll('.state-info')).toHaveLength(1);
    const rejected = list.doc.querySelectorAll<HTMLElement>('.state.rejected');
    // The second rejection has no reason, so its click must open nothing. It goes first, while no
    // box is up yet.
    rejected[1].click();
    await app.flush();
    expect(list.doc.querySelector('#reason')).toBeNull();
    rejected[0].click();
    await app.flush();
    expect(list.text('#reasonText')).toBe('"核对"<img src=x onerror=alert(1)>');
    expect(list.doc.querySelector('#reasonText img')).toBeNull();
    await list.tap('#known');
    expect(list.doc.querySelector('#reason')).toBeNull();
  });
});
