import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { launchScreenPage, lazyAnimatedLists } from './web/build/startPage.ts';
import { layerPwa } from './web/sw/pwa.ts';

export default defineConfig(({ mode }) => ({
  root: 'web',
  publicDir: false,
  plugins: [
    react(),
    lazyAnimatedLists(),
    launchScreenPage(),
    // Brotli and gzip files beside the text assets; the development server sends them as they are.
    compression({
      algorithms: ['brotliCompress', 'gzip'],
      include: /\.(js|mjs|css|json|svg|ttf|webmanifest)$/,
      threshold: 1024,
      logLevel: 'silent',
    }),
    // The service worker that precaches the build and waits for the layer's word to take over.
    ...layerPwa(mode),
  ],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  build: {
    outDir: '../dist/web',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // Pictures and fonts are files: inlined, they would make the script (and the first picture) wait on each other.
    assetsInlineLimit: 0,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
  },
}));
