// npm run bench: loads the TypeScript runner through Vite (the module's own settings and
// defines apply) and lets it time every comparison of bench/*.bench.ts in one run.
import { createServer } from 'vite';

const server = await createServer({
  configFile: new URL('../vitest.config.ts', import.meta.url).pathname,
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true },
  logLevel: 'warn',
});
try {
  const { runAll } = await server.ssrLoadModule('/bench/runner.ts');
  process.exitCode = await runAll(process.argv.slice(2));
} finally {
  await server.close();
}
