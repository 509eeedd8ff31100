import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { builtRoutes } from './build/builtRoutes.ts';

// Browser journeys: the built app in headless Chromium against the demo back office.
export default defineConfig({
  plugins: [builtRoutes(fileURLToPath(new URL('./src', import.meta.url)))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['tests/browser/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/browser/globalSetup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
