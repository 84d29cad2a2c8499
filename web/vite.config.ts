import type { IncomingMessage } from 'node:http';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { sealedValueKey } from '../src/platform/secureStorage/sealedKey.ts';
import { signInRoutes } from '../src/routes/signInRoutes.ts';
import { animatedListsLeftOut } from './animatedListsPlugin.ts';
import { iconSubset } from './iconSubsetPlugin.ts';
import { paletteColours } from './paletteColoursPlugin.ts';
import { precompressPlugin } from './precompressPlugin.ts';
import { firstScreen } from './prerenderPlugin.ts';
import { pwaPlugin } from './pwaPlugin.ts';
import { reactNativeWebImports } from './reactNativeWebImports.ts';
import { signedInPreload } from './signedInPreloadPlugin.ts';

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];
const production = process.env.NODE_ENV !== 'development';
const SERVICE = 'http://127.0.0.1:8080';

/**
 * The service answers only pages of its own origin: a page of this dev server passes as one of
 * its own, and only that page (a page of any other origin keeps its Origin, and is refused).
 */
function asServiceOrigin(
  proxyReq: { setHeader(name: string, value: string): void },
  req: IncomingMessage,
): void {
  if (req.headers.origin === `http://${req.headers.host ?? ''}`)
    proxyReq.setHeader('origin', SERVICE);
}
const resolve = {
  alias: [
    { find: 'react-native', replacement: 'react-native-web' },
    { find: /^@\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) },
  ],
  extensions,
};
const define = {
  // react-native-web's Animated stops its frames through `global`, which browsers lack.
  global: 'globalThis',
  __DEV__: JSON.stringify(!production),
  'process.env.NODE_ENV': JSON.stringify(production ? 'production' : 'development'),
};

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    paletteColours(),
    animatedListsLeftOut(),
    iconSubset({ srcDir: fileURLToPath(new URL('../src', import.meta.url)) }),
    react(),
    reactNativeWebImports(),
    signedInPreload({
      // Home's map comes in a chunk of its own, so home's header paints before Leaflet runs.
      entries: ['/src/app/App.tsx', '/src/platform/map/MapView.web.tsx'],
      sessionKey: sealedValueKey('zrToken'),
    }),
    firstScreen({
      shared: { resolve, define, plugins: [react()] },
      sessionKey: sealedValueKey('zrToken'),
      paths: ['/', `/${signInRoutes.LoginScreen.path}`],
    }),
    pwaPlugin(),
    precompressPlugin(),
  ],
  resolve,
  define,
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: fileURLToPath(new URL('../dist/web', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
    // Which script holds which entry: read by the build's own checks.
    manifest: true,
    rolldownOptions: {
      // The stack asks for InteractionManager, which react-native-web lacks, and is written for its
      // absence; the warning that it is undefined says nothing new.
      onLog(level, log, handler) {
        if (log.code === 'IMPORT_IS_UNDEFINED' && log.message.includes('InteractionManager'))
          return;
        handler(level, log);
      },
      // The package declares no `sideEffects`; it has none, so unused parts of it may go.
      treeshake: {
        moduleSideEffects: [
          { test: /[\\/]node_modules[\\/]@react-navigation[\\/]core[\\/]/, sideEffects: false },
          // AsyncStorage's IndexedDB store, which the app does not use (it keeps the package's
          // localStorage default), and the `idb` wrapper under it: both only define things.
          {
            test: /[\\/]node_modules[\\/](idb|@react-native-async-storage[\\/]async-storage[\\/]lib[\\/]module[\\/]web-module)[\\/]/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  server: {
    proxy: {
      '^/(usr|geo|ext|wallet|photos|tvmo|dev)/': {
        target: SERVICE,
        changeOrigin: true,
        configure: (proxy) => proxy.on('proxyReq', asServiceOrigin),
      },
      '/push': {
        target: SERVICE.replace(/^http/, 'ws'),
        ws: true,
        changeOrigin: true,
        configure: (proxy) => proxy.on('proxyReqWs', asServiceOrigin),
      },
    },
  },
});
