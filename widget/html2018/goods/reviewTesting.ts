// Page tests of the review screens: the signed-in sample shop, the header windows opened as their openers
// open them, and readers of what the review lists show. Only test files import this.
import type { Params } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { homeApp, signedIn } from '../home/homeTesting';

export const reviewApp = homeApp;

/** Opens a common_head window on its route and returns its content frame. */
export async function openHeaded(app: TestApp, name: string, pageParam: Params = {}): Promise<TestPage> {
  const boot = await signedIn(app);
  boot.kit.win.open({
    name,
    url: 'html2018/comment/common_head',
    pageParam: { myFrameName: name, ...pageParam },
    slideBack: false,
  });
  await app.flush();
  const page = app.page({ win: name, frame: name });
  if (!page) throw new Error(`${name} did not open`);
  return page;
}

const fold = (e: Element) => e.textContent!.replace(/\s+/g, ' ').trim();
export const texts = (p: TestPage, selector: string): string[] =>
  [...p.doc.querySelectorAll(selector)].map(fold);

export const sentTo = (app: TestApp, path: string) =>
  app.http.requests.filter((r) => new URL(r.fullUrl).pathname.endsWith(path));

/** Query or form values of a recorded request. */
export const valuesOf = (r: { query?: object; form?: object }): Record<string, unknown> => ({
  ...r.query,
  ...r.form,
});

export const lastToast = (app: TestApp) => app.toasts.at(-1);
