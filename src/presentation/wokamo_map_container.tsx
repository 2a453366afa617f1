import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { WKCookiManager } from '../core/managers/wokamo_cookie_manager/wokamo_cookie_service';
import { ScreenSize } from '../core/services/foldable_screen_service';
import { logger } from '../core/utils/logger';
import { DefaultState } from '../domain/enums/default_state';
import { BottomSheetType } from '../domain/enums/bottom_sheet_type';
import type { BottomSheetRecruit } from '../domain/model/wokamap/bottom_sheet_recruit_model';
import type { MapViewFactory } from '../platform/map_sdk';
import type { DeviceInfo } from '../platform/device_info';
import type { SessionRecorder } from '../platform/session_recorder';
import {
  addPostFrameCallback,
  AppLifecycle,
  FocusDetector,
  OverlayHost,
  OverlayHostView,
  sharedScreenMetrics,
  useProvided,
  useSelector,
  useViewContext,
  type ScreenMetrics,
  type ViewContext,
} from '../toolkit';
import { SelectedRecruitListViewModelSlot, WokamoMapControllerSlot } from './app/map_screen_slots';
import { WokaMapFilterBottomSheet } from './components/bottom_sheet/woka_map_filter_bottom_sheet';
import { WokamapAddOn } from './components/map_buttons/wokamap_add_on';
import { WokamapSheetButtons } from './components/map_buttons/wokamap_sheet_buttons';
import {
  openPlaceSearch,
  SearchArea,
  type PlaceSearchHost,
} from './components/search_area/search_area';
import {
  SelectedPinSheetLayer,
  SelectedPinSheetSlot,
} from './components/selected_pin_sheet/selected_pin_sheet_layer';
import type { LocalSearchController } from './controllers/local_search_controller';
import { WokamoMap } from './wokamo_map';
import styles from './wokamo_map_container.module.css';
import { plainHotSpotLabel } from './wokamo_map_manager/hot_spot_label';
import type {
  MapScreenContext,
  MapScreenPorts,
  OpenSelectedPinSheet,
  SelectedPinSheetHandle,
} from './wokamo_map_manager/map_screen_context';
import type { WokamoMapController } from './wokamo_map_manager/wokamo_map_controller';

export const RESUME_DEBOUNCE_MS = 200;

let sharedLifecycle: AppLifecycle | null = null;

/** The page's one lifecycle source, made on first use. */
function appLifecycle(): AppLifecycle {
  sharedLifecycle ??= new AppLifecycle();
  return sharedLifecycle;
}

/**
 * What start-up hands the map screen: the views the controller opens on it, the
 * place-search page's controller, and the platform services the screen reads. A screen
 * without one opens no such view: no consent (declined), no saved-spot page, a plain label.
 */
export interface MapScreenServices extends Partial<MapScreenPorts> {
  /** A new place-search controller; the page's route owns it. */
  readonly createLocalSearchController?: () => LocalSearchController;
  readonly sessionRecorder?: SessionRecorder | null;
  readonly deviceInfo?: DeviceInfo | null;
  /** The map engine's views. */
  readonly mapViewFactory?: MapViewFactory | null;
}

/** The screen's services and its test seams. */
export interface WokamoMapContainerProps {
  readonly services?: MapScreenServices;
  readonly lifecycle?: AppLifecycle;
  readonly metrics?: ScreenMetrics;
  readonly mapViewFactory?: MapViewFactory;
  readonly cookieSync?: () => Promise<void>;
}

const declineConsent = (): Promise<boolean> => Promise.resolve(false);
const noMySpotPage = (): Promise<undefined> => {
  logger.error('[onMySpotTapped] 내 스팟 페이지가 없습니다');
  return Promise.resolve(undefined);
};

function screenMetricsOf(metrics: ScreenMetrics) {
  return {
    size: new ScreenSize(metrics.size.width, metrics.size.height),
    viewInsets: { bottom: metrics.keyboardInset },
  };
}

/**
 * The map screen: the map below, the overlays above, the selected-pin sheet, the loading
 * indicator, and the application's resume and screen-metric events turned into calls of
 * the controller.
 */
export function WokamoMapContainer({
  services = {},
  lifecycle: givenLifecycle,
  metrics: givenMetrics,
  mapViewFactory,
  cookieSync,
}: WokamoMapContainerProps = {}): ReactNode {
  const controller = useProvided(WokamoMapControllerSlot);
  const lifecycle = givenLifecycle ?? appLifecycle();
  const metrics = givenMetrics ?? sharedScreenMetrics();
  const viewContext = useViewContext();
  // Refs, so StrictMode's rehearsal mount keeps one state: one cookie copy, one start.
  const started = useRef(false);
  const initialised = useRef(false);
  const mounted = useRef(false);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const resumeInProgress = useRef(false);

  // The screen's own overlay for the life of the page; the controller lays labels on it.
  const [overlay] = useState(() => new OverlayHost());
  // The selected-pin sheets of this screen: the sheet layer draws what the slot opens.
  const [pinSheets] = useState(() => new SelectedPinSheetSlot());
  const {
    openSelectedPinSheet = pinSheets.open,
    showLocationAgreementSheet = declineConsent,
    openMySpotPage = noMySpotPage,
    buildHotSpotLabel = plainHotSpotLabel,
    createLocalSearchController,
    sessionRecorder = null,
    deviceInfo = null,
  } = services;
  const factory = mapViewFactory ?? services.mapViewFactory ?? undefined;

  const context = useMemo<MapScreenContext>(
    () => ({
      overlay,
      get navigator() {
        return viewContext.navigator;
      },
      get mounted() {
        return mounted.current;
      },
      readMetrics: () => screenMetricsOf(metrics),
      addPostFrameCallback,
      openSelectedPinSheet,
      showLocationAgreementSheet,
      openMySpotPage,
      buildHotSpotLabel,
    }),
    [
      viewContext,
      metrics,
      overlay,
      openSelectedPinSheet,
      showLocationAgreementSheet,
      openMySpotPage,
      buildHotSpotLabel,
    ],
  );

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      (cookieSync ?? (() => WKCookiManager.instance.syncWebviewCookiesToJar()))().catch(
        (e: unknown) => {
          logger.error(`[WokamoMapContainer] 쿠키 동기화 실패: ${String(e)}`);
        },
      );
      addPostFrameCallback(() => {
        controller.init(context);
        sessionRecorder?.setCurrentScreenName('워카지도');
      });
    }
    initialised.current = true;

    const runResume = async (): Promise<void> => {
      resumeTimer.current = null;
      if (!mounted.current) return;
      if (resumeInProgress.current) {
        logger.warning('[WokamoMapContainer] 재진입 처리 중 - 건너뜀');
        return;
      }
      resumeInProgress.current = true;
      try {
        await controller.onRefreshLoginType();
      } finally {
        // The return from the system settings does not depend on the refresh: a failed
        // cookie copy must not lose a permission the user has just granted.
        void controller.onPermissionResumed().catch((e: unknown) => {
          logger.error(`[WokamoMapContainer] 권한 복귀 처리 실패: ${String(e)}`);
        });
        resumeInProgress.current = false;
      }
    };
    const onLifecycle = (): void => {
      if (lifecycle.state !== 'resumed' || !initialised.current) return;
      if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
      resumeTimer.current = setTimeout(() => {
        runResume().catch((e: unknown) => {
          logger.error(`[WokamoMapContainer] 재진입 처리 실패: ${String(e)}`);
        });
      }, RESUME_DEBOUNCE_MS);
    };
    const onMetrics = (): void => {
      if (!mounted.current || !initialised.current) return;
      const { size, viewInsets } = screenMetricsOf(metrics);
      controller.handleScreenMetricsChange(size, viewInsets);
    };
    lifecycle.addListener(onLifecycle);
    metrics.addListener(onMetrics);
    return () => {
      mounted.current = false;
      lifecycle.removeListener(onLifecycle);
      metrics.removeListener(onMetrics);
      if (resumeTimer.current !== null) clearTimeout(resumeTimer.current);
      resumeTimer.current = null;
    };
  }, [controller, context, lifecycle, metrics, cookieSync, sessionRecorder]);

  const onFocusGained = useCallback(() => {
    void controller.sendGaPageView();
    void controller.sendBrazePageViewEvent();
  }, [controller]);

  return (
    <div className={styles.page} data-testid="wokamo-map-container">
      <FocusDetector lifecycle={lifecycle} onFocusGained={onFocusGained}>
        <div className={styles.layer}>
          <MapLayer controller={controller} factory={factory} deviceInfo={deviceInfo} />
        </div>
        <div className={styles.layer} style={{ pointerEvents: 'none' }}>
          <OverlayLayer
            controller={controller}
            metrics={metrics}
            viewContext={viewContext}
            pinSheets={pinSheets}
            openSelectedPinSheet={openSelectedPinSheet}
            createLocalSearchController={createLocalSearchController}
          />
        </div>
        <div className={styles.layer} style={{ pointerEvents: 'none' }}>
          <OverlayHostView host={overlay} />
        </div>
      </FocusDetector>
    </div>
  );
}

const selectMapKey = (c: WokamoMapController): number => c.mapKey;

/** A new key makes a new map view; nothing else rebuilds it. */
const MapLayer = memo(function MapLayer({
  controller,
  factory,
  deviceInfo,
}: {
  controller: WokamoMapController;
  factory?: MapViewFactory;
  deviceInfo: DeviceInfo | null;
}): ReactNode {
  const mapKey = useSelector(controller, selectMapKey);
  return (
    <WokamoMap
      key={`wokamo_map_${mapKey}`}
      controller={controller}
      factory={factory}
      deviceInfo={deviceInfo}
    />
  );
});

/**
 * The map controller as the search bar's host. The place search only asks the host to hide
 * and show its bar: the module's own flag stays, since the posting sheet swaps the search
 * bar out while it says hidden, and the bar must still be there when the place comes back.
 */
export function placeSearchHostOf(
  controller: WokamoMapController,
  createLocalSearchController: () => LocalSearchController,
): PlaceSearchHost {
  return {
    createLocalSearchController,
    get isSelectedMarker() {
      return controller.isSelectedMarker;
    },
    callHideNavUi: () => controller.nativeBridge.callHideNavUi(),
    callShowNavUi: () => controller.nativeBridge.callShowNavUi(),
    sendGAEvent: (action, label) => controller.nativeBridge.sendGAEvent(action, label),
    handleSearchResult: (item) => controller.handleSearchResult(item),
  };
}

const selectTopInset = (m: ScreenMetrics): number => Math.max(0, m.topInset);
const selectAvailableHeight = (m: ScreenMetrics): number => m.availableHeight;

function OverlayLayer({
  controller,
  metrics,
  viewContext,
  pinSheets,
  openSelectedPinSheet,
  createLocalSearchController,
}: {
  controller: WokamoMapController;
  metrics: ScreenMetrics;
  viewContext: ViewContext;
  pinSheets: SelectedPinSheetSlot;
  openSelectedPinSheet: OpenSelectedPinSheet;
  createLocalSearchController: (() => LocalSearchController) | undefined;
}): ReactNode {
  const top = useSelector(metrics, selectTopInset);
  const availableHeight = useSelector(metrics, selectAvailableHeight);
  return (
    <div className={styles.overlayLayer} style={{ paddingTop: top }}>
      <div className={styles.overlayStack}>
        <LoadingOverlay controller={controller} />
        <WokamapAddOn />
        {/* Not a direct child of the stack: the sheet's full-screen root must let the map
            and the top row take the touches outside the sheet. */}
        <div className={styles.passThrough} style={{ pointerEvents: 'none' }}>
          <WokaMapFilterBottomSheet
            metrics={metrics}
            mapButtons={(actions) => <WokamapSheetButtons actions={actions} />}
            searchArea={
              <SearchArea
                onOpenSearch={(context) => {
                  if (createLocalSearchController === undefined) {
                    logger.error('[SearchArea] 지역 검색 페이지가 없습니다');
                    return Promise.resolve();
                  }
                  return openPlaceSearch(
                    context,
                    placeSearchHostOf(controller, createLocalSearchController),
                  );
                }}
                onShowMenu={() => {
                  controller.showMenu();
                  return Promise.resolve();
                }}
              />
            }
          />
        </div>
        <SelectedPinSheetLayer availableHeight={availableHeight} slot={pinSheets} />
        <SelectedPinSheetWatcher
          controller={controller}
          topPadding={top}
          viewContext={viewContext}
          open={openSelectedPinSheet}
        />
      </div>
    </div>
  );
}

const selectMapState = (c: WokamoMapController): DefaultState => c.wokamoMapState;

/** The busy indicator, over the map and under the buttons and sheets. */
const LoadingOverlay = memo(function LoadingOverlay({
  controller,
}: {
  controller: WokamoMapController;
}): ReactNode {
  const state = useSelector(controller, selectMapState);
  const visible = state === DefaultState.initial || state === DefaultState.loading;
  return (
    <div
      className={styles.loadingOverlay}
      data-visible={visible}
      data-testid="map-loading"
      aria-hidden={!visible}
      style={{ pointerEvents: 'none' }}
    >
      <div className={styles.indicator} role="progressbar" aria-label="로딩 중" />
    </div>
  );
});

const selectSheet = (vm: { bottomSheetRecruit: BottomSheetRecruit }): BottomSheetRecruit =>
  vm.bottomSheetRecruit;

/** Opens and closes the selected-pin sheet as the selected-pin view model's content says. */
function SelectedPinSheetWatcher({
  controller,
  topPadding,
  viewContext,
  open,
}: {
  controller: WokamoMapController;
  topPadding: number;
  viewContext: ViewContext;
  open: OpenSelectedPinSheet;
}): ReactNode {
  const viewModel = useProvided(SelectedRecruitListViewModelSlot);
  const content = useSelector(viewModel, selectSheet);
  const sheet = useRef<SelectedPinSheetHandle | null>(null);
  const latestTop = useRef(topPadding);
  useEffect(() => {
    latestTop.current = topPadding;
  });
  useEffect(() => {
    let cancelled = false;
    addPostFrameCallback(() => {
      if (cancelled) return;
      if (content.bottomSheetType === BottomSheetType.close) {
        sheet.current?.close();
        return;
      }
      const opened = open(viewContext, content, latestTop.current);
      sheet.current = opened;
      void opened.closed.then(() => {
        // A sheet replaced by the next pin's is no end of the selection.
        if (sheet.current !== opened) return;
        sheet.current = null;
        if (viewContext.mounted) void controller.onSelectedRecruitBottomSheetClose();
      });
    });
    return () => {
      cancelled = true;
    };
  }, [content, controller, viewContext, open]);
  useEffect(
    () => () => {
      sheet.current?.close();
    },
    [],
  );
  return null;
}
