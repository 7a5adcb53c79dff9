/*
 * Pushes consecutive numbers into small rings, so the expected contents follow from the push count
 * alone and a wrap-around mistake shows as numbers out of order.
 */
import { describe, expect, it } from 'vitest';
import { RingBuffer } from './ringBuffer';

describe('RingBuffer', () => {
  it.each([
    [0, []],
    [2, [1, 2]],
    [3, [1, 2, 3]],
    [4, [2, 3, 4]],
    [7, [5, 6, 7]],
    [9, [7, 8, 9]],
  ])('after %i pushes into three places keeps the newest, oldest first', (n, kept) => {
    const ring = new RingBuffer<number>(3);
    for (let i = 1; i <= n; i++) ring.push(i);
    expect(ring.toArray()).toEqual(kept);
    expect(ring.length).toBe(kept.length);
    // Seven pushes into three places drop 7 - 3 = 4; below capacity the max holds the expectation
    // at 0.
    expect(ring.dropped).toBe(Math.max(0, n - 3));
  });

  it('starts over after a clear, and hands out copies', () => {
    const ring = new RingBuffer<number>(2);
    [1, 2, 3].forEach((i) => ring.push(i));
    // 99 goes onto the returned array, so the ring must still answer 2, 3.
    ring.toArray().push(99);
    expect(ring.toArray()).toEqual([2, 3]);
    ring.clear();
    ring.push(4);
    expect(ring.toArray()).toEqual([4]);
    expect(ring.dropped).toBe(0);
  });

  it('refuses a capacity that holds nothing', () => {
    expect(() => new RingBuffer(0)).toThrow(RangeError);
  });
});
