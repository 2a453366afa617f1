/*
 * Runs the start-up sequence of the map application and builds its root view. Control goes from
 * binding the host, through environment configuration and dependency registration, to the map SDK
 * and the crash reporter, which finally runs the render step. The steps share two pieces of global
 * state: AppConfig, set by the environment step, and the dependency container, from which the root
 * view takes its objects. A failing environment or map step is logged and start-up goes on.
 */
import type { ReactNode } from 'react';
import { AppConfig } from './config/app_config';
import { readBuildSettings, type BuildSettings } from './config/build_settings';
import { ChannelingManager } from './core/managers/channeling_manager';
import { logger, simpleLogger } from './core/utils/logger';
import { FoldableScreenService } from './core/services/foldable_screen_service';
import { dependencyContainer } from './di/container';
import { configureDependencies } from './di/injection';
import { mapScreenServices } from './di/map_screen_services';
import type { PlatformBindings } from './di/platform_bindings';
import {
  CrashReporterToken,
  type CrashReporter,
  type CrashReporterOptions,
} from './platform/crash_reporter';
import { MapAuthFailure, type MapSdk } from './platform/map_sdk';
import {
  SessionRecorderToken,
  type SessionRecorder,
  type SessionRecorderConfig,
} from './platform/session_recorder';
import { ValueProvider } from './toolkit';
import { AppFrame } from './presentation/app/app_frame';
import { FoldableScreenServiceSlot } from './presentation/app/app_slots';
import {
  FilterTitleViewModelSlot,
  HotSpotViewModelSlot,
  MapViewModelSlot,
  NativeAdfitViewModelSlot,
  RecruitListViewModelSlot,
  SearchFilterMediatorSlot,
  SelectedRecruitListViewModelSlot,
  WokamoMapControllerSlot,
} from './presentation/app/map_screen_slots';
import { SearchFilterMediator } from './presentation/mediators/search_filter_mediator';
import { WokamoMapController } from './presentation/wokamo_map_manager/wokamo_map_controller';
import { SystemBarsRegion } from './presentation/app/system_bars';
import { WokamoMapContainer } from './presentation/wokamo_map_container';

/** What start-up needs of the platform; production and tests supply their own. */
export interface StartupPlatform {
  /**
   * Registers the host channel, the transport and the page's cookie store in the
   * container; must come before any host call.
   */
  readonly bindUserInterface: () => void;
  /**
   * Supplies the client identifiers used in main and the production defaults used when the host's
   * values cannot be read.
   */
  readonly settings: BuildSettings;
  readonly bindings: PlatformBindings;
  readonly mapSdk: MapSdk;
  readonly sessionRecorder: SessionRecorder;
  /**
   * Its init must run the callback it is given, because the application is rendered nowhere else.
   */
  readonly crashReporter: CrashReporter;
  readonly render: (root: ReactNode) => void;
}

/**
 * The awaited steps run strictly one after another, and the start-up test pins their order. A
 * rejection from registration or from the crash reporter passes to the caller, and one from
 * registration means nothing is rendered.
 */
export async function main(platform: StartupPlatform): Promise<void> {
  platform.bindUserInterface();
  // Registration (configureDependencies) registers the device information, once.
  dependencyContainer.registerSingleton(CrashReporterToken, () => platform.crashReporter);
  dependencyContainer.registerSingleton(SessionRecorderToken, () => platform.sessionRecorder);
  logger.info('[초기화] 워카지도 모듈 시작');
  await _checkVmServiceUrl();
  await _setupEnvironmentConfig(platform.settings);
  // Has to finish before _buildApp runs: the lookups there throw for a key that is not registered
  // yet.
  await configureDependencies(platform.bindings);
  await _initNaverMapSdk(platform.mapSdk, platform.settings.mapClientId);
  const sessionConfig: SessionRecorderConfig = {
    projectId: platform.settings.clarityProjectId,
    logLevel: 'none',
  };
  const crashOptions: CrashReporterOptions = {
    dsn: platform.settings.sentryDsn,
    sampleRate: 0.5,
    tracesSampleRate: 0.2,
    profilesSampleRate: 0.1,
    sendDefaultPii: true,
  };
  // The tree is built and rendered inside the reporter's callback, so the reporter has its options
  // before any view exists.
  await platform.crashReporter.init(crashOptions, () => {
    platform.render(platform.sessionRecorder.wrap(_buildApp(), sessionConfig));
  });
}

/** Diagnostic lines only: a web page has no VM service to point at. */
export function _checkVmServiceUrl(): Promise<void> {
  logger.info('[초기화] 디버그 서비스 확인: 웹 모듈에는 VM 서비스 주소가 없습니다');
  // The typeof test avoids a ReferenceError where no global location exists.
  logger.info(`[초기화] 실행 위치: ${typeof location === 'undefined' ? '-' : location.origin}`);
  return Promise.resolve();
}

/**
 * Picks the environment from the host's build variant and sets it as the current configuration.
 * Errors end in the production fallback, so main can go on in either case.
 */
export async function _setupEnvironmentConfig(
  settings: BuildSettings = readBuildSettings(),
): Promise<void> {
  try {
    const info = await ChannelingManager.instance.getEnvironmentInfo();
    // Only a non-text value is refused; an empty text passes. The exception leaves the whole try
    // block, so one bad value discards all host values together.
    const text = (key: keyof typeof info): string => {
      const value: unknown = info[key];
      if (typeof value !== 'string') throw new TypeError(`environment value ${key} is absent`);
      return value;
    };
    const buildVariant = text('buildVariant');
    // Two names change here: the host's generalBffApiUrl and codeBffApiUrl become generalApiUrl
    // and apiCodeApiUrl.
    const host = {
      appKey: text('appKey'),
      webDomainUrl: text('webDomainUrl'),
      generalApiUrl: text('generalBffApiUrl'),
      apiCodeApiUrl: text('codeBffApiUrl'),
    };
    simpleLogger.info('[초기화] 네이티브 환경 정보');
    simpleLogger.info(`  - Build Variant: "${buildVariant}"`);
    simpleLogger.info(`  - App Key: "${host.appKey}"`);
    simpleLogger.info(`  - Web Domain URL: "${host.webDomainUrl}"`);
    simpleLogger.info(`  - General BFF API URL: "${host.generalApiUrl}"`);
    simpleLogger.info(`  - Code BFF API URL: "${host.apiCodeApiUrl}"`);
    // Lower case makes "STG" match "stg". A name like "REAL_M1" matches none of the cases and
    // takes the production branch.
    const variant = buildVariant.toLowerCase();
    const config =
      variant === 'dev'
        ? AppConfig.dev(host, settings)
        : variant === 'stage' || variant === 'stg'
          ? AppConfig.stg(host, settings)
          : AppConfig.prod(host, settings);
    // Only the first configuration set is kept, so running this step again would not switch the
    // environment.
    AppConfig.setCurrent(config);
    simpleLogger.info(`[초기화] 환경 설정 완료: ${variant}`);
  } catch (e) {
    // The empty object matters: absent values get the production defaults, whereas empty texts
    // would be kept as they are. The app key still ends up empty.
    AppConfig.setCurrent(AppConfig.prod({}, settings));
    simpleLogger.error(`Environment: Production (Fallback due to error: ${String(e)})`);
  }
}

export async function _initNaverMapSdk(mapSdk: MapSdk, clientId: string): Promise<void> {
  try {
    // The handler is kept by the SDK and may be called after initialisation has resolved, so it
    // only logs and does not throw.
    await mapSdk.initialize(clientId, (failure: MapAuthFailure) => {
      if (failure.kind === 'quotaExceeded') {
        logger.error(`사용량 초과 (message: ${failure.message})`);
      } else {
        logger.error(`인증 실패: ${String(failure)}`);
      }
    });
  } catch (e) {
    // Not rethrown, so the rest of the application still starts when the map engine does not.
    logger.error(`Failed to initialize NaverMap SDK: ${String(e)}`);
  }
}

/**
 * The root of the user interface: the system bars, the long-lived objects handed down to
 * the views, and the application frame with the map screen as its home.
 */
export function _buildApp(): ReactNode {
  // These lookups need a filled container, so call this only after configureDependencies.
  const foldableScreenService = dependencyContainer.get(FoldableScreenService);
  // The one controller built at registration, and its own view models: the views get
  // exactly these. Their owners dispose them, never a provider.
  const controller = dependencyContainer.get(WokamoMapController);
  // The mediator comes from the container, unlike the view models below, which are read from the
  // controller because a lookup would create new ones.
  const mediator = dependencyContainer.get(SearchFilterMediator);
  return (
    <SystemBarsRegion>
      <ValueProvider slot={FoldableScreenServiceSlot} value={foldableScreenService}>
        <ValueProvider slot={WokamoMapControllerSlot} value={controller}>
          <ValueProvider slot={RecruitListViewModelSlot} value={controller.recruitListViewModel}>
            <ValueProvider
              slot={SelectedRecruitListViewModelSlot}
              value={controller.selectedRecruitListViewModel}
            >
              <ValueProvider
                slot={NativeAdfitViewModelSlot}
                value={controller.nativeAdfitViewModel}
              >
                <ValueProvider slot={MapViewModelSlot} value={controller.mapViewModel}>
                  <ValueProvider slot={HotSpotViewModelSlot} value={controller.hotSpotViewModel}>
                    <ValueProvider slot={SearchFilterMediatorSlot} value={mediator}>
                      <ValueProvider
                        slot={FilterTitleViewModelSlot}
                        value={controller.filterTitleViewModel}
                      >
                        <AppFrame
                          home={
                            <WokamoMapContainer services={mapScreenServices(dependencyContainer)} />
                          }
                          navigatorObservers={[
                            dependencyContainer.get(CrashReporterToken).navigationObserver(),
                          ]}
                        />
                      </ValueProvider>
                    </ValueProvider>
                  </ValueProvider>
                </ValueProvider>
              </ValueProvider>
            </ValueProvider>
          </ValueProvider>
        </ValueProvider>
      </ValueProvider>
    </SystemBarsRegion>
  );
}
