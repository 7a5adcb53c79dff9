// What the review and customer screens share besides the card-list frame: their toasts, the white refresh
// header, and drawing a screen's own view with lit into the page's #app.
import { render, type TemplateResult } from 'lit-html';
import type { Kit, RefreshHeaderOptions } from '../../../kit/api';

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
