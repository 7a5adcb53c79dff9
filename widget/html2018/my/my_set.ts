// The settings menu (content of the window `my_set`).
import { render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { menuRows, openMyWindow } from './myMenu';

/**
 * Keeps no state: the menu is drawn once, and each tap passes a window name to openMyWindow.
 * Without an element with the id app, the rows go into the body.
 */
export default definePage((kit, doc) => {
  const openSetNews = () => openMyWindow(kit, 'my_set_news');
  const changePswd = () => openMyWindow(kit, 'my_change_password1');
  const cancelAccount = () => openMyWindow(kit, 'cancel_account');

  render(
    menuRows([
      { id: 'setNews', text: '新消息提醒', onTap: openSetNews },
      { id: 'changePswd', text: '修改密码', onTap: changePswd },
      { id: 'cancelAccount', text: '账号注销', onTap: cancelAccount },
    ]),
    doc.getElementById('app') ?? doc.body,
    { creationScope: doc },
  );
});
