// Page tests of the goods screens: a shop signed in at the main stand-in city, the goods windows opened as
// their openers do. Only test files import this.
import type { Params } from '../../kit/api';
import type { TestApp, TestPage } from '../../kit/testing/surface';
import { homeApp, signedIn } from './home';

export const goodsApp = homeApp;

export async function openWin(app: TestApp, name: string, url: string, pageParam: Params = {}) {
  const boot = await signedIn(app);
  boot.kit.win.open({ name, url: 'html2018/' + url, pageParam });
  await app.flush();
  return boot;
}

/** Opens the goods header window on a route, as the goods screens do, and returns its content frame. */
export async function openGoodsHead(app: TestApp, name: string, pageParam: Params): Promise<TestPage> {
  await openWin(app, name, 'goods/home_goods_common_head', { myFrameName: name, ...pageParam });
  const page = app.page({ win: name, frame: name });
  if (!page) throw new Error(`${name} did not open`);
  return page;
}

export { fieldsOf as query, sentTo } from './pageTest';

/** The text of an element, its text nodes joined by a space, whitespace folded. */
export function words(e: Node | null): string {
  if (!e) return '';
  const out: string[] = [];
  const walk = (n: Node) => {
    if (n.nodeType === 3) out.push(n.textContent ?? '');
    n.childNodes.forEach(walk);
  };
  walk(e);
  return out.join(' ').replace(/\s+/g, ' ').trim();
}

export const texts = (p: TestPage, selector: string): string[] =>
  [...p.doc.querySelectorAll(selector)].map(words);
