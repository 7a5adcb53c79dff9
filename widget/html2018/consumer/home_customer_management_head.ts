// Head of the customer list: the title bar with "编辑"/"取消", the search strip with the native search input,
// and the list frame below both. The input always shows the last word searched: an edit that was not
// searched is dropped when it loses focus.
import type { EventName, Kit } from '../../../kit/api';
import { definePage } from '../../../kit/page';
import { mountTitleBar, type RightButton } from '../../script/lib/headerWindow';

const STRIP_PX = 44;
const FIELD_PX = 30;

const sends = (text: string, event: EventName): RightButton => ({
  text,
  run: (kit: Kit) => kit.events.send(event),
});
const BUTTONS = { edit: sends('编辑', 'consumerNewEdit'), cancel: sends('取消', 'consumerNewCancel') };

export default definePage((kit, doc) => {
  const bar = (shown: 'edit' | 'cancel') =>
    mountTitleBar(kit, doc, { title: '顾客管理', buttons: BUTTONS, shown });
  const head = bar('edit');
  kit.events.on('changeConSumerCancel', () => bar('cancel'));
  kit.events.on('changeConSumerEdit', () => bar('edit'));

  // The status-bar inset is in the bar's height, so bar and strip move down together.
  const top = head.offsetHeight;
  const strip = doc.createElement('div');
  strip.className = 'search-strip';
  strip.id = 'strip';
  Object.assign(strip.style, { top: `${top}px`, height: `${STRIP_PX}px` });
  doc.body.append(strip);

  const below = top + STRIP_PX;
  kit.frame.open({
    name: 'home_customer_management',
    url: 'html2018/consumer/home_customer_management',
    rect: { x: 0, y: below, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - below) },
    bounces: true,
  });

  let lastWord = '';
  const input = kit.ui.searchInput({
    rect: { x: 12, y: top + (STRIP_PX - FIELD_PX) / 2, w: kit.page.winWidth - 24, h: FIELD_PX },
    placeholder: '搜索用户名',
    fontSize: 14,
    textAlign: 'center',
    bgColor: '#f2f2f2',
  });
  input.on('search', (value) => {
    lastWord = value.trim();
    input.setValue(lastWord);
    kit.events.send('consumerSearch', { userName: lastWord });
    kit.ui.keyboard.hide();
  });
  input.on('blur', () => input.setValue(lastWord));
});
