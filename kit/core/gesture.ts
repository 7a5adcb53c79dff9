// The direction lock shared by the drag hand-over (group swipes, swipe-back) and the pull-to-refresh header:
// a drag belongs to one axis, decided once the finger has moved far enough to tell.

export const LOCK_PX = 10;

export type Axis = 'h' | 'v';

/** The axis that dominates once the drag has gone more than LOCK_PX; null before that. */
export function lockAxis(dx: number, dy: number): Axis | null {
  if (Math.abs(dx) + Math.abs(dy) <= LOCK_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'h' : 'v';
}
