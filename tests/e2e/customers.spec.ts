// The customer screens in the browser runtime: from the home tile, two customers found by searching are
// tagged with a new label, the label shows on their details, and is removed again from one of them.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { pageFrame, received, resetServers, tree, signedIn } from './helpers';

const LIST = { win: 'home_customer_management', frame: 'home_customer_management' };
const DETAIL = { win: 'home_customer_detail', frame: 'home_customer_detail' };
const ADD_LABEL = { win: 'home_customer_management_add_label', frame: 'home_customer_management_add_label' };

async function customers(page: Page): Promise<{ head: Frame; list: Frame }> {
  const body = await signedIn(page, { system: 'android' });
  await body.locator('#home_customer_management').click();
  return { head: await pageFrame(page, { win: LIST.win }), list: await pageFrame(page, LIST) };
}

const windowNames = async (page: Page) => (await tree(page)).map((w) => w.name);
const row = (list: Frame, name: string) => list.locator('.customer-row', { hasText: name });

async function search(head: Frame, word: string): Promise<void> {
  const input = head.locator('.kit-search-input input');
  await input.fill(word);
  await input.press('Enter');
}

test.beforeEach(() => resetServers());

test('two customers found by searching get a new label; it shows on their details and is removed again', async ({
  page,
}) => {
  const { head, list } = await customers(page);
  await expect(head.locator('#title')).toHaveText('顾客管理');
  await expect(list.locator('.customer-row')).toHaveCount(10);

  await head.locator('#edit').click();
  await expect(head.locator('#cancel')).toBeVisible();
  await expect(list.locator('#tagBar')).toBeVisible();
  await search(head, '周');
  await expect(list.locator('.customer-row')).toHaveCount(1);
  await row(list, '周一舟').locator('.check').click();
  await search(head, '陈');
  await expect(list.locator('.customer-row')).toHaveCount(1);
  await row(list, '陈大海').locator('.check').click();
  await search(head, '');
  await expect(list.locator('.customer-row')).toHaveCount(10);
  await expect(row(list, '周一舟').locator('.check img')).toHaveAttribute('alt', '已选');
  await list.locator('#tag').click();

  const labelHead = await pageFrame(page, { win: ADD_LABEL.win });
  const label = await pageFrame(page, ADD_LABEL);
  await expect(label.locator('.label-chip')).toHaveText(['老顾客', '爱吃辣']);
  await label.locator('#labelName').fill('周末常客');
  await labelHead.locator('#saveLabel').click();
  await expect(label.locator('#success')).toContainText('打标签成功');
  await expect.poll(() => windowNames(page)).not.toContain(ADD_LABEL.win);
  await expect(head.locator('#edit')).toBeVisible();
  await expect(list.locator('#tagBar')).toBeHidden();
  const saved = await received<{ form: Record<string, string> }>('/vupaConsumer/labelSave');
  expect(saved.map((r) => r.form)).toEqual([{ userIds: '3002,3003,', labelName: '周末常客' }]);

  await row(list, '陈大海').locator('.customer-main').click();
  let detail = await pageFrame(page, DETAIL);
  await expect(detail.locator('.label-chip')).toHaveText(['周末常客']);
  await (await pageFrame(page, { win: DETAIL.win })).locator('#back').click();
  await expect.poll(() => windowNames(page)).not.toContain(DETAIL.win);

  await row(list, '周一舟').locator('.customer-main').click();
  detail = await pageFrame(page, DETAIL);
  await expect(detail.locator('.label-chip')).toHaveText(['周末常客']);
  await detail.locator('#editLabels').click();
  await detail.locator('.label-delete').click();
  await expect(detail.locator('#confirm')).toBeVisible();
  await detail.locator('#confirmOk').click();
  await expect(detail.locator('.labels-none')).toHaveText('还没有给该用户贴标签哦');
  await expect(detail.locator('#addLabel')).toHaveText('给TA帖标签');
  await expect(detail.locator('#editLabels')).toHaveCount(0);
  const deleted = await received<{ query: Record<string, string> }>('/vupaConsumer/labelDelete');
  expect(deleted).toHaveLength(1);
  expect(deleted[0].query.userId).toBe('3002');
});
