// Gzip bytes of the third-party JavaScript the module loads before its first paint, against
// a floor build of React, ReactDOM and Leaflet alone, both built in this run. Before the
// first paint: the entry chunk, its static imports, and the map engine's chunk, which
// start-up awaits before it renders; the SDKs loaded on demand are not (their settings are
// empty in this build). A chunk's bytes are shared out among its modules by their own
// compressed sizes.
import { gzipSync } from 'node:zlib';
import { build, createLogger, type Rolldown } from 'vite';
import type { Comparison } from './comparison';

type Chunk = Rolldown.OutputChunk;

const root = new URL('..', import.meta.url).pathname;

async function buildChunks(
  options: Parameters<typeof build>[0],
): Promise<{ chunks: Chunk[]; warnings: string[] }> {
  const warnings: string[] = [];
  const logger = createLogger('warn');
  logger.warn = (message) => warnings.push(message);
  logger.warnOnce = (message) => warnings.push(message);
  const result = await build({
    ...options,
    customLogger: logger,
    logLevel: 'warn',
    build: { ...options?.build, write: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((o) => o.output).filter((o): o is Chunk => o.type === 'chunk');
  return { chunks, warnings };
}

const gzipBytes = (chunk: Chunk) => gzipSync(chunk.code, { level: 9 }).length;

/** The entry, everything it imports statically, and the lazily loaded map engine. */
function beforeFirstPaint(chunks: readonly Chunk[]): Chunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Set<Chunk>();
  const visit = (chunk: Chunk | undefined) => {
    if (chunk === undefined || found.has(chunk)) return;
    found.add(chunk);
    for (const name of chunk.imports) visit(byName.get(name));
    for (const name of chunk.dynamicImports) {
      const lazy = byName.get(name);
      if (lazy && Object.keys(lazy.modules).some((id) => id.includes('/node_modules/leaflet/'))) {
        visit(lazy);
      }
    }
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...found];
}

const packageOf = (id: string) =>
  /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)?.[1] ?? null;

/**
 * The chunk's compressed bytes per package, own code under null: the chunk's gzip size
 * shared out in proportion to each module's own compressed size.
 */
function bytesByPackage(chunk: Chunk): Map<string | null, number> {
  const weights = new Map<string | null, number>();
  let all = 0;
  for (const [id, module] of Object.entries(chunk.modules)) {
    if (module.code === null || module.code.length === 0) continue;
    const weight = gzipSync(module.code).length;
    all += weight;
    const name = packageOf(id);
    weights.set(name, (weights.get(name) ?? 0) + weight);
  }
  const size = gzipBytes(chunk);
  return new Map([...weights].map(([name, w]) => [name, all === 0 ? 0 : (size * w) / all]));
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

export async function sizeReport(): Promise<{ ratio: number; detail: string }> {
  // The runner's dev server has set the development environment; the builds are releases.
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  let app: Awaited<ReturnType<typeof buildChunks>>;
  let floor: Awaited<ReturnType<typeof buildChunks>>;
  try {
    app = await buildChunks({ root, mode: 'production', configFile: `${root}vite.config.ts` });
    floor = await buildChunks({
      root: `${root}bench/size_floor`,
      mode: 'production',
      configFile: false,
    });
  } finally {
    process.env.NODE_ENV = environment;
  }
  const early = beforeFirstPaint(app.chunks);
  const packages = new Map<string, number>();
  let theirs = 0;
  for (const chunk of early) {
    for (const [name, bytes] of bytesByPackage(chunk)) {
      if (name === null) continue;
      theirs += bytes;
      packages.set(name, (packages.get(name) ?? 0) + bytes);
    }
  }
  const total = early.reduce((sum, c) => sum + gzipBytes(c), 0);
  const floorBytes = floor.chunks.reduce((sum, c) => sum + gzipBytes(c), 0);
  // Vite warns past its limit of 500 kB for one minified chunk; the reporter does not run
  // for a build kept in memory, so the limit is checked here as well.
  const oversized = app.chunks.filter((c) => c.code.length / 1000 > 500).map((c) => c.fileName);
  const warned = app.warnings.some((w) => /larger than .* after minification/.test(w));
  if (oversized.length > 0 || warned) {
    throw new Error(`the build warns about chunk size (${oversized.join(', ')})`);
  }
  const largest = [...packages]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, bytes]) => `${name} ${kB(bytes)}`)
    .join(', ');
  return {
    ratio: theirs / floorBytes,
    detail:
      `third-party ${kB(theirs)} of ${kB(total)} gzip before the first paint in ` +
      `${early.length} chunks (${largest}); floor ${kB(floorBytes)}; no chunk over 500 kB`,
  };
}

export const comparisons: readonly Comparison[] = [
  {
    name: 'start-up: third-party JS before first paint / React+ReactDOM+Leaflet (gzip)',
    goal: 1.3,
    report: sizeReport,
  },
];
