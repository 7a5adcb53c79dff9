// The customer screens in the browser runtime: from the home tile, two customers are tagged with a new label,
// the label shows on their details, and is removed again from one of them; a search draws its rows unmarked
// and "打标签" takes only the marked rows now in the list; the rows' layout in and out of tagging mode.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { pageFrame, received, resetServers, signedIn, toastText, tree } from './helpers';

/**
 * Each pair addresses the inner frame of a window. The same win without a frame gives the window's
 * own page, which holds the title and header buttons.
 */
const LIST = { win: 'home_customer_management', frame: 'home_customer_management' };
const DETAIL = { win: 'home_customer_detail', frame: 'home_customer_detail' };
const ADD_LABEL = { win: 'home_customer_management_add_label', frame: 'home_customer_management_add_label' };

/**
 * Opens the list from the home tile and returns both pages of its window, since the edit button
 * and search box are in the head while the rows and tag bar are in the list.
 */
async function customers(page: Page): Promise<{ head: Frame; list: Frame }> {
  const body = await signedIn(page, { system: 'android' });
  await body.locator('#home_customer_management').click();
  return { head: await pageFrame(page, { win: LIST.win }), list: await pageFrame(page, LIST) };
}

const windowNames = async (page: Page) => (await tree(page)).map((w) => w.name);
/**
 * The match is by contained text, so a name must not occur in another row. The locator is
 * evaluated anew at each use and therefore keeps working after the list is redrawn.
 */
const row = (list: Frame, name: string) => list.locator('.customer-row', { hasText: name });

/**
 * The word replaces what the box held and is submitted with Enter; an empty word brings the full
 * list back.
 */
async function search(head: Frame, word: string): Promise<void> {
  const input = head.locator('.kit-search-input input');
  await input.fill(word);
  await input.press('Enter');
}

test.beforeEach(() => resetServers());

test('two marked customers get a new label; it shows on their details and is removed again', async ({
  page,
}) => {
  const { head, list } = await customers(page);
  await expect(head.locator('#title')).toHaveText('顾客管理');
  await expect(list.locator('.customer-row')).toHaveCount(10);

  await head.locator('#edit').click();
  await expect(head.locator('#cancel')).toBeVisible();
  await expect(list.locator('#tagBar')).toBeVisible();
  // Marked in the opposite order to the list on purpose of the check below: 陈大海 is 3003 and 周一舟 is
  // 3002, yet the ids go out as "3002,3003,".
  await row(list, '陈大海').locator('.check').click();
  await row(list, '周一舟').locator('.check').click();
  await expect(row(list, '周一舟').locator('.check img')).toHaveAttribute('alt', '已选');
  await list.locator('#tag').click();
  const labelHead = await pageFrame(page, { win: ADD_LABEL.win });
  const label = await pageFrame(page, ADD_LABEL);
  await expect(label.locator('.label-chip')).toHaveText(['老顾客', '爱吃辣']);
  await label.locator('#labelName').fill('周末常客');
  await labelHead.locator('#saveLabel').click();
  await expect(label.locator('#success')).toBeVisible();
  await expect(label.locator('#success')).toContainText('打标签成功');
  // The label window closes by itself after the success message. Waiting for that comes before the
  // checks that the list has left tagging mode.
  await expect.poll(() => windowNames(page)).not.toContain(ADD_LABEL.win);
  await expect(head.locator('#edit')).toBeVisible();
  await expect(list.locator('#tagBar')).toBeHidden();
  const saved = await received<{ form: Record<string, string> }>('/vupaConsumer/labelSave');
  // The ids form one string with a comma after each, the last included, and both customers go in a
  // single request.
  expect(saved.map((r) => r.form)).toEqual([{ userIds: '3002,3003,', labelName: '周末常客' }]);

  await row(list, '陈大海').locator('.customer-main').click();
  let detail = await pageFrame(page, DETAIL);
  await expect(detail.locator('.label-chip')).toHaveText(['周末常客']);
  // The detail window must be gone before the next customer is opened; otherwise the lookup could
  // find the first customer's page again.
  await (await pageFrame(page, { win: DETAIL.win })).locator('#back').click();
  await expect.poll(() => windowNames(page)).not.toContain(DETAIL.win);

  await row(list, '周一舟').locator('.customer-main').click();
  detail = await pageFrame(page, DETAIL);
  await expect(detail.locator('.label-chip')).toHaveText(['周末常客']);
  await detail.locator('#editLabels').click();
  // The tap on the delete mark only opens a confirmation; the request goes out after confirmOk.
  await detail.locator('.label-delete').click();
  await expect(detail.locator('#confirm')).toBeVisible();
  await detail.locator('#confirmOk').click();
  await expect(detail.locator('.labels-none')).toHaveText('还没有给该用户贴标签哦');
  await expect(detail.locator('#addLabel')).toHaveText('给TA帖标签');
  // With its one label removed the customer has nothing to edit, so the edit button must be absent
  // and not merely hidden.
  await expect(detail.locator('#editLabels')).toHaveCount(0);
  const deleted = await received<{ query: Record<string, string> }>('/vupaConsumer/labelDelete');
  expect(deleted).toHaveLength(1);
  // 3002 is 周一舟, whose details are open; the label stays on 陈大海.
  expect(deleted[0].query.userId).toBe('3002');
});

test('a search draws its rows unmarked; "打标签" sends the marked rows now in the list, in list order, or asks for a choice', async ({
  page,
}) => {
  const { head, list } = await customers(page);
  await expect(list.locator('.customer-row')).toHaveCount(10);
  await head.locator('#edit').click();
  await expect(list.locator('#tagBar')).toBeVisible();
  // Nothing is marked yet, so the tap must give the toast and open no window.
  await list.locator('#tag').click();
  await expect.poll(() => toastText(page)).toBe('请选择需要打标签的用户');
  expect(await windowNames(page)).not.toContain(ADD_LABEL.win);

  // This row is marked and then searched away: 赵一鸣 does not contain 小, so the search result leaves
  // it out.
  await row(list, '赵一鸣').locator('.check').click();
  await search(head, '小');
  await expect(list.locator('.user-name')).toHaveText(['林小岚', '王小雨']);
  await expect(list.locator('.check img[alt="未选"]')).toHaveCount(2);
  // The mark on 赵一鸣 went with its row: nothing is marked in the list now.
  await page.evaluate(() => document.querySelector('#overlay .toast')?.remove());
  // The earlier toast had the same text and was removed just above, so the text found next can
  // only come from this tap.
  await list.locator('#tag').click();
  await expect.poll(() => toastText(page)).toBe('请选择需要打标签的用户');
  expect(await windowNames(page)).not.toContain(ADD_LABEL.win);

  // Tapped in reverse of the list, which shows 林小岚 (3001) before 王小雨 (3004). The request must
  // still read "3001,3004,", and the id of 赵一鸣 must not appear.
  await row(list, '王小雨').locator('.check').click();
  await row(list, '林小岚').locator('.check').click();
  await list.locator('#tag').click();
  const label = await pageFrame(page, ADD_LABEL);
  await label.locator('#labelName').fill('爱吃甜');
  await (await pageFrame(page, { win: ADD_LABEL.win })).locator('#saveLabel').click();
  await expect(label.locator('#success')).toBeVisible();
  await expect(label.locator('#success')).toContainText('打标签成功');
  const saved = await received<{ form: Record<string, string> }>('/vupaConsumer/labelSave');
  expect(saved.map((r) => r.form)).toEqual([{ userIds: '3001,3004,', labelName: '爱吃甜' }]);

  await search(head, '');
  await expect(list.locator('.customer-row')).toHaveCount(10);
  // Clearing the search redraws the rows too, so the two customers just tagged come back unmarked.
  await expect(list.locator('.check img[alt="已选"]')).toHaveCount(0);
});

for (const width of [360, 414] as const)
  test(`at ${width}: outside tagging mode the check column is out of view and the row meets the right edge; in it, the row fits the screen`, async ({
    page,
  }) => {
    const body = await signedIn(page, { system: 'android', width });
    await body.locator('#home_customer_management').click();
    const head = await pageFrame(page, { win: LIST.win });
    const list = await pageFrame(page, LIST);
    await expect(list.locator('.customer-row')).toHaveCount(10);
    // Measures inside the frame, against its own viewport. Edges are rounded to whole pixels so
    // that fractional layout does not upset the exact comparisons.
    const boxes = () =>
      list.evaluate(() => {
        const r = document.querySelector('.customer-row')!;
        const box = (sel: string) => {
          const b = r.querySelector(sel)!.getBoundingClientRect();
          return { left: Math.round(b.left), right: Math.round(b.right) };
        };
        const row = r.getBoundingClientRect();
        return {
          screen: document.documentElement.clientWidth,
          scrollWidth: document.documentElement.scrollWidth,
          row: { left: Math.round(row.left), right: Math.round(row.right) },
          check: box('.check img'),
          avatar: box('.avatar'),
          arrow: box('.arrow'),
        };
      });
    // Polled because the row may still be moving into place; the measurements after it are taken
    // once.
    await expect.poll(async () => (await boxes()).row.right).toBe(width);
    const out = await boxes();
    expect(out.screen).toBe(width);
    // A scroll width equal to the screen means that the column out of view does not make the page
    // scroll sideways.
    expect(out.scrollWidth).toBe(width);
    // A right edge at or below 0 puts the check image wholly beyond the left side of the screen.
    expect(out.check.right).toBeLessThanOrEqual(0);
    expect(out.avatar.left).toBeGreaterThanOrEqual(8);
    expect(out.arrow.right).toBeLessThanOrEqual(width);
    // Together with the line before, this keeps the arrow's right edge near the screen's: from 337
    // to 360 at width 360.
    expect(out.arrow.right).toBeGreaterThan(width - 24);

    await head.locator('#edit').click();
    // In tagging mode the row must span exactly the screen, 0 to 360 or 0 to 414. The poll waits
    // until the switch has settled.
    await expect.poll(async () => (await boxes()).row).toEqual({ left: 0, right: width });
    const tagging = await boxes();
    expect(tagging.scrollWidth).toBe(width);
    expect(tagging.check.left).toBeGreaterThanOrEqual(0);
    // The check image has to end before the avatar begins, so the two never overlap.
    expect(tagging.check.right).toBeLessThanOrEqual(tagging.avatar.left);
    expect(tagging.arrow.right).toBeLessThanOrEqual(width);
  });
