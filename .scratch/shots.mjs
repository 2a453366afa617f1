/*
 * Loads the dev map page at four zoom levels in a phone-sized touch Chromium and writes one
 * screenshot per level to /tmp, echoing the page's console, errors and recorded events. Each level
 * is a new page load, so the 60 markers added at 16 do not show at 17.5.
 */
import { createServer } from 'vite';
import { chromium } from 'playwright-core';
const server = await createServer({ configFile: '/work/wt/i16port/vite.config.ts', root: '/work/wt/i16port', server: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' });
await server.listen();
/**
 * Port 0 asks the system for a free port, so the number exists only after listen.
 */
const port = server.httpServer.address().port;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
page.on('console', m => console.log('console:', m.text()));
page.on('pageerror', e => console.log('pageerror:', e.message));
for (const z of [12, 14, 16, 17.5]) {
  await page.goto(`http://127.0.0.1:${port}/dev/map/index.html?zoom=${z}`);
  await page.evaluate(() => window.mapTest.loaded);
  if (z === 16) await page.evaluate(() => window.mapTest.port.addMarkers(window.mapTest.markers(60, undefined, true)));
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/map_z${z}.png` });
  console.log(z, await page.evaluate(() => JSON.stringify(window.mapTest.events)));
}
await browser.close(); await server.close();
