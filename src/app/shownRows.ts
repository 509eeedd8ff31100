import { Store } from './store';

/** Rows of a list held whole that are drawn at first, and added each time it is scrolled to its end. */
export const SHOWN_STEP = 20;

/**
 * The part of a list held whole (a chooser's reply with every member) that is drawn: thousands of rows
 * drawn at once would hold up the screen for seconds, so it starts with a step of rows and grows by one
 * each time the list is scrolled to its end. The list itself stays whole, for the picks made in it.
 */
export class ShownRows extends Store<{ count: number }> {
  private last: { list: readonly unknown[]; count: number; shown: readonly unknown[] } | undefined;

  constructor() {
    super({ count: SHOWN_STEP });
  }

  /** The rows of `list` to draw; the same array while neither the list nor the count changed. */
  of<T>(list: readonly T[]): readonly T[] {
    const { count } = this.state;
    if (this.last?.list !== list || this.last.count !== count) {
      this.last = { list, count, shown: list.length <= count ? list : list.slice(0, count) };
    }
    return this.last.shown as readonly T[];
  }

  /** A step more, while `list` holds rows not drawn yet. */
  more(list: readonly unknown[]): void {
    if (this.state.count < list.length) this.set({ count: this.state.count + SHOWN_STEP });
  }

  /** Back to the first step, for a list that replaced the one drawn. */
  reset(): void {
    if (this.state.count !== SHOWN_STEP) this.set({ count: SHOWN_STEP });
  }
}
