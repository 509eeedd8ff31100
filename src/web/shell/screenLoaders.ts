import type { Component } from 'vue';
import type { ScreenModelClass } from '../../app/screenModel';
import { screens, type Route } from '../../app/screens';

export interface LoadedScreen {
  Model: ScreenModelClass;
  View: Component;
}

export type Loader = () => Promise<LoadedScreen>;
export type ModelModule = Record<string, unknown>;
export type ViewModule = { default: Component };

/** The class a screen's model file exports: `pages/login/login` exports `LoginModel`. */
export function modelExportName(route: string): string {
  const name = route.slice(route.lastIndexOf('/') + 1);
  return `${name.charAt(0).toUpperCase()}${name.slice(1)}Model`;
}

/**
 * A screen loads when its model (`route.ts`) and its view (`route.vue`) exist at its route; each
 * loads from its own chunk, model and view together.
 */
export function screenLoaders(
  models: Record<string, () => Promise<ModelModule>>,
  views: Record<string, () => Promise<ViewModule>>,
): Map<Route, Loader> {
  const loaders = new Map<Route, Loader>();
  for (const { route } of screens) {
    const model = models[`../../${route}.ts`];
    const view = views[`../../${route}.vue`];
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
