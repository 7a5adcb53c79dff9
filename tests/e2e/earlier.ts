// Browser-test steps of the earlier screen sets: the set's login chosen as the start page, and a sign-in.
import { expect, type Frame, type Page } from '@playwright/test';
import { cities } from '../../server/fixtures/cities';
import { fillLogin, openRuntime, pageFrame, settle, type KitHostApi } from './helpers';

export const shop = cities.main.data.shops[0];

/** Chooses the set's login (`login-html`, `login2017`) in the side panel and signs in; the home frame. */
export async function signInEarlier(page: Page, start: string): Promise<Frame> {
  await openRuntime(page);
  await page.selectOption('select[name=start]', start);
  await page.waitForFunction(() => (window.__kitHost as KitHostApi | undefined)?.started);
  const login = await pageFrame(page, { win: 'root', frame: 'login' });
  await expect(login.locator('#city')).toHaveValue('Kessary');
  await fillLogin(login);
  const main = await pageFrame(page, { win: 'root', frame: 'frame1' });
  await settle(page);
  return main;
}
