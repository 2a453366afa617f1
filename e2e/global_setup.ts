/*
 * Starts one Vite dev server on a free local port for the test run, hands its address to the tests
 * as baseUrl, and returns the function that closes it.
 */
import type { TestProject } from 'vitest/node';
import { createServer, type ViteDevServer } from 'vite';

// Distinct per-environment settings so a test can tell which configuration start-up chose.
export const E2E_SETTINGS = {
  VITE_DEV_DISPLAY_API_URL: 'https://display.dev.test',
  VITE_STG_DISPLAY_API_URL: 'https://display.stg.test',
  VITE_PROD_DISPLAY_API_URL: 'https://display.prod.test',
};

let server: ViteDevServer | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Must come before createServer, because Vite reads VITE_ variables from process.env while it
  // resolves its configuration.
  Object.assign(process.env, E2E_SETTINGS);
  server = await createServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    server: { port: 0, host: '127.0.0.1', open: false },
    logLevel: 'warn',
  });
  await server.listen();
  const address = server.httpServer?.address();
  // A string would be a pipe or socket path, which has no port.
  if (address === null || address === undefined || typeof address === 'string') {
    throw new Error('dev server has no address');
  }
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`);
  return async () => {
    await server?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
