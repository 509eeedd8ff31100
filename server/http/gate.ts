export interface GateLimits {
  /** Tasks that run at once; the others wait their turn in order. */
  running: number;
  /** Places, running or waiting, that one caller may hold. */
  perCaller: number;
  /** Tasks that may wait in all. */
  waiting: number;
  /** A place is held at least this long, so that quick tasks are also few per second. */
  heldAtLeastMs?: number;
}

/**
 * Lets a bounded number of tasks run at once. A task past the caller's share or the waiting line
 * is refused at once, so that one caller's flood neither starves the others nor piles up.
 */
export class Gate {
  private running = 0;
  private readonly queue: (() => void)[] = [];
  private readonly held = new Map<string, number>();

  constructor(private readonly limits: GateLimits) {}

  /** The task's result, or undefined when it was refused a place. */
  async run<T>(caller: string, task: () => T | Promise<T>): Promise<T | undefined> {
    const held = this.held.get(caller) ?? 0;
    const full = this.running >= this.limits.running;
    if (held >= this.limits.perCaller || (full && this.queue.length >= this.limits.waiting)) return undefined;
    this.held.set(caller, held + 1);
    try {
      if (full) await new Promise<void>((resolve) => this.queue.push(resolve));
      else this.running++;
      const started = Date.now();
      try {
        return await task();
      } finally {
        const rest = started + (this.limits.heldAtLeastMs ?? 0) - Date.now();
        if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
        this.release();
      }
    } finally {
      const left = this.held.get(caller)! - 1;
      if (left === 0) this.held.delete(caller);
      else this.held.set(caller, left);
    }
  }

  /** Hands the place straight to the next waiting task, or frees it. */
  private release(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.running--;
  }
}
