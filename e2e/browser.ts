import { chromium, type Browser, type Frame, type Page, type Request } from 'playwright-core';
import { findChromium } from '../scripts/find_chromium.mjs';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('Chromium not found (PATH or CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The module's frame inside the development host, once its page has loaded. */
export async function moduleFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('iframe#module');
  const frame = await handle.contentFrame();
  if (frame === null) throw new Error('module frame missing');
  await frame.waitForLoadState('load');
  return frame;
}

/**
 * The JSON answer to a request the page made, or null when it had none. The browser may
 * drop a body it no longer buffers; the sandbox then answers the same request again (its
 * answers depend only on the request).
 */
export async function answerOf<T>(request: Request): Promise<T | null> {
  const response = await request.response().catch(() => null);
  if (response === null) return null;
  try {
    return (await response.json()) as T;
  } catch {
    const again = await fetch(request.url(), {
      method: request.method(),
      headers: request.headers(),
      body: request.postData() ?? undefined,
    });
    return (await again.json()) as T;
  }
}
