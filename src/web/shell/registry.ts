import type { Component } from 'vue';
import type { ScreenHooks } from '../../platform/contract';
import { loadOnce } from '../../platform/loadOnce';
import type { ScreenFactory } from '../../platform/screenStack';
import type { AppContext } from '../../app/screenModel';
import type { Route } from '../../app/screens';
import * as launchModel from '../../pages/LaunchPage/LaunchPage';
import * as launchView from '../../pages/LaunchPage/LaunchPage.vue';
import { isBuilt } from './builtRoutes';
import { screenLoaders, type Loader } from './screenLoaders';

/**
 * The launch screen comes with the page, and the two screens it hands over to load without the map of
 * every screen's code (its chunk names alone outweigh a screen), which is fetched with the first other one.
 */
const firstScreens = screenLoaders(
  {
    '../../pages/LaunchPage/LaunchPage.ts': () => Promise.resolve(launchModel),
    '../../pages/login/login.ts': () => import('../../pages/login/login'),
    '../../pages/index/index.ts': () => import('../../pages/index/index'),
  },
  {
    '../../pages/LaunchPage/LaunchPage.vue': () => Promise.resolve(launchView),
    '../../pages/login/login.vue': () => import('../../pages/login/login.vue'),
    '../../pages/index/index.vue': () => import('../../pages/index/index.vue'),
  },
);
const everyScreen = loadOnce(() => import('./screenCode').then((module) => module.loaders));

async function loaderOf(route: string): Promise<Loader | undefined> {
  if (!isBuilt(route)) return undefined;
  return firstScreens.get(route as Route) ?? (await everyScreen()).get(route as Route);
}

/** Fetches a screen's code ahead of its first opening; a failed fetch is tried again on opening. */
export async function preload(route: Route): Promise<void> {
  await loaderOf(route)
    .then((load) => load?.())
    .catch(() => undefined);
}

const views = new WeakMap<object, Component>();

/** The view drawn for a model the factory made. */
export function viewOf(model: object | undefined): Component | undefined {
  return model ? views.get(model) : undefined;
}

export function screenFactory(context: () => AppContext): ScreenFactory {
  return async (route, query, timer) => {
    const load = await loaderOf(route);
    if (!load) throw new Error(`no screen at ${route}`);
    const { Model, View } = await load();
    const model = new Model({ ...context(), timer }, query);
    views.set(model, View);
    return model as ScreenHooks;
  };
}
