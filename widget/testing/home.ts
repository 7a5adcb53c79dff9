// Page tests of the home tab and the redemption: an app signed in at one stand-in city, with the session keys
// and the city directory stored as a sign-in leaves them. Only test files import this.
import type { Json, SystemType } from '../../kit/api';
import { definePage } from '../../kit/page';
import { createTestApp } from '../../kit/testing/index';
import { defaultPages } from '../../kit/testing/registry';
import type { TestApp, TestPage } from '../../kit/testing/surface';
import { defaultPorts } from '../../settings';
import { LOGIN } from '../script/common/httpConst_2018';

const ports = defaultPorts();
const base = (port: number) => `http://127.0.0.1:${port}/businessApp`;

export const CITIES = {
  main: { id: '320', name: '云岚市', base: base(ports.main) },
  cityB: { id: '042', name: '溪口市', base: base(ports.cityB) },
  cityC: { id: '005', name: '青石县', base: base(ports.cityC) },
} as const;
export type City = keyof typeof CITIES;

export interface Account {
  city?: City;
  userName?: string;
  password?: string;
}

export function homeApp(
  handler: (req: Request) => Promise<Response>,
  o: { winWidth?: number; systemType?: SystemType } = {},
): TestApp {
  return createTestApp({
    handler,
    winWidth: o.winWidth,
    systemType: o.systemType,
    pages: {
      ...defaultPages(),
      // Signs in at the stored city, as the sign-in page would have done before the shell opened.
      'test/boot': async () =>
        definePage(async (kit) => {
          const userName = String(kit.store.get('userName'));
          const password = (await kit.secure.get('password')) ?? '';
          await kit.http.request({
            method: 'POST',
            url: String(kit.store.get('requestUrl')) + LOGIN,
            form: { userName, password, deviceNo: kit.page.deviceId, deviceType: 2 },
          });
        }),
    },
  });
}

/** Stores the session and directory of a shop signed in at `city`, and signs in there. */
export async function signedIn(
  app: TestApp,
  a: Account = {},
  extra: Record<string, Json> = {},
): Promise<TestPage> {
  const city = CITIES[a.city ?? 'main'];
  const all = Object.values(CITIES);
  const keys: Record<string, Json> = {
    userName: a.userName ?? 'nanlan',
    login: 'true',
    requestUrl: city.base,
    cityName: city.name,
    shopName: '南岚小馆',
    shopPower: '1,2,3,5,6,7,8,9,10',
    footerHeight: 50,
    cityIdArray: all.map((c) => c.id),
    cityNameArray: all.map((c) => c.name),
    requestUrlArray: all.map((c) => c.base),
    ...extra,
  };
  for (const [k, v] of Object.entries(keys)) app.storage.plantRaw(k, JSON.stringify(v));
  app.storage.secure.set('password', a.password ?? 'nanlan123');
  const boot = await app.start('test/boot');
  await app.flush();
  return boot;
}

/** Opens the keypad window as the home body does, and returns its content frame. */
export async function openKeypad(app: TestApp, from: TestPage): Promise<TestPage> {
  from.kit.win.open({
    name: 'home_voucher_verification',
    url: 'html2018/home/home_data_common_head',
    pageParam: { myFrameName: 'home_voucher_verification' },
  });
  await app.flush();
  const page = app.page({ win: 'home_voucher_verification', frame: 'home_voucher_verification' });
  if (!page) throw new Error('the keypad did not open');
  return page;
}

/** Keys digits on the keypad. */
export async function key(page: TestPage, digits: string): Promise<void> {
  for (const d of digits) await page.tap(`.key[data-key="${d}"]`);
}

export const dialogOf = (page: TestPage): string | null =>
  page.doc.querySelector('.verify-mask')?.getAttribute('data-dialog') ?? null;

/** Opens the tab shell as a sign-in does; its home header opens the home body. Returns the body. */
export async function openHome(app: TestApp, boot: TestPage): Promise<TestPage> {
  boot.kit.frame.open({
    name: 'index',
    url: 'html2018/index',
    rect: { x: 0, y: 0, w: boot.kit.page.winWidth, h: boot.kit.page.winHeight },
    pageParam: {
      shopName: boot.kit.store.get('shopName') ?? null,
      shopPower: boot.kit.store.get('shopPower') ?? null,
    },
  });
  await app.flush();
  const home = app.page({ win: 'root', frame: 'home' });
  if (!home) throw new Error('the home body did not open');
  return home;
}
