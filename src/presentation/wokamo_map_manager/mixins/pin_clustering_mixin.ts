import { toSelectedMarkerId } from '../../../core/extensions/string_extension';
import { logger } from '../../../core/utils/logger';
import { MapPinUtil } from '../../../core/utils/map_pin_util';
import { BottomSheetPosition } from '../../../domain/enums/bottom_sheet_position';
import { MapPinType } from '../../../domain/enums/map_pin_type';
import { NaverMapState } from '../../../domain/enums/naver_map_state';
import { CodeItem } from '../../../domain/model/api_code/code_item_model';
import type { MapPin } from '../../../domain/model/wokamap/map_pin_model';
import { dependencyContainer } from '../../../core/container/dependency_container';
import { ImageLoaderToken } from '../../../platform/image_loader';
import type { LatLng, MapMarker, MarkerCaption, MarkerIcon } from '../../../platform/map_sdk';
import { PinImageFactory } from '../../widgets/map_pins/pin_image_factory';
import type { WokamoMapController } from '../wokamo_map_controller';

const BATCH_SIZE = 30;
const BATCH_PAUSE_MS = 10;
const DEFAULT_ZOOM = 16;
const CAPTION_ZOOM = 16;
const DOT_Z = 300;
const PIN_Z = 700;
const SELECTED_Z = 1000;
const CAPTION_COLOR = 0xff575f6c;
const CAPTION_HALO = 0x99ffffff;

/** The marker id of a pin: its id, or its position to six decimals. */
export function markerIdOf(pin: MapPin): string {
  if (pin.pinId !== null) return pin.pinId;
  return `${(pin.latitude ?? 0).toFixed(6)}_${(pin.longitude ?? 0).toFixed(6)}`;
}

function captionOf(pin: MapPin, isMulti: boolean): MarkerCaption {
  return {
    text: MapPinUtil.createCaptionText(pin.companyName ?? '', isMulti, pin.recruitNos.length),
    textSize: 12,
    color: CAPTION_COLOR,
    haloColor: CAPTION_HALO,
  };
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Turns the pins of the last map search into markers and keeps the one selected pin.
 * This is the plain placement: one marker per pin, no thinning or clustering yet.
 */
export class PinClusteringMixin {
  /** Marker ids of the pins drawn as dots. */
  hiddenPinIds = new Set<string>();
  // Each placement takes a new run number; an older run stops adding batches.
  private _placementRun = 0;
  private _disposed = false;

  constructor(private readonly controller: WokamoMapController) {}

  private get images(): PinImageFactory {
    return new PinImageFactory(dependencyContainer.find(ImageLoaderToken));
  }

  get selectedMarker(): MapPin | null {
    return this.controller.selectedRecruitListViewModel.bottomSheetRecruit.mapPin;
  }

  get isSelectedMarker(): boolean {
    return this.selectedMarker !== null;
  }

  private async cameraZoom(): Promise<number> {
    try {
      return (await this.controller._controller?.getCameraPosition())?.zoom ?? DEFAULT_ZOOM;
    } catch {
      return DEFAULT_ZOOM;
    }
  }

  async placeAllMarker(pins: readonly MapPin[]): Promise<void> {
    const map = this.controller._controller;
    if (map === null) return;
    const run = ++this._placementRun;
    try {
      await this.clearAllMarker();
      if (pins.length === 0) return;
      const shown = await this.processOverlappingMarkers(pins);
      await this._placeIndividualMarkersOptimized(shown, run);
    } catch (e) {
      logger.error(`❌ placeAllMarker 실패: ${String(e)}`);
    }
  }

  processOverlappingMarkers(pins: readonly MapPin[]): Promise<MapPin[]> {
    this.hiddenPinIds = new Set();
    return Promise.resolve([...pins]);
  }

  async _placeIndividualMarkersOptimized(
    pins: readonly MapPin[],
    run = this._placementRun,
  ): Promise<void> {
    if (pins.length === 0) return;
    const reversed = [...pins].reverse();
    for (let start = 0; start < reversed.length; start += BATCH_SIZE) {
      if (run !== this._placementRun || this._disposed) return;
      const batch = reversed.slice(start, start + BATCH_SIZE);
      const made = await Promise.all(batch.map((pin) => this._createMarker(pin)));
      const markers = made.filter((m): m is MapMarker => m !== null);
      const map = this.controller._controller;
      if (run !== this._placementRun || map === null) return;
      if (markers.length > 0) await map.addMarkers(markers);
      if (start + BATCH_SIZE < reversed.length) await pause(BATCH_PAUSE_MS);
    }
  }

  _isOverlappedPin(pin: MapPin): boolean {
    return this.hiddenPinIds.has(markerIdOf(pin));
  }

  async _createMarker(pin: MapPin): Promise<MapMarker | null> {
    if (this.controller._naverMapState !== NaverMapState.loaded) return null;
    try {
      const id = markerIdOf(pin);
      const position = { latitude: pin.latitude ?? 0, longitude: pin.longitude ?? 0 };
      const zoom = await this.cameraZoom();
      const isMulti = MapPinUtil.isMultiRecruitPin(pin);
      const isDot = this._isOverlappedPin(pin);
      const mode = this.controller.mapViewType;
      const icon = await this.iconOf(pin, mode, isMulti, isDot, false);
      const count = isMulti ? pin.recruitNos.length : 1;
      return {
        id,
        position,
        icon,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: isDot ? DOT_Z : PIN_Z,
        caption: zoom >= CAPTION_ZOOM && !isDot ? captionOf(pin, isMulti) : null,
        isHideCollidedSymbols: zoom >= CAPTION_ZOOM,
        isHideCollidedCaptions: true,
        onTap: () => void this._onMarkerTapped(isDot, pin, position, count),
      };
    } catch (e) {
      logger.error(`[PinClusteringMixin] 마커 생성 실패: ${String(e)}`);
      return null;
    }
  }

  private async iconOf(
    pin: MapPin,
    mode: MapPinType,
    isMulti: boolean,
    isDot: boolean,
    isSelected: boolean,
  ): Promise<MarkerIcon | null> {
    if (isDot && !isSelected) return PinImageFactory.dotIcon(mode, pin.pinIconCode ?? '');
    const size = MapPinUtil.getPinSize(isMulti, isDot, isSelected, mode, pin);
    const count = pin.recruitNos.length;
    return mode === MapPinType.industry
      ? this.images.createIndustryPinImage(size, pin.pinIconCode ?? '', count, isSelected)
      : this.images.createSalaryPinImage(
          pin.payType ?? CodeItem.empty,
          count,
          pin.salary ?? '',
          size,
          isSelected,
        );
  }

  async _onMarkerTapped(
    isDot: boolean,
    pin: MapPin,
    position: LatLng,
    count: number,
  ): Promise<void> {
    const selectedId = toSelectedMarkerId(markerIdOf(pin));
    const previous = this.selectedMarker;
    if (previous !== null)
      await this._clearSelectedOverlayMarker(toSelectedMarkerId(markerIdOf(previous)));
    void this._updateSelectedMarker(pin);
    await this.controller.nativeBridge.callHideNavUi();
    await this._addSelectedMarker(pin, position, selectedId);
    await this.controller.moveCameraForMarkerTapped(position, isDot, count);
  }

  async _updateSelectedMarker(pin: MapPin): Promise<void> {
    logger.debug(`[PinClusteringMixin] 선택된 핀: ${String(pin)}`);
    const sortTab = this.controller.searchRequest?.sortTabCondition ?? null;
    await this.controller.selectedRecruitListViewModel.setBottomSheetRecruitByMapPin(pin, sortTab);
    if (this.controller.isNavUiVisible) {
      await this.controller.recruitListViewModel.moveMinPositionWhenClickedMarker();
    } else {
      await this.controller.showNavUi({ callShow: false });
    }
  }

  async _addSelectedMarker(pin: MapPin, position: LatLng, id: string): Promise<void> {
    const map = this.controller._controller;
    if (map === null || this.controller._naverMapState !== NaverMapState.loaded) return;
    const zoom = await this.cameraZoom();
    const isMulti = MapPinUtil.isMultiRecruitPin(pin);
    const mode = this.controller.mapViewType;
    const icon = await this.iconOf(pin, mode, isMulti, false, true);
    await map.addMarker({
      id,
      position,
      icon,
      anchor: { x: 0.5, y: 0.5 },
      zIndex: SELECTED_Z,
      caption: captionOf(pin, isMulti),
      isHideCollidedSymbols: zoom >= CAPTION_ZOOM,
      isHideCollidedCaptions: true,
      isHideCollidedMarkers: true,
      onTap: () => void this.deleteSelectedMarker(),
    });
    logger.debug(`선택된 마커 추가 ::: ${id}`);
  }

  async _clearSelectedOverlayMarker(id: string): Promise<void> {
    const map = this.controller._controller;
    if (map === null || !this.isSelectedMarker) return;
    if (id === '') {
      logger.warning('선택된 마커 id가 비어 있습니다');
      return;
    }
    const deleted = await map.deleteMarker(id).catch(() => false);
    if (deleted) logger.debug(`선택된 마커 삭제 성공: ${id}`);
    else logger.warning(`선택된 마커 삭제 실패 (오버레이가 존재하지 않음): ${id}`);
  }

  async deleteSelectedMarker(): Promise<void> {
    const selected = this.selectedMarker;
    if (this.controller._controller === null || selected === null) return;
    const id = toSelectedMarkerId(markerIdOf(selected));
    this.controller.recruitListViewModel.setBottomSheetPosition(BottomSheetPosition.filter);
    await this._clearSelectedOverlayMarker(id);
    this._clearSelectedMarker();
  }

  _clearSelectedMarker(): void {
    if (this.isSelectedMarker) this.controller.selectedRecruitListViewModel.clearSelectedMarker();
  }

  async clearAllMarker(): Promise<void> {
    const map = this.controller._controller;
    if (map === null || this.controller._naverMapState !== NaverMapState.loaded) return;
    await map.clearMarkers();
  }

  _clearClusterCaches(): void {
    this.hiddenPinIds = new Set();
  }

  dispose(): void {
    this._disposed = true;
    this._placementRun += 1;
    this._clearClusterCaches();
    this._clearSelectedMarker();
  }
}
