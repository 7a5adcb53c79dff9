// What a test kit flush waits for besides the kit's own steps: page loads, in-flight requests, and replies
// that have arrived. A reply is handed to its page by the next flush, or by itself two macrotask turns after
// it arrived: a test sees the state right after a tap (request out, reply not in), and a test that simply
// awaits a request's promise still gets its answer.

export class Work {
  private readonly pending = new Set<Promise<void>>();
  private readonly ready: { fn: () => void }[] = [];

  /** Follows p until it settles. */
  track<T>(p: Promise<T>): Promise<T> {
    const done: Promise<void> = p.then(noop, noop).then(() => {
      this.pending.delete(done);
    });
    this.pending.add(done);
    return p;
  }

  /** Queues a delivery (a reply) for the next flush. */
  arrive(fn: () => void): void {
    const entry = { fn };
    this.ready.push(entry);
    setImmediate(() =>
      setImmediate(() => {
        const i = this.ready.indexOf(entry);
        if (i >= 0) this.ready.splice(i, 1)[0].fn();
      }),
    );
  }

  /** Hands over the oldest arrived delivery; false when none. */
  deliver(): boolean {
    const entry = this.ready.shift();
    if (!entry) return false;
    entry.fn();
    return true;
  }

  get busy(): boolean {
    return this.pending.size > 0;
  }

  /** Resolves when any tracked promise settles. */
  async any(): Promise<void> {
    await Promise.race(this.pending);
  }
}

const noop = () => {};

/** Lets every microtask run (one macrotask turn). */
export const tick = (): Promise<void> => new Promise((r) => setImmediate(r));
