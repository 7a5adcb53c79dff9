// The full-screen viewer over the pictures of one block (the carousel, a review, a post, a comment).
import { html, nothing, type TemplateResult } from 'lit-html';
import type { Kit } from '../../../kit/api';
import { pictureList } from './pictureList';

/**
 * Opens the viewer at `index`; an empty list opens nothing. A viewer that fails to open says why, unless `quiet`
 * (the earlier sets' review rows pass over it).
 */
export function imageTu(kit: Kit, images: readonly string[] | string, index: number, quiet = false): void {
  const list = typeof images === 'string' ? pictureList(images) : [...images];
  if (list.length === 0) return;
  try {
    kit.ui.photoViewer({ images: list, index: Math.min(Math.max(0, index), list.length - 1) });
  } catch (e) {
    if (!quiet) kit.ui.alert({ msg: JSON.stringify({ msg: e instanceof Error ? e.message : String(e) }) });
  }
}

/** Pictures three to a row; a tap opens the viewer on these pictures at the tapped one. */
export function pictureGrid(
  kit: Kit,
  pictures: string[],
  cls = 'pic-grid',
  quiet = false,
): TemplateResult | typeof nothing {
  if (pictures.length === 0) return nothing;
  return html`<div class=${cls}>
    ${pictures.map(
      (src, i) =>
        html`<img
          class="pic"
          src=${src}
          alt=""
          data-index=${i}
          @click=${() => imageTu(kit, pictures, i, quiet)}
        />`,
    )}
  </div>`;
}
