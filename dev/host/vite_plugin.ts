import type { Plugin } from 'vite';

export const DEV_HOST_PATH = '/dev/host/';

// The module's web font, served from the page's own origin, so the terms read on a machine
// without Korean fonts too.
const TERMS_FONT = '/node_modules/pretendard/dist/web/static/pretendard-dynamic-subset.css';

function termsPage(title: string, paragraphs: number): string {
  const body = Array.from(
    { length: paragraphs },
    (_, i) =>
      `<p>제${i + 1}조 (목적) 이 약관은 회사가 제공하는 위치기반서비스의 이용 조건과 절차를 정합니다.</p>`,
  ).join('');
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title><link rel="stylesheet" href="${TERMS_FONT}"><style>body{margin:0;padding:12px;font:13px/1.6 Pretendard,sans-serif;color:#575f6c}h1{font-size:14px}</style></head><body><h1>${title}</h1>${body}<p><a href="toapp://close">앱으로 돌아가기</a></p></body></html>`;
}

/** The service's terms pages, served for the web domain the simulated host names. */
const TERMS_PAGES: Readonly<Record<string, string>> = {
  '/dev/web/service-center/terms/short': termsPage('위치기반서비스 이용약관 (요약)', 12),
  '/dev/web/service-center/terms/location-based-services': termsPage('위치기반서비스 이용약관', 40),
};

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
        const page = TERMS_PAGES[(req.url ?? '').split('?')[0] ?? ''];
        if (page === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) return next();
        res.statusCode = 200;
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(page);
      });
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
