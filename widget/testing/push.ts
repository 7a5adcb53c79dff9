// Page tests of the push application and the marketing screens: a shop signed in at the main stand-in city,
// the windows opened as their openers do. Only test files import this.
import type { Json } from '../../kit/api';
import type { TestApp, TestPage } from '../../kit/testing/surface';
import { homeApp, signedIn } from './home';

export const pushApp = homeApp;

/** Opens a data-header window on its route and returns the window's page and its content frame. */
export async function openDataHead(
  app: TestApp,
  name: string,
  pageParam: Record<string, Json> = {},
): Promise<{ head: TestPage; page: TestPage }> {
  const boot = await signedIn(app, {}, { shopId: 1001 });
  boot.kit.win.open({
    name,
    url: 'html2018/home/home_data_common_head',
    pageParam: { myFrameName: name, ...pageParam },
  });
  await app.flush();
  const head = app.page({ win: name });
  const page = app.page({ win: name, frame: name });
  if (!head || !page) throw new Error(`${name} did not open`);
  return { head, page };
}

export const ok = (data: Json = null): { json: Json } => ({ json: { code: 200, msg: '', data } });
