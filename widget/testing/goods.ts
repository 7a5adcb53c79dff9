// Page tests of the goods screens: a shop signed in at the main stand-in city, the goods windows opened as
// their openers do. Only test files import this.
import type { Json, Params } from '../../kit/api';
import type { RecordedRequest, TestApp, TestPage } from '../../kit/testing/surface';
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

export const sentTo = (app: TestApp, path: string): RecordedRequest[] =>
  app.http.requests.filter((r) => new URL(r.fullUrl).pathname.endsWith(path));

export const query = (r: RecordedRequest): Record<string, Json | undefined> =>
  ({ ...(r.query ?? {}), ...(r.form ?? {}) }) as Record<string, Json | undefined>;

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

export const bottomToasts = (app: TestApp): string[] =>
  app.toasts.filter((t) => t.location === 'bottom').map((t) => t.msg);
