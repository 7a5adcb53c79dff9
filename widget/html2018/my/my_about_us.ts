// The about page (content of the window `my_about`): product, version and the privacy policy.
import { html, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import logoUrl from '../../image/logo.svg';

const PUBLISHER_NOTICE = 'Copyright © OrvaneBrisvale. All Rights Reserved.';

export default definePage((kit, doc) => {
  // Closes any earlier policy window first, so each tap shows a fresh page instead of meeting one
  // that is already open.
  function open_privacy(): void {
    kit.win.close('my_privacy');
    kit.win.open({ name: 'my_privacy', url: 'html2018/privacy/privacy', slideBack: false });
  }

  // Drawn a single time: the version and the texts do not change while the page is open, so it
  // needs no state and no redraw.
  render(
    html`<section class="about">
      <img class="about-logo" src=${logoUrl} alt="" />
      <div class="product">OrvaneBrisvale</div>
      <div id="version" class="version">${'V' + kit.page.appVersion}</div>
      <a id="privacy" class="privacy" @click=${open_privacy}>《隐私政策》</a>
      <footer class="notice">${PUBLISHER_NOTICE}</footer>
    </section>`,
    doc.getElementById('app') ?? doc.body,
    { creationScope: doc },
  );
});
