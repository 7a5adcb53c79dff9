// The picture-and-text description's body (frame `goodsImageTextDetail`).
import { html, render } from 'lit-html';
import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import type { Kit } from '../../../../kit/api';
import { textOf } from '../../common/reply_2018';
import { sanitizeHtml } from '../../lib/sanitize';

/** The description is server markup: only what the sanitiser lets through is shown. */
export function imageTextDetailPage(kit: Kit, doc: Document): void {
  const root = doc.getElementById('app') ?? doc.body;
  const markup = textOf(kit.page.pageParam.imageTextDetail);
  render(html`<div class="image-text" id="imageText">${unsafeHTML(sanitizeHtml(doc, markup))}</div>`, root, {
    creationScope: doc,
  });
}
