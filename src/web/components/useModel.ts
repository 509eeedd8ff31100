import { onScopeDispose, shallowRef, type ShallowRef } from 'vue';
import { Observable } from '../../platform/observable';

type Method = (...args: never[]) => unknown;

/** An object with behaviour of its own that is not a model: the binding cannot see it change. */
type Helper<V> = V extends readonly unknown[]
  ? false
  : V extends object
    ? { [K in keyof V]-?: V[K] extends Method ? K : never }[keyof V] extends never
      ? false
      : true
    : false;

type Seen<V> = V extends Method ? V : V extends Observable ? ModelView<V> : Helper<V> extends true ? never : V;

/**
 * What a view may read of a model: its state, its methods, the values its getters derive and the models
 * it holds, seen the same way. A helper object (a class's object that is not a model) is left out, since
 * what it holds changes without the binding seeing it.
 */
export type ModelView<T> = { readonly [K in keyof T as [Seen<T[K]>] extends [never] ? never : K]: Seen<T[K]> };

/** A value read through the binding: how to read it again, what it was last time, and who read it. */
interface Binding {
  read: () => unknown;
  value: unknown;
  version: ShallowRef<number>;
}

/**
 * Binds any model to its view, key by key: a read of `vm.x` (state, getter or field) depends on x alone,
 * and a read of `vm.state.y` on y alone, so a change the model announces redraws only what read a value
 * that is no longer the same. Nested models are followed key by key too; arrays, maps and other
 * records count by identity, which holds because models replace what they change (a new array on
 * append, never a push). Methods come bound to the model and keep their identity between renders; a
 * render that calls one (a formatter of an entry) is drawn again on every change, as it may read anything.
 */
export function useModel<T extends Observable>(model: T): ModelView<T>;
/** The view of a nested model, as a parent view hands it down to a child component. */
export function useModel<V extends ModelView<Observable>>(view: V): V;
export function useModel(model: Pick<Observable, 'subscribe'>): object {
  const bindings = new Map<string, Binding>();
  const views = new Map<string, object>();
  const methods = new Map<string, { fn: unknown; self: object; bound: unknown }>();
  /** Bumped on every change: what a method reads inside is not seen here, so a render that calls one depends on it all. */
  const anyChange = shallowRef(0);

  function bindingOf(path: string, read: () => unknown): Binding {
    let binding = bindings.get(path);
    if (!binding) {
      binding = { read, value: readSafely(read), version: shallowRef(0) };
      bindings.set(path, binding);
    }
    return binding;
  }

  function depend(binding: Binding): void {
    void binding.version.value;
  }

  /**
   * A stable stand-in for the object now at `path`: every read goes to the object there at that time.
   * A model's state is followed one level down; any other record counts by identity, so that what a
   * view compares (an entry, the top screen) is the object itself.
   */
  function viewAt(path: string, current: () => object, isModel: boolean): object {
    let view = views.get(path);
    if (view) return view;
    const readKey = (key: string) => () => {
      const object: unknown = current();
      return isObject(object) ? Reflect.get(object, key, object) : undefined;
    };
    const whole = () => depend(bindingOf(path, current));
    view = new Proxy(
      {},
      {
        get(_, key) {
          const object = current();
          if (typeof key === 'symbol' || key.startsWith('__v')) return Reflect.get(object, key, object);
          const at = `${path}.${key}`;
          const binding = bindingOf(at, readKey(key));
          const value = binding.read();
          if (typeof value === 'function') {
            depend(binding);
            return boundMethod(at, object, value as (...args: unknown[]) => unknown);
          }
          if (value instanceof Observable) return viewAt(at, () => bindings.get(at)!.read() as object, true);
          if (isModel && key === 'state' && isPlain(value)) return viewAt(at, () => bindings.get(at)!.read() as object, false);
          depend(binding);
          return value;
        },
        getPrototypeOf() {
          return Reflect.getPrototypeOf(current());
        },
        has(_, key) {
          whole();
          return Reflect.has(current(), key);
        },
        ownKeys() {
          whole();
          return Reflect.ownKeys(current());
        },
        getOwnPropertyDescriptor(_, key) {
          whole();
          const descriptor = Reflect.getOwnPropertyDescriptor(current(), key);
          return descriptor && { ...descriptor, configurable: true };
        },
        set() {
          throw new TypeError('a model changes itself through its methods');
        },
      },
    );
    views.set(path, view);
    return view;
  }

  function boundMethod(path: string, self: object, fn: (...args: unknown[]) => unknown): unknown {
    const cached = methods.get(path);
    if (cached?.fn === fn && cached.self === self) return cached.bound;
    const bound = (...args: unknown[]): unknown => {
      void anyChange.value;
      return fn.apply(self, args);
    };
    methods.set(path, { fn, self, bound });
    return bound;
  }

  onScopeDispose(
    model.subscribe(() => {
      const changed: Binding[] = [];
      for (const binding of bindings.values()) {
        const value = readSafely(binding.read);
        if (Object.is(value, binding.value)) continue;
        binding.value = value;
        changed.push(binding);
      }
      for (const binding of changed) binding.version.value += 1;
      anyChange.value += 1;
    }),
  );
  return viewAt('', () => model, true);
}

/** A getter that throws counts as changed, so that its reader reads it again and meets the error itself. */
function readSafely(read: () => unknown): unknown {
  try {
    return read();
  } catch (error) {
    return { error };
  }
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** A plain record (the state, or what a getter builds), as opposed to an array, a map or a class's object. */
function isPlain(value: unknown): value is object {
  if (!isObject(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
