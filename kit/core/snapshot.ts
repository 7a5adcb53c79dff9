// Views of the window-manager state: the snapshot tests compare (both kits) and the layout a renderer draws.
import type { Rect } from '../api';
import type { LayoutChange, ScreenLayout, WindowLayout } from './renderer';
import type { GroupEntry, WinEntry } from './model';

export interface WmFrameSnapshot {
  name: string;
  url: string;
  hidden: boolean;
  rect: Rect;
  /**
   * Follows the page's present flag; a group frame that has no page yet reads false.
   */
  loaded: boolean;
  /** For a group's frames. */
  group?: string;
}

export interface WmGroupSnapshot {
  name: string;
  index: number;
  hidden: boolean;
  frames: WmFrameSnapshot[];
}

export interface WmWindowSnapshot {
  name: string;
  url: string;
  /** Plain frames and, at their group's place, the frames of each group: z-order, bottom first. */
  frames: WmFrameSnapshot[];
  groups: WmGroupSnapshot[];
}

/**
 * A group frame without a rect of its own takes the group's. Its hidden flag is its own too:
 * hiding the group does not alter it here, so a reader has to check both.
 */
function groupFrames(g: GroupEntry): WmFrameSnapshot[] {
  return g.frames.map((f) => ({
    name: f.name,
    url: f.url,
    hidden: f.hidden,
    rect: f.rect ?? g.rect,
    loaded: f.page?.present ?? false,
    group: g.name,
  }));
}

export function snapshotOf(wins: WinEntry[]): WmWindowSnapshot[] {
  return wins.map((w) => {
    const frames: WmFrameSnapshot[] = [];
    const groups: WmGroupSnapshot[] = [];
    for (const l of w.layers) {
      if (l.kind === 'frame') {
        frames.push({ name: l.name, url: l.url, hidden: l.hidden, rect: l.rect, loaded: l.page.present });
      } else {
        const gf = groupFrames(l);
        // The same snapshot objects go into both lists. Layers A, group G with x and y, then B
        // give frames A, x, y, B and one group G holding x and y, which keeps the z-order readable
        // from frames alone.
        frames.push(...gf);
        groups.push({ name: l.name, index: l.index, hidden: l.hidden, frames: gf });
      }
    }
    return { name: w.name, url: w.url, frames, groups };
  });
}

/**
 * Keeps the order of windows and layers, which is the z-order. Pages are named by id rather than
 * url, so a re-opened frame with a new page instance is told apart. Rects are passed by reference,
 * not copied.
 */
export function layoutOf(wins: WinEntry[], change: LayoutChange): ScreenLayout {
  const windows: WindowLayout[] = wins.map((w) => ({
    name: w.name,
    pageId: w.page.id,
    layers: w.layers.map((l) =>
      l.kind === 'frame'
        ? { kind: 'frame', name: l.name, pageId: l.page.id, rect: l.rect, hidden: l.hidden }
        : {
            kind: 'group',
            name: l.name,
            rect: l.rect,
            hidden: l.hidden,
            index: l.index,
            swipe: l.swipe,
            frames: l.frames.map((f) => ({
              name: f.name,
              pageId: f.page?.id ?? null,
              hidden: f.hidden,
              rect: f.rect ?? l.rect,
            })),
          },
    ),
  }));
  return { windows, change };
}
