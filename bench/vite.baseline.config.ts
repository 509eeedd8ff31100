import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

/** The baseline page, built with the app's tool chain and target. */
export default defineConfig({
  root: join(here, 'baseline'),
  base: './',
  plugins: [vue()],
  build: { target: 'es2020', manifest: true },
  logLevel: 'warn',
});
