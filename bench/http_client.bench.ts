// The full interceptor chain against the bare transport, per request, over a transport
// that answers at once with a map-search sized body (200 pins). Both sides read the answer
// as JSON; the chain runs as in a release build (the network logger prints nothing there).
import { AppConfig } from '../src/config/app_config';
import { readBuildSettings } from '../src/config/build_settings';
import {
  CookieHost,
  WKCookiManager,
} from '../src/core/managers/wokamo_cookie_manager/wokamo_cookie_service';
import { CVHttpClient } from '../src/core/network/corvista_http_client';
import { NetworkModule } from '../src/di/network_module';
import { dependencyContainer } from '../src/core/container/dependency_container';
import { DeviceInfoToken } from '../src/platform/device_info';
import type {
  Transport,
  TransportRequest,
  TransportResponse,
} from '../src/platform/http_transport';
import { FakeWebViewCookieStore } from '../src/platform/webview_cookie_store/fake_webview_cookie_store';
import { expectSame, type Comparison } from './comparison';

/**
 * Values step with the index so that the pins differ: the last one, i = 199, has recruitNo 10199,
 * latitude 37.699 and pay 10229.
 */
const pins = Array.from({ length: 200 }, (_, i) => ({
  recruitNo: 10_000 + i,
  latitude: 37.5 + i / 1000,
  longitude: 127.0 + i / 1000,
  industry: { key: 'FOOD', value: '외식·음료', description: null },
  payType: { key: 'HOURLY', value: '시급' },
  pay: 10_030 + i,
  title: `공고 ${i}`,
}));
/**
 * The body is turned into text once, here, so building it is never timed; what each call pays for
 * is parsing it again.
 */
const answer: TransportResponse = {
  status: 200,
  statusMessage: 'OK',
  url: 'https://api.wokamo.com/v2/recruit/search/map',
  headers: new Map([['content-type', ['application/json']]]),
  body: JSON.stringify({ pins, recruitTotalCount: 200 }),
};

/**
 * Ignores the request and resolves with the one shared answer, so no network wait hides the cost
 * of the chain.
 */
const transport: Transport = {
  send: (_request: TransportRequest) => Promise.resolve(answer),
};

const request: TransportRequest = {
  method: 'POST',
  url: 'https://api.wokamo.com/v2/recruit/search/map',
  headers: [['Content-Type', 'application/json;charset=UTF-8']],
  body: '{"page":1}',
  connectTimeoutMs: 30_000,
  sendTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
};

AppConfig.resetForTesting();
AppConfig.setCurrent(
  AppConfig.dev(
    { appKey: 'AK', webDomainUrl: 'https://m.wokamo.com', apiCodeApiUrl: '', generalApiUrl: '' },
    readBuildSettings({} as ImportMetaEnv),
  ),
);
dependencyContainer.replace(DeviceInfoToken, {
  androidSdkLevel: () => 34,
  appVersion: () => '1.0.0',
});
const manager = WKCookiManager.resetInstance(
  new FakeWebViewCookieStore(),
  CookieHost.of('wokamo.com'),
);
// The jar is loaded before the two cookies are put in, so the load cannot run after them and the
// chain has cookies to look up.
await manager.loadJar();
// By the standard cookie rules, a Domain attribute makes `sid` match api.wokamo.com too, while
// `pref`, set without one, stays with the host wokamo.com itself.
manager.cookieJar.setCookieSync('sid=abc; Domain=wokamo.com', 'https://wokamo.com/');
manager.cookieJar.setCookieSync('pref=1', 'https://wokamo.com/');
const client = CVHttpClient.resetInstance({
  transport,
  cookieManager: manager,
  networkLogger: { isRelease: () => true },
});
// A top-level await: a module importing `comparisons` waits until the client is set up, so this
// work stays out of the timings.
await NetworkModule.provideCVHttpClient(client);

const viaChain = async () =>
  (
    await client.post('/v2/recruit/search/map', {
      baseUrl: 'https://api.wokamo.com',
      data: '{"page":1}',
      extra: { domain: '채용 리스트 및 상세검색 서비스', desc: '워카지도 > 지도형 리스트' },
    })
  ).data;
/**
 * Parses on each call, since the chain also ends in a decoded body; without that the ratio would
 * charge JSON parsing to the chain alone.
 */
const bare = async () => JSON.parse((await transport.send(request)).body) as unknown;

export const comparisons: readonly Comparison[] = [
  {
    name: 'HTTP: interceptor chain / bare transport (200 pins)',
    goal: 1.5,
    measured: viaChain,
    baseline: bare,
    // The comparison is deep and strict, prototypes included, so the chain must hand back plain
    // objects and arrays just as JSON.parse does.
    check: async () => {
      expectSame('HTTP chain', await viaChain(), await bare());
    },
  },
];
