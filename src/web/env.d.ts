/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  /**
   * When unset, buildSettings uses a page under `/agreements/`; an empty value counts as set,
   * since `??` replaces only null or undefined.
   */
  readonly VITE_AGREEMENT_PRIVACY?: string;
  readonly VITE_AGREEMENT_USER?: string;
  readonly VITE_AGREEMENT_NETWORK?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
