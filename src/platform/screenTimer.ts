import type { ScreenTimer, TimerId, Timers } from './contract';

/**
 * A screen's timer over the platform's timers (the virtual clock in memory, the window's in the browser):
 * a step that falls due while another screen is on top does nothing, and `drop` forgets every step still
 * waiting when the screen is covered or closed.
 */
export class OwnedTimer implements ScreenTimer {
  private readonly waiting = new Set<TimerId>();

  constructor(
    private readonly timers: Timers,
    private readonly onTop: () => boolean,
  ) {}

  after(ms: number, step: () => void): void {
    const id = this.timers.setTimeout(() => {
      this.waiting.delete(id);
      if (this.onTop()) step();
    }, ms);
    this.waiting.add(id);
  }

  drop(): void {
    for (const id of this.waiting) this.timers.clearTimeout(id);
    this.waiting.clear();
  }
}
