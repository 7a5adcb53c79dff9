// The review screens in the browser runtime: from the home tile to one goods item's reviews, filtered by a
// rank label and answered, the answer seen in the list; and one completed order's reviews from its card.
import { expect, test } from './fixtures';
import { pageFrame, received, tree } from './helpers';

// Both tests take the signedIn fixture as body, and this option sets the system it signs in with,
// so neither test signs in by itself.
test.use({ signIn: { system: 'android' } });

test('review management from its tile: a goods item, a rank label, a reply, and the reply in the list', async ({
  page,
  signedIn: body,
}) => {
  await body.locator('#home_goods_evaluation_management').click();
  const management = await pageFrame(page, {
    win: 'home_goods_evaluation_management',
    frame: 'home_goods_evaluation_management',
  });
  await expect(management.locator('.goods-row')).toHaveCount(3);
  await expect(management.locator('.goods-row').first()).toContainText('12评价，2未读');
  await management.locator('.goods-row').first().click();

  const all = await pageFrame(page, { win: 'home_goods_all_evaluation', frame: 'home_goods_all_evaluation' });
  // The three label counts add up to the first chip's total: 9 + 2 + 1 = 12.
  await expect(all.locator('.chip')).toHaveText(['全部(12)', '味道很甜(9)', '物流很快(2)', '有破损(1)']);
  // The unfiltered list shows 10 of the 12 reviews at first. The filtered lists below are shorter
  // than that, so they are expected to show their full counts, 1 and 9.
  await expect(all.locator('.review')).toHaveCount(10);
  await all.locator('.chip', { hasText: '有破损' }).click();
  await expect(all.locator('.review')).toHaveCount(1);
  await expect(all.locator('.review .review-text')).toHaveText('有几个压坏了');
  await all.locator('.chip', { hasText: '味道很甜' }).click();
  await expect(all.locator('.review')).toHaveCount(9);
  // A locator is looked up again at each use, so this means the first row of the list as filtered
  // now. It must have no shop reply yet, or the reply found at the end would prove nothing.
  const first = all.locator('.review').first();
  await expect(first.locator('.shop-reply')).toHaveCount(0);
  await first.locator('.reply-control').click();

  // The reply window is two pages: its own page holds the title and the submit control, the inner
  // frame holds the review and the text box.
  const head = await pageFrame(page, { win: 'home_business_reply' });
  const reply = await pageFrame(page, { win: 'home_business_reply', frame: 'home_business_reply' });
  await expect(head.locator('#title')).toHaveText('商家回复');
  await expect(reply.locator('.review .review-text')).toHaveText('橙子很甜，包装也结实');
  await reply.locator('#replyText').fill('谢谢您的喜欢');
  // Android: a long press on the box appends the clipboard's text.
  await page.locator('.panel input[name="clipboard-text"]').fill('，欢迎再来');
  await page.locator('.panel .clipboard-copy').click();
  // The press is made with raw mouse steps because it has to last. The button stays down until the
  // clipboard's text has appeared after the typed text, so no fixed waiting time is needed.
  const box = await reply.locator('#replyText').boundingBox();
  await page.mouse.move(box!.x + 20, box!.y + 20);
  await page.mouse.down();
  await expect(reply.locator('#replyText')).toHaveValue('谢谢您的喜欢，欢迎再来');
  await page.mouse.up();
  await head.locator('#apply').click();
  await expect(reply.locator('#success')).toBeVisible();
  await expect(reply.locator('#success')).toContainText('回复成功');
  // Nothing here closes the reply window: it has to leave the window tree by itself after the
  // success message, which is why the tree is polled.
  await expect.poll(async () => (await tree(page)).map((w) => w.name)).not.toContain('home_business_reply');

  // Coming back keeps the chosen label and its count of 9, so the first row is still the review
  // that was answered.
  await expect(all.locator('.chip.chosen')).toHaveText('味道很甜(9)');
  await expect(all.locator('.review').first().locator('.shop-reply')).toContainText(
    '商家回复：谢谢您的喜欢，欢迎再来',
  );
  const sent = await received<{ query: Record<string, string> }>('/vupaGoodsComment/shopComment');
  // Comparing the whole list also proves that the reply was sent exactly once, with the typed and
  // the pasted text joined.
  expect(sent.map((r) => r.query)).toEqual([{ id: '801', content: '谢谢您的喜欢，欢迎再来' }]);
});

test('the reviews of one order from a completed order card', async ({ page, signedIn: body }) => {
  await body.locator('#home_electricity_order').click();
  const tabs = await pageFrame(page, { win: 'home_electricity_order' });
  await tabs.locator('.tab[data-index="2"]').click();
  const completed = await pageFrame(page, { win: 'home_electricity_order', frame: 'ele_order2' });
  // The card is picked by its order number, so the test does not depend on where it stands in the
  // list.
  const card = completed.locator('.order-card', { hasText: 'E201903085021' });
  await card.locator('.card-action', { hasText: '查看评价' }).click();

  const reviews = await pageFrame(page, {
    win: 'home_electricity_order_completed_detail_all',
    frame: 'home_electricity_order_completed_detail_all',
  });
  await expect(reviews.locator('.review')).toHaveCount(2);
  await expect(reviews.locator('.review .bought').first()).toContainText('有机鲜橙礼盒 5kg');
  await expect(reviews.locator('.review .variant').first()).toHaveText('购买了 规格:5kg  产地:赣南');
});
