// The web app's service worker: it precaches the built app (every chunk, style, font and picture) so
// the shell starts without a network once loaded, and it caches nothing else. A new build waits until
// the layer's update service lets it take over (src/home/update/updateService.web.ts).
import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';

/** Files of the build that the worker keeps; precompressed copies (.gz, .br) are the server's business. */
export const PRECACHED_FILES = ['**/*.{js,css,html,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'];

/**
 * Navigations the worker answers with the precached start page: the app's own page, with any flags in
 * its query. The API, the test control, the development routes, the pictures and the web pages (which
 * the server moves to the pages origin) always go to the network.
 */
export const APP_PAGE = /^\/(index\.html)?(\?.*)?$/;

export function pwaOptions(mode: string): Partial<VitePWAOptions> {
  return {
    strategies: 'generateSW',
    registerType: 'prompt',
    // The layer registers the worker itself, once the home screen asks for updates.
    injectRegister: false,
    manifest: false,
    filename: 'sw.js',
    mode: mode === 'production' ? 'production' : 'development',
    workbox: {
      globPatterns: PRECACHED_FILES,
      // The app's one script may grow past the default limit; a file left out would need the network.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [APP_PAGE],
      runtimeCaching: [],
      // Waits for the layer's word (a SKIP_WAITING message); the first worker takes the open page at once.
      skipWaiting: false,
      clientsClaim: true,
      cleanupOutdatedCaches: true,
    },
  };
}

/** Names the build in the start page (`<meta name="layer-build">`) when LAYER_BUILD is set. */
function buildName(build: string | undefined): Plugin {
  return {
    name: 'layer-build-name',
    transformIndexHtml: () =>
      build ? [{ tag: 'meta', attrs: { name: 'layer-build', content: build }, injectTo: 'head' }] : [],
  };
}

export function layerPwa(mode: string, build = process.env.LAYER_BUILD): Plugin[] {
  return [buildName(build), ...VitePWA(pwaOptions(mode))];
}
