/*
 * Follows one model through the proxy of `useModel`, from tracked reads to the end of its
 * subscription.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, watchEffect } from 'vue';
import { Store } from '../app/store';
import { useModel } from './useModel';

class Counter extends Store<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  get doubled(): number {
    return this.state.count * 2;
  }
  add(): void {
    this.set({ count: this.state.count + 1 });
  }
}

describe('useModel', () => {
  it('redraws what read state or a getter after each change, and stops listening when the view goes', () => {
    const model = new Counter();
    const seen: number[] = [];
    const scope = effectScope();
    scope.run(() => {
      const vm = useModel(model);
      // Sync flush reruns the effect inside each `add`; queued reruns would not have happened by
      // the time the scope stops.
      watchEffect(() => void seen.push(vm.doubled), { flush: 'sync' });
      vm.add();
      vm.add();
    });
    scope.stop();
    // The count reaches 3 here, so a listener still alive would add a 6.
    model.add();
    expect(seen).toEqual([0, 2, 4]);
  });
});
