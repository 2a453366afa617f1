// The set-up every browser figure shares: the module's dev server on a free loopback port
// and a headless Chromium of its own, both closed however the measuring ends.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;

export async function withDevServerAndBrowser(measure, { args = [] } = {}) {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  const server = await createServer({
    configFile: `${ROOT}vite.config.ts`,
    root: ROOT,
    server: { port: 0, host: '127.0.0.1', open: false },
    logLevel: 'error',
  });
  try {
    await server.listen();
    const address = server.httpServer?.address();
    if (address === null || address === undefined || typeof address === 'string') {
      throw new Error('dev server has no address');
    }
    const browser = await chromium.launch({ executablePath, headless: true, args });
    try {
      return await measure(`http://127.0.0.1:${address.port}`, browser);
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
  }
}
