// Tabbed windows: a title bar with a search button, a strip of tabs and the frame group of their lists.
// Tapping a tab moves the group; a swipe or a move marks the tab. The windows differ only in these settings.
import { html, nothing, render } from 'lit-html';
import type { FrameOptions, Kit } from '../../../kit/api';
import { mountTitleBar } from './headerWindow';
import { mountPoint } from './mountPoint';
import magnifierUrl from '../../image/magnifier.svg';

export interface TabbedWindowSettings {
  title: string;
  /** The class of the tab strip (its look). */
  stripClass: string;
  /** What the title bar's search button does; no button without it. */
  search?(): void;
  /** The frame group's name; its frames are this name with the tab's index. */
  group: string;
  /** The tabs' list pages, as page paths. */
  pages: string[];
  /** Settings every frame of the group shares. */
  frame?: Omit<FrameOptions, 'name' | 'url'>;
  /** Settings of one frame over the shared ones (pinch zoom differs between frames of one window). */
  frameAt?(index: number): Omit<FrameOptions, 'name' | 'url'>;
  /** Whether a swipe moves between the frames (default true); the tabs always do. */
  swipe?: boolean;
  /** The tab shown at opening. */
  index?: number;
  /** Closes a group of the same name first (the window was opened before and kept). */
  closeFirst?: boolean;
  /** The tabs' labels, read at each drawing. */
  labels(): string[];
  /** Left offset of an underline under the shown tab, per cent of the strip; no underline without it. */
  underlineLeft?(index: number): number;
}

export interface TabbedWindow {
  /** Draws the tabs again (after a change of their labels). */
  drawTabs(): void;
}

export function tabbedWindow(kit: Kit, doc: Document, s: TabbedWindowSettings): TabbedWindow {
  const strip = mountPoint(doc, 'nav', 'tabs', s.stripClass);
  let shown = s.index ?? 0;

  function drawTabs(): void {
    render(
      html`${s
        .labels()
        .map(
          (t, i) =>
            html`<button
              type="button"
              class=${i === shown ? 'tab on' : 'tab'}
              data-index=${i}
              @click=${() => skipBtn(i)}
            >
              ${t}
            </button>`,
        )}${
        s.underlineLeft
          ? html` <i class="tab-line" id="tabLine" style=${`left:${s.underlineLeft(shown)}%`}></i>`
          : nothing
      }`,
      strip,
      { creationScope: doc },
    );
  }

  function skipBtn(i: number): void {
    shown = i;
    drawTabs();
    kit.group.setIndex({ name: s.group, index: i, animated: true });
  }

  const search = s.search;
  const bar = mountTitleBar(
    kit,
    doc,
    search
      ? {
          title: s.title,
          shown: 'search',
          buttons: { search: { picture: magnifierUrl, label: '搜索', run: () => search() } },
        }
      : { title: s.title },
  );
  strip.style.marginTop = `${bar.offsetHeight}px`;
  drawTabs();
  const top = bar.offsetHeight + strip.offsetHeight;
  if (s.closeFirst) kit.group.close(s.group);
  kit.group.open(
    {
      name: s.group,
      rect: { x: 0, y: top, w: kit.page.winWidth, h: Math.max(0, kit.page.winHeight - top) },
      index: shown,
      swipe: s.swipe ?? true,
      preload: 0,
      frames: s.pages.map((url, i) => ({ ...s.frame, ...s.frameAt?.(i), name: s.group + i, url })),
    },
    (index) => {
      shown = index;
      drawTabs();
    },
  );
  return { drawTabs };
}
