// A merchant headline (frame `home_advertising_detail` below its header window): the picture, the title and
// the body, the only server markup of the home tab, which goes through the sanitiser.
import { html, render } from 'lit-html';
import { definePage } from '../../../kit/page';
import { textOf } from '../../script/common/reply_2018';
import { httpUrl } from '../../script/lib/safeUrl';
import { sanitizedMarkup } from '../../script/lib/lazyMarkup';
import { LINK_ERROR } from '../../script/common/commonUtils_2018';
import { member } from '../../script/common/json';

export default definePage((kit, doc) => {
  const root = doc.getElementById('app') ?? doc.body;
  const detail = kit.page.pageParam.detail;
  const picture = httpUrl(member(detail, 'imgUrl'));
  const height = Math.ceil(kit.page.winWidth / 1.25);
  const failed = () => kit.ui.toast({ msg: LINK_ERROR, location: 'middle' });

  // A link of the body leaves the app: it opens in the system browser, never in this page.
  function openLink(e: Event): void {
    const a = (e.target as Element | null)?.closest?.('a');
    if (!a) return;
    e.preventDefault();
    const href = httpUrl(a.getAttribute('href'));
    if (href) kit.device.openUrl(href);
  }

  render(
    html`<img
        class="detail-picture"
        id="detailPicture"
        src=${picture ?? ''}
        ?hidden=${!picture}
        alt=""
        style="height:${height}px"
      />
      <h1 class="detail-title" id="detailTitle">${textOf(member(detail, 'title'))}</h1>
      <article class="detail-content" id="detailContent" @click=${openLink}>
        ${sanitizedMarkup(doc, textOf(member(detail, 'content')), failed)}
      </article>`,
    root,
    { creationScope: doc },
  );
});
