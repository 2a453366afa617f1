/*
 * Drives the development host in a real browser and checks what passes between the host page and
 * the module in its frame. openHost loads a fresh page for a test and stores it in the shared page
 * and frame variables, which the helpers and tests then use. Calls go both ways: clicks in the
 * host panel reach the module, and inModule runs code against the module's services. The tests
 * must run one after another, since they share those two variables.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  baseUrl,
  forgetSandboxRequests,
  inModule,
  journeyBrowser,
  sandboxRequests,
  setFault,
} from './journeys/journey_kit';

const journeys = journeyBrowser();
let page: Page;
let frame: Frame;

/**
 * Returns only when the map container is visible, so a test can use the module's services at once.
 * It has to run before recordEvents or any use of frame.
 */
async function openHost(query = ''): Promise<void> {
  const j = await journeys.open({
    query,
    geolocation: null,
    hasTouch: false,
    viewport: { width: 1280, height: 720 },
  });
  page = j.page;
  page.setDefaultTimeout(10_000);
  frame = j.frame;
  await frame.getByTestId('wokamo-map-container').waitFor();
}

/** Starts keeping the host events the module publishes, as their texts. */
function recordEvents(): Promise<void> {
  // Await this before triggering an event, or the event may pass before the listener is there. The
  // listener pushes into the same array that window holds, so later reads see new entries.
  return inModule(frame, async (t) => {
    const { channel } = await t.services();
    const seen: string[] = [];
    (window as { hostEvents?: string[] }).hostEvents = seen;
    channel.nativeEventStream.listen((e) => seen.push(String(e)));
  });
}

/**
 * Reads a copy out of the frame; the list is empty if recordEvents has not run on this page.
 */
const recordedEvents = () =>
  frame.evaluate(() => [...((window as { hostEvents?: string[] }).hostEvents ?? [])]);

describe('the module in the development host', () => {
  // The addresses match the settings global_setup puts in the environment, one per variant, so the
  // address found tells which configuration was chosen. "STG" also covers a variant written in
  // capitals.
  it.each([
    ['dev', 'https://display.dev.test'],
    ['STG', 'https://display.stg.test'],
    ['prod', 'https://display.prod.test'],
  ])(
    'starts, asks the host for its environment and selects the %s configuration',
    async (variant, display) => {
      await openHost(`buildVariant=${variant}`);
      await expect(
        page.locator('#log-call li', { hasText: 'getEnvironmentInfo' }).count(),
      ).resolves.toBeGreaterThan(0);
      const config = await inModule(frame, async (t) => (await t.services()).config());
      expect(config.displayApiUrl).toBe(display);
      expect(config.generalApiUrl).toBe(`${baseUrl}/sandbox/general`);
      expect(config.webDomainUrl).toBe(`${baseUrl.replace('127.0.0.1', 'localhost')}/dev/web`);
    },
  );

  it('delivers a host event sent from the page to the module event stream', async () => {
    await openHost();
    await recordEvents();
    await page.click('button[data-method="onGoZuqReadMapEvent"]');
    await page.locator('#log-event li', { hasText: 'onGoZuqReadMapEvent' }).waitFor();
    const events = await recordedEvents();
    expect(events).toEqual([
      'NativeEvent(type: onGoZuqReadMapEvent, data: {lat: 37.5563, lon: 126.9236})',
    ]);
  });

  it('answers a back-key call with the last registered callback', async () => {
    await openHost();
    await page.click('button[data-method="onAndroidPopEvent"]');
    // Nothing has registered a callback yet, so the host gets null back.
    await expect(page.locator('#log-event li').first().textContent()).resolves.toBe(
      'onAndroidPopEvent → null',
    );
    // The two callbacks give different answers, so the later "true" can only come from the second
    // one.
    await inModule(frame, async (t) => {
      const handle = (await t.services()).channel.getAndroidPopEventStream();
      handle
        .registerCallback(() => Promise.resolve(false))
        .registerCallback(() => Promise.resolve(true));
    });
    await page.click('button[data-method="onAndroidPopEvent"]');
    await page.locator('#log-event li', { hasText: 'onAndroidPopEvent → true' }).waitFor();
  });

  it('answers a host call with bad arguments with an error and publishes nothing', async () => {
    await openHost();
    await recordEvents();
    // The longitude is left out, which makes the arguments incomplete.
    await page.fill('textarea[aria-label="onGoZuqReadMapEvent 인자"]', '{"lat": 37.5}');
    await page.click('button[data-method="onGoZuqReadMapEvent"]');
    // Waiting for the error line first shows that the call has finished; an empty event list
    // before that would prove nothing.
    await page.locator('#log-event li', { hasText: 'onGoZuqReadMapEvent → 오류' }).waitFor();
    await expect(recordedEvents()).resolves.toEqual([]);
  });

  it('shows a toast the module asks for on the phone', async () => {
    await openHost();
    await inModule(frame, async (t) => {
      (await t.services()).showToast('공고 정보를 불러오지 못했어요.');
    });
    await page.locator('.toast', { hasText: '공고 정보를 불러오지 못했어요.' }).waitFor();
  });
});

describe('the sandbox service behind the development host', () => {
  it('answers the module API clients on the same origin', async () => {
    await openHost();
    const found = await inModule(frame, async (t) => {
      const answer = await (await t.services()).codeApi.fetchWokaMapSearchResults('강남');
      // Either list may be missing from the answer, so each counts as zero then, and one hit in
      // either is enough.
      return (answer.areas?.length ?? 0) + (answer.hotspots?.length ?? 0);
    });
    expect(found).toBeGreaterThan(0);
  });
});

describe('the sandbox watching requests the page gives up', () => {
  it('sees a search the page aborted as closed early, and one it waited for as answered', async () => {
    await openHost();
    // Clears the record so that requests made while the page started are not counted below.
    await forgetSandboxRequests();
    // The 3000 ms delay keeps the first request open when it is aborted after 300 ms. The second
    // request has no signal and waits the delay out.
    await setFault('fetchFilterTitles', { kind: 'slow', delayMs: 3000 });
    await frame.evaluate(async () => {
      const ask = (signal?: AbortSignal) =>
        fetch('/sandbox/display/v1/jobs/filters/titles?appKeyNumber=1', { signal });
      const cancel = new AbortController();
      // An aborted fetch rejects; turning that into null lets the code await its end and go on to
      // the second request.
      const given = ask(cancel.signal).catch(() => null);
      // Gives the request time to reach the sandbox, which could not record one aborted before it
      // arrived.
      await new Promise((resolve) => setTimeout(resolve, 300));
      cancel.abort();
      await given;
      await ask();
    });
    // Polled because the sandbox notes an outcome on its own time, possibly after the page has
    // finished.
    await expect
      .poll(async () => (await sandboxRequests('fetchFilterTitles')).map((r) => r.outcome))
      .toEqual(['closed-early', 'answered']);
  });
});

describe('the development host as a newcomer meets it', () => {
  it('is what the dev server answers at its root, and keeps the query', async () => {
    // Only page is replaced here; frame still belongs to an earlier test and must not be used.
    page = (await journeys.open({ path: '/', query: 'buildVariant=stage', geolocation: null }))
      .page;
    expect(new URL(page.url()).pathname).toBe('/dev/host/');
    await expect(page.locator('#buildVariant').inputValue()).resolves.toBe('stage');
  });

  it('draws its panel in the shipped font', async () => {
    await openHost();
    const font = await page.evaluate(async () => {
      // Waits for pending font loads, since the face could otherwise still be loading when its
      // status is read.
      await document.fonts.ready;
      return {
        family: getComputedStyle(document.body).fontFamily,
        loaded: [...document.fonts].some((f) => f.family === 'Pretendard' && f.status === 'loaded'),
      };
    });
    expect(font.family.startsWith('Pretendard')).toBe(true);
    expect(font.loaded).toBe(true);
  });

  it('answers the login type and member chosen in the panel', async () => {
    await openHost();
    // Asks the module's channel afresh on each call, so each expectation sees the panel as it is
    // then. A missing member type becomes null, to compare exactly with the logged-out answer.
    const ask = () =>
      inModule(frame, async (t): Promise<[number, string | null]> => {
        const { channel } = await t.services();
        return [await channel.getLoginType(), (await channel.getUserInfo()).memberType ?? null];
      });
    await expect(ask()).resolves.toEqual([0, 'PERSONAL']);
    await page.selectOption('#loginType', '1');
    await expect(ask()).resolves.toEqual([1, 'COMPANY']);
    await page.uncheck('#loggedIn');
    await expect(ask()).resolves.toEqual([-1, null]);
  });

  it('fails the module preference writes while the switch is on', async () => {
    await openHost();
    // Returns what is read back, with false as the default, so writing true tells a stored value
    // from a lost one.
    const write = (value: boolean) =>
      inModule(
        frame,
        async (t, v) => {
          const { channel } = await t.services();
          await channel.setPreference('e2e', v);
          return channel.getPreference('e2e', false);
        },
        value,
      );
    // The failing write has to come first: after a successful one the stored true would hide the
    // failure.
    await page.check('#setPreferenceFails');
    await expect(write(true)).resolves.toBe(false);
    await page.uncheck('#setPreferenceFails');
    await expect(write(true)).resolves.toBe(true);
  });

  it('hides its navigation bar when the module asks, and hands the top inset to the page', async () => {
    await openHost('topInset=24');
    // The map's start shows and hides the bar around its consent step: let it finish first.
    await frame.locator('[data-testid="map-loading"][data-visible="false"]').waitFor({
      state: 'attached',
    });
    await inModule(frame, async (t) => (await t.services()).channel.hideNavUi());
    await page.locator('#navBar').waitFor({ state: 'hidden' });
    // The panel's own checkbox must follow a change that came from the module.
    await expect(page.isChecked('#navBarShown')).resolves.toBe(false);
    const inset = await frame.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--wokamo-safe-area-inset-top'),
    );
    // A custom property may keep the white space written around its value, hence the trim.
    expect(inset.trim()).toBe('24px');
  });
});
