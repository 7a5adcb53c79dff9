// Page tests of the account screens: a shop signed in at a stand-in city, and the header windows of the mine
// tab opened as its rows open them. Only test files import this.
import type { Params } from '../../../kit/api';
import type { TestApp, TestPage } from '../../../kit/testing/surface';
import { signedIn } from '../home/homeTesting';

export { homeApp as accountApp } from '../home/homeTesting';

/** Signs in, opens the header window `name` and returns its content page. */
export async function openMy(
  app: TestApp,
  name: string,
  pageParam: Params = {},
  account?: Parameters<typeof signedIn>[1],
): Promise<TestPage> {
  const boot = await signedIn(app, account);
  boot.kit.win.open({
    name,
    url: 'html2018/my/my_common_head',
    pageParam: { myFrameName: name, ...pageParam },
    bgColor: '#ffffff',
    slideBack: false,
  });
  await app.flush();
  const page = app.page({ win: name, frame: name });
  if (!page) throw new Error(`${name} did not open`);
  return page;
}

export const toastTexts = (app: TestApp): string[] => app.toasts.map((t) => t.msg);

/** What the server received at `path` as plain objects (query and form merged). */
export const sent = (app: TestApp, path: string): Record<string, string>[] =>
  app.http.requests
    .filter((r) => new URL(r.url).pathname.endsWith(path))
    .map((r) => ({ ...stringsOf(r.query), ...stringsOf(r.form) }));

function stringsOf(o: unknown): Record<string, string> {
  if (o === null || typeof o !== 'object') return {};
  return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)]));
}
