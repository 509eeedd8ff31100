import { onScopeDispose, shallowRef } from 'vue';
import type { Observable } from '../platform/observable';

/**
 * Binds any model to its view: every read through the returned proxy (state, getters, methods) is
 * tracked, and each change the model announces redraws whatever read it.
 */
export function useModel<T extends Observable>(model: T): T {
  const version = shallowRef(0);
  onScopeDispose(model.subscribe(() => (version.value += 1)));
  return new Proxy(model, {
    get(target, key) {
      void version.value;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
