// The picture-and-text description's body (frame `goodsImageTextDetail`).
import { html, render } from 'lit-html';
import type { Kit } from '../../../../kit/api';
import { textOf } from '../../common/reply_2018';
import { LINK_ERROR } from '../../common/commonUtils';
import { sanitizedMarkup } from '../../lib/lazyMarkup';

/** The description is server markup: only what the sanitiser lets through is shown. */
export function imageTextDetailPage(kit: Kit, doc: Document): void {
  const root = doc.getElementById('app') ?? doc.body;
  const markup = textOf(kit.page.pageParam.imageTextDetail);
  const failed = () => kit.ui.toast({ msg: LINK_ERROR, location: 'middle' });
  render(html`<div class="image-text" id="imageText">${sanitizedMarkup(doc, markup, failed)}</div>`, root, {
    creationScope: doc,
  });
}
