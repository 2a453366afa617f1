// The browser figures run on what users get: the module and the bench pages built for
// production (React's production build, no development checks) into a folder of static
// files, served as the host serves them (a static server, with the sandbox service on the
// same origin), and a headless Chromium of its own. One build per bench run.
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../scripts/find_chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const OUT_DIR = join(tmpdir(), `wokamo-bench-${process.pid}`);
const PAGES = {
  index: 'index.html',
  host: 'dev/host/index.html',
  hostModule: 'dev/host/module.html',
  benchModule: 'bench/pages/module.html',
  map: 'bench/pages/map.html',
  peers: 'bench/pages/peers.html',
  empty: 'bench/pages/empty.html',
  floor: 'bench/pages/floor.html',
  toolkit: 'dev/toolkit/index.html',
  placeSearch: 'bench/place_search/index.html',
};

/** The development settings that point the module at the sandbox, as the dev server has them. */
function sandboxSettings() {
  const settings = {};
  for (const line of readFileSync(join(ROOT, '.env.development'), 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (m !== null) settings[m[1]] = m[2];
  }
  return settings;
}

let built = null;
// The build is only for this run.
process.once('exit', () => {
  rmSync(OUT_DIR, { recursive: true, force: true });
});

function buildOnce() {
  built ??= (async () => {
    const settings = sandboxSettings();
    for (const [key, value] of Object.entries(settings)) process.env[key] ??= value;
    // The runner's own Vite server sets NODE_ENV to development, and a build follows
    // NODE_ENV over its mode: React's development build would be measured.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await buildForProduction();
    } finally {
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
    return OUT_DIR;
  })();
  return built;
}

// The module's pages are built each on its own, as the module itself is built: pages built
// together share chunks, and the module would load as a score of small chunks that its own
// build never makes. The key `index` stands in for the configuration's own entry.
const ALONE = ['benchModule', 'hostModule', 'floor'];

async function buildForProduction() {
  const together = Object.entries(PAGES).filter(([name]) => !ALONE.includes(name));
  const inputs = [
    ...ALONE.map((name) => ({ index: join(ROOT, PAGES[name]) })),
    Object.fromEntries(together.map(([name, path]) => [name, join(ROOT, path)])),
  ];
  for (const [i, input] of inputs.entries()) {
    await build({
      configFile: join(ROOT, 'vite.config.ts'),
      root: ROOT,
      mode: 'production',
      logLevel: 'error',
      build: {
        outDir: OUT_DIR,
        emptyOutDir: i === 0,
        reportCompressedSize: false,
        minify: process.env.BENCH_MINIFY !== '0',
        chunkSizeWarningLimit: 10_000,
        rolldownOptions: { input },
      },
    });
  }
}

export async function withBuiltPagesAndBrowser(measure, { args = [] } = {}) {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  const outDir = await buildOnce();
  const server = await preview({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    mode: 'production',
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', open: false, strictPort: false },
  });
  try {
    const address = server.httpServer.address();
    if (address === null || typeof address === 'string') throw new Error('no server address');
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
