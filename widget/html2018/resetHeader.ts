// The title bar of the two password-reset frames: its back button closes the frame, showing what lies under it.
import { html, type TemplateResult } from 'lit-html';
import type { Kit } from '../../kit/api';
import backUrl from '../image/back.svg';

/** The bar's height below the status-bar inset (the `.head` rule). */
const BAR_PX = 44;

export function resetHeader(kit: Kit): TemplateResult {
  return html`<header class="head" id="header" style=${`padding-top:${kit.page.statusBarHeight}px`}>
    <button class="head-back" id="back" type="button" aria-label="返回" @click=${() => kit.frame.close()}>
      <img src=${backUrl} alt="" />
    </button>
    <h1 class="head-title">密码重置</h1>
  </header>`;
}

/** The page's top padding, so its first row starts below the bar and the inset above it. */
export const resetPageTop = (kit: Kit): string => `padding-top:${kit.page.statusBarHeight + BAR_PX}px`;

/** How both reset frames open: full window, pushed in from the right, reloaded. */
export function openResetFrame(
  kit: Kit,
  name: string,
  url: string,
  pageParam?: Record<string, string>,
): void {
  kit.frame.open({
    name,
    url,
    rect: { x: 0, y: 0, w: kit.page.winWidth, h: kit.page.winHeight },
    pageParam,
    reload: true,
    vScrollBar: false,
    bounces: false,
    animation: { type: 'push', subType: 'from_right', duration: 300 },
  });
}
