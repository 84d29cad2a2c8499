// The page of a shared trip, built on its own beside the app: it shares no script with the app, so
// the app's first script stays as it is, and the page loads nothing of the app.
import { fileURLToPath } from 'node:url';

import { defineConfig } from 'vite';

import { precompressPlugin } from './precompressPlugin.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // The app's build has copied these already.
  publicDir: false,
  plugins: [precompressPlugin()],
  build: {
    outDir: fileURLToPath(new URL('../dist/web', import.meta.url)),
    // The app's build is in the same folder.
    emptyOutDir: false,
    manifest: false,
    rolldownOptions: {
      input: fileURLToPath(new URL('./share.html', import.meta.url)),
    },
  },
});
