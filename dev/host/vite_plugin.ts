import type { Plugin } from 'vite';

export const DEV_HOST_PATH = '/dev/host/';

/** A browser can be opened only where a desktop is running (or on macOS and Windows). */
function hasDisplay(env: NodeJS.ProcessEnv = process.env): boolean {
  if (process.platform === 'darwin' || process.platform === 'win32') return true;
  return Boolean(env.DISPLAY ?? env.WAYLAND_DISPLAY);
}

/**
 * The dev server's front door: `/` leads to the development host (the bare module page has
 * no bridge), its address is printed with Vite's, and it opens where a display exists.
 */
export function devHostPlugin(): Plugin {
  return {
    name: 'dev-host',
    config(config, { command }) {
      if (command !== 'serve' || config.server?.open !== undefined) return;
      return { server: { open: hasDisplay() ? DEV_HOST_PATH : false } };
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        const queryAt = url.indexOf('?');
        const path = queryAt < 0 ? url : url.slice(0, queryAt);
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        if (path !== '/' && path !== '/dev/host') return next();
        const query = queryAt < 0 ? '' : url.slice(queryAt);
        res.statusCode = 302;
        res.setHeader('Location', DEV_HOST_PATH + query);
        res.end();
      });
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        for (const url of server.resolvedUrls?.local ?? []) {
          server.config.logger.info(
            `  \x1b[32m➜\x1b[0m  \x1b[1mDevelopment host\x1b[0m: \x1b[36m${new URL(DEV_HOST_PATH, url).href}\x1b[0m`,
          );
        }
      };
    },
  };
}
