/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_AGREEMENT_PRIVACY?: string;
  readonly VITE_AGREEMENT_USER?: string;
  readonly VITE_AGREEMENT_NETWORK?: string;
  /** "1" in the benchmark's build only. */
  readonly VITE_BENCH_HOOKS?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/**
 * The bundler supplies this module under a name that is no file path, so TypeScript knows its
 * shape only from here: plain strings, which builtRoutes.ts casts to Route.
 */
declare module 'virtual:built-routes' {
  const routes: readonly string[];
  export default routes;
}
