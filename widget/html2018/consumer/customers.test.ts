/*
 * Drives the customer list, the add-label screen and the customer detail end to end in a simulated
 * app. Each helper signs in, opens a window and returns two pages: the window itself, which holds
 * the header, and the frame inside it, which holds the content. Tests act on one and check the
 * other, since the two work together through events. Requests, toasts and events are recorded by
 * the app, and time moves only when a test advances the clock. `app.flush()` must follow an action
 * before its result is read.
 */
import { describe, expect } from 'vitest';
import { cases, fieldsOf, pageTest } from '../../testing/pageTest';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import neutralUrl from '../../image/sex_none.svg';
import { reviewApp, signedIn, texts } from '../../testing/review';

const it = pageTest(reviewApp);

const API = '/businessApp';
const WIN = 'home_customer_management';

/**
 * The window and its frame share one name, so `app.page` with only `win` finds the header and with
 * `frame` added finds the list. Both exist only after the flush, which is why the lookups come
 * after it.
 */
async function customers(app: TestApp): Promise<{ head: TestPage; list: TestPage }> {
  const boot = await signedIn(app);
  boot.kit.win.open({
    name: WIN,
    url: 'html2018/consumer/home_customer_management_head',
    pageParam: { myFrameName: WIN },
    slideBack: false,
  });
  await app.flush();
  return { head: app.page({ win: WIN })!, list: app.page({ win: WIN, frame: WIN })! };
}

const names = (list: TestPage) => texts(list, '.customer-row .user-name');
/**
 * Reads the marks from the alt text of each row's check picture, in the order the rows stand on
 * the page, not the order they were tapped.
 */
const marked = (list: TestPage) =>
  [...list.doc.querySelectorAll('.customer-row')]
    .filter((r) => r.querySelector('.check img')!.getAttribute('alt') === '已选')
    .map((r) => r.querySelector('.user-name')!.textContent);
/**
 * The non-null assertion hides a missing name from the compiler: `mark` then fails on undefined,
 * so the name must be among the rows drawn so far.
 */
const row = (list: TestPage, name: string) =>
  [...list.doc.querySelectorAll<HTMLElement>('.customer-row')].find(
    (r) => r.querySelector('.user-name')!.textContent === name,
  )!;
const mark = async (app: TestApp, list: TestPage, name: string) => {
  row(list, name).querySelector<HTMLElement>('.check')!.click();
  await app.flush();
};

/**
 * Imitates typing into the header's search box: the value and its input event come first, then
 * Enter, which starts the search.
 */
async function search(app: TestApp, head: TestPage, word: string): Promise<void> {
  const input = head.doc.querySelector<HTMLInputElement>('[data-kit-view="searchInput"] input')!;
  input.value = word;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
  await app.flush();
}

describe('the customer list', () => {
  it('pages the customers, searches by name and puts the last searched word back on blur', async ({
    app,
    toasts,
  }) => {
    const { head, list } = await customers(app);
    expect(head.text('#title')).toBe('顾客管理');
    // The hour and the last digit of the day are left open, while minutes and seconds must match
    // exactly.
    expect(texts(list, '.customer-row')[0]).toMatch(/^林小岚1 2019-03-0\d \d\d:43:07$/);
    expect(names(list)).toHaveLength(10);
    await list.scrollToBottom();
    await app.flush();
    // Twelve customers in all: ten on the first page, and scrolling to the bottom adds the
    // remaining two.
    expect(names(list)).toHaveLength(12);

    await search(app, head, '  小 ');
    // The typed word has spaces on both sides; the event that carries it to the list holds the
    // trimmed word.
    expect(app.events.find((e) => e.name === 'consumerSearch')?.extra).toEqual({ userName: '小' });
    expect(names(list)).toEqual(['林小岚', '王小雨']);
    const input = head.doc.querySelector<HTMLInputElement>('[data-kit-view="searchInput"] input')!;
    input.value = '未搜索的字';
    // Leaving the box without searching drops the unsent text and brings back "小", the last word
    // really searched.
    input.dispatchEvent(new Event('blur'));
    expect(input.value).toBe('小');

    await search(app, head, '无此人');
    expect(toasts.last()).toMatchObject({ msg: '暂无更多数据', location: 'bottom' });
    // A search without hits gives a toast and keeps the empty block hidden. A shop with no
    // customers at all does the opposite, as a later test checks.
    expect(list.doc.querySelector<HTMLElement>('#empty')!.hidden).toBe(true);
    await search(app, head, '');
    expect(names(list)).toHaveLength(10);
  });

  it('a search while a page is out goes at once, and the late page is dropped', async ({ app }) => {
    // The first page is held back for 500 ms, so the search starts while it is still out.
    // Advancing by 600 ms lets the late answer arrive, and its row must not replace the two found
    // by the search.
    app.http.script(API + '/vupaConsumer/consumerList', {
      json: { code: 200, data: [{ uid: 1, userName: '迟到的顾客' }] },
      delayMs: 500,
    });
    const { head, list } = await customers(app);
    await search(app, head, '小');
    await app.clock.advance(600);
    expect(names(list)).toEqual(['林小岚', '王小雨']);
  });

  it("the detail's back takes the list out of tagging mode: its event goes out before the window closes", async ({
    app,
  }) => {
    const { head, list } = await customers(app);
    // Tagging mode is entered first, so that there is a mode for the detail's back to end.
    await head.tap('#edit');
    await app.flush();
    list.kit.win.open({
      name: 'home_customer_detail',
      url: 'html2018/consumer/home_customer_detail_head',
      pageParam: { userId: 3001 },
    });
    await app.flush();
    await app.page({ win: 'home_customer_detail' })!.tap('#back');
    await app.flush();
    expect(app.page({ win: 'home_customer_detail' })).toBeUndefined();
    // The list can only have heard of the return through the event, so both the list's class and
    // the header's edit control must be back to normal.
    expect(list.doc.body.classList.contains('tagging')).toBe(false);
    expect(head.doc.querySelector<HTMLElement>('#edit')!.hidden).toBe(false);
  });

  it('a shop without customers shows the empty block and no toast', async ({ app }) => {
    app.http.script(API + '/vupaConsumer/consumerList', { json: { code: 200, data: [] } });
    const { list } = await customers(app);
    expect(list.text('#empty')).toBe('暂无顾客哦');
    // Checks every toast since the app started, not just the last, so an extra "no more data"
    // toast would fail here.
    expect(app.toasts).toEqual([]);
  });

  it('tags in tagging mode: "打标签" takes the marked rows now in the list, in list order; a search draws its rows unmarked', async ({
    app,
    toasts,
  }) => {
    const { head, list } = await customers(app);
    const labelScreen = () =>
      app.page({ win: 'home_customer_management_add_label', frame: 'home_customer_management_add_label' });
    // Taps "打标签" and returns the ids handed to the add-label screen, or undefined when that screen
    // did not open. It closes the screen again so the next call starts from the list.
    const tag = async () => {
      await list.tap('#tag');
      await app.flush();
      const label = labelScreen();
      const uids = label?.pageParam.uids;
      label?.kit.win.close();
      await app.flush();
      return uids;
    };
    // Outside tagging mode a tap on the row opens the detail. The same tap is repeated below in
    // tagging mode, where it must open nothing.
    await list.tap('.customer-main');
    await app.flush();
    expect(app.page({ win: 'home_customer_detail' })?.pageParam).toEqual({ userId: 3001 });
    app.page({ win: 'home_customer_detail' })!.kit.win.close();
    await app.flush();

    await head.tap('#edit');
    await app.flush();
    expect(list.doc.body.classList.contains('tagging')).toBe(true);
    expect(head.doc.querySelector<HTMLElement>('#cancel')!.hidden).toBe(false);
    await list.tap('.customer-main');
    await app.flush();
    expect(app.page({ win: 'home_customer_detail' })).toBeUndefined();

    // With no row marked the add-label screen stays shut and a toast asks for a choice.
    expect(await tag()).toBeUndefined();
    expect(toasts.last()?.msg).toBe('请选择需要打标签的用户');

    // Marked out of list order; leaving and entering the mode keeps the marks.
    await mark(app, list, '赵一鸣');
    await mark(app, list, '林小岚');
    await head.tap('#cancel');
    await app.flush();
    expect(head.doc.querySelector<HTMLElement>('#edit')!.hidden).toBe(false);
    await head.tap('#edit');
    await app.flush();
    expect(marked(list)).toEqual(['林小岚', '赵一鸣']);
    // "赵一鸣" (3005) was marked before "林小岚" (3001), yet the ids come out in list order. Each id is
    // followed by a comma, the last one too.
    expect(await tag()).toBe('3001,3005,');

    // A search draws new rows, unmarked, and the marks of the rows it replaced are gone.
    await search(app, head, '小');
    expect(names(list)).toEqual(['林小岚', '王小雨']);
    expect(marked(list)).toEqual([]);
    // The same toast was already shown earlier in this test, so only the toasts added after this
    // point prove that it appeared again.
    const before = app.toasts.length;
    expect(await tag()).toBeUndefined();
    expect(app.toasts.slice(before).map((t) => t.msg)).toEqual(['请选择需要打标签的用户']);
    await mark(app, list, '王小雨');
    expect(await tag()).toBe('3004,');
    await search(app, head, '');
    expect(marked(list)).toEqual([]);

    // Selecting all marks just the ten rows loaded so far. The two that scrolling brings in stay
    // unmarked, though the select-all picture still shows as chosen, and the ids sent are 3001 to
    // 3010.
    await list.tap('#selectAll');
    expect(marked(list)).toHaveLength(10);
    await list.scrollToBottom();
    await app.flush();
    expect(marked(list)).toHaveLength(10);
    expect(names(list)).toHaveLength(12);
    expect(list.doc.querySelector('#selectAll img')!.getAttribute('alt')).toBe('已选');
    expect(await tag()).toBe('3001,3002,3003,3004,3005,3006,3007,3008,3009,3010,');

    // Pulling to refresh clears the marks and the select-all picture but does not leave tagging
    // mode.
    await list.pull();
    await app.flush();
    expect(marked(list)).toEqual([]);
    expect(list.doc.querySelector('#selectAll img')!.getAttribute('alt')).toBe('未选');
    expect(list.doc.body.classList.contains('tagging')).toBe(true);
  });
});

/**
 * Opens the screen the way its callers do, with the ids as one comma-separated string in `uids`.
 * The header comes from the common head page, which finds its frame through `myFrameName`.
 */
async function addLabel(app: TestApp, uids: string): Promise<{ label: TestPage; header: TestPage }> {
  const boot = await signedIn(app);
  const name = 'home_customer_management_add_label';
  boot.kit.win.open({ name, url: 'html2018/comment/common_head', pageParam: { myFrameName: name, uids } });
  await app.flush();
  return { label: app.page({ win: name, frame: name })!, header: app.page({ win: name })! };
}

describe('the add-label screen', () => {
  it('takes a chip name, saves once, announces and closes; a second confirm meanwhile sends nothing', async ({
    app,
    received,
  }) => {
    const { label, header } = await addLabel(app, '3002,3003,');
    expect(header.text('#title')).toBe('标签');
    expect(texts(label, '.label-chip')).toEqual(['老顾客', '爱吃辣']);
    // Tapping an existing chip copies its name into the input; it does not save by itself.
    await label.tap('.label-chip');
    expect(label.doc.querySelector<HTMLInputElement>('#labelName')!.value).toBe('老顾客');
    await label.type('#labelName', ' 周末常客 ');
    await header.tap('#saveLabel');
    // The second tap comes while the first save is out, the third after its answer but before the
    // window closes. All three together must make one request.
    await header.tap('#saveLabel');
    await app.flush();
    await header.tap('#saveLabel');
    await app.flush();
    const saves = received('/vupaConsumer/labelSave');
    expect(saves.map((r) => [r.method, fieldsOf(r)])).toEqual([
      ['POST', { userIds: '3002,3003,', labelName: '周末常客' }],
    ]);
    expect(label.doc.querySelector<HTMLElement>('#success')!.hidden).toBe(false);
    expect(app.events.filter((e) => e.name === 'refreshPage')).toHaveLength(1);
    // The success notice stays up first; the window closes within the next second of simulated
    // time.
    await app.clock.advance(1000);
    expect(label.closed).toBe(true);
  });

  // The last column is the number of save requests expected. It also picks the customer: 0 uses
  // 3002, because nothing should be sent, and 1 uses 3091, whose save the server refuses.
  it.for(
    cases([
      ['spaces only', '   ', '请输入标签名称', 0],
      ['a refused save stays open with its text', '邻店', '记录不存在', 1],
    ]),
  )('%s', async ([_, typed, toast, sent], { app, toasts, received }) => {
    const { label, header } = await addLabel(app, sent ? '3091,' : '3002,');
    await label.type('#labelName', typed);
    await header.tap('#saveLabel');
    await app.flush();
    expect(toasts.last()?.msg).toBe(toast);
    expect(received('/vupaConsumer/labelSave')).toHaveLength(sent);
    expect(label.closed).toBe(false);
    // The text is compared untrimmed, so a failed attempt must leave the input exactly as typed.
    expect(label.doc.querySelector<HTMLInputElement>('#labelName')!.value).toBe(typed);
  });

  it('after a lost answer reads the labels: a new label now among them was saved and is not saved again', async ({
    app,
    received,
    standIns,
    toasts,
  }) => {
    const { label, header } = await addLabel(app, '3002,');
    await label.type('#labelName', '周末常客');
    // Dropped before the server saw it: the labels are read again, without it, and the next tap sends.
    standIns.controls.main.fault('drop', '/vupaConsumer/labelSave');
    await header.tap('#saveLabel');
    await app.flush();
    // The label list was read once on opening and once after the lost answer, which makes two. The
    // new name is not in it, so the next tap is free to send.
    expect([received('/vupaConsumer/labelList').length, texts(label, '.label-chip')]).toEqual([
      2,
      ['老顾客', '爱吃辣'],
    ]);
    // This time the server does save the label and only the answer is missing. The clock has to
    // pass the request's time limit before the labels are read again.
    standIns.controls.main.fault('timeout', '/vupaConsumer/labelSave');
    await header.tap('#saveLabel');
    await app.clock.advance(25_000);
    expect(texts(label, '.label-chip')).toEqual(['老顾客', '爱吃辣', '周末常客']);
    await header.tap('#saveLabel');
    await app.flush();
    // The two saves are the dropped one and the timed-out one. The third tap finds the name among
    // the labels, so it sends nothing and shows a toast instead of the success notice.
    expect([received('/vupaConsumer/labelSave').length, toasts.last()?.msg]).toEqual([2, '该标签已添加']);
    expect(label.doc.querySelector<HTMLElement>('#success')!.hidden).toBe(true);
  });

  it('the input takes eight characters', async ({ app }) => {
    const { label } = await addLabel(app, '3002');
    expect(label.doc.querySelector<HTMLInputElement>('#labelName')!.maxLength).toBe(8);
  });
});

/**
 * Like `customers`, but for the detail window: `head` is the window's own page and `page` the
 * frame that shows the customer.
 */
async function detail(app: TestApp, userId: number): Promise<{ page: TestPage; head: TestPage }> {
  const boot = await signedIn(app);
  boot.kit.win.open({
    name: 'home_customer_detail',
    url: 'html2018/consumer/home_customer_detail_head',
    pageParam: { userId },
  });
  await app.flush();
  return {
    head: app.page({ win: 'home_customer_detail' })!,
    page: app.page({ win: 'home_customer_detail', frame: 'home_customer_detail' })!,
  };
}

describe('the customer detail', () => {
  it('shows the customer, removes labels with confirmation, and offers a label when none is left', async ({
    app,
    toasts,
    received,
  }) => {
    const { page, head } = await detail(app, 3001);
    expect(head.text('#title')).toBe('顾客详情');
    expect(page.text('#visit')).toMatch(/^最近到店:2019-03-0\d$/);
    expect(page.text('.customer-phone')).toBe('手机号：13800000001');
    expect(page.text('.customer-push')).toMatch(/^最近营销：2019-03-0\d \d\d:43:07$/);
    expect(texts(page, '.figure')).toEqual(['12消费次数', '306消费总额(元)', '2好评次数']);
    expect(page.text('#reviewCount')).toBe('本店评价(3)');
    expect(page.doc.querySelectorAll('.review')).toHaveLength(3);
    expect(texts(page, '.label-chip')).toEqual(['老顾客', '爱吃辣']);
    // Searches everything in storage for the phone number, which may be shown on the page but not
    // kept.
    expect(app.storage.dump().join()).not.toContain('13800000001');

    await page.tap('#editLabels');
    expect(page.text('#editLabels')).toBe('取消');
    await page.tap('.label-delete');
    // Cancelling the question also ends edit mode, so the control reads "编辑" again.
    await page.tap('#confirmCancel');
    expect(page.text('#editLabels')).toBe('编辑');
    expect(page.doc.querySelector<HTMLElement>('#confirm')!.hidden).toBe(true);

    // Each round removes the first chip left, 41 and then 42. The double tap on "确定" must not add
    // a request, so exactly two are expected.
    for (const _ of [1, 2]) {
      await page.tap('#editLabels');
      await page.tap('.label-delete');
      await page.tap('#confirmOk');
      await page.tap('#confirmOk');
      await app.flush();
    }
    expect(received('/vupaConsumer/labelDelete').map((r) => fieldsOf(r))).toEqual([
      { userId: '3001', labelId: '41' },
      { userId: '3001', labelId: '42' },
    ]);
    expect(toasts.last()).toMatchObject({ msg: '删除标签成功', location: 'bottom' });
    expect(page.text('.labels-none')).toBe('还没有给该用户贴标签哦');
    // With no label left there is nothing to edit, so the edit control is gone and the link to add
    // a label takes its place.
    expect(page.doc.querySelector('#editLabels')).toBeNull();

    await page.tap('#addLabel');
    await app.flush();
    const label = app.page({
      win: 'home_customer_management_add_label',
      frame: 'home_customer_management_add_label',
    })!;
    // A single customer's id is passed without the trailing comma that the list's tagging adds.
    expect(label.pageParam.uids).toBe('3001');
    await label.type('#labelName', '回头客');
    await app.page({ win: 'home_customer_management_add_label' })!.tap('#saveLabel');
    await app.flush();
    // The detail was never reopened: the save announced `refreshPage`, and the page read the
    // customer again on hearing it.
    expect(texts(page, '.label-chip')).toEqual(['回头客']);
  });

  it('a refused removal keeps the chip and the layer', async ({ app, toasts }) => {
    const { page } = await detail(app, 3001);
    app.http.script(API + '/vupaConsumer/labelDelete', { json: { code: 500, msg: '系统繁忙' } });
    await page.tap('#editLabels');
    await page.tap('.label-delete');
    await page.tap('#confirmOk');
    await app.flush();
    expect(toasts.last()?.msg).toBe('系统繁忙');
    // The question stays open after a refusal, so the removal can be tried again or cancelled.
    expect(page.doc.querySelector<HTMLElement>('#confirm')!.hidden).toBe(false);
    expect(texts(page, '.label-chip')).toHaveLength(2);
  });

  it('a customer never pushed, never reviewing, of unknown sex', async ({ app }) => {
    // Covers the fallbacks in one answer: sex 2 is neither of the two known values, the push time
    // is an empty string and the visit time is 0.
    app.http.script(API + '/vupaConsumer/findById', {
      json: {
        code: 200,
        data: { userName: '何夕', realSex: 2, nearestPushTime: '', nearestConsumeTime: 0, labelList: [] },
      },
    });
    const { page } = await detail(app, 3012);
    expect(page.text('.customer-push')).toBe('最近营销：暂无营销');
    expect(page.text('#visit')).toBe('最近到店:暂无');
    expect(page.doc.querySelector('.sex-mark')!.getAttribute('src')).toBe(neutralUrl);
    expect(page.text('#reviewCount')).toBe('本店评价(0)');
    expect(page.text('#empty')).toBe('该用户还没有评价过本店');
  });

  it('back announces refreshPage and then closes the window', async ({ app }) => {
    const { head } = await detail(app, 3001);
    await head.tap('#back');
    await app.flush();
    // This checks only that the event was sent; its order before the closing shows in the list
    // test, where the list has to react to it.
    expect(app.events.map((e) => e.name)).toContain('refreshPage');
    expect(head.closed).toBe(true);
  });
});
