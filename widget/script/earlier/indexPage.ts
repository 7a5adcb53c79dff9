// The tab shell of the earlier sets (frame `index` of `root`): messages, home (shown first) and the user
// centre in the group `group` above a footer of three tabs, with the unread badge on the messages tab.
import { html, render } from 'lit-html';
import type { Kit } from '../../../kit/api';
import { pageOf, type ScreenSetProfile } from '../common/screenSets';
import { shopMessageSlots } from '../common/shopMessageSlots';
import homeIcon from '../../image/tab_home.svg';
import homeIconOn from '../../image/tab_home_on.svg';
import myIcon from '../../image/tab_my.svg';
import myIconOn from '../../image/tab_my_on.svg';
import newsIcon from '../../image/tab_news.svg';
import newsIconOn from '../../image/tab_news_on.svg';
import { setUpPush } from './shellPush';

const FOOTER_PX = 50;

const TABS = [
  { label: '消息', icon: newsIcon, iconOn: newsIconOn },
  { label: '首页', icon: homeIcon, iconOn: homeIconOn },
  { label: '我的', icon: myIcon, iconOn: myIconOn },
];

export function indexPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  const root = doc.getElementById('app') ?? doc.body;
  const slots = shopMessageSlots(kit.store, profile);
  // Only the second set fits its footer to the screen's bottom inset.
  const inset = profile.push ? Math.max(0, kit.page.safeArea.bottom) : 0;
  const footerHeight = FOOTER_PX + inset;
  let selected = 1;
  let badge = 0;

  function draw(): void {
    render(
      html`<footer id="footer" class="footer" style="height:${footerHeight}px;padding-bottom:${inset}px">
        ${TABS.map(
          (t, i) =>
            html`<div
              class=${i === selected ? 'tab on' : 'tab'}
              id=${'tab' + i}
              @click=${() => randomSwitchBtn(i)}
            >
              <span class="icon-wrap"
                ><img class="icon" src=${i === selected ? t.iconOn : t.icon} alt="" />${
                  i === 0 ? html`<i id="msgBadge" class="badge" ?hidden=${badge === 0}>${badge}</i>` : null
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

  function randomSwitchBtn(i: number): void {
    selected = i;
    draw();
    kit.group.setIndex({ name: 'group', index: i, animated: true });
  }

  function updateMsgTabIcon(): void {
    badge = slots.count();
    draw();
  }

  function openGroup(): void {
    const keys = profile.shopKeys;
    const param = kit.page.pageParam;
    kit.group.close('group');
    kit.group.open({
      name: 'group',
      rect: { x: 0, y: 0, w: kit.page.winWidth, h: kit.page.winHeight - footerHeight },
      swipe: false,
      index: 1,
      frames: [
        { name: 'frame0', url: pageOf(profile, 'message/message'), vScrollBar: false, bounces: false },
        {
          name: 'frame1',
          url: pageOf(profile, 'main'),
          pageParam: { [keys.name]: param[keys.name] ?? null, [keys.power]: param[keys.power] ?? null },
          vScrollBar: false,
          bounces: false,
          allowZoom: true,
        },
        { name: 'frame2', url: pageOf(profile, 'user/userCenter'), bounces: false },
      ],
    });
  }

  draw();
  if (profile.push) {
    const shell = { showMessages: () => randomSwitchBtn(0), recount: updateMsgTabIcon };
    setUpPush(kit, slots, shell, profile.shopKeys.id);
  }
  openGroup();
  kit.events.on('messicon', updateMsgTabIcon);
  updateMsgTabIcon();
}
