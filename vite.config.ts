import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { builtRoutes } from './build/builtRoutes.ts';
import { hardenedBuild } from './build/hardenedBuild.ts';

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
 * Vant's icon styles carry their font inline (and a second copy on a remote host). The font goes into
 * a file of its own, fetched only when an icon is drawn; the remote copy is dropped.
 */
function iconFontAsFile(): Plugin {
  const cssPath = join(root, 'node_modules/vant/es/icon/index.css');
  const fontPath = join(root, 'node_modules/.cache/tavrin/vant-icon.woff2');
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    load(id) {
      if (id.split('?')[0] !== cssPath) return null;
      const css = readFileSync(cssPath, 'utf8');
      const font = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(css);
      if (!font) return css;
      mkdirSync(dirname(fontPath), { recursive: true });
      writeFileSync(fontPath, Buffer.from(font[1]!, 'base64'));
      const local = relative(dirname(cssPath), fontPath).split('\\').join('/');
      return css.replace(
        /src:url\(data:font\/woff2;charset=utf-8;base64,[A-Za-z0-9+/=]+\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/,
        `src:url("${local}") format("woff2")`,
      );
    },
  };
}

export default defineConfig({
  plugins: [vue(), iconFontAsFile(), builtRoutes(join(root, 'src')), hardenedBuild()],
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
