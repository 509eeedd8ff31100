/*
 * Runs the `*.test.ts` suites under Node, with the build's own route plugin and `@` alias so that
 * imports resolve as they do there.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { builtRoutes } from './build/builtRoutes.ts';

/**
 * A test file outside the `include` folders is not collected; `tests/browser` is not among them,
 * so its journeys run only through their own config.
 */
export default defineConfig({
  plugins: [builtRoutes(fileURLToPath(new URL('./src', import.meta.url)))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'bench/**/*.test.ts',
      'tests/security/**/*.test.ts',
      'tests/contract/**/*.test.ts',
    ],
    environment: 'node',
  },
});
