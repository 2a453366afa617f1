/*
 * Sets up the Vitest run: tests execute in jsdom with the React and font-face plugins, after a
 * shared setup file.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { fontFacesPlugin } from './scripts/font_faces.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Vitest uses this config instead of vite.config.ts, so the `@/` alias and `__APP_VERSION__` are
 * defined here too.
 */
export default defineConfig({
  plugins: [fontFacesPlugin(), react()],
  resolve: { alias: { '@/': `${resolve(import.meta.dirname, 'src')}/` } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    unstubEnvs: true,
  },
});
