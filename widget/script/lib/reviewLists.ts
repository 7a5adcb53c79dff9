// What the review and customer lists share: the bottom toast, the refresh header, and a row-pages view
// drawn with lit into the page's #app.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Kit, RefreshHeaderOptions } from '../../../kit/api';

export const NO_MORE = '暂无更多数据';
export const WHITE_HEADER: RefreshHeaderOptions = {
  bgColor: '#ffffff',
  textColor: '#999999',
  showTime: false,
};

/** The screens' own toasts: at the bottom for 2000 ms. */
export const toastBottom = (kit: Kit, msg: string) =>
  kit.ui.toast({ msg, location: 'bottom', duration: 2000 });

/** A toast in the middle for 2000 ms. */
export const toastMiddle = (kit: Kit, msg: string) =>
  kit.ui.toast({ msg, location: 'middle', duration: 2000 });

/** Redraws the page's view into #app. */
export function drawer(doc: Document, view: () => TemplateResult): () => void {
  const root = doc.getElementById('app') ?? doc.body;
  return () => render(view(), root, { creationScope: doc });
}

/** The rows so far, a page at a time, so a new page adds its rows without touching those that stand. */
export const pagesOf = <Row>(pages: Row[][], row: (r: Row) => TemplateResult) =>
  pages.map((p) => html`${p.map(row)}`);

/** The empty-state block: a picture and a line, while `shown`. */
export const emptyBlock = (shown: boolean, picture: string, text: string) =>
  shown
    ? html`<div class="list-empty" id="empty">
        <img src=${picture} alt="" />
        <p>${text}</p>
      </div>`
    : nothing;
