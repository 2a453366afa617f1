/*
 * Builds an HTTP client over in-memory transport, cookie, crash and device services, and hands the
 * test those parts so it can inspect them. The app config and device info are put in place first,
 * then the cookie manager, then the client, and last the network module's setup runs on that
 * client. The config, the container entry and the client and manager instances are set through
 * shared statics or the shared container, so fixtures are not independent of one another.
 */
import { AppConfig } from '../config/app_config';
import { readBuildSettings } from '../config/build_settings';
import {
  CookieHost,
  WKCookiManager,
} from '../core/managers/wokamo_cookie_manager/wokamo_cookie_service';
import { CVHttpClient } from '../core/network/corvista_http_client';
import { NetworkModule } from '../di/network_module';
import { FakeCrashReporter } from '../platform/crash_reporter/fake_crash_reporter';
import { dependencyContainer } from '../core/container/dependency_container';
import { DeviceInfoToken } from '../platform/device_info';
import type { Transport } from '../platform/http_transport';
import { FakeTransport, type FakeAnswer } from '../platform/http_transport/fake_transport';
import type { TransportRequest } from '../platform/http_transport';
import { FakeWebViewCookieStore } from '../platform/webview_cookie_store/fake_webview_cookie_store';

export const DMP_API_URL = 'https://abc123.execute-api.ap-northeast-2.amazonaws.com/prod';
export const DMP_API_KEY = 'K'.repeat(20) + '0123456789abcdefghij';

/**
 * The cast is needed because only three settings are given, not a complete Vite environment
 * object.
 */
export const testSettings = readBuildSettings({
  VITE_PRODUCT_DOMAIN: 'wokamo.com',
  VITE_NONPROD_DMP_API_URL: DMP_API_URL,
  VITE_NONPROD_DMP_API_KEY: DMP_API_KEY,
} as ImportMetaEnv);

export function installTestConfig(): AppConfig {
  AppConfig.resetForTesting();
  const config = AppConfig.dev(
    {
      appKey: 'AK7',
      webDomainUrl: 'https://m.wokamo.com/app',
      apiCodeApiUrl: 'https://code.wokamo.com',
      generalApiUrl: 'https://api.wokamo.com',
    },
    testSettings,
  );
  AppConfig.setCurrent(config);
  return config;
}

export interface ClientFixture {
  readonly client: CVHttpClient;
  readonly transport: FakeTransport;
  readonly reporter: FakeCrashReporter;
  readonly manager: WKCookiManager;
  readonly browser: FakeWebViewCookieStore;
  readonly printed: string[];
}

/** The client as registration builds it (error mapping appended), over fakes. */
export async function clientFixture(
  handler?: (request: TransportRequest) => FakeAnswer | Promise<FakeAnswer>,
  options: { transport?: Transport; version?: string; loadJar?: boolean } = {},
): Promise<ClientFixture> {
  installTestConfig();
  dependencyContainer.replace(DeviceInfoToken, {
    androidSdkLevel: () => 34,
    appVersion: () => options.version ?? '5.2.1',
  });
  // This transport is created even when options.transport is given. In that case the client uses
  // the other one, and the returned transport and its handler are not what the client sends
  // through.
  const transport = new FakeTransport(handler);
  const reporter = new FakeCrashReporter();
  const browser = new FakeWebViewCookieStore();
  const manager = WKCookiManager.resetInstance(browser, CookieHost.of('wokamo.com'));
  // Tests fill the jar directly; the client would load it on its first request.
  if (options.loadJar !== false) await manager.loadJar();
  // The logger pushes its lines here, and isRelease answers false, so the client sees a
  // non-release build.
  const printed: string[] = [];
  const client = CVHttpClient.resetInstance({
    transport: options.transport ?? transport,
    crashReporter: reporter,
    cookieManager: manager,
    networkLogger: { print: (line) => printed.push(line), isRelease: () => false },
  });
  // Awaited before the fixture is returned, so a test does not send its first request while this
  // setup is still pending.
  await NetworkModule.provideCVHttpClient(client);
  return { client, transport, reporter, manager, browser, printed };
}

/** The one header of a sent request, by name in any case. */
export function sentHeader(
  request: TransportRequest | undefined,
  name: string,
): string | undefined {
  // Both names are lowercased, so 'cookie' finds 'Cookie'. If a name occurs twice the first value
  // is returned, and a missing request or header gives undefined.
  return request?.headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];
}
