// Rects in a window's CSS pixels; 'auto' fills the rest of the window from x / y, less marginBottom.
import type { Rect } from '../api';

export interface Size {
  w: number;
  h: number;
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export function resolveRect(r: Rect, within: Size): Box {
  const w = r.w === 'auto' ? within.w - r.x : r.w;
  const h = r.h === 'auto' ? within.h - r.y - (r.marginBottom ?? 0) : r.h;
  return { x: r.x, y: r.y, w: Math.max(0, w), h: Math.max(0, h) };
}

export function place(e: HTMLElement, b: Box): void {
  Object.assign(e.style, { left: `${b.x}px`, top: `${b.y}px`, width: `${b.w}px`, height: `${b.h}px` });
}
