import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { screens } from '../src/app/screens.ts';

const ID = 'virtual:built-routes';

/**
 * `virtual:built-routes`: the routes of the screen table whose model (`route.ts`) and view (`route.vue`)
 * both exist, so that the app knows which screens it holds before it fetches the map of their code.
 */
export function builtRoutes(srcDir: string): Plugin {
  return {
    name: 'built-routes',
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    load(id) {
      if (id !== `\0${ID}`) return null;
      const routes = screens
        .map((screen) => screen.route)
        .filter((route) => existsSync(join(srcDir, `${route}.ts`)) && existsSync(join(srcDir, `${route}.vue`)));
      return `export default ${JSON.stringify(routes)};`;
    },
  };
}
