import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { devHostPlugin } from './dev/host/vite_plugin.ts';
import { sandboxPlugin } from './dev/service/vite_plugin.ts';
import { fontFacesPlugin } from './scripts/font_faces.ts';
import { framePolicyPlugin } from './scripts/frame_policy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  // Relative asset paths: the host serves the build from its own assets origin.
  base: './',
  // The sandbox stands in for the remote APIs under /sandbox on the dev server's origin;
  // the development host is the dev server's front page.
  plugins: [fontFacesPlugin(), react(), sandboxPlugin(), devHostPlugin(), framePolicyPlugin()],
  resolve: {
    // The public-suffix list's own minified bundle: the same data and answers as its ES
    // module build, at less than half the size once compressed.
    alias: [
      { find: /^tldts$/, replacement: 'tldts/dist/index.esm.min.js' },
      { find: /^@\//, replacement: `${resolve(import.meta.dirname, 'src')}/` },
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    rolldownOptions: {
      input: { index: resolve(import.meta.dirname, 'index.html') },
      // The libraries and inlined images start-up needs, each in a chunk of its own so that no
      // chunk grows past the size warning; the map engine, the reporting SDKs and the cookie library (loaded
      // with the first request) stay in their lazy chunks.
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'cookies', test: /node_modules[\\/](tough-cookie|tldts|tldts-core)[\\/]/ },
            { name: 'vendor', test: /node_modules[\\/](@tanstack|date-fns)[\\/]/ },
            { name: 'images', test: /[\\/]src[\\/](assets[\\/]image|config[\\/]app_images)/ },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
});
