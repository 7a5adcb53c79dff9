// Page tests of the shell and its tabs: the app's pages with a stand-in home header, which opens the home
// body's frame `home` as the real header does, without the home tab's requests.
import type { PageModule } from '../../kit/page';
import { definePage } from '../../kit/page';
import { defaultPages, type PageLoader } from '../../kit/testing/registry';

const HOME_BODY_RECT = { x: 0, y: 44, w: 375, h: 573 };

const homeHead: PageModule = definePage((kit) => {
  kit.frame.open({ name: 'home', url: 'html2018/home/home', rect: HOME_BODY_RECT });
});

const blank: PageModule = definePage(() => {});

export function shellPages(): Record<string, PageLoader> {
  return {
    ...defaultPages(),
    'html2018/home/home_head': async () => homeHead,
    'html2018/home/home': async () => blank,
  };
}
