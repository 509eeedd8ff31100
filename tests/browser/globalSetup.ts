import { resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    appDir: string;
  }
}

/** Separate runs side by side can each build into a folder of their own. */
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/** Builds the app once for every browser test file; each file serves it with a demo back office of its own. */
export async function setup(project: TestProject): Promise<void> {
  // The journeys drive the release build: Vue's production runtime, console calls stripped.
  const testEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = testEnv;
  }
  project.provide('appDir', resolve(OUT_DIR));
}
