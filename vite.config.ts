import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { sandboxPlugin } from './dev/service/vite_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  // Relative asset paths: the host serves the build from its own assets origin.
  base: './',
  // The sandbox stands in for the remote APIs under /sandbox on the dev server's origin.
  plugins: [react(), sandboxPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: 'dist',
    rolldownOptions: {
      input: { index: resolve(import.meta.dirname, 'index.html') },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  resolve: { alias: { '@/': `${resolve(import.meta.dirname, 'src')}/` } },
});
