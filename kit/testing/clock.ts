// The test kit's scheduler: a fake device clock with timers, and a queue of deferred steps that `flush`
// drains. Nothing here touches the global timers, so page timers stop exactly when the kit says.
import type { Scheduler } from '../core/services';

interface Timer {
  id: number;
  at: number;
  seq: number;
  fn: () => void;
}

export class FakeScheduler implements Scheduler {
  private timers: Timer[] = [];
  private readonly steps: (() => void)[] = [];
  private nextId = 1;
  private seq = 0;

  constructor(private time: number) {}

  defer(fn: () => void): void {
    this.steps.push(fn);
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + Math.max(0, ms), seq: this.seq++, fn });
    return id;
  }

  clearTimeout(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  now(): number {
    return this.time;
  }

  set(ms: number): void {
    this.time = ms;
  }

  /** Runs one deferred step; false when none is queued. */
  step(): boolean {
    const fn = this.steps.shift();
    if (!fn) return false;
    fn();
    return true;
  }

  get pendingSteps(): number {
    return this.steps.length;
  }

  /** The earliest timer due at or before `until`, removed from the list, with the clock moved to it. */
  nextDue(until: number): (() => void) | undefined {
    let best: Timer | undefined;
    for (const t of this.timers)
      if (t.at <= until && (!best || t.at < best.at || (t.at === best.at && t.seq < best.seq))) best = t;
    if (!best) return undefined;
    this.timers = this.timers.filter((t) => t !== best);
    this.time = Math.max(this.time, best.at);
    return best.fn;
  }
}
