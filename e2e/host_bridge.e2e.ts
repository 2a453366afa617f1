import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { launchBrowser, moduleFrame } from './browser';

let browser: Browser;
let page: Page;
const baseUrl = inject('baseUrl');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
beforeEach(async () => {
  page = await browser.newPage();
  // Not the first entry: the location consent sheet stays closed.
  await page.addInitScript(() => {
    localStorage.setItem('devhost.preference.agree_LBS_First', 'true');
  });
  page.setDefaultTimeout(10_000);
});

async function openHost(query = ''): Promise<void> {
  await page.goto(`${baseUrl}/dev/host/index.html${query}`);
  const frame = await moduleFrame(page);
  await frame.getByTestId('wokamo-map-container').waitFor();
}

/** Runs code inside the module's page, against the module's own instances. */
async function inModule<T>(fn: string): Promise<T> {
  const frame = await moduleFrame(page);
  const result: unknown = await frame.evaluate(fn);
  return result as T;
}

describe('the module in the development host', () => {
  it.each([
    ['dev', 'https://display.dev.test'],
    ['STG', 'https://display.stg.test'],
    ['prod', 'https://display.prod.test'],
  ])(
    'starts, asks the host for its environment and selects the %s configuration',
    async (variant, display) => {
      await openHost(`?buildVariant=${variant}`);
      await expect(
        page.locator('#log-call li', { hasText: 'getEnvironmentInfo' }).count(),
      ).resolves.toBeGreaterThan(0);
      const config = await inModule<{
        displayApiUrl: string;
        generalApiUrl: string;
        webDomainUrl: string;
      }>(`import('/src/config/app_config.ts').then(({ AppConfig }) => ({ ...AppConfig.current }))`);
      expect(config.displayApiUrl).toBe(display);
      expect(config.generalApiUrl).toBe(`${baseUrl}/sandbox/general`);
      expect(config.webDomainUrl).toBe(`${baseUrl.replace('127.0.0.1', 'localhost')}/dev/web`);
    },
  );

  it('delivers a host event sent from the page to the module event stream', async () => {
    await openHost();
    await inModule(`import('/src/core/managers/channeling_manager.ts').then(({ ChannelingManager }) => {
      window.__events = [];
      ChannelingManager.instance.nativeEventStream.listen((e) => window.__events.push(String(e)));
    })`);
    await page.click('button[data-method="onGoZuqReadMapEvent"]');
    await page.locator('#log-event li', { hasText: 'onGoZuqReadMapEvent' }).waitFor();
    const events = await inModule<string[]>('window.__events');
    expect(events).toEqual([
      'NativeEvent(type: onGoZuqReadMapEvent, data: {lat: 37.5563, lon: 126.9236})',
    ]);
  });

  it('answers a back-key call with the last registered callback', async () => {
    await openHost();
    await page.click('button[data-method="onAndroidPopEvent"]');
    await expect(page.locator('#log-event li').first().textContent()).resolves.toBe(
      'onAndroidPopEvent → null',
    );
    await inModule(`import('/src/core/managers/channeling_manager.ts').then(({ ChannelingManager }) => {
      const handle = ChannelingManager.instance.getAndroidPopEventStream();
      handle.registerCallback(async () => false).registerCallback(async () => true);
    })`);
    await page.click('button[data-method="onAndroidPopEvent"]');
    await page.locator('#log-event li', { hasText: 'onAndroidPopEvent → true' }).waitFor();
  });

  it('answers a host call with bad arguments with an error and publishes nothing', async () => {
    await openHost();
    await inModule(`import('/src/core/managers/channeling_manager.ts').then(({ ChannelingManager }) => {
      window.__events = [];
      ChannelingManager.instance.nativeEventStream.listen((e) => window.__events.push(String(e)));
    })`);
    await page.fill('textarea[aria-label="onGoZuqReadMapEvent 인자"]', '{"lat": 37.5}');
    await page.click('button[data-method="onGoZuqReadMapEvent"]');
    await page.locator('#log-event li', { hasText: 'onGoZuqReadMapEvent → 오류' }).waitFor();
    await expect(inModule<string[]>('window.__events')).resolves.toEqual([]);
  });

  it('shows a toast the module asks for on the phone', async () => {
    await openHost();
    await inModule(
      `import('/src/core/utils/toast_util.ts').then(({ ToastUtil }) => ToastUtil.showToast('공고 정보를 불러오지 못했어요.'))`,
    );
    await page.locator('.toast', { hasText: '공고 정보를 불러오지 못했어요.' }).waitFor();
  });
});

describe('the sandbox service behind the development host', () => {
  it('answers the module API clients on the same origin', async () => {
    await openHost();
    const found = await inModule<number>(`
      Promise.all([import('/src/di/container.ts'), import('/src/data/data_source/api_code_api.ts')])
        .then(([{ dependencyContainer }, { ApiCodeApi }]) =>
          dependencyContainer.get(ApiCodeApi).fetchWokaMapSearchResults('강남'))
        .then((answer) => (answer.areas?.length ?? 0) + (answer.hotspots?.length ?? 0))`);
    expect(found).toBeGreaterThan(0);
  });
});

describe('the development host as a newcomer meets it', () => {
  it('is what the dev server answers at its root, and keeps the query', async () => {
    await page.goto(`${baseUrl}/?buildVariant=stage`);
    expect(new URL(page.url()).pathname).toBe('/dev/host/');
    await expect(page.locator('#buildVariant').inputValue()).resolves.toBe('stage');
  });

  it('draws its panel in the shipped font', async () => {
    await openHost();
    const font = await page.evaluate(async () => {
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
    const ask = () =>
      inModule<[number, string | null]>(`import('/src/core/managers/channeling_manager.ts').then(
        async ({ ChannelingManager }) => [
          await ChannelingManager.instance.getLoginType(),
          (await ChannelingManager.instance.getUserInfo()).memberType ?? null,
        ])`);
    await expect(ask()).resolves.toEqual([0, 'PERSONAL']);
    await page.selectOption('#loginType', '1');
    await expect(ask()).resolves.toEqual([1, 'COMPANY']);
    await page.uncheck('#loggedIn');
    await expect(ask()).resolves.toEqual([-1, null]);
  });

  it('fails the module preference writes while the switch is on', async () => {
    await openHost();
    const write = (value: boolean) =>
      inModule<boolean>(`import('/src/core/managers/channeling_manager.ts').then(
        async ({ ChannelingManager }) => {
          await ChannelingManager.instance.setPreference('e2e', ${value});
          return ChannelingManager.instance.getPreference('e2e', false);
        })`);
    await page.check('#setPreferenceFails');
    await expect(write(true)).resolves.toBe(false);
    await page.uncheck('#setPreferenceFails');
    await expect(write(true)).resolves.toBe(true);
  });

  it('hides its navigation bar when the module asks, and hands the top inset to the page', async () => {
    await openHost('?topInset=24');
    // The map's start shows and hides the bar around its consent step: let it finish first.
    const frame = await moduleFrame(page);
    await frame.locator('[data-testid="map-loading"][data-visible="false"]').waitFor({
      state: 'attached',
    });
    await inModule(`import('/src/core/managers/channeling_manager.ts').then(
      ({ ChannelingManager }) => ChannelingManager.instance.hideNavUi())`);
    await page.locator('#navBar').waitFor({ state: 'hidden' });
    await expect(page.isChecked('#navBarShown')).resolves.toBe(false);
    const inset = await inModule<string>(
      `getComputedStyle(document.documentElement).getPropertyValue('--wokamo-safe-area-inset-top')`,
    );
    expect(inset.trim()).toBe('24px');
  });
});
