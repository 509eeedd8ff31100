/*
 * Checks which screens can be opened and what opening one yields. The first cases pass hand-made
 * module maps to `screenLoaders`, so both the skipping of incomplete screens and a missing export
 * can be shown without real files. The last two turn to the app itself: the real loader map is
 * compared with the built routes, then each route's model file is imported to check its export
 * name.
 */
import { describe, expect, it } from 'vitest';
import { builtRoutes } from './builtRoutes';
import { loaders as screenCode } from './screenCode';
import { modelExportName, screenLoaders } from './screenLoaders';

class LoginModel {}
const View = { name: 'view' };
/**
 * Has the shape of a lazy glob entry: a function that gives its module only when called.
 */
const module =
  <T>(value: T) =>
  () =>
    Promise.resolve(value);

describe('screen registry', () => {
  it('builds a screen exactly when its model and its view exist at a route of the screen table', () => {
    // `register` has a model but no view, and `nowhere` has both but no row in the screen table,
    // which is what the loop walks.
    const loaders = screenLoaders(
      {
        '../../pages/login/login.ts': module({ LoginModel }),
        '../../pages/login/register.ts': module({}),
        '../../pages/nowhere/nowhere.ts': module({}),
      },
      { '../../pages/login/login.vue': module({ default: View }), '../../pages/nowhere/nowhere.vue': module({ default: View }) },
    );
    expect([...loaders.keys()]).toEqual(['pages/login/login']);
  });

  it('loads the model class named after the route and the view together', async () => {
    const loaders = screenLoaders(
      { '../../pages/login/login.ts': module({ LoginModel }) },
      { '../../pages/login/login.vue': module({ default: View }) },
    );
    await expect(loaders.get('pages/login/login')!()).resolves.toEqual({ Model: LoginModel, View });
  });

  it('fails the opening of a screen whose model file exports no model of that name', async () => {
    // The loader is still built here, since export names are looked at only when it runs; the
    // failure is therefore a rejected promise.
    const loaders = screenLoaders(
      { '../../pages/login/login.ts': module({ Login: LoginModel }) },
      { '../../pages/login/login.vue': module({ default: View }) },
    );
    await expect(loaders.get('pages/login/login')!()).rejects.toThrow('pages/login/login.ts exports no LoginModel');
  });

  it('maps the code of every screen the build holds but the launch screen, which comes with the page', () => {
    // Arrays compare in order, so both lists must follow the same sequence of routes.
    expect([...screenCode.keys()]).toEqual(builtRoutes().filter((route) => route !== 'pages/LaunchPage/LaunchPage'));
  });

  it.each(builtRoutes())('finds the model class of %s', async (route) => {
    const model = (await import(/* @vite-ignore */ new URL(`../../${route}.ts`, import.meta.url).href)) as Record<string, unknown>;
    expect(typeof model[modelExportName(route)]).toBe('function');
  });
});
