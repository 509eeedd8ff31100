/*
 * Gives tests a clock that stands still until it is advanced, and a way to let promise callbacks
 * finish. Timers wait in one map; advancing repeatedly takes the earliest one due, sets the time
 * to its moment, runs it and flushes, so timers set by a callback can still run in the same
 * advance.
 */
import type { TimerId, Timers } from '../contract';

interface Scheduled {
  at: number;
  seq: number;
  callback: () => void;
  every?: number;
}

/** Lets every pending promise callback run. */
export function flush(): Promise<void> {
  // setImmediate fires after the promise queue is empty, follow-up callbacks included.
  return new Promise((resolve) => setImmediate(resolve));
}

/** Timers on a clock that moves only when a test advances it. */
export class VirtualClock implements Timers {
  private time = 0;
  private seq = 0;
  private nextId = 1;
  private readonly scheduled = new Map<TimerId, Scheduled>();

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): TimerId {
    return this.schedule(callback, ms);
  }

  setInterval(callback: () => void, ms: number): TimerId {
    // A step of 0 would stay due at the same moment and advance would never end.
    return this.schedule(callback, ms, Math.max(1, ms));
  }

  clearTimeout(id: TimerId): void {
    this.scheduled.delete(id);
  }

  clearInterval(id: TimerId): void {
    this.scheduled.delete(id);
  }

  /** How many timers are waiting. */
  get pendingTimers(): number {
    return this.scheduled.size;
  }

  /** Moves the clock on, running each timer that falls due at its own moment. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await flush();
    for (;;) {
      const due = this.nextDue(end);
      if (!due) break;
      const [id, timer] = due;
      this.time = timer.at;
      if (timer.every) timer.at += timer.every;
      else this.scheduled.delete(id);
      // Removal or rescheduling comes before the callback, so a callback may clear its own timer.
      // The fresh number places a repeated timer behind others already due at that moment.
      timer.seq = this.seq++;
      timer.callback();
      await flush();
    }
    this.time = end;
    await flush();
  }

  private schedule(callback: () => void, ms: number, every?: number): TimerId {
    const id = this.nextId++;
    this.scheduled.set(id, { at: this.time + Math.max(0, ms), seq: this.seq++, callback, every });
    return id;
  }

  private nextDue(end: number): [TimerId, Scheduled] | undefined {
    let best: [TimerId, Scheduled] | undefined;
    for (const entry of this.scheduled) {
      const timer = entry[1];
      if (timer.at > end) continue;
      if (!best || timer.at < best[1].at || (timer.at === best[1].at && timer.seq < best[1].seq)) best = entry;
    }
    return best;
  }
}
