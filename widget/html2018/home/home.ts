// The home tab's body (frame `home` of the window, below the home header): the redemption actions, the
// headline ticker, today's and yesterday's figures, the tiles the shop's permissions allow, the city sheet
// and the scanner's redemption dialogs.
import { html, render } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { GET_ADVERTISING, OPERATEDATA } from '../../script/common/httpConst_2018';
import { type ApiReply, type Code404, isCode404, sameValue, textOf } from '../../script/common/reply_2018';
import { asSent, tenThousands } from '../../script/lib/money';
import { verifyDialogs } from '../../script/lib/verifyDialogs';
import { createVerifyFlow } from '../../script/lib/verifyFlow';
import closeIcon from '../../image/home_close.svg';
import headlineIcon from '../../image/home_headline.svg';
import keyinIcon from '../../image/home_action_keyin.svg';
import scanIcon from '../../image/home_action_scan.svg';
import { createCitySwitch } from './homeCitySwitch';
import { createTicker } from './homeTicker';
import { openTile, powerIds, type Tile, TILES } from './homeTiles';

/**
 * An amount split for display: `money` puts value and unit in separate spans, so the unit can be
 * styled and addressed by its own id.
 */
type Money = { value: string; unit: string };

/**
 * What the figures block shows, already formatted. The order counts are plain strings, and
 * `yesterdayOrderNum` carries its "昨日" prefix inside the string, while the yesterday amounts get
 * theirs in `money`.
 */
interface Figures {
  todaySales: Money;
  yesterdaySales: Money;
  todayOrderNum: string;
  yesterdayOrderNum: string;
  todayUnitPrice: Money;
  yesterdayUnitPrice: Money;
}

/**
 * Narrows a reply value to a plain object. Arrays need their own test because `typeof []` is also
 * 'object'; null, absent and primitive values all give null, so callers can use `?.` or return
 * early.
 */
const record = (v: Json | undefined): { [k: string]: Json } | null =>
  v !== null && v !== undefined && typeof v === 'object' && !Array.isArray(v) ? v : null;

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  // One shared object, recognised by identity in `money`. A copy with the same contents would
  // count as a loaded amount and show "昨日0" before the first reply.
  const zero = { value: '0', unit: '' };
  // Before the first reply the money lines read 0 and the order line "昨日 0".
  let figures: Figures = {
    todaySales: zero,
    yesterdaySales: zero,
    todayOrderNum: '0',
    yesterdayOrderNum: '昨日 0',
    todayUnitPrice: zero,
    yesterdayUnitPrice: zero,
  };
  // Replaced as a whole by each successful headline reply; `copyHeight` relies on its length
  // matching the rows last drawn.
  let notices: Json[] = [];
  let tickerShown = true;
  // Empty until the stored permissions are read further down, so `draw` would hide every tile if
  // it ran before that.
  let allowed = new Set<string>();
  const ticker = createTicker(kit);
  const flow = createVerifyFlow({ kit, http, draw });
  // `draw` reads `flow` and `cities`, so it must not run before this constant is set; the function
  // itself is hoisted and can be handed over here.
  const cities = createCitySwitch({ kit, http, draw, getOperateData });

  // A tile without its permission is still rendered, with the `hidden` attribute, so its element
  // id exists in the page either way.
  const tile = (t: Tile) =>
    html`<button
      type="button"
      class="tile"
      id=${t.id}
      ?hidden=${!allowed.has(t.power)}
      @click=${() => openTile(kit, t)}
    >
      <img src=${t.icon} alt="" /><span>${t.label}</span>
    </button>`;
  const tiles = (section: Tile['section']) => TILES.filter((t) => t.section === section).map(tile);

  // Builds an amount and its unit; id "todaySales" gives the spans "todaySales" and
  // "todaySalesUnit". A yesterday amount is prefixed once it is no longer the `zero` placeholder.
  const money = (id: string, m: Money, yesterday: boolean) =>
    html`<span id=${id}>${yesterday && m !== zero ? '昨日' + m.value : m.value}</span
      ><span class="unit" id=${id + 'Unit'}>${m.unit}</span>`;

  const figure = (caption: string, today: unknown, yesterday: unknown) =>
    html`<div class="figure">
      <div class="figure-value">${today}</div>
      <div class="figure-caption">${caption}</div>
      <div class="figure-yesterday">${yesterday}</div>
    </div>`;

  // Renders the whole tab from the variables above, so any change to them needs a call to this
  // before it shows. The ticker's offset is not bound in the template: `moveTicker` sets it on the
  // element, and a redraw therefore leaves the scroll position alone.
  function draw(): void {
    const f = figures;
    // Three notices give six rows. While the first three scroll out, the second three follow them,
    // so the jump back to the top is not seen.
    const rows = [...notices, ...notices];
    render(
      html`<section class="actions">
          <button type="button" class="action" id="scannerCheck" @click=${() => flow.scannerCheck()}>
            <img src=${scanIcon} alt="" /><span>扫码验证</span>
          </button>
          <button
            type="button"
            class="action"
            id="openImportCodeCheck"
            @click=${() => flow.openImportCodeCheck(openImportCode)}
          >
            <img src=${keyinIcon} alt="" /><span>输码验证</span>
          </button>
          ${tiles('action')}
        </section>
        <section class="ticker" id="tickerBar" ?hidden=${!tickerShown}>
          <img class="ticker-label" src=${headlineIcon} alt="商家头条" />
          <div class="ticker-window">
            <ul class="ticker-list" id="tickerList">
              ${rows.map(
                (n) =>
                  html`<li class="ticker-row" @click=${() => advertising_detail(n)}>
                    ${textOf(record(n)?.title)}
                  </li>`,
              )}
            </ul>
          </div>
        </section>
        <section class="block">
          <h2 class="block-title">经营数据</h2>
          <div class="figures">
            ${figure('今日销售额(元)', money('todaySales', f.todaySales, false), money('yesterdaySales', f.yesterdaySales, true))}
            ${figure(
              '今日订单数(笔)',
              html`<span id="todayOrderNum">${f.todayOrderNum}</span>`,
              html`<span id="yesterdayOrderNum">${f.yesterdayOrderNum}</span>`,
            )}
            ${figure('今日客单价(元)', money('todayUnitPrice', f.todayUnitPrice, false), money('yesterdayUnitPrice', f.yesterdayUnitPrice, true))}
          </div>
        </section>
        <section class="block" id="orderSection" ?hidden=${!allowed.has('3')}>
          <h2 class="block-title">订单管理</h2>
          <div class="tiles">${tiles('order')}</div>
        </section>
        <section class="block">
          <h2 class="block-title">功能模块</h2>
          <div class="tiles">${tiles('module')}</div>
        </section>
        <div class="city-mask" id="citySheet" ?hidden=${!cities.open}>
          <div class="city-panel">
            <div class="city-head">
              <span>选择城市</span>
              <button
                type="button"
                class="city-close"
                id="hideCityList"
                @click=${() => cities.hideCityList()}
              >
                <img src=${closeIcon} alt="关闭" />
              </button>
            </div>
            <ul class="city-list">
              ${cities.cities.map(
                (c, i) =>
                  html`<li class="city-row" data-index=${i} @click=${() => cities.choseCity(i)}>
                    ${c.name}
                  </li>`,
              )}
            </ul>
          </div>
        </div>
        ${verifyDialogs(flow)}`,
      root,
      { creationScope: doc },
    );
  }

  // Closes a window of this name first, so that the entry page is opened anew instead of piling up
  // on an earlier one.
  function openImportCode(): void {
    kit.win.close('home_voucher_verification');
    kit.win.open({
      name: 'home_voucher_verification',
      url: 'html2018/home/home_data_common_head',
      pageParam: { myFrameName: 'home_voucher_verification' },
      slideBack: false,
      bgColor: '#ffffff',
      animation: { type: 'push', subType: 'from_right', duration: 300 },
    });
  }

  // Hands the whole notice over as `detail`; the detail page reads its picture, title and content
  // from there and makes no request of its own.
  function advertising_detail(n: Json): void {
    kit.win.close('home_advertising_detail');
    kit.win.open({
      name: 'home_advertising_detail',
      url: 'html2018/comment/common_head',
      pageParam: { myFrameName: 'home_advertising_detail', detail: n },
      slideBack: false,
    });
  }

  // A 404, another code or data that is not an object leaves the figures already on screen
  // untouched. Otherwise the set is replaced in one step, so old and new values are never mixed.
  function checkOperateData(reply: ApiReply | Code404): void {
    if (isCode404(reply) || !sameValue(reply.code, 200)) return;
    const d = record(reply.data);
    if (!d) return;
    figures = {
      todaySales: tenThousands(d.todaySales),
      yesterdaySales: tenThousands(d.yesterdaySales),
      todayOrderNum: asSent(d.todayOrderNum),
      yesterdayOrderNum: '昨日' + asSent(d.yesterdayOrderNum),
      todayUnitPrice: tenThousands(d.todayUnitPrice),
      yesterdayUnitPrice: tenThousands(d.yesterdayUnitPrice),
    };
    draw();
  }

  // Only the newest figures request fills the screen: a slow answer from the city left behind by a switch
  // never overwrites the new city's figures.
  let figuresAsked = 0;
  function getOperateData(): void {
    // The number is taken before the request goes out. If the start-up request is 1 and a city
    // switch sends 2, a late answer to 1 finds `figuresAsked` at 2 and is dropped, even when 2
    // itself fails.
    const mine = ++figuresAsked;
    void http.qxAjax(OPERATEDATA, { type: 1 }, (reply) => {
      if (mine === figuresAsked) checkOperateData(reply);
    });
  }

  /** The first copy's rows: the height the ticker moves through before it starts over. */
  function copyHeight(): number {
    // The page holds two copies of the list, so the first `notices.length` rows are exactly one
    // copy. Heights are added up row by row because rows need not be equally tall.
    const rows = [...root.querySelectorAll<HTMLElement>('.ticker-row')].slice(0, notices.length);
    return rows.reduce((h, r) => h + r.offsetHeight, 0);
  }

  // Takes a positive distance and moves the list up by it: offset 12 becomes `translateY(-12px)`.
  function moveTicker(offset: number): void {
    const list = root.querySelector<HTMLElement>('#tickerList');
    if (list) list.style.transform = `translateY(-${offset}px)`;
  }

  // A failed request changes nothing and lets a running ticker go on with the old headlines.
  function get_advertising_success(reply: ApiReply | Code404): void {
    if (isCode404(reply) || !sameValue(reply.code, 200)) return;
    const list = Array.isArray(reply.data) ? reply.data : [];
    if (list.length === 0) {
      // The timer keeps the height it measured earlier, so without this it would go on moving an
      // emptied list.
      ticker.stop();
      tickerShown = false;
      notices = [];
      return draw();
    }
    tickerShown = true;
    notices = list;
    // Has to come before the restart: `copyHeight` measures the rows in the page, and they must be
    // rendered and the bar visible to have a height.
    draw();
    ticker.restart(copyHeight, moveTicker);
  }

  function get_advertising(): void {
    void http.qxAjax(GET_ADVERTISING, {}, get_advertising_success);
  }

  kit.events.on('cityChange', () => cities.cityChange());
  // Gating runs here only: a refresh or a city switch keeps the tiles (the server enforces the rights).
  allowed = powerIds(kit.store.get('shopPower'));
  // Drawn after the permissions are read and before any reply, so the right tiles appear at once
  // with placeholder figures.
  draw();
  cities.getCityData();
  get_advertising();
  getOperateData();
  kit.events.refreshHeader({ showTime: false }, () => {
    // Ends the pull indicator at once; the two requests fill the screen whenever they answer.
    kit.events.endRefresh();
    get_advertising();
    getOperateData();
  });
});
