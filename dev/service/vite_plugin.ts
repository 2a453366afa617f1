import type { Plugin } from 'vite';
import { createSandbox, type SandboxOptions } from './sandbox.ts';

/** Mounts the sandbox service on Vite's dev and preview servers, ahead of Vite's own handlers. */
export function sandboxPlugin(options: SandboxOptions = {}): Plugin {
  return {
    name: 'sandbox-service',
    configureServer(server) {
      const sandbox = createSandbox(options);
      server.middlewares.use(sandbox.middleware);
      server.httpServer?.once('close', () => {
        sandbox.dispose();
      });
    },
    configurePreviewServer(server) {
      const sandbox = createSandbox(options);
      server.middlewares.use(sandbox.middleware);
    },
  };
}
