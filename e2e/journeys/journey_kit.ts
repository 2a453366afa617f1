import { mkdirSync } from 'node:fs';
import type {
  Browser,
  BrowserContext,
  CDPSession,
  Frame,
  JSHandle,
  Locator,
  Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import type { TestMarker, TestPin, TestScreen, WokamoTestHandle } from '../../dev/host/test_handle';
import { answerOf, launchBrowser, moduleFrame } from '../browser';

// What every journey needs: the development host in a touch context, the module's frame, its
// map screen read through the development host's test handle, finger taps, the host's back key and the sandbox's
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
  /** 1200×920 unless given. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** A touch screen unless false. */
  readonly hasTouch?: boolean;
  readonly isMobile?: boolean;
  readonly deviceScaleFactor?: number;
  /**
   * Another page of the dev server (such as `/dev/map/index.html`) instead of the
   * development host; the journey's frame is then that page's own.
   */
  readonly path?: string;
  /** Runs on the new page before it loads, to route or hold back requests. */
  readonly beforeLoad?: (page: Page) => Promise<unknown>;
}

export async function openJourney(browser: Browser, options: OpenOptions = {}): Promise<Journey> {
  const geolocation = options.geolocation === undefined ? GANGNAM : options.geolocation;
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1200, height: 920 },
    hasTouch: options.hasTouch ?? true,
    ...(options.isMobile === undefined ? {} : { isMobile: options.isMobile }),
    ...(options.deviceScaleFactor === undefined
      ? {}
      : { deviceScaleFactor: options.deviceScaleFactor }),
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
  if (options.beforeLoad !== undefined) await options.beforeLoad(page);
  const query = options.query === undefined || options.query === '' ? '' : `?${options.query}`;
  await page.goto(`${baseUrl}${options.path ?? '/dev/host/index.html'}${query}`);
  const frame = options.path === undefined ? await moduleFrame(page) : page.mainFrame();
  const cdp = await context.newCDPSession(page);
  return { browser, context, page, frame, cdp, pageErrors };
}

export { answerOf, launchBrowser };

/**
 * Waits for the map to be on screen with its search done and pins drawn: by default where a
 * finger can reach them (`visiblePins`), or wherever `pins` looks.
 */
export async function waitForMap(
  j: Journey,
  pins: (j: Journey) => Promise<DrawnPin[]> = (journey) => visiblePins(journey.frame),
): Promise<void> {
  await expect
    .poll(async () => (await screenState(j.frame)).state, { timeout: 20_000 })
    .toBe('DefaultState.success');
  await expect.poll(async () => (await pins(j)).length, { timeout: 20_000 }).toBeGreaterThan(0);
}

export type ScreenState = TestScreen;

/**
 * Runs `read` inside the module's page with the development host's test handle, once the
 * page has installed it; `arg` (plain data) is handed over as the second argument.
 */
export async function inModule<R, A = undefined>(
  frame: Frame,
  read: (handle: WokamoTestHandle, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const handle = (await frame.waitForFunction(
    () => window.wokamoTest,
  )) as JSHandle<WokamoTestHandle>;
  try {
    return await handle.evaluate(read as (handle: WokamoTestHandle, arg: unknown) => R, arg);
  } finally {
    await handle.dispose();
  }
}

export function screenState(frame: Frame): Promise<ScreenState> {
  return inModule(frame, (t) => t.screen());
}

/** Every marker on the map, in draw order. */
export function drawnMarkers(frame: Frame): Promise<TestMarker[]> {
  return inModule(frame, (t) => t.markers());
}

/** The pins of the last map-search answer the screen applied. */
export function lastPins(frame: Frame): Promise<TestPin[]> {
  return inModule(frame, (t) => t.lastPins());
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
export async function visiblePins(
  frame: Frame,
  area = { top: 120, bottom: 480 },
): Promise<DrawnPin[]> {
  const pins: DrawnPin[] = [];
  for (const m of await drawnMarkers(frame)) {
    const r = m.rect;
    if (r === null || m.hidden) continue;
    if (r.x <= 4 || r.x + r.width >= 386 || r.y <= area.top || r.y + r.height >= area.bottom) {
      continue;
    }
    pins.push({
      id: m.id,
      x: r.x + r.width / 2,
      y: r.y + r.height / 2,
      width: r.width,
      height: r.height,
    });
  }
  return pins;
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

/**
 * A one-finger drag across the module frame, in `steps` moves; `holdMs` keeps the finger
 * still at the end before it lifts, so the map does not fling.
 */
export async function drag(
  j: Journey,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  holdMs = 0,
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
  if (holdMs > 0) await j.page.waitForTimeout(holdMs);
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

/** An endpoint request as the sandbox saw it, and how it ended. */
export interface SandboxRequest {
  readonly seq: number;
  readonly endpoint: string;
  readonly receivedAt: number;
  readonly endedAt: number | null;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly status: number | null;
  /** `closed-early`: the client closed the connection before the answer was sent. */
  readonly outcome: 'pending' | 'answered' | 'closed-early' | 'dropped';
}

/** The latest endpoint requests the sandbox received (of one endpoint when named), oldest first. */
export async function sandboxRequests(endpoint?: string): Promise<SandboxRequest[]> {
  const query = endpoint === undefined ? '' : `?endpoint=${encodeURIComponent(endpoint)}`;
  const response = await fetch(`${baseUrl}/sandbox/_requests${query}`);
  if (!response.ok) throw new Error(`requests not listed: ${response.status}`);
  return ((await response.json()) as { requests: SandboxRequest[] }).requests;
}

export async function forgetSandboxRequests(): Promise<void> {
  await fetch(`${baseUrl}/sandbox/_requests`, { method: 'DELETE' });
}

/** Keeps a screenshot of the whole host page as the journey's artefact. */
export async function keepScreenshot(j: Journey, name: string): Promise<void> {
  mkdirSync(ARTEFACTS, { recursive: true });
  await j.page.screenshot({ path: `${ARTEFACTS}${name}.png` });
}

/** Ends a journey: closes its context and checks no page error was thrown on the way. */
const ended = new WeakSet<Journey>();

export async function endJourney(j: Journey | undefined): Promise<void> {
  if (j === undefined || ended.has(j)) return;
  ended.add(j);
  await j.context.close();
  await clearFaults();
  expect(j.pageErrors).toEqual([]);
}

/**
 * What every journey file sets up: one browser for the file, and each journey opened through
 * it ended (closed and checked for page errors) after its test, if the test did not end it.
 */
export function journeyBrowser(): {
  open(options?: OpenOptions): Promise<Journey>;
  current(): Journey | undefined;
} {
  let browser: Browser | undefined;
  let current: Journey | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    const last = current;
    current = undefined;
    await endJourney(last);
  });
  return {
    async open(options) {
      if (browser === undefined) throw new Error('the browser has not started');
      current = await openJourney(browser, options);
      return current;
    },
    current: () => current,
  };
}

/**
 * Colours of the host page as it is painted now, at points of the module frame (CSS
 * pixels), as [red, green, blue] each; what a user sees, clipping and layering included.
 */
export async function paintedColours(
  j: Journey,
  points: readonly { x: number; y: number }[],
): Promise<[number, number, number][]> {
  const box = await j.page.locator('iframe#module').boundingBox();
  if (box === null) throw new Error('module frame not laid out');
  const png = (await j.page.screenshot()).toString('base64');
  return j.page.evaluate(
    async ({ png, at }) => {
      const bitmap = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${png}`)).blob(),
      );
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d');
      if (g === null) throw new Error('no 2d context');
      g.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      return at.map(({ x, y }) => {
        const d = g.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
        return [d[0] ?? 0, d[1] ?? 0, d[2] ?? 0] as [number, number, number];
      });
    },
    { png, at: points.map((p) => ({ x: box.x + p.x, y: box.y + p.y })) },
  );
}

/** Markers drawn anywhere on the map above the posting sheet's top edge. */
export async function pinsAboveSheet(j: Journey): Promise<DrawnPin[]> {
  const sheet = await j.frame.getByTestId('sheet-header').boundingBox();
  const frame = await j.page.locator('iframe#module').boundingBox();
  const bottom = sheet === null || frame === null ? 480 : sheet.y - frame.y;
  return visiblePins(j.frame, { top: 0, bottom });
}

/** Waits until the map's busy indicator has faded out, so a screenshot shows the rest state. */
export async function loadingFaded(j: Journey): Promise<void> {
  const overlay = j.frame.getByTestId('map-loading');
  await expect
    .poll(() => overlay.evaluate((e) => getComputedStyle(e).opacity), { timeout: 20_000 })
    .toBe('0');
}

/**
 * A two-finger pinch across the module frame: the fingers lie on a horizontal line through
 * `centre`, `from` pixels apart at the start and `to` at the end (closer zooms out).
 */
export async function pinch(
  j: Journey,
  centre: { x: number; y: number },
  from: number,
  to: number,
  steps = 16,
): Promise<void> {
  const box = await j.page.locator('iframe#module').boundingBox();
  if (box === null) throw new Error('module frame not laid out');
  const fingers = (t: number) => {
    const half = (from + (to - from) * t) / 2;
    return [
      { x: box.x + centre.x - half, y: box.y + centre.y, id: 1 },
      { x: box.x + centre.x + half, y: box.y + centre.y, id: 2 },
    ];
  };
  await j.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  for (let i = 1; i <= steps; i += 1) {
    await j.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(i / steps),
    });
    await j.page.waitForTimeout(16);
  }
  await j.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Starts keeping every toast the host shows from now on (each lasts only 2 s); the answer
 * reads the texts kept so far, oldest first.
 */
export async function watchToasts(j: Journey): Promise<() => Promise<string[]>> {
  await j.page.evaluate(() => {
    const w = window as unknown as { journeyToasts?: string[] };
    if (w.journeyToasts !== undefined) return;
    const seen: string[] = [];
    w.journeyToasts = seen;
    const list = document.getElementById('toasts');
    if (list === null) throw new Error('the host has no toast area');
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('toast')) {
            seen.push(node.textContent);
          }
        }
      }
    }).observe(list, { childList: true });
  });
  return () =>
    j.page.evaluate(() => [
      ...((window as unknown as { journeyToasts?: string[] }).journeyToasts ?? []),
    ]);
}

// ---- typing, visible texts and map searches ----

const LEADS = 'ㄱㄲㄴㄷㄸㄹㅁㅂㅃㅅㅆㅇㅈㅉㅊㅋㅌㅍㅎ';

/**
 * Types Hangul into the focused field as a phone's Korean keyboard does: each syllable is
 * composed in stages (lead consonant, then with its vowel, then with its final consonant)
 * and committed; other characters are committed at once.
 */
export async function typeKorean(j: Journey, text: string): Promise<void> {
  for (const ch of text) {
    const code = ch.charCodeAt(0) - 0xac00;
    if (code >= 0 && code < 11172) {
      const lead = Math.floor(code / 588);
      const withVowel = String.fromCharCode(0xac00 + code - (code % 28));
      const stages = [LEADS[lead] ?? ch, withVowel];
      if (code % 28 !== 0) stages.push(ch);
      for (const stage of stages) {
        await j.cdp.send('Input.imeSetComposition', {
          text: stage,
          selectionStart: stage.length,
          selectionEnd: stage.length,
        });
        await j.page.waitForTimeout(30);
      }
    }
    await j.cdp.send('Input.insertText', { text: ch });
    await j.page.waitForTimeout(30);
  }
}

/** Texts of the matched elements as a reader sees them (without the line-break hints). */
export function shownTexts(target: Locator): Promise<string[]> {
  return target.evaluateAll((els) => els.map((e) => e.textContent.replaceAll('\u200b', '')));
}

export interface MapSearch {
  readonly latitude: number;
  readonly longitude: number;
  readonly at: number;
}

/** Records, from now on, the position of every map search the module posts. */
export function recordMapSearches(j: Journey): MapSearch[] {
  const searches: MapSearch[] = [];
  j.page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    if (!new URL(request.url()).pathname.endsWith('/v2/recruit/search/map')) return;
    const body = request.postDataJSON() as {
      extensionCondition?: { map?: { latitude?: number; longitude?: number } };
    };
    const map = body.extensionCondition?.map;
    searches.push({
      latitude: map?.latitude ?? NaN,
      longitude: map?.longitude ?? NaN,
      at: Date.now(),
    });
  });
  return searches;
}

/** Names of the routes open above the home screen, bottom first. */
export function openRoutes(frame: Frame): Promise<(string | null)[]> {
  return frame.evaluate(() =>
    [...document.querySelectorAll('dialog[data-route]')].map((d) => d.getAttribute('data-route')),
  );
}

/** A host preference as the host stores it (parsed), or null when it is not set. */
export async function hostPreference<T = unknown>(j: Journey, key: string): Promise<T | null> {
  const stored = await j.page.evaluate((k) => localStorage.getItem(`devhost.preference.${k}`), key);
  if (stored === null) return null;
  try {
    return JSON.parse(stored) as T;
  } catch {
    return stored as T;
  }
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

/**
 * The browser tests' dev server gives the display API (the filter titles) an address of
 * its own, so that a test can tell which build variant start-up chose; this sends that
 * address to the sandbox, as the development server does. Takes effect for requests made
 * after it, so call `restartModule` when the module has already asked.
 */
export async function routeDisplayApiToSandbox(j: Journey): Promise<void> {
  await j.context.route('https://display.dev.test/**', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const response = await route.fetch({
      url: `${baseUrl}/sandbox/display${url.pathname}${url.search}`,
    });
    // The module sends its cookies along, which a wildcard origin does not admit.
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        'access-control-allow-origin': (await request.headerValue('origin')) ?? baseUrl,
        'access-control-allow-credentials': 'true',
      },
    });
  });
}

/** The panel's "모듈 다시 시작": the module page loads again; the host and its store stay. */
export async function restartModule(j: Journey): Promise<void> {
  await j.frame.evaluate(() => {
    (window as { journeyBeforeRestart?: boolean }).journeyBeforeRestart = true;
  });
  await j.page.locator('#reload').click();
  await expect
    .poll(
      () =>
        j.frame
          .evaluate(
            () =>
              document.readyState === 'complete' &&
              (window as { journeyBeforeRestart?: boolean }).journeyBeforeRestart === undefined,
          )
          .catch(() => false),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Waits until an element has stopped moving (a sheet settling, a list scrolling). */
export async function settled(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last && box !== 'null';
        last = box;
        return still;
      },
      { timeout: 15_000, interval: 100 },
    )
    .toBe(true);
}
