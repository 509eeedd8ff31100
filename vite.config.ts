import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { builtRoutes } from './build/builtRoutes.ts';
import { hardenedBuild } from './build/hardenedBuild.ts';
import { offlineShell } from './build/offlineShell.ts';

const root = dirname(fileURLToPath(import.meta.url));

/** Sizes are written in units of a 750-unit wide screen ("rpx") and drawn in viewport widths. */
const layoutUnits = {
  postcssPlugin: 'layout-units',
  Declaration(declaration: { value: string }) {
    if (declaration.value.includes('rpx')) {
      declaration.value = declaration.value.replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => `${+(Number(n) / 7.5).toFixed(4)}vw`);
    }
  },
};

/**
 * Vant's icon stylesheet declares its icon font; the few icons the app shows are drawn by the app's own
 * stylesheet instead, wherever a Vant component brings that stylesheet in, so no screen loads a font.
 */
function ownIconStyles(): Plugin {
  const vantIcons = join(root, 'node_modules/vant/es/icon/index.css');
  const ownIcons = join(root, 'src/web/shell/vantIcons.css');
  return {
    name: 'own-icon-styles',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('.css')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === vantIcons ? ownIcons : null;
    },
  };
}

export default defineConfig({
  plugins: [vue(), ownIconStyles(), builtRoutes(join(root, 'src')), hardenedBuild(), offlineShell()],
  // Every component is written with `<script setup>`: Vue's options API is left out of the first load.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': join(root, 'src') } },
  css: { postcss: { plugins: [layoutUnits] } },
  build: {
    target: 'es2020',
    assetsInlineLimit: 2048,
    cssCodeSplit: true,
    // A browser that ignores `modulepreload` links still loads each module through its imports, only later.
    modulePreload: { polyfill: false },
  },
  server: {
    proxy: {
      '/zorv': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
      '/agreements': 'http://127.0.0.1:8080',
    },
  },
});
