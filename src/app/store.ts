import { Observable } from '../platform/observable';

/** Plain state that is replaced, never mutated in place, and tells its subscribers after each change. */
export class Store<S extends object> extends Observable {
  private current: S;

  constructor(initial: S) {
    super();
    this.current = initial;
  }

  get state(): Readonly<S> {
    return this.current;
  }

  protected set(patch: Partial<S>): void {
    this.current = { ...this.current, ...patch };
    this.notify();
  }
}
