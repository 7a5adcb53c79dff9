// The step back to the login page after a sign-out or a password change: the tab shell leaves `root` with its
// group and home body, the login page takes their place, and every window above `root` closes.
import type { Kit } from '../../../kit/api';

export interface BackToLogin {
  /** Loads the login page anew; otherwise the login page under the shell comes back as it stands. */
  fresh: boolean;
  /** The login page of the screen set (default the live one). */
  url?: string;
}

export function backToLogin(kit: Kit, o: BackToLogin): void {
  if (o.fresh) kit.frame.close('login', 'root');
  kit.frame.close('index', 'root');
  kit.group.close('group', 'root');
  kit.frame.close('home', 'root');
  kit.frame.open({
    name: 'login',
    url: o.url ?? 'html2018/login',
    win: 'root',
    rect: { x: 0, y: 0, w: kit.page.winWidth, h: kit.page.winHeight },
    vScrollBar: false,
    bounces: false,
  });
  kit.win.closeTo('root');
}
