// Page tests of the account screens: a shop signed in at a stand-in city, and the header windows of the mine
// tab opened as its rows open them. Only test files import this.
import type { Params } from '../../kit/api';
import { definePage } from '../../kit/page';
import { createTestApp } from '../../kit/testing/index';
import { defaultPages } from '../../kit/testing/registry';
import type { TestApp, TestAppOptions, TestPage } from '../../kit/testing/surface';
import { LOGIN } from '../script/common/httpConst_2018';
import { signedIn } from './home';
import { sentTo } from './pageTest';

/** The app with every page, and `test/boot`, which signs in at the stored city as the login page would. */
export function accountApp(
  handler: (req: Request) => Promise<Response>,
  o: Omit<TestAppOptions, 'handler' | 'pages'> = {},
): TestApp {
  return createTestApp({
    ...o,
    handler,
    pages: {
      ...defaultPages(),
      'test/boot': async () =>
        definePage(async (kit) => {
          await kit.http.request({
            method: 'POST',
            url: String(kit.store.get('requestUrl')) + LOGIN,
            form: {
              userName: String(kit.store.get('userName')),
              password: (await kit.secure.get('password')) ?? '',
              deviceNo: kit.page.deviceId,
              deviceType: 2,
            },
          });
        }),
    },
  });
}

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

/** What the server received at `path` as plain objects (query and form merged). */
export const sent = (app: TestApp, path: string): Record<string, string>[] =>
  sentTo(app, path).map((r) => ({ ...stringsOf(r.query), ...stringsOf(r.form) }));

function stringsOf(o: unknown): Record<string, string> {
  if (o === null || typeof o !== 'object') return {};
  return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, String(v)]));
}
