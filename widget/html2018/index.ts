// The tab shell (frame `index` of `root`): the frame group of the three tabs above the footer, and the app's
// side of push messages.
import { html, render } from 'lit-html';
import type { Json, KitEventPayload, PushMessage } from '../../kit/api';
import { definePage } from '../../kit/page';
import { isAbsent, sameValue, textOf } from '../script/common/reply_2018';
import { ALIAS_SEQUENCE, storedUserName } from '../script/common/session_2018';
import homeIcon from '../image/tab_home.svg';
import homeIconOn from '../image/tab_home_on.svg';
import myIcon from '../image/tab_my.svg';
import myIconOn from '../image/tab_my_on.svg';
import newsIcon from '../image/tab_news.svg';
import newsIconOn from '../image/tab_news_on.svg';
import {
  messageExtras,
  messageKey,
  sameMessageValue,
  writeRead,
  type MessageExtras,
  type ReadFlag,
} from '../script/lib/messageState';
import { member, record } from '../script/common/json';

const FOOTER_PT = 50;
/**
 * Used twice: as the wait before the first alias call and again as the wait before the retry.
 */
const ALIAS_DELAY_MS = 3000;
const GROUP_INDEX_DELAY_MS = 1000;
const NOTICE_DELAY_MS = 500;
const VIEW = '查看';
const CANCEL = '取消';

/**
 * The position here is the tab index used everywhere and must match the order of the frames in
 * `openFrameGroup`. The messages tab has to stay at 1, since the red mark and the notification tap
 * refer to it by that number.
 */
const TABS = [
  { label: '首页', icon: homeIcon, iconOn: homeIconOn },
  { label: '消息', icon: newsIcon, iconOn: newsIconOn },
  { label: '我的', icon: myIcon, iconOn: myIconOn },
];

/**
 * `extra` is used whole when it is there, and `extras` only when it is undefined or null; the two
 * are never merged. Anything that is not a record, such as JSON text, gives null and the message
 * is dropped.
 */
function extrasOf(m: PushMessage | null | undefined): MessageExtras | null {
  if (!m || typeof m !== 'object') return null;
  const e = m.extra === undefined || m.extra === null ? m.extras : m.extra;
  return record(e) ? messageExtras(e) : null;
}

/**
 * Only undefined and null are missing here. A 0 or an empty text passes, so a message with num 0
 * is still filed.
 */
const present = (v: Json | undefined): v is Exclude<Json, null> => v !== undefined && v !== null;

export default definePage((kit, doc) => {
  const root = doc.getElementById('app') ?? doc.body;
  let selected = 0;
  let unread = false;

  // A negative inset is taken as 0, so the footer is never lower than 50. With 34 it becomes 84.
  const inset = Math.max(0, kit.page.safeArea.bottom);
  const footerHeight = FOOTER_PT + inset;

  // Redraws the whole footer from `selected` and `unread`, so whoever changes one of them must
  // call this afterwards.
  function draw(): void {
    render(
      html`<footer id="footer" class="footer" style="height:${footerHeight}px;padding-bottom:${inset}px">
        ${TABS.map(
          (t, i) =>
            html`<div
              class=${i === selected ? 'tab on' : 'tab'}
              id=${'tab' + i}
              data-index=${i}
              @click=${() => randomSwitchBtn(i)}
            >
              <span class="icon-wrap"
                ><img class="icon" src=${i === selected ? t.iconOn : t.icon} alt="" />${
                  i === 1 ? html`<i id="newsMark" class="mark" ?hidden=${!unread}></i>` : null
                }</span
              >
              <span class="label">${t.label}</span>
            </div>`,
        )}
      </footer>`,
      root,
      { creationScope: doc },
    );
  }

  // Keeps footer, group and `home` in step. The group does not contain `home`, so that frame has
  // to be hidden separately or it would stay over the other tabs.
  function randomSwitchBtn(index: number): void {
    selected = index;
    draw();
    kit.group.setIndex({ name: 'group', index, animated: true });
    kit.frame.setAttr({ name: 'home', hidden: index !== 0 });
  }

  function openFrameGroup(groupIndex: Json | undefined): void {
    // A reloaded shell can find the group of the earlier one still open, so it is closed before a
    // new one takes the same name.
    kit.group.close('group');
    kit.group.open({
      name: 'group',
      rect: { x: 0, y: 0, w: kit.page.winWidth, h: kit.page.winHeight - footerHeight },
      swipe: false,
      index: 0,
      frames: [
        {
          name: 'frame0',
          url: 'html2018/home/home_head',
          pageParam: { footHeight: footerHeight },
          bounces: false,
          vScrollBar: false,
        },
        { name: 'frame1', url: 'html2018/news/news', bounces: false, vScrollBar: false, allowZoom: true },
        { name: 'frame2', url: 'html2018/my/my', bounces: false, vScrollBar: false, allowZoom: true },
      ],
    });
    // Late enough for the home header to have opened `home`, so that the switch hides it.
    kit.time.setTimeout(() => {
      // Only 1, as number or text, switches; a 2 leaves the first tab showing.
      if (sameValue(groupIndex, 1)) randomSwitchBtn(1);
    }, GROUP_INDEX_DELAY_MS);
  }

  // The user name is read at each call, so the retry sends the name stored at that moment.
  function setAlias(): Promise<{ statusCode: number }> {
    return kit.push.setAlias({ sequence: ALIAS_SEQUENCE, alias: storedUserName(kit.store) });
  }

  function jpushFun(): void {
    void kit.push.init().then((ready) => {
      // Without a ready status no alias call is planned, but the handlers registered below work
      // regardless.
      if (!ready.status) return;
      kit.time.setTimeout(() => {
        void setAlias().then((r) => {
          // One retry at most: the result of the second call is not looked at.
          if (r.statusCode !== 0) kit.time.setTimeout(() => void setAlias(), ALIAS_DELAY_MS);
        });
      }, ALIAS_DELAY_MS);
    });
    kit.events.onKit('resume', () => void kit.push.resume());
    // A tap on a notification arrives as an app intent carrying `ajpush` on Android and as
    // `noticeclicked` elsewhere; both lead to `executeNotice`.
    if (kit.page.systemType === 'android') {
      kit.events.onKit('appintent', (ret: KitEventPayload) => {
        const p = ret.appParam;
        if (p !== null && typeof p === 'object' && !Array.isArray(p) && present(p.ajpush)) executeNotice();
      });
    } else {
      kit.events.onKit('noticeclicked', (ret: KitEventPayload) => {
        if (present(ret.value) && ret.value !== '') executeNotice();
      });
    }
    kit.push.setListener(onMessage);
    void kit.push.resume();
  }

  // Resolves to the button number counted from 1, so 1 is `VIEW` and 2 is `CANCEL`.
  function confirm(title: string, msg: Json | undefined): Promise<number> {
    return kit.ui.confirm({ title, msg: textOf(msg), buttons: [VIEW, CANCEL] }).result;
  }

  function onMessage(m: PushMessage): void {
    const extras = extrasOf(m);
    if (!extras) return;
    const { type, time, num, url, orderType } = extras;
    const cityName = isAbsent(extras.cityName) ? textOf(kit.store.get('cityName')) : textOf(extras.cityName);
    // This kind returns before anything is stored, so it neither marks messages unread nor affects
    // the repeat test.
    if (present(orderType) && sameValue(orderType, '2')) {
      void confirm(cityName, m.content).then((i) => {
        if (i === 1) home_data_management();
      });
      return;
    }
    if (!present(type) || !present(time) || !present(num) || !present(url) || cityName === '') return;
    // User nanlan, city 溪口市 and type 2 give keys such as nanlan溪口市2num. They are written before
    // the repeat test, so a repeat still updates the count and becomes unread again.
    const key = messageKey(storedUserName(kit.store), cityName, type);
    kit.store.set(key + 'num', num);
    kit.store.set(key + 'time', time);
    changeNewsRead(key, 0);
    // The city takes no part in the repeat test.
    if (sameMessageValue(time, kit.store.get('newTime')) && sameMessageValue(type, kit.store.get('newType')))
      return;
    // Remembered before the dialog is answered, so a second copy arriving while it is open does
    // not ask again.
    kit.store.set('newType', type);
    kit.store.set('newTime', time);
    // The url and city belong to this message even if others arrive meanwhile. The current city is
    // read only at the answer, as it may have changed by then.
    void confirm(cityName, m.content).then((i) => {
      if (i === 1) kit.events.send('changeCity', { url, cityName });
      else if (i === 2 && cityName === textOf(kit.store.get('cityName'))) kit.events.send('receiveNews');
    });
  }

  function changeNewsRead(key: string, isRead: ReadFlag): void {
    writeRead(kit.store, key, isRead);
  }

  // Windows above `root` close first so that the shell is in view; the tab follows 500 ms later.
  function executeNotice(): void {
    kit.win.closeTo('root');
    kit.push.setBadge(0);
    kit.events.send('receiveNews');
    kit.time.setTimeout(() => randomSwitchBtn(1), NOTICE_DELAY_MS);
  }

  function home_data_management(): void {
    kit.win.open({
      name: 'home_data_management',
      url: 'html2018/operateData/home_data',
      slideBack: false,
      pageParam: { myFrameName: 'home_data_management', id: 2 },
    });
  }

  draw();
  // Stored before the group opens, so that a page in it can already read the height.
  kit.store.set('footerHeight', footerHeight);
  const groupIndex = kit.page.pageParam.groupIndex;
  openFrameGroup(isAbsent(groupIndex) ? 0 : groupIndex);
  jpushFun();
  kit.events.on('cleanBadge', () => kit.push.setBadge(0));
  kit.events.on('changeMsgNum', (extra) => {
    // Text such as "3" counts as 3. A missing or unreadable number becomes NaN, which is not above
    // 0, so the mark is hidden.
    const n = record(extra) ? Number(member(extra, 'unReadMsgNum')) : 0;
    unread = n > 0;
    draw();
  });
});
