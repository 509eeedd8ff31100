export interface GateLimits {
  /** Tasks that run at once; the others wait their turn in order. */
  running: number;
  /** Places, running or waiting, that one caller may hold. */
  perCaller: number;
  /** Places that the requests from one address may hold, whichever callers they come as. */
  perAddress: number;
  /** Tasks that may wait in all. */
  waiting: number;
  /** A place is held at least this long, so that quick tasks are also few per second. */
  heldAtLeastMs?: number;
}

/** Who asks for a place: the agent of a verified session, or without one the address; and the address. */
export interface Caller {
  id: string;
  address: string;
}

/**
 * Lets a bounded number of tasks run at once. A task past the caller's share, its address's share or
 * the waiting line is refused at once, so that one caller's flood neither starves the others nor
 * piles up, and the sessions one address opens add up to no more than the address's share.
 */
export class Gate {
  private running = 0;
  private readonly queue: (() => void)[] = [];
  private readonly held = new Map<string, number>();
  private readonly fromAddress = new Map<string, number>();

  constructor(private readonly limits: GateLimits) {}

  /** The task's result, or undefined when it was refused a place. */
  async run<T>(caller: Caller, task: () => T | Promise<T>): Promise<T | undefined> {
    const full = this.running >= this.limits.running;
    if (
      count(this.held, caller.id) >= this.limits.perCaller ||
      count(this.fromAddress, caller.address) >= this.limits.perAddress ||
      (full && this.queue.length >= this.limits.waiting)
    ) {
      return undefined;
    }
    take(this.held, caller.id, 1);
    take(this.fromAddress, caller.address, 1);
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
      take(this.held, caller.id, -1);
      take(this.fromAddress, caller.address, -1);
    }
  }

  /** Hands the place straight to the next waiting task, or frees it. */
  private release(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.running--;
  }
}

const count = (places: Map<string, number>, key: string) => places.get(key) ?? 0;

/** Adds `change` to the places `key` holds, forgetting a key that holds none. */
function take(places: Map<string, number>, key: string, change: number): void {
  const held = count(places, key) + change;
  if (held === 0) places.delete(key);
  else places.set(key, held);
}
