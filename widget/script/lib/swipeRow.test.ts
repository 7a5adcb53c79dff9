/*
 * Drives the direction lock with plain coordinates, without a DOM or real touch events. Each case
 * replays one touch and compares two things: the reveal or hide calls it caused, and which moves
 * the row claimed for itself. The last test reuses one lock for two touches, to show that a start
 * clears the state of the touch before.
 */
import { describe, expect, it } from 'vitest';
import { swipeLock } from './swipeRow';

/** Runs one touch from (0, 0) through the moves; gives the slides and which moves the row took. */
function touch(moves: [number, number][]) {
  const slides: boolean[] = [];
  const lock = swipeLock((open) => slides.push(open));
  lock.start(0, 0);
  // Coordinates are absolute positions, not steps: the lock measures every move from the start
  // point, here the origin.
  const taken = moves.map(([x, y]) => lock.move(x, y));
  return { slides, taken, wasSlide: lock.wasSlide };
}

describe('the direction lock of a sliding row', () => {
  // Columns are the title, the moves, the expected slides (true reveals, false hides) and the
  // moves taken. In the diagonal row, (-5, 5) leaves both directions open, so (-20, 4) can still
  // win sideways and reveal.
  it.each<[string, [number, number][], boolean[], boolean[]]>([
    ['10 px to the left moves nothing yet', [[-10, 2]], [], [true]],
    [
      'more than 10 px to the left reveals',
      [
        [-6, 1],
        [-11, 2],
      ],
      [true],
      [true, true],
    ],
    ['more than 10 px to the right hides', [[11, 0]], [false], [true]],
    [
      'a vertical start never reveals, even turning sideways',
      [
        [1, 8],
        [-40, 9],
      ],
      [],
      [false, false],
    ],
    [
      'sideways first keeps the row, a later vertical drift too',
      [
        [-12, 1],
        [-13, 30],
      ],
      [true],
      [true, false],
    ],
    [
      'a diagonal of equal parts decides nothing',
      [
        [-5, 5],
        [-20, 4],
      ],
      [true],
      [false, true],
    ],
  ])('%s', (_case, moves, slides, taken) => {
    const t = touch(moves);
    expect([t.slides, t.taken]).toEqual([slides, taken]);
  });

  it('a touch that went sideways is no tap; the next touch starts afresh', () => {
    const slides: boolean[] = [];
    const lock = swipeLock((open) => slides.push(open));
    lock.start(0, 0);
    lock.move(-20, 0);
    expect(lock.wasSlide).toBe(true);
    // The start alone must reset the mark, before any move, or a plain tap after a slide would be
    // taken for another slide.
    lock.start(5, 5);
    expect(lock.wasSlide).toBe(false);
  });
});
