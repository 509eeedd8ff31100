import type { Component } from 'vue';
import type { ScreenHooks } from '../platform/contract';
import type { ScreenFactory } from '../platform/screenStack';
import type { ScreenContext, ScreenModelClass } from '../app/screenModel';
import { screens, type Route } from '../app/screens';

export interface LoadedScreen {
  Model: ScreenModelClass;
  View: Component;
}

type Loader = () => Promise<LoadedScreen>;
type ModelModule = Record<string, unknown>;
type ViewModule = { default: Component };

/** The class a screen's model file exports: `pages/login/login` exports `LoginModel`. */
export function modelExportName(route: string): string {
  const name = route.slice(route.lastIndexOf('/') + 1);
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}Model`;
}

/**
 * A screen is built when its model (`route.ts`) and its view (`route.vue`) exist at its route; each
 * loads from its own chunk, model and view together.
 */
export function screenLoaders(
  models: Record<string, () => Promise<ModelModule>>,
  views: Record<string, () => Promise<ViewModule>>,
): Map<Route, Loader> {
  const loaders = new Map<Route, Loader>();
  for (const { route } of screens) {
    const model = models[`../${route}.ts`];
    const view = views[`../${route}.vue`];
    if (!model || !view) continue;
    loaders.set(route, async () => {
      const [modelModule, viewModule] = await Promise.all([model(), view()]);
      const Model = modelModule[modelExportName(route)];
      if (typeof Model !== 'function') throw new Error(`${route}.ts exports no ${modelExportName(route)}`);
      return { Model: Model as ScreenModelClass, View: viewModule.default };
    });
  }
  return loaders;
}

const loaders = screenLoaders(
  import.meta.glob<ModelModule>([
    '../pages/**/*.ts',
    '../pageMy/**/*.ts',
    '../pageIndex/**/*.ts',
    '!**/*.test.ts',
    '!**/*.fuzz.ts',
    '!**/*.journeys.ts',
  ]),
  import.meta.glob<ViewModule>(['../pages/**/*.vue', '../pageMy/**/*.vue', '../pageIndex/**/*.vue']),
);

export function isBuilt(route: string): boolean {
  return loaders.has(route as Route);
}

/** Fetches a screen's code ahead of its first opening; a failed fetch is tried again on opening. */
export async function preload(route: Route): Promise<void> {
  await loaders
    .get(route)?.()
    .catch(() => undefined);
}

export function builtRoutes(): Route[] {
  return [...loaders.keys()];
}

const views = new WeakMap<object, Component>();

/** The view drawn for a model the factory made. */
export function viewOf(model: object | undefined): Component | undefined {
  return model ? views.get(model) : undefined;
}

export function screenFactory(context: () => ScreenContext): ScreenFactory {
  return async (route, query) => {
    const load = loaders.get(route as Route);
    if (!load) throw new Error(`no screen at ${route}`);
    const { Model, View } = await load();
    const model = new Model(context(), query);
    views.set(model, View);
    return model as ScreenHooks;
  };
}
