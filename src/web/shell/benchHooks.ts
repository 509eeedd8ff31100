import type { ScreenFactory, ScreenStack } from '../../platform/screenStack';

/** A screen part the benchmark watches without keeping it alive. */
interface Watched {
  route: string;
  ref: WeakRef<object>;
}

const models: Watched[] = [];
const sections: Watched[] = [];

function watch(list: Watched[], route: string, target: object): void {
  // Collected ones go, so that watching many openings adds nothing to the heap it measures.
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.ref.deref() === undefined) list.splice(i, 1);
  list.push({ route, ref: new WeakRef(target) });
}

/** The factory, with a weak reference kept to every model it makes. */
export function watchedFactory(factory: ScreenFactory): ScreenFactory {
  return async (route, query, timer) => {
    const model = await factory(route, query, timer);
    watch(models, route, model);
    return model;
  };
}

/** Keeps a weak reference to every screen section drawn under `root`. */
export function watchSections(root: Element): void {
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof HTMLElement && node.matches('section[data-route]')) watch(sections, node.dataset.route!, node);
  }).observe(root, { childList: true, subtree: true });
}

/** The routes of closed screens whose model or section is still in memory. */
export function survivors(stack: ScreenStack): { models: string[]; sections: string[] } {
  const open = new Set<object>(stack.alive.flatMap((entry) => (entry.model ? [entry.model] : [])));
  const alive = (list: Watched[], closed: (target: object) => boolean) =>
    list.flatMap(({ route, ref }) => {
      const target = ref.deref();
      return target !== undefined && closed(target) ? [route] : [];
    });
  return {
    models: alive(models, (model) => !open.has(model)),
    sections: alive(sections, (section) => !(section as Element).isConnected),
  };
}
