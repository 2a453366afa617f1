/*
 * Reads the device position, draws it on the map, decides whether the camera has moved far enough
 * for new markers, and leads the user through consent, system permission and settings. Outcomes
 * travel as LocationResult values: the flow methods read the permission state, ask for what is
 * lacking and end in _getCurrentLocationWithPermissionCheck, which gives the position or an error
 * code. After a permanent denial the flow sets _isAwaitingSettingsReturn on the host object and
 * ends; onPermissionResumed takes it up again once the user is back. The host object holds the
 * map, the context and that flag.
 */
import { R } from '../../../config/r';
import { haversineDistanceMeters } from '../../../core/utils/haversine';
import { logger } from '../../../core/utils/logger';
import { NaverMapState } from '../../../domain/enums/naver_map_state';
import type { DevicePosition, LocationService } from '../../../platform/location_service';
import type { CameraPosition, LatLng, LocationOverlay, MapPort } from '../../../platform/map_sdk';
import type { LocationAgreementManager } from '../../../core/managers/location_agreement_manager';
import {
  LocationErrorCode,
  LocationPermissionResult,
  LocationPermissionState,
  LocationResult,
} from '../../../domain/model/common/location_permission_models';
import type { SaveLocationAgreementResponseUsecase } from '../../../domain/usecase/woka_map/map_usecases';
import type { MapScreenContext } from '../map_screen_context';
import type { NativeBridgeMixin } from './native_bridge_mixin';

const MY_LOCATION_ICON_SIZE = 24;

/** Extent of the visible map along its west edge, divided by `divisor`, in metres. */
export async function getBoundRadiusMeter(map: MapPort, divisor: number): Promise<number> {
  const bounds = await map.getContentBounds();
  logger.debug(
    `[getBoundRadiusMeter] southWest: ${bounds.southWest.latitude}, ${bounds.southWest.longitude} / northEast: ${bounds.northEast.latitude}, ${bounds.northEast.longitude}`,
  );
  // The north-west corner: the latitude of the north edge with the longitude of the west edge.
  // Both points then share a longitude, so the distance is the height of the view and its width
  // plays no part. A view 2,000 m high with divisor 4 gives 500.
  const north = { latitude: bounds.northEast.latitude, longitude: bounds.southWest.longitude };
  return haversineDistanceMeters(north, bounds.southWest) / divisor;
}

export const NaverMapHelper = { getBoundRadiusMeter } as const;

export const LOCATION_PERMISSION_TOAST =
  '기기 설정에서 위치 권한을 허용하셔야 사용하실 수 있는 기능입니다';
export const LOCATION_SERVICE_OFF_TOAST =
  '위치 서비스가 비활성화되어 있습니다. 설정에서 위치 서비스를 켜주세요.';

/** What the device position, the location overlay and the location flow need of the controller. */
export interface MapInteractionHost {
  readonly _controller: MapPort | null;
  readonly _naverMapState: NaverMapState;
  readonly _context: MapScreenContext | null;
  readonly _locationAgreementManager: LocationAgreementManager;
  /**
   * Set before the settings page is opened and cleared by onPermissionResumed; an ordinary resume
   * finds it false and does nothing.
   */
  _isAwaitingSettingsReturn: boolean;
  readonly latestUsedCameraPosition: CameraPosition;
  readonly isNavUiVisible: boolean;
  readonly nativeBridge: Pick<
    NativeBridgeMixin,
    'callHideNavUi' | 'callShowNavUi' | 'sendBrazeCustomAttribute'
  >;
  readonly saveLocationAgreementResponseUsecase: Pick<SaveLocationAgreementResponseUsecase, 'call'>;
  notifyListeners(): void;
  _showToast(message: string): void;
  updateSortTabConditionLocationValues(
    locationType: string,
    latitude: number,
    longitude: number,
  ): Promise<void>;
  _moveToLocation(
    latitude: number,
    longitude: number,
    options: { isPermissionCheck: boolean },
  ): Promise<void>;
}

export function isUsableLocation(
  result: LocationResult,
): result is LocationResult & { position: LatLng } {
  // A usable result needs a position and no error code. The narrowed type lets onPermissionResumed
  // destructure the position without a null check of its own.
  return result.position !== null && result.errorCode === null;
}

/**
 * The device position, the location overlay, whether the camera moved far enough, and the
 * location flow: consent, system permission and settings, and the device position it gives.
 */
export class MapInteractionMixin {
  /**
   * Filled as soon as the map hands over its overlay, before the position is known, so a non-null
   * value does not mean that the overlay is visible.
   */
  _locationOverlay: LocationOverlay | null = null;

  /**
   * The service comes as a function that is called for each request, so no instance is kept here.
   */
  constructor(
    private readonly c: MapInteractionHost,
    private readonly locationService: () => LocationService,
  ) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return this.locationService().isLocationServiceEnabled();
  }

  openAppSettings(): Promise<boolean> {
    return this.locationService().openAppSettings();
  }

  getCurrentLocation(): Promise<DevicePosition> {
    return this.locationService().getCurrentPosition();
  }

  /** The last known position when the device has one, otherwise a fresh one. */
  async getDevicePosition(): Promise<LatLng> {
    // A last known position spares the wait for a new fix but may be out of date. A failure of
    // either call is passed on; both callers in this class catch it.
    const last = await this.locationService().getLastKnownPosition();
    const position = last ?? (await this.getCurrentLocation());
    return { latitude: position.latitude, longitude: position.longitude };
  }

  async showCurrentLocationDisplay(): Promise<void> {
    const map = this.c._controller;
    if (map === null) return;
    // Errors end in the log, so callers can await the display without a guard. After a failure the
    // listeners are not notified.
    try {
      const overlay = map.getLocationOverlay();
      this._locationOverlay = overlay;
      const position = await this.getDevicePosition();
      await overlay.setPosition(position);
      const image = R.image.icPinMy;
      await overlay.setIcon({
        kind: 'asset',
        cacheKey: image.path,
        url: image.url ?? '',
        width: MY_LOCATION_ICON_SIZE,
        height: MY_LOCATION_ICON_SIZE,
      });
      // Shown last, so the overlay is switched on with its position and icon already set.
      await overlay.setIsVisible(true);
      this.c.notifyListeners();
      logger.debug(
        `[showCurrentLocationDisplay] 현재 위치 표시: ${position.latitude}, ${position.longitude}`,
      );
    } catch (e) {
      logger.error(`[showCurrentLocationDisplay] 오류: ${String(e)}`);
    }
  }

  /** Whether the camera moved a quarter of the visible height, or zoomed, since the last search. */
  async shouldUpdateMarkers(): Promise<boolean> {
    const map = this.c._controller;
    // Without a loaded map there is no camera or visible area to compare, so the answer is no
    // update.
    if (map === null || this.c._naverMapState !== NaverMapState.loaded) return false;
    const camera = await map.getCameraPosition();
    const zoom = camera.zoom;
    const threshold = await getBoundRadiusMeter(map, 4);
    const last = this.c.latestUsedCameraPosition;
    const distance = haversineDistanceMeters(last.target, camera.target);
    // Reaching the threshold is enough, and a zoom difference counts however small. With a view
    // 2,000 m high the threshold is 500 m: a move of 500 m answers true, one of 499 m at the same
    // zoom answers false.
    const answer = distance >= threshold || last.zoom !== zoom;
    logger.debug(
      `[shouldUpdateMarkers] distance: ${distance.toFixed(1)}m, threshold: ${threshold.toFixed(1)}m, zoom: ${last.zoom} → ${zoom}, 결과: ${answer}`,
    );
    return answer;
  }

  // ---- location flow ----

  async _getLocationPermissionState(): Promise<LocationPermissionState> {
    // Asked anew on each call, since the user can change the permission in the system settings
    // between two flows.
    const m = this.c._locationAgreementManager;
    const hasLocationPermission = await m.hasLocationPermission();
    const isLocationAgreed = await m.isLocationAgreed();
    const isLocationFirstChecked = await m.isLocationFirstChecked();
    return new LocationPermissionState({
      hasLocationPermission,
      isLocationAgreed,
      isLocationFirstChecked,
    });
  }

  async _handleReEntryLocationFlow(state: LocationPermissionState): Promise<LocationResult> {
    // Consent is tested before permission, so a user who lacks both gets noAgreement. Neither case
    // prompts or shows a toast; the caller learns the reason from the code.
    if (!state.isLocationAgreed) return LocationResult.failure(LocationErrorCode.noAgreement);
    if (!state.hasLocationPermission) {
      return LocationResult.failure(LocationErrorCode.noSystemPermission);
    }
    return this._getCurrentLocationWithPermissionCheck();
  }

  async _handleLocationPermissionFlowForFirstEntry(): Promise<LocationResult> {
    // Consent comes before the system prompt: if the sheet is declined, this flow ends without
    // asking for the permission.
    if (!(await this._showLocationAgreementBottomSheet())) {
      return LocationResult.failure(LocationErrorCode.agreementDenied);
    }
    const state = await this._getLocationPermissionState();
    if (!state.hasLocationPermission) {
      const permission = await this._requestNativeLocationPermission();
      if (!permission.result) {
        if (permission.permanentlyDenied) {
          // Set before the page opens, so that a resume right afterwards finds it. The page is not
          // awaited: the flow answers permissionDenied at once, and onPermissionResumed goes on
          // from there later.
          this.c._isAwaitingSettingsReturn = true;
          void this.openSettingsPage();
        } else {
          this.showLocationErrorToast();
        }
        return LocationResult.failure(LocationErrorCode.permissionDenied);
      }
      // Reached only when the permission was granted just now, so the overlay can be drawn at
      // once. If it was already held, this step is skipped.
      await this._updateCurrentLocationDisplayIfNeeded();
    }
    return this._getCurrentLocationWithPermissionCheck();
  }

  private async openSettingsPage(): Promise<void> {
    // The caller does not await this method, so an error that escaped would become an unhandled
    // rejection.
    try {
      const opened = await this.openAppSettings();
      if (!opened) logger.warning('[위치 권한] 시스템 설정 화면을 열 수 없습니다');
    } catch (e) {
      logger.error(`[위치 권한] 시스템 설정 열기 실패: ${String(e)}`);
    }
  }

  async _showLocationAgreementBottomSheet(): Promise<boolean> {
    await this.c.nativeBridge.callHideNavUi();
    const context = this.c._context;
    if (context === null) return false;
    // Recorded when the sheet is about to open, not when it is answered, so closing it without
    // agreeing still counts as checked. The write is not awaited and its failure is ignored, so it
    // cannot hold up the sheet.
    void this.c._locationAgreementManager.setLocationFirstChecked().catch(() => undefined);
    // Stays false if the sheet throws: a failed sheet counts as a refusal, and the steps below
    // still run.
    let agreed = false;
    try {
      agreed = await context.showLocationAgreementSheet(context);
    } catch (e) {
      logger.error(`[위치 동의] 동의 시트 실패: ${String(e)}`);
    }
    if (agreed) {
      void this.c.saveLocationAgreementResponseUsecase.call().catch(() => undefined);
    }
    // Sent for either answer, whereas the agreement itself is saved only when it was given.
    void this.c.nativeBridge.sendBrazeCustomAttribute(agreed);
    if (this.c.isNavUiVisible) await this.c.nativeBridge.callShowNavUi();
    return agreed;
  }

  async _requestNativeLocationPermission(): Promise<LocationPermissionResult> {
    try {
      const reply = await this.c._locationAgreementManager.requestLocationPermission();
      // An empty reply is taken as a plain refusal, not a permanent one, so the user sees the
      // toast instead of being sent to the settings.
      if (Object.keys(reply).length === 0) {
        logger.warning('[권한 요청] 응답 없음');
        return new LocationPermissionResult({
          result: false,
          permanentlyDenied: false,
          error: 'no_response',
        });
      }
      return LocationPermissionResult.fromMap(reply);
    } catch (e) {
      logger.error(`[권한 요청] 권한 요청 실패: ${String(e)}`);
      return new LocationPermissionResult({
        result: false,
        permanentlyDenied: false,
        error: String(e),
      });
    }
  }

  async _isLocationServiceEnabled(): Promise<boolean> {
    try {
      return await this.isLocationServiceEnabled();
    } catch (e) {
      logger.error(`[위치 서비스] 위치 서비스 상태 확인 실패: ${String(e)}`);
      // A failed check counts as switched off, which ends the flow with locationServiceDisabled.
      return false;
    }
  }

  async _getCurrentLocationWithPermissionCheck(): Promise<LocationResult> {
    // Looks at the device's location service only. The flows settle the permission before they
    // come here; a refusal at this point shows up as an error from the position call below.
    if (!(await this._isLocationServiceEnabled())) {
      if (this.c._context !== null) this.c._showToast(LOCATION_SERVICE_OFF_TOAST);
      return LocationResult.failure(LocationErrorCode.locationServiceDisabled);
    }
    try {
      return LocationResult.success(await this.getDevicePosition());
    } catch (e) {
      logger.error(`[현재 위치] 현재 위치 가져오기 실패: ${String(e)}`);
      const text = String(e);
      // The first match wins, so the order matters: "location permission denied" holds both words
      // and yields the permission code, because "permission" is tested before "location". Text
      // that matches nothing yields unknown.
      const [toast, code] = text.includes('timeout')
        ? ['위치 확인 시간이 초과되었습니다.', LocationErrorCode.timeout]
        : text.includes('permission')
          ? ['위치 권한이 필요합니다.', LocationErrorCode.permission]
          : text.includes('location')
            ? ['위치 서비스를 확인해주세요.', LocationErrorCode.location]
            : ['현재 위치를 가져올 수 없습니다.', LocationErrorCode.unknown];
      if (this.c._context !== null) this.c._showToast(toast);
      return LocationResult.failure(code);
    }
  }

  async _showCurrentLocation(): Promise<void> {
    const state = await this._getLocationPermissionState();
    if (state.hasLocationPermission) await this.showCurrentLocationDisplay();
  }

  async _updateCurrentLocationDisplayIfNeeded(): Promise<void> {
    if (this.c._controller === null || this.c._naverMapState !== NaverMapState.loaded) return;
    await this._showCurrentLocation();
  }

  showLocationErrorToast(): void {
    this.c._showToast(LOCATION_PERMISSION_TOAST);
  }

  /** After the user came back from the system settings opened for the permission. */
  async onPermissionResumed(): Promise<void> {
    if (!this.c._isAwaitingSettingsReturn) return;
    // Cleared before the first await, so a second resume during the checks does not run the flow
    // twice.
    this.c._isAwaitingSettingsReturn = false;
    const state = await this._getLocationPermissionState();
    if (!state.isLocationAgreed || !state.hasLocationPermission) {
      this.showLocationErrorToast();
      return;
    }
    const result = await this._getCurrentLocationWithPermissionCheck();
    if (!isUsableLocation(result)) return;
    const { latitude, longitude } = result.position;
    // Awaited before the camera moves, so if the update fails the camera stays where it is.
    await this.c.updateSortTabConditionLocationValues('MY_LOCATION', latitude, longitude);
    await this.c._moveToLocation(latitude, longitude, { isPermissionCheck: true });
  }
}
