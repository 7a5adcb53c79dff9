// Page tests of the order screens: a shop signed in at the main stand-in city, and the order windows opened
// as their openers do. Only test files import this.
import type { Params } from '../../kit/api';
import type { TestApp, TestPage } from '../../kit/testing/surface';
import { homeApp, signedIn } from './home';

export const orderApp = (handler: (r: Request) => Promise<Response>): TestApp => homeApp(handler);

export async function openWindow(app: TestApp, name: string, url: string, pageParam: Params = {}) {
  const boot = await signedIn(app);
  boot.kit.win.open({ name, url: 'html2018/' + url, pageParam });
  await app.flush();
  return boot;
}

/** Opens a header window of common_head on its route and returns its content frame. */
export async function openHeaded(app: TestApp, name: string, pageParam: Params = {}): Promise<TestPage> {
  await openWindow(app, name, 'comment/common_head', { myFrameName: name, ...pageParam });
  const page = app.page({ win: name, frame: name });
  if (!page) throw new Error(`${name} did not open`);
  return page;
}

/** Every card's text, whitespace folded. */
export const cardTexts = (p: TestPage): string[] =>
  [...p.doc.querySelectorAll('.order-card')].map((c) => c.textContent!.replace(/\s+/g, ' ').trim());
