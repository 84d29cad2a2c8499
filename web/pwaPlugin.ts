// Build step: the web app manifest and a Workbox service worker that precaches the app shell and
// every lazily loaded screen folder, so a repeat visit starts from the cache and an offline start
// still shows the app. Only the build's own files are cached: the order service, the push hub, the
// wallets, the photos, the agreement page and the dev endpoints always go to the network.
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { defaultPalette } from '../src/theme/palettes.ts';

/** Paths that belong to the service, never to the app shell. */
export const networkOnlyPaths = /^\/(usr|geo|ext|push|wallet|photos|tvmo|dev)(\/|$)/;

/** The start of the PDF font's file name in the build (Noto Sans SC, for receipts). */
export const PDF_FONT_NAME = 'NotoSansSC_';
/** The chunk of the PDF writer (pdf-lib and fontkit), named after its module. */
export const PDF_WRITER_CHUNK = 'receiptPdf';

/** A shared trip's page is built apart and never precached: it must not fall back to the app. */
export const sharePagePath = /^\/share\.html$/;

export const manifest = {
  name: '澄屿出行',
  short_name: '澄屿出行',
  description: '澄屿出行：叫车、等车、乘车与支付',
  lang: 'zh-CN',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: defaultPalette.header,
  background_color: defaultPalette.pageGround,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
} as const;

export function pwaPlugin(): PluginOption {
  return VitePWA({
    // Registered by the web entry, which also applies a waiting update at the next start.
    injectRegister: false,
    registerType: 'prompt',
    manifest: { ...manifest, icons: [...manifest.icons] },
    workbox: {
      // The manifest and its icons come in by themselves.
      globPatterns: ['**/*.{js,css,html,ttf}'],
      // The compressed copies are the server's business; the browser caches what it decoded.
      // The PDF font (megabytes) and the PDF writer are fetched only when a PDF is made, and then
      // kept by the HTTP cache; a receipt needs the network to be shown anyway.
      globIgnores: ['**/*.br', '**/*.gz', `**/${PDF_FONT_NAME}*`, `**/${PDF_WRITER_CHUNK}-*.js`],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [networkOnlyPaths, sharePagePath],
      cleanupOutdatedCaches: true,
      // A new worker waits until the pages of the old build are gone, so no page mixes two builds.
      skipWaiting: false,
      clientsClaim: false,
      importScripts: ['notice-click.js'],
      runtimeCaching: [],
    },
  });
}
