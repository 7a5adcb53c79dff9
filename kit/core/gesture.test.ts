import { describe, expect, it } from 'vitest';
import { lockAxis, pullOf } from './gesture';

describe('the direction lock', () => {
  it.each([
    // [dx, dy, axis, pull]
    [0, 0, null, null],
    [10, 0, null, null],
    [6, -4, null, null],
    [-5, -5, null, null],
    [11, 0, 'h', 'other'],
    [-11, 0, 'h', 'other'],
    [6, -5, 'h', 'other'],
    [0, -11, 'v', 'up'],
    [5, -6, 'v', 'up'],
    [0, 11, 'v', 'other'],
    // A diagonal is the page's own (vertical) scroll, never a swipe.
    [20, -20, 'v', 'up'],
    [-20, 20, 'v', 'other'],
    [-150, -20, 'h', 'other'],
  ] as const)('a drag of (%d, %d) locks %s and pulls %s', (dx, dy, axis, pull) => {
    expect(lockAxis(dx, dy)).toBe(axis);
    expect(pullOf(dx, dy)).toBe(pull);
  });
});
