import type { Plugin } from 'vite';

/** The origin of a configured address, or null when it is empty or not a web address. */
export function originOf(url: string | undefined): string | null {
  if (url === undefined || url.trim() === '') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/** The policy text: frames only from the web domains, or none at all. */
export function framePolicy(origins: readonly string[]): string {
  const list = [...new Set(origins)];
  return `frame-src ${list.length === 0 ? "'none'" : list.join(' ')}`;
}

/**
 * Lets the module's documents embed frames from the service's web domains only (the terms
 * page of the consent sheet). The development server adds its own loopback names, one of
 * which serves the development host's terms pages.
 */
export function framePolicyPlugin(env: Record<string, string | undefined> = process.env): Plugin {
  let serving = false;
  return {
    name: 'frame-policy',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        // The development host's own page embeds the module and is not the module.
        if (ctx.path.startsWith('/dev/host/index') || ctx.path === '/dev/host/') return html;
        const origins = [
          originOf(env.VITE_PROD_WEB_DOMAIN_URL),
          // The web domains the host names for its test environments.
          ...(env.VITE_WEB_FRAME_ORIGINS ?? '').split(/\s+/).map(originOf),
          ...(serving ? ['http://localhost:*', 'http://127.0.0.1:*'] : []),
        ].filter((o): o is string => o !== null);
        return {
          html,
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: framePolicy(origins) },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}
