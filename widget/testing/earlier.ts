// Page tests of the earlier screen sets: the app with scripted replies only, a shop's signed-in storage as
// the set's login writes it, and readers of what the older pages send. Only test files import this.
import type { Json } from '../../kit/api';
import { createTestApp } from '../../kit/testing/index';
import type { RecordedRequest, ScriptedReply, TestApp } from '../../kit/testing/surface';
import { ADDRESS, CITYLIST, LOGIN } from '../script/common/httpConst';
import type { ScreenSetProfile } from '../script/common/screenSets';

export const CITY = 'http://127.0.0.1:7102/businessApp';
export const PASSWORD = 'pw-Secret-9';
export const SHOP = { id: 17, name: '老街<b>面馆</b>', power: '1,2,3,5,6' };

export const directory: ScriptedReply = {
  json: {
    error: '200',
    code: 200,
    data: [
      { id: 320, name: '<i>云岚市</i>', requestUrl: ADDRESS },
      { id: 42, name: '溪口市', requestUrl: CITY },
    ],
  },
};

export const ok = (data: Json = null, msg = ''): ScriptedReply => ({
  json: { error: '200', code: 200, msg, data },
});

export const to =
  (path: string) =>
  (r: RecordedRequest): boolean =>
    r.url.endsWith(path);
export const isDirectory = (r: RecordedRequest): boolean => r.url === ADDRESS + CITYLIST;
export const isLogin = to(LOGIN);

export function earlierApp(o: { systemType?: 'android' | 'ios'; directory?: ScriptedReply } = {}): TestApp {
  const app = createTestApp({ systemType: o.systemType ?? 'android', deviceId: 'dev-1a2b' });
  // Every login page loads the directory; unless a test says otherwise it answers the two cities.
  const answer = o.directory ?? directory;
  app.http.script(isDirectory, answer, answer, answer, answer, answer);
  return app;
}

/** The storage of a shop signed in at `CITY`, as the set's login leaves it. */
export function plantSignedIn(app: TestApp, p: ScreenSetProfile, power = SHOP.power): void {
  const raw = (k: string, v: Json) => app.storage.plantRaw(k, JSON.stringify(v));
  raw('requestUrl', CITY);
  raw('cityName', '溪口市');
  raw('requestUrlArray', [ADDRESS, CITY]);
  raw('cityNameArray', ['云岚市', '溪口市']);
  raw('userName', 'shop01');
  raw('login', 'true');
  raw(p.shopKeys.name, SHOP.name);
  raw(p.shopKeys.power, power);
  raw(p.shopKeys.id, SHOP.id);
  app.storage.secure.set('password', PASSWORD);
}

export const toastTexts = (app: TestApp): string[] => app.toasts.map((t) => t.msg);
export const rootFrames = (app: TestApp): string[] => app.tree()[0].frames.map((f) => f.name);
