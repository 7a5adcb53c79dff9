// The kit's own task queue. Deliveries (events, callIn, kit events, index reports) wait for the sender's
// current task to end and run one per scheduler step, in the order issued. A close that includes its caller
// also waits for the task to end, but runs before any delivery still queued, so a closed page hears nothing more.
import type { Scheduler } from './services';

export class TaskQueue {
  private readonly closes: (() => void)[] = [];
  private readonly tasks: (() => void)[] = [];

  constructor(
    private readonly scheduler: Scheduler,
    private readonly run: (fn: () => void) => void,
  ) {}

  /** Runs fn after the current task, behind every task posted before it. */
  post(fn: () => void): void {
    this.tasks.push(fn);
    this.scheduler.defer(() => this.step());
  }

  /** Runs fn when the current task ends, ahead of queued deliveries. */
  afterTask(fn: () => void): void {
    this.closes.push(fn);
    this.scheduler.defer(() => this.step());
  }

  /** Whether anything is still queued. */
  get idle(): boolean {
    return this.closes.length === 0 && this.tasks.length === 0;
  }

  private step(): void {
    const fn = this.closes.shift() ?? this.tasks.shift();
    if (fn) this.run(fn);
  }
}
