import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Frame, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { launchBrowser, moduleFrame } from '../browser';

// What every journey needs: the development host in a touch context, the module's frame, its
// controller read from inside the page, finger taps, the host's back key and the sandbox's
// fault and state endpoints.

export const baseUrl = inject('baseUrl');
export const GANGNAM = { latitude: 37.4979, longitude: 127.0276 };
const ARTEFACTS = new URL('../../test-results/journeys/', import.meta.url).pathname;

export interface Journey {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly frame: Frame;
  readonly cdp: CDPSession;
  /** Uncaught errors of the host page and the module; a journey ends with none. */
  readonly pageErrors: string[];
}

export interface OpenOptions {
  /** A first entry shows the consent sheet; later entries open straight on the map. */
  readonly firstEntry?: boolean;
  /** Extra query of the development host page, such as `loggedIn=false`. */
  readonly query?: string;
  readonly geolocation?: { latitude: number; longitude: number } | null;
  /** Host preferences stored before the module starts (the host's own store). */
  readonly preferences?: Readonly<Record<string, string>>;
}

export async function openJourney(browser: Browser, options: OpenOptions = {}): Promise<Journey> {
  const geolocation = options.geolocation === undefined ? GANGNAM : options.geolocation;
  const context = await browser.newContext({
    viewport: { width: 1200, height: 920 },
    hasTouch: true,
    ...(geolocation === null ? {} : { geolocation, permissions: ['geolocation'] }),
  });
  const preferences: Record<string, string> = {
    ...(options.firstEntry === true ? {} : { agree_LBS_First: 'true' }),
    ...options.preferences,
  };
  await context.addInitScript((stored: Record<string, string>) => {
    // Once per tab, so that a journey's own later changes survive a reload; frames of
    // other origins (the terms page) may refuse storage.
    try {
      if (window !== window.top || sessionStorage.getItem('journey.seeded') !== null) return;
      sessionStorage.setItem('journey.seeded', '1');
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(`devhost.preference.${key}`, value);
      }
    } catch {
      // storage refused: nothing to seed here
    }
  }, preferences);
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  const query = options.query === undefined || options.query === '' ? '' : `?${options.query}`;
  await page.goto(`${baseUrl}/dev/host/index.html${query}`);
  const frame = await moduleFrame(page);
  const cdp = await context.newCDPSession(page);
  return { browser, context, page, frame, cdp, pageErrors };
}

export { launchBrowser };

/** Waits for the map to be on screen with its first search done. */
export async function waitForMap(j: Journey): Promise<void> {
  await expect
    .poll(async () => (await screenState(j.frame)).state, { timeout: 20_000 })
    .toBe('DefaultState.success');
  await expect
    .poll(async () => (await visiblePins(j.frame)).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
}

export interface ScreenState {
  readonly target: { latitude: number; longitude: number } | null;
  readonly zoom: number | null;
  readonly state: string;
  readonly selected: boolean;
  readonly label: string | null;
}

const CONTROLLER = `Promise.all([
  import('/src/di/container.ts'),
  import('/src/presentation/wokamo_map_manager/wokamo_map_controller.ts'),
]).then(([{ dependencyContainer }, { WokamoMapController }]) => dependencyContainer.get(WokamoMapController))`;

/**
 * Runs `body` inside the module's page with `c` bound to the map controller; `body` is an
 * async function body and its returned value (plain data) is the answer.
 */
export function withController<T>(frame: Frame, body: string): Promise<T> {
  return frame.evaluate<T>(`${CONTROLLER}.then(async (c) => { ${body} })`);
}

export function screenState(frame: Frame): Promise<ScreenState> {
  return withController<ScreenState>(
    frame,
    `const camera = c._controller === null ? null : await c._controller.getCameraPosition();
     return {
       target: camera?.target ?? null,
       zoom: camera?.zoom ?? null,
       state: String(c.wokamoMapState),
       selected: c.isSelectedMarker,
       label: c.hotSpotOverlayEntry?.title ?? null,
     };`,
  );
}

export interface DrawnPin {
  readonly id: string;
  /** Centre in the module frame's CSS pixels. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Markers drawn and shown inside the part of the map a finger can reach: below the search
 * bar and above the posting sheet's resting top.
 */
export function visiblePins(frame: Frame, area = { top: 120, bottom: 480 }): Promise<DrawnPin[]> {
  return withController<DrawnPin[]>(
    frame,
    `return (c._controller?.drawnMarkers?.() ?? [])
       .filter((m) => m.rect !== null && !m.hidden)
       .filter((m) => m.rect.x > 4 && m.rect.x + m.rect.width < 386
         && m.rect.y > ${area.top} && m.rect.y + m.rect.height < ${area.bottom})
       .map((m) => ({ id: String(m.id), x: m.rect.x + m.rect.width / 2, y: m.rect.y + m.rect.height / 2,
         width: m.rect.width, height: m.rect.height }));`,
  );
}

/** A finger tap at a point of the module frame. */
export async function tapAt(j: Journey, x: number, y: number): Promise<void> {
  const box = await j.page.locator('iframe#module').boundingBox();
  if (box === null) throw new Error('module frame not laid out');
  const point = { x: box.x + x, y: box.y + y };
  await j.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await j.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger tap at an element's centre. */
export async function tap(j: Journey, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  const frameBox = await j.page.locator('iframe#module').boundingBox();
  if (frameBox === null) throw new Error('module frame not laid out');
  await tapAt(j, box.x - frameBox.x + box.width / 2, box.y - frameBox.y + box.height / 2);
}

/** A one-finger drag across the module frame, in `steps` moves. */
export async function drag(
  j: Journey,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const box = await j.page.locator('iframe#module').boundingBox();
  if (box === null) throw new Error('module frame not laid out');
  const at = (t: number) => ({
    x: box.x + from.x + (to.x - from.x) * t,
    y: box.y + from.y + (to.y - from.y) * t,
  });
  await j.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i += 1) {
    await j.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [at(i / steps)],
    });
    await j.page.waitForTimeout(16);
  }
  await j.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The host's back key; answers the line the host logged for the module's answer. */
export async function backKey(j: Journey): Promise<string> {
  const log = j.page.locator('#log-event li');
  const before = await log.count();
  await j.page.locator('button[data-method="onAndroidPopEvent"]').click();
  await expect.poll(() => log.count()).toBeGreaterThan(before);
  return (await log.first().textContent()) ?? '';
}

/** Texts of the host's toasts now on screen. */
export function toasts(j: Journey): Promise<string[]> {
  return j.page.locator('#toasts .toast').allTextContents();
}

/** Lines of one of the host panel's logs, newest first. */
export function hostLog(
  j: Journey,
  log: 'analytics' | 'page' | 'event' | 'call',
): Promise<string[]> {
  return j.page.locator(`#log-${log} li`).allTextContents();
}

export interface FaultMode {
  readonly kind: 'slow' | 'status' | 'malformed' | 'drop';
  readonly delayMs?: number;
  readonly status?: number;
  readonly message?: string;
  readonly form?: 'invalid-json' | 'wrong-shape';
  readonly body?: string;
}

export async function setFault(endpoint: string, mode: FaultMode): Promise<void> {
  const response = await fetch(`${baseUrl}/sandbox/_faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, mode }),
  });
  if (!response.ok) throw new Error(`fault not set: ${response.status}`);
}

export async function clearFaults(endpoint?: string): Promise<void> {
  const query = endpoint === undefined ? '' : `?endpoint=${encodeURIComponent(endpoint)}`;
  await fetch(`${baseUrl}/sandbox/_faults${query}`, { method: 'DELETE' });
}

/** What the sandbox has received: scraps, behaviour logs, consents. */
export async function sandboxState<T = Record<string, unknown>>(): Promise<T> {
  const response = await fetch(`${baseUrl}/sandbox/_state`);
  return (await response.json()) as T;
}

export async function forgetSandboxState(): Promise<void> {
  await fetch(`${baseUrl}/sandbox/_state`, { method: 'DELETE' });
}

/** Keeps a screenshot of the whole host page as the journey's artefact. */
export async function keepScreenshot(j: Journey, name: string): Promise<void> {
  mkdirSync(ARTEFACTS, { recursive: true });
  await j.page.screenshot({ path: `${ARTEFACTS}${name}.png` });
}

/** Ends a journey: closes its context and checks no page error was thrown on the way. */
export async function endJourney(j: Journey | undefined): Promise<void> {
  if (j === undefined) return;
  await j.context.close();
  await clearFaults();
  expect(j.pageErrors).toEqual([]);
}

/**
 * Keeps a close-up of part of the module frame (a rectangle in the frame's CSS pixels, with
 * a margin around it) at the device's pixel ratio, to look at a marker or a badge closely.
 */
export async function keepCrop(
  j: Journey,
  name: string,
  rect: { x: number; y: number; width: number; height: number },
  margin = 40,
): Promise<void> {
  const box = await j.page.locator('iframe#module').boundingBox();
  if (box === null) throw new Error('module frame not laid out');
  mkdirSync(ARTEFACTS, { recursive: true });
  await j.page.screenshot({
    path: `${ARTEFACTS}${name}.png`,
    scale: 'device',
    clip: {
      x: box.x + rect.x - margin,
      y: box.y + rect.y - margin,
      width: rect.width + 2 * margin,
      height: rect.height + 2 * margin,
    },
  });
}
