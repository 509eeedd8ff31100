import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** The launch backdrop's sky (`--tav-launch-sky`), behind the icon while the installed app starts. */
const LAUNCH_SKY = '#dbe8ff';
/** The bars' white, as index.html's theme-color. */
const BAR_WHITE = '#ffffff';

/**
 * Paths that are no screen of the app: the back office's operations and the upload (all under /zorv/),
 * the pictures it serves, the demo's control routes and SMS inbox, and agreement pages the build does
 * not hold. A navigation to one goes to the network, never to the app's page. The worker caches
 * nothing at run time, so no reply of theirs is ever kept.
 */
export const OUTSIDE_THE_APP = [/^\/zorv\//, /^\/uploads\//, /^\/__demo\//, /^\/agreements\//];

/**
 * The installable app: its manifest, and a worker that precaches every file the build emits (the page,
 * every screen's chunks and styles, the scanner's decoder, the agreement pages and icons) so that the app launches offline.
 * A new version waits until every window of the old one has closed: it takes over at the next launch,
 * never in the middle of a session. The app registers the worker itself (src/web/shell/serviceWorker.ts).
 */
export function offlineShell(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    // The build's own files, icons among them, are precached by the pattern below.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Tavrin',
      short_name: 'Tavrin',
      lang: 'zh-CN',
      display: 'standalone',
      start_url: '/',
      scope: '/',
      theme_color: BAR_WHITE,
      background_color: LAUNCH_SKY,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,jpg,webp,wasm}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: OUTSIDE_THE_APP,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}
