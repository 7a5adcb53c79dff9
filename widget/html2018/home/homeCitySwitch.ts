// The home city switch: the city sheet over the home body, and the sign-in at the chosen city's server that
// moves the whole app there. The password goes as form fields of a POST, only to a base of the stored
// directory, and the session keys are written all together or not at all.
import type { Json, Kit } from '../../../kit/api';
import { type CityEntry, loadCityDirectory, storedCity } from '../../script/common/cityDirectory_2018';
import { LINK_ERROR, type RequestHelpers } from '../../script/common/commonUtils_2018';
import { type ReadAnswer, isAbsent, readAnswer, sameValue, textOf } from '../../script/common/reply_2018';
import { deviceType, storeShop } from '../../script/common/session_2018';

export const NO_SHOP_HERE = '您在该城市下未开设店铺';
const SWITCHING = { title: '切换中', text: '请稍后...' };

export interface CitySwitchHost {
  kit: Kit;
  /** The page's request helpers: their login and their toast. */
  http: Pick<RequestHelpers, 'signIn' | 'showMsg'>;
  draw(): void;
  /** A switch succeeded: the figures of the new city. */
  getOperateData(): void;
}

export interface CitySwitch {
  readonly open: boolean;
  readonly cities: readonly CityEntry[];
  getCityData(): void;
  cityChange(): void;
  hideCityList(): void;
  choseCity(i: number): void;
}

/** The shop of a login answer, when it has every key the session needs. */
function shopOf(data: Json | undefined): Json | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  return isAbsent(data.name) || isAbsent(data.power) || isAbsent(data.id) ? null : data;
}

export function createCitySwitch(host: CitySwitchHost): CitySwitch {
  const { kit, http } = host;
  let open = false;
  let cities: CityEntry[] = [];
  let switching = false;

  const headHeight = (): number => Number(kit.page.pageParam.head_height) || 0;

  function resize(h: number, indexHidden: boolean): void {
    kit.frame.setAttr({ name: 'home', rect: { x: 0, y: headHeight(), w: kit.page.winWidth, h } });
    kit.frame.setAttr({ name: 'index', hidden: indexHidden });
  }

  function cityChange(): void {
    resize(kit.page.winHeight - headHeight(), true);
    open = true;
    host.draw();
  }

  function hideCityList(): void {
    const footer = Number(textOf(kit.store.get('footerHeight'))) || 0;
    resize(kit.page.winHeight - headHeight() - footer, false);
    open = false;
    host.draw();
  }

  async function signIn(base: string): Promise<ReadAnswer> {
    return readAnswer(await http.signIn(base));
  }

  async function choseCity(i: number): Promise<void> {
    const city = storedCity(kit.store, i);
    if (switching || !city) return;
    switching = true;
    kit.ui.showProgress(SWITCHING);
    kit.store.set('deviceType', deviceType(kit));
    const read = await signIn(city.requestUrl);
    kit.ui.hideProgress();
    switching = false;
    if (!read.ok) return http.showMsg(LINK_ERROR);
    const shop = sameValue(read.reply.code, 200) ? shopOf(read.reply.data) : null;
    if (!shop) {
      http.showMsg(NO_SHOP_HERE);
      return hideCityList();
    }
    kit.store.set('requestUrl', city.requestUrl);
    kit.store.set('cityName', city.name);
    storeShop(kit.store, shop, true);
    host.getOperateData();
    kit.events.send('checkedCity');
    hideCityList();
  }

  return {
    get open() {
      return open;
    },
    get cities() {
      return cities;
    },
    getCityData() {
      void loadCityDirectory(kit).then((loaded) => {
        if (!loaded) return;
        cities = loaded;
        host.draw();
      });
    },
    cityChange,
    hideCityList,
    choseCity: (i) => void choseCity(i),
  };
}
