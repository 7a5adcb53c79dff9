// The container of a page-bound view: a box at a rect in page coordinates, above the page's own content.
import type { Rect } from '../../api';
import { resolveRect } from '../geometry';

export function box(doc: Document, rect: Rect, position: 'fixed' | 'absolute', cls: string): HTMLDivElement {
  const win = doc.defaultView!;
  const b = resolveRect(rect, { w: win.innerWidth, h: win.innerHeight });
  const d = doc.createElement('div');
  d.className = cls;
  Object.assign(d.style, {
    position,
    left: `${b.x}px`,
    top: `${b.y}px`,
    width: `${b.w}px`,
    height: `${b.h}px`,
    zIndex: '2147483000',
    boxSizing: 'border-box',
    overflow: 'hidden',
  });
  doc.body.append(d);
  return d;
}
