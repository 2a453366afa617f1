/*
 * Tests start-up from the host's environment data to the rendered map screen, with fakes in place
 * of the platform. The first groups check the configuration, the addresses built from it and the
 * map SDK step one by one. The main test then runs the whole sequence and inspects the shared
 * container it filled, and the last group checks the container's own lookup rules. Configuration
 * and host bridge are shared state, so both are reset before each test.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { WokamoMapController } from './presentation/wokamo_map_manager/wokamo_map_controller';
import { UserInfoManager } from './core/managers/user_info_manager';
import { ApiCodeApi } from './data/data_source/api_code_api';
import { BffDisplayApi } from './data/data_source/bff_display_api';
import { DmpApi } from './data/data_source/dmp_api';
import { KakaoApi } from './data/data_source/kakao_api';
import { MsaGeneralApi } from './data/data_source/msa_general_api';
import { FoldableScreenService } from './core/services/foldable_screen_service';
import { AttrFilterNoStorage } from './core/storage/attr_filter_no_storage';
import { AppConfig } from './config/app_config';
import { readBuildSettings, type BuildSettings } from './config/build_settings';
import { ChannelingManager } from './core/managers/channeling_manager';
import { WokamoLogger } from './core/utils/logger';
import { Container, dependencyContainer } from './di/container';
import { CVHttpClientToken, PreferenceStoreToken } from './di/tokens';
import { AppUrls } from './domain/constants/app_urls';
import { _initNaverMapSdk, _setupEnvironmentConfig, main, type StartupPlatform } from './main';
import { FilterTitleViewModel } from './presentation/viewmodels/filter_title_viewmodel';
import { HotSpotViewModel } from './presentation/viewmodels/hotspot_viewmodel';
import { MapViewModel } from './presentation/viewmodels/map_viewmodel';
import { NativeAdfitViewModel } from './presentation/viewmodels/native_adfit_viewmodel';
import { RecruitListViewModel } from './presentation/viewmodels/recruit_list_viewmodel';
import { SelectedRecruitListViewModel } from './presentation/viewmodels/selected_recruit_list_viewmodel';
import { FakeCrashReporter } from './platform/crash_reporter/fake_crash_reporter';
import { FakeHostChannel } from './platform/host_channel/fake_host_channel';
import { FakeMapSdk } from './platform/map_sdk/fake_map_sdk';
import { MapAuthFailure } from './platform/map_sdk';
import { MemoryPreferenceStore } from './platform/preference_store/memory_preference_store';
import { FakeSessionRecorder } from './platform/session_recorder/fake_session_recorder';

/**
 * Each environment gets its own recognisable values, so an assertion can tell which one was
 * picked. The keys are one letter repeated 40 times: N for non-production, P for production.
 */
const settings: BuildSettings = {
  ...readBuildSettings({} as ImportMetaEnv),
  displayApiUrl: {
    dev: 'https://display.dev',
    stg: 'https://display.stg',
    prod: 'https://display.prod',
  },
  dmpApiUrl: { nonProd: 'https://gw.nonprod', prod: 'https://gw.prod' },
  dmpApiKey: { nonProd: 'N'.repeat(40), prod: 'P'.repeat(40) },
  prodDefaults: {
    webDomainUrl: 'https://m.prod',
    apiCodeApiUrl: 'https://code.prod',
    generalApiUrl: 'https://general.prod',
  },
};

/**
 * Returns the array before anything is logged; the listener goes on filling it, so call this ahead
 * of the code under test. One event may carry several lines, which become one entry.
 */
function logLines(): string[] {
  const lines: string[] = [];
  WokamoLogger.logConsoleOutPut.outputEventListeners.push((e) => lines.push(e.lines.join('\n')));
  return lines;
}

let host: FakeHostChannel;
// AppConfig accepts only the first configuration it is given, so without the reset a test would go
// on seeing the one set by an earlier test.
beforeEach(() => {
  AppConfig.resetForTesting();
  host = new FakeHostChannel();
  ChannelingManager.resetInstance(host);
});

describe('AppConfig', () => {
  const hostValues = {
    appKey: '7',
    webDomainUrl: 'https://m.x',
    apiCodeApiUrl: 'https://c.x',
    generalApiUrl: 'https://g.x',
  };

  // Columns are the test name, the factory, the display address, the gateway and the key letter.
  // The dev and stg rows differ in the display address only: they share the non-production gateway
  // and key.
  it.each([
    ['dev', AppConfig.dev, 'https://display.dev', 'https://gw.nonprod', 'N'],
    ['stg', AppConfig.stg, 'https://display.stg', 'https://gw.nonprod', 'N'],
    ['prod', AppConfig.prod, 'https://display.prod', 'https://gw.prod', 'P'],
  ])('%s keeps the host values and takes its own endpoints', (_n, make, display, gateway, key) => {
    // The factory is called detached from AppConfig, so it has to work without `this`.
    const config = make(hostValues, settings);
    expect(config).toMatchObject({
      ...hostValues,
      displayApiUrl: display,
      dmpApiUrl: gateway,
      dmpApiKey: key.repeat(40),
    });
  });

  it('prod fills in a default only for an absent value', () => {
    // An empty text counts as given: webDomainUrl stays empty, while the two missing addresses
    // take their production defaults.
    expect(AppConfig.prod({ appKey: '1', webDomainUrl: '' }, settings)).toMatchObject({
      appKey: '1',
      webDomainUrl: '',
      apiCodeApiUrl: 'https://code.prod',
      generalApiUrl: 'https://general.prod',
    });
    // The app key has no production default, so a missing one becomes an empty text.
    expect(AppConfig.prod({}, settings).appKey).toBe('');
  });

  it('is set once and never shows its key in text', () => {
    const first = AppConfig.prod({}, settings);
    expect(AppConfig.setCurrent(first)).toBe(true);
    // The second call is refused by its return value, not by an exception, and the first
    // configuration stays in place.
    expect(AppConfig.setCurrent(AppConfig.dev(hostValues, settings))).toBe(false);
    expect(AppConfig.current).toBe(first);
    expect(String(first)).not.toContain('P'.repeat(40));
  });
});

describe('_setupEnvironmentConfig', () => {
  const env = {
    appKey: '3',
    webDomainUrl: 'https://m.h',
    generalBffApiUrl: 'https://g.h',
    codeBffApiUrl: 'https://c.h',
  };

  // Upper and lower case do not matter, and both "stage" and "stg" select staging. Any other name,
  // even an unknown "qa" or an empty text, ends up as production.
  it.each([
    ['dev', 'dev'],
    ['DEV', 'dev'],
    ['Stage', 'stg'],
    ['stg', 'stg'],
    ['STG', 'stg'],
    ['real_m1', 'prod'],
    ['REAL_M1', 'prod'],
    ['real', 'prod'],
    ['prod', 'prod'],
    ['qa', 'prod'],
    ['', 'prod'],
  ])('build variant %j selects %s', async (variant, expected) => {
    host.reply('getEnvironmentInfo', { ...env, buildVariant: variant });
    await _setupEnvironmentConfig(settings);
    // The host calls two of the addresses generalBffApiUrl and codeBffApiUrl; this also checks
    // that each lands in the right field and is not swapped with the other.
    expect(AppConfig.current).toMatchObject({
      appKey: '3',
      webDomainUrl: 'https://m.h',
      generalApiUrl: 'https://g.h',
      apiCodeApiUrl: 'https://c.h',
      displayApiUrl: `https://display.${expected}`,
    });
  });

  it.each([
    ['no environment data', null],
    ['a host value that is not a text', { buildVariant: 'dev', appKey: 3 }],
  ])('with %s uses production with empty host values', async (_l, reply) => {
    host.reply('getEnvironmentInfo', reply);
    await _setupEnvironmentConfig(settings);
    expect(AppConfig.current).toMatchObject({
      appKey: '',
      webDomainUrl: '',
      apiCodeApiUrl: '',
      generalApiUrl: '',
      displayApiUrl: 'https://display.prod',
      dmpApiUrl: 'https://gw.prod',
      dmpApiKey: 'P'.repeat(40),
    });
  });

  it('falls back to every production default when the step itself fails', async () => {
    const lines = logLines();
    const bridge = ChannelingManager.instance;
    // Replacing the method makes the call itself reject, which is the way into the catch branch of
    // _setupEnvironmentConfig. There the host values are absent, not empty, so the production
    // defaults apply.
    bridge.getEnvironmentInfo = () => Promise.reject(new Error('bridge down'));
    await _setupEnvironmentConfig(settings);
    expect(AppConfig.current).toMatchObject({
      appKey: '',
      webDomainUrl: 'https://m.prod',
      generalApiUrl: 'https://general.prod',
    });
    expect(
      lines.some((l) =>
        l.includes('Environment: Production (Fallback due to error: Error: bridge down)'),
      ),
    ).toBe(true);
  });
});

describe('AppUrls', () => {
  // With no configuration set, the address is just the path.
  it('use an empty base before start-up', () => {
    expect(AppUrls.locationAgreementShort).toBe('/service-center/terms/short');
  });

  // An undefined and an empty argument both leave their parameter out. Values are percent-encoded,
  // so "a b&c" becomes a%20b%26c and its ampersand cannot start another parameter; Korean text is
  // encoded as its UTF-8 bytes.
  it.each([
    [undefined, undefined, '?recruitListType=AREA_MAP_PIN&exclude=area'],
    ['a b&c', '', '?recruitListType=AREA_MAP_PIN&exclude=area&filterValue=a%20b%26c'],
    ['', 'pay', '?recruitListType=AREA_MAP_PIN&exclude=area&scrollSection=pay'],
    [
      'x=1',
      '근무',
      '?recruitListType=AREA_MAP_PIN&exclude=area&filterValue=x%3D1&scrollSection=%EA%B7%BC%EB%AC%B4',
    ],
  ])('getFilterUrl(%j, %j)', (filterValue, scrollSection, query) => {
    // The addresses follow the configuration set here, although AppUrls was imported long before,
    // so the base must be read at use and not fixed at import.
    AppConfig.setCurrent(AppConfig.prod({ webDomainUrl: 'https://m.w' }, settings));
    expect(AppUrls.getFilterUrl(filterValue, scrollSection)).toBe(
      `https://m.w/jobs/search/detail-conditions-hub${query}`,
    );
    expect(AppUrls.locationAgreementFull).toBe(
      'https://m.w/service-center/terms/location-based-services',
    );
  });
});

describe('_initNaverMapSdk', () => {
  it('logs a failing initialisation and authentication failures, and goes on', async () => {
    const lines = logLines();
    const sdk = new FakeMapSdk();
    sdk.failWith = new Error('engine');
    // The step has to resolve even though the SDK threw, because main awaits it and a rejection
    // would keep the application from rendering.
    await expect(_initNaverMapSdk(sdk, 'abc')).resolves.toBeUndefined();
    // The second initialisation succeeds, so that its failure handler can be driven by the reports
    // below, after the step has already finished.
    sdk.failWith = null;
    await _initNaverMapSdk(sdk, 'abc');
    sdk.reportAuthFailure(new MapAuthFailure('quotaExceeded', 'limit'));
    sdk.reportAuthFailure(new MapAuthFailure('unauthorizedClient', 'bad id'));
    expect(lines.some((l) => l.includes('Failed to initialize NaverMap SDK: Error: engine'))).toBe(
      true,
    );
    // An exceeded quota gets a message of its own; other kinds are logged as the text of the whole
    // failure, which names the kind.
    expect(lines.some((l) => l.includes('사용량 초과 (message: limit)'))).toBe(true);
    expect(
      lines.some((l) => l.includes('인증 실패: MapAuthFailure(kind: unauthorizedClient')),
    ).toBe(true);
  });
});

describe('main', () => {
  // Every fake pushes a name when main reaches it, so the steps array records the real order of
  // calls.
  it('runs the steps in order and renders last', async () => {
    const steps: string[] = [];
    const store = new MemoryPreferenceStore();
    host.on('getEnvironmentInfo', () => {
      steps.push('environment');
      return { buildVariant: 'dev' };
    });
    const mapSdk = new FakeMapSdk();
    const recorder = new FakeSessionRecorder();
    const crash = new FakeCrashReporter();
    const platform: StartupPlatform = {
      bindUserInterface: () => steps.push('binding'),
      settings: {
        ...settings,
        mapClientId: 'mapid',
        clarityProjectId: 'clarityid',
        sentryDsn: 'dsn',
      },
      bindings: {
        // The store factory runs during configureDependencies, which makes its call the mark for
        // the registration step.
        preferenceStore: () => {
          steps.push('registration');
          return Promise.resolve(store);
        },
        deviceInfo: { androidSdkLevel: () => 34, appVersion: () => '1.0.0' },
      },
      mapSdk: {
        initialize: (id, cb) => {
          // The flag is read at the moment the SDK is initialised, which proves that registration
          // had installed the host's module handler by then.
          steps.push(`map sdk (handler installed: ${host.hasModuleHandler})`);
          return mapSdk.initialize(id, cb);
        },
      },
      sessionRecorder: recorder,
      crashReporter: {
        init: (options, runner) => {
          // Pushed before the runner is started, so "render" can only follow it.
          steps.push('crash reporter');
          return crash.init(options, runner);
        },
        captureException: () => undefined,
        startTransaction: (name, operation) => crash.startTransaction(name, operation),
        navigationObserver: () => crash.navigationObserver(),
      },
      // Keeps the tree instead of mounting it; the test mounts it at the end. The variable is
      // declared further down, which works because this function runs only once main is called.
      render: (root) => {
        steps.push('render');
        rendered = root;
      },
    };
    let rendered: ReactNode = null;
    await main(platform);
    // Awaiting main is enough to see "render" here: the fake crash reporter awaits the runner, and
    // main awaits the reporter.
    expect(steps).toEqual([
      'binding',
      'environment',
      'registration',
      'map sdk (handler installed: true)',
      'crash reporter',
      'render',
    ]);
    expect(mapSdk.clientIds).toEqual(['mapid']);
    // The configuration gets here through the recorder's wrap call around the tree, not through a
    // separate start call.
    expect(recorder.configs).toEqual([{ projectId: 'clarityid', logLevel: 'none' }]);
    expect(crash.inits).toEqual([
      {
        dsn: 'dsn',
        sampleRate: 0.5,
        tracesSampleRate: 0.2,
        profilesSampleRate: 0.1,
        sendDefaultPii: true,
      },
    ]);
    // main filled this module-wide container, so the checks below look at what this run
    // registered.
    const c = dependencyContainer;
    expect(c.get(PreferenceStoreToken)).toBe(store);
    const singletons = [
      PreferenceStoreToken,
      CVHttpClientToken,
      FoldableScreenService,
      AttrFilterNoStorage,
      MsaGeneralApi,
      ApiCodeApi,
      BffDisplayApi,
      KakaoApi,
      DmpApi,
    ];
    // Two lookups are compared by identity: a key registered as a factory by mistake would give
    // two objects and fail.
    for (const key of singletons) expect(c.get<unknown>(key)).toBe(c.get<unknown>(key));
    // Error mapping comes with the client, the behaviour-log key with its API client.
    const chain = c.get(CVHttpClientToken).interceptors.map((i) => i.constructor.name);
    // Only the presence of the two interceptors is checked; their order and any others in the
    // chain are left open.
    expect(chain).toEqual(expect.arrayContaining(['ApiErrorInterceptor', 'DmpApiKeyInterceptor']));
    expect(c.get(UserInfoManager)).not.toBe(c.get(UserInfoManager));
    const viewModels = [
      MapViewModel,
      NativeAdfitViewModel,
      HotSpotViewModel,
      FilterTitleViewModel,
      RecruitListViewModel,
      SelectedRecruitListViewModel,
    ];
    // A fresh view model per lookup means that looking one up is no way to reach the one on
    // screen; that one belongs to the controller.
    for (const key of viewModels) expect(c.get<unknown>(key)).not.toBe(c.get<unknown>(key));

    // One controller, built at registration with view models no later lookup shares.
    const controller = c.get(WokamoMapController);
    expect(c.get(WokamoMapController)).toBe(controller);
    expect(c.get(RecruitListViewModel)).not.toBe(controller.recruitListViewModel);
    // The link goes both ways: the controller holds this view model, and the view model points
    // back to the same controller.
    expect(controller.recruitListViewModel.mapController).toBe(controller);

    // Mounting the captured tree shows that every value the views ask for on first render is
    // provided.
    render(<>{rendered}</>);
    expect(screen.getByTestId('wokamo-map-container')).toBeInTheDocument();
  });
});

describe('Container', () => {
  class Service {}
  it('builds factories on every lookup, singletons and pre-resolved ones once', async () => {
    const c = new Container();
    let built = 0;
    c.registerFactory(Service, () => new Service());
    // registerSingleton returns the instance itself, so it builds at registration and not at the
    // first lookup. The counter below confirms that the lookup does not build again.
    const single = c.registerSingleton(Container, () => {
      built += 1;
      return new Container();
    });
    // The asynchronous factory is awaited here, so later lookups can hand out the store
    // synchronously.
    await c.registerPreResolved(PreferenceStoreToken, () =>
      Promise.resolve(new MemoryPreferenceStore()),
    );
    expect(c.get(Service)).not.toBe(c.get(Service));
    expect(c.get(Container)).toBe(single);
    expect(built).toBe(1);
    expect(c.get(PreferenceStoreToken)).toBe(c.get(PreferenceStoreToken));
    // Registering a key twice is an error and does not replace the first entry.
    expect(() => c.registerFactory(Service, () => new Service())).toThrow(/already registered/);
    // A lookup of an unknown key throws and names the key, which points to a missing or late
    // registration.
    expect(() => new Container().get(Service)).toThrow(/Nothing is registered for Service/);
  });
});
