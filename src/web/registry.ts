import type { Component } from 'vue';
import type { ScreenHooks } from '../platform/contract';
import type { ScreenFactory } from '../platform/screenStack';
import type { ScreenContext, ScreenModelClass } from '../app/screenModel';
import type { Route } from '../app/screens';

export interface LoadedScreen {
  Model: ScreenModelClass;
  View: Component;
}

type Loader = () => Promise<LoadedScreen>;

/** Loads a screen's model and view together, each from its own chunk. */
function screen<M extends Record<string, unknown>>(
  model: () => Promise<M>,
  name: keyof M,
  view: () => Promise<{ default: Component }>,
): Loader {
  return async () => {
    const [modelModule, viewModule] = await Promise.all([model(), view()]);
    return { Model: modelModule[name] as ScreenModelClass, View: viewModule.default };
  };
}

/** The screens this build holds. */
const loaders: Partial<Record<Route, Loader>> = {
  'pages/LaunchPage/LaunchPage': screen(() => import('../pages/LaunchPage/LaunchPage'), 'LaunchPageModel', () => import('../pages/LaunchPage/LaunchPage.vue')),
  'pages/login/login': screen(() => import('../pages/login/login'), 'LoginModel', () => import('../pages/login/login.vue')),
  'pages/index/index': screen(() => import('../pages/index/index'), 'IndexModel', () => import('../pages/index/index.vue')),
};

export function isBuilt(route: string): boolean {
  return route in loaders;
}

const views = new WeakMap<object, Component>();

/** The view drawn for a model the factory made. */
export function viewOf(model: object | undefined): Component | undefined {
  return model ? views.get(model) : undefined;
}

export function screenFactory(context: () => ScreenContext): ScreenFactory {
  return async (route, query) => {
    const load = loaders[route as Route];
    if (!load) throw new Error(`no screen at ${route}`);
    const { Model, View } = await load();
    const model = new Model(context(), query);
    views.set(model, View);
    return model as ScreenHooks;
  };
}
