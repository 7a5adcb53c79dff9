// The title bar of the earlier screen sets ("返回", a title, an optional right button) and the windows that are
// only such a bar over one body frame filling the rest of the window.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { Kit, Params } from '../../../kit/api';
import { fixIos7Bar } from './statusBar';

export interface OlderBar {
  title: string | TemplateResult;
  /** A tap on the title (the goods window's drop-down). */
  onTitle?: () => void;
  right?: TemplateResult;
  /** What "返回" does; default: close the window. */
  back?: () => void;
}

/** Draws the bar into the page's `#header-slot` (else `#app`), applies the status-bar inset and returns it. */
export function olderBar(kit: Kit, doc: Document, bar: OlderBar): HTMLElement {
  const root = doc.getElementById('header-slot') ?? doc.getElementById('app') ?? doc.body;
  render(
    html`<header id="header" class="header">
      <span class="back" id="back" @click=${() => (bar.back ? bar.back() : kit.win.close())}>返回</span>
      <span class="title" id="title" @click=${() => bar.onTitle?.()}>${bar.title}</span>
      ${bar.right ?? nothing}
    </header>`,
    root,
    { creationScope: doc },
  );
  const el = root.querySelector<HTMLElement>('#header')!;
  fixIos7Bar(kit, el);
  return el;
}

/** A bar with a fixed title and one body frame below it, handed `pageParam`. */
export function barOverBody(
  kit: Kit,
  doc: Document,
  title: string,
  body: { name: string; url: string; pageParam: Params },
): void {
  const bar = olderBar(kit, doc, { title });
  const h = bar.offsetHeight;
  kit.frame.open({
    ...body,
    rect: { x: 0, y: h, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - h) },
    bounces: true,
    bgColor: '#fff',
  });
}
