// The page helper's status-bar entry. Windows reach under the status bar on both systems, so every page with
// a title bar of its own moves the bar's content below it before measuring the bar.
import type { Kit } from '../../../kit/api';

/**
 * Pads the title bar's top by the status bar's height. Setting (not adding) the padding keeps a second call
 * harmless; the bar's measured height then includes the inset.
 */
export function fixIos7Bar(kit: Pick<Kit, 'page'>, el: HTMLElement): void {
  el.style.paddingTop = `${kit.page.statusBarHeight}px`;
}
