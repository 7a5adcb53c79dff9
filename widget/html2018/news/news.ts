// The message centre (frame `frame1` of the shell's group): the unread state of the four message types in the
// current city, and the push-driven city switch.
import { html, render } from 'lit-html';
import type { Json } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { fixIos7Bar } from '../../script/lib/statusBar';
import { requestHelpers } from '../../script/common/commonUtils_2018';
import { isAbsent, readAnswer, sameValue, textOf } from '../../script/common/reply_2018';
import { storeShop, storedUserName } from '../../script/common/session_2018';
import { minuteFromSeconds } from '../../script/lib/timeFormat';
import commentIcon from '../../image/news_comment.svg';
import orderIcon from '../../image/news_order.svg';
import receiveIcon from '../../image/news_receive.svg';
import scanIcon from '../../image/news_scan.svg';
import { isUnread, messageKey, writeRead, type ReadFlag } from '../../script/lib/messageState';
import { member } from '../../script/common/json';

const SWITCH_FAILED = '查看失败，请稍后再试';
const LOGIN_NEW_DELAY_MS = 300;

interface RowState {
  unread: boolean;
  /** Row 1's badge text. */
  num: string;
  time: string;
}

const ROWS = [
  { type: 1, label: '订单消息', line: '您有新的订单需要处理', icon: orderIcon },
  { type: 2, label: '扫码支付', line: '您有新的支付消息等待查看', icon: scanIcon },
  { type: 3, label: '确认收货', line: '您有新的收货消息等待查看', icon: receiveIcon },
  { type: 4, label: '商品评价', line: '您售卖的商品有了新评价', icon: commentIcon },
];

const READ_ROW: RowState = { unread: false, num: '', time: '' };

function badgeText(num: Json | undefined): string {
  const n = Number(textOf(num));
  return Number.isFinite(n) && n > 99 ? '...' : textOf(num);
}

export default definePage((kit, doc) => {
  const http = requestHelpers(kit);
  const root = doc.getElementById('app') ?? doc.body;
  const rows: RowState[] = ROWS.map(() => READ_ROW);
  // One switch at a time; after a success it stays set, as this page is on its way out.
  let switching = false;

  function keyOf(type: number): string {
    return messageKey(storedUserName(kit.store), textOf(kit.store.get('cityName')), type);
  }

  function draw(): void {
    render(
      html`<header id="header" class="header"><span class="title">消息</span></header>
        <ul class="rows">
          ${ROWS.map((r, i) => {
            const s = rows[i];
            return html`<li
              class=${s.unread ? 'row unread' : 'row'}
              id=${'row' + r.type}
              @click=${() => onRowTap(i)}
            >
              <span class="icon-wrap">
                <img class="icon" src=${r.icon} alt="" />
                ${
                  r.type === 1
                    ? html`<span class="badge" ?hidden=${!s.unread}>${s.num}</span>`
                    : html`<i class="mark" ?hidden=${!s.unread}></i>`
                }
              </span>
              <div class="text">
                <div class="first">
                  <span class="label">${r.label}</span>
                  <span class="time" ?hidden=${!s.unread}>${s.time}</span>
                </div>
                <div class="second" ?hidden=${!s.unread}>${r.line}</div>
              </div>
            </li>`;
          })}
        </ul>`,
      root,
      { creationScope: doc },
    );
  }

  function changeHtml(): void {
    ROWS.forEach((r, i) => {
      const key = keyOf(r.type);
      rows[i] = isUnread(kit.store.get(key + 'Read'))
        ? {
            unread: true,
            num: badgeText(kit.store.get(key + 'num')),
            time: minuteFromSeconds(kit.store.get(key + 'time')),
          }
        : READ_ROW;
    });
    draw();
    changeMsgNum();
  }

  function changeMsgNum(): void {
    kit.events.send('changeMsgNum', { unReadMsgNum: rows.filter((r) => r.unread).length });
  }

  function changeNewsRead(type: number, isRead: ReadFlag): void {
    writeRead(kit.store, keyOf(type), isRead);
  }

  function openOrderWin(): void {
    kit.win.open({
      name: 'home_electricity_order',
      url: 'html2018/order/home_electricity_order',
      slideBack: false,
      bgColor: '#ffffff',
    });
  }

  function openScanWin(): void {
    kit.win.open({
      name: 'home_scan_order',
      url: 'html2018/comment/common_head',
      pageParam: { myFrameName: 'home_scan_order' },
      slideBack: false,
    });
  }

  function openReceiveWin(): void {
    kit.win.open({
      name: 'home_electricity_order',
      url: 'html2018/order/home_electricity_order',
      slideBack: false,
      bgColor: '#ffffff',
      pageParam: { groupIndex: 2 },
    });
  }

  function openCommentWin(): void {
    kit.win.open({
      name: 'home_goods_evaluation_management',
      url: 'html2018/comment/common_head',
      pageParam: { myFrameName: 'home_goods_evaluation_management' },
    });
  }

  const OPENERS = [openOrderWin, openScanWin, openReceiveWin, openCommentWin];

  function onRowTap(i: number): void {
    kit.events.send('cleanBadge');
    changeNewsRead(ROWS[i].type, 1);
    rows[i] = READ_ROW;
    draw();
    changeMsgNum();
    OPENERS[i]();
  }

  async function changeCity(baseUrl: string, cityName: string): Promise<boolean> {
    const read = readAnswer(await http.signIn(baseUrl));
    if (!read.ok || !sameValue(read.reply.code, 200)) return false;
    storeShop(kit.store, read.reply.data, true);
    kit.store.set('requestUrl', baseUrl);
    kit.store.set('cityName', cityName);
    changeCitySuccess();
    return true;
  }

  function changeCitySuccess(): void {
    kit.frame.close('index', 'root');
    kit.frame.open({
      name: 'index',
      url: 'html2018/index',
      win: 'root',
      reload: true,
      vScrollBar: false,
      bounces: false,
      rect: { x: 0, y: 0, w: kit.page.winWidth, h: kit.page.winHeight },
      pageParam: {
        shopName: kit.store.get('shopName') ?? null,
        shopPower: kit.store.get('shopPower') ?? null,
        groupIndex: 1,
      },
    });
    changeHtml();
    // The new shell's pages read the session on open; nothing depends on this arriving.
    kit.time.setTimeout(() => kit.events.send('loginNew'), LOGIN_NEW_DELAY_MS);
  }

  // The directory check is what keeps a forged push from collecting the password: exact match only.
  function knownBase(url: Json | undefined): url is string {
    const known = kit.store.get('requestUrlArray');
    return typeof url === 'string' && !isAbsent(url) && Array.isArray(known) && known.some((u) => u === url);
  }

  async function onChangeCity(extra: Json | undefined): Promise<void> {
    if (switching) return;
    kit.win.closeTo('root');
    const url = member(extra, 'url');
    if (!knownBase(url)) return http.showMsg(SWITCH_FAILED);
    switching = true;
    if (await changeCity(url, textOf(member(extra, 'cityName')))) return;
    switching = false;
    http.showMsg(SWITCH_FAILED);
  }

  changeHtml();
  fixIos7Bar(kit, doc.getElementById('header') ?? root);
  kit.events.on('receiveNews', changeHtml);
  kit.events.on('changeCity', (extra) => void onChangeCity(extra));
});
