// The about page of the earlier sets (window `about`): product, the set's version and the notice.
import { html, render } from 'lit-html';
import type { Kit } from '../../../kit/api';
import { fixIos7Bar } from '../lib/statusBar';
import type { ScreenSetProfile } from '../common/screenSets';
import { settings } from '../common/settings';
import logoUrl from '../../image/logo.svg';

/**
 * Renders into `#app`, or into the body where the page has no such element. `creationScope` makes
 * lit-html create the nodes in the given document, not in the global one.
 */
export function aboutPage(kit: Kit, doc: Document, profile: ScreenSetProfile): void {
  render(
    html`<header id="header" class="header">
        <a id="back" class="back" @click=${() => kit.win.close()}>返回</a><span class="title">关于我们</span>
      </header>
      <section class="about">
        <img class="about-logo" src=${logoUrl} alt="" />
        <div class="product">OrvaneBrisvale</div>
        <div id="version" class="version">${profile.aboutVersion}</div>
      </section>
      <footer class="notice">${settings.aboutNotice}</footer>`,
    doc.getElementById('app') ?? doc.body,
    { creationScope: doc },
  );
  // Needs the header in the document already: render() runs synchronously, so the lookup finds it.
  // Moved above the render, it would pass null.
  fixIos7Bar(kit, doc.getElementById('header')!);
}
