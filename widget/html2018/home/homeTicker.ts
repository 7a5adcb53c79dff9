// The headline ticker: the rows creep up one point every 90 ms over two copies of the list, and jump back to
// 0 past one copy, which the second copy makes seamless. A list measured while its frame is hidden (or not
// laid out yet) measures 0; it is measured again at the next tick until it has a height.
import type { Kit } from '../../../kit/api';

const TICK_MS = 90;

export interface Ticker {
  readonly offset: number;
  readonly running: boolean;
  /** Stops the running timer, resets the offset and starts again over a list of `measure()` px per copy. */
  restart(measure: () => number, move: (offset: number) => void): void;
  stop(): void;
}

export function createTicker(kit: Kit): Ticker {
  let timer: number | null = null;
  let offset = 0;

  function stop(): void {
    if (timer !== null) kit.time.clear(timer);
    timer = null;
  }

  return {
    get offset() {
      return offset;
    },
    get running() {
      return timer !== null;
    },
    restart(measure, move) {
      stop();
      offset = 0;
      move(0);
      let height = measure();
      timer = kit.time.setInterval(() => {
        if (height <= 0) height = measure();
        if (height <= 0) return;
        offset = offset + 1 > height ? 0 : offset + 1;
        move(offset);
      }, TICK_MS);
    },
    stop,
  };
}
