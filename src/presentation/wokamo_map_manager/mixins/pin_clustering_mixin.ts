import { toSelectedMarkerId } from '../../../core/extensions/string_extension';
import { logger } from '../../../core/utils/logger';
import { MapPinUtil, type PinSize } from '../../../core/utils/map_pin_util';
import type { Ticket } from '../../../core/utils/latest';
import type { YieldingOptions } from '../../../domain/services/pin_k_means';
import { BottomSheetPosition } from '../../../domain/enums/bottom_sheet_position';
import { MapPinType } from '../../../domain/enums/map_pin_type';
import { NaverMapState } from '../../../domain/enums/naver_map_state';
import { CodeItem } from '../../../domain/model/api_code/code_item_model';
import type { MapPin } from '../../../domain/model/wokamap/map_pin_model';
import type { SearchRequest } from '../../../domain/model/request/search_request/search_request_model';
import { SpatialGridOverlapDetector } from '../../../domain/services/grid_overlap_detection/spatial_grid_overlap_detector';
import type { ImageLoader } from '../../../platform/image_loader';
import type {
  LatLng,
  MapMarker,
  MapPort,
  MarkerCaption,
  MarkerIcon,
} from '../../../platform/map_sdk';
import { PinImageFactory } from '../../widgets/map_pins/pin_image_factory';
import type { RecruitListViewModel } from '../../viewmodels/recruit_list_viewmodel';
import type { SelectedRecruitListViewModel } from '../../viewmodels/selected_recruit_list_viewmodel';
import type { MapTickets } from '../map_instance';
import { ClusterMarkerBuilder, type ClusterMarkerSpec } from './cluster_marker_builder';

const BATCH_SIZE = 30;
const BATCH_PAUSE_MS = 10;
const DEFAULT_ZOOM = 16;
const CAPTION_ZOOM = 16;
const CLUSTER_BELOW_ZOOM = 15.5;
const CLUSTER_ABOVE_COUNT = 200;
const DOT_Z = 300;
const PIN_Z = 700;
const SELECTED_Z = 1000;
const CAPTION_COLOR = 0xff575f6c;
const CAPTION_HALO = 0x99ffffff;
const GROWTH_STEPS = 12;
const GROWTH_STEP_MS = 20;
/** The count badge of a selected multi bubble in salary mode. */
const MULTI_BADGE_EXTRA = { width: 12, height: 3 };

/** The marker id of a pin: its id, or its position to six decimals. */
export function markerIdOf(pin: MapPin): string {
  if (pin.pinId !== null) return pin.pinId;
  return `${(pin.latitude ?? 0).toFixed(6)}_${(pin.longitude ?? 0).toFixed(6)}`;
}

/** The scale of growth step k (1 to 12) of a selected marker, easing out. */
export function growthScaleAt(step: number): number {
  const t = step / GROWTH_STEPS;
  return 0.85 + 0.15 * (1 - (1 - t) ** 3);
}

function captionOf(pin: MapPin, isMulti: boolean): MarkerCaption {
  return {
    text: MapPinUtil.createCaptionText(pin.companyName ?? '', isMulti, pin.recruitNos.length),
    textSize: 12,
    color: CAPTION_COLOR,
    haloColor: CAPTION_HALO,
  };
}

/** What the pin part needs of the map controller. */
export interface PinClusteringHost {
  readonly _controller: MapPort | null;
  readonly _naverMapState: NaverMapState;
  /** The tickets of the map view on screen; a re-created map brings new ones. */
  readonly mapInstance: Pick<MapTickets, 'placement' | 'tap'>;
  /** The screen context; without it no pin image can be drawn. */
  readonly _context: unknown;
  readonly mapViewType: MapPinType;
  readonly searchRequest: SearchRequest | null;
  readonly isNavUiVisible: boolean;
  readonly selectedRecruitListViewModel: Pick<
    SelectedRecruitListViewModel,
    'bottomSheetRecruit' | 'setBottomSheetRecruitByMapPin' | 'clearSelectedMarker'
  >;
  readonly recruitListViewModel: Pick<
    RecruitListViewModel,
    'moveMinPositionWhenClickedMarker' | 'setBottomSheetPosition'
  >;
  readonly nativeBridge: { callHideNavUi(): Promise<void> };
  showNavUi(options?: { callShow?: boolean }): Promise<void>;
  moveCameraForMarkerTapped(target: LatLng, isDot: boolean, postingCount: number): Promise<void>;
}

export interface PinClusteringOptions {
  readonly imageLoader?: () => ImageLoader | null;
  /** How the k-means work hands the event loop a turn. */
  readonly yielding?: YieldingOptions;
}

/** The run's ticket is superseded, or the part is disposed: the work stops where it is. */
class Superseded extends Error {}

/**
 * Turns the pins of the last map search into markers and keeps the one selected pin.
 *
 * Placements are started without waiting and may overlap: each takes a ticket of the map's
 * placement gate and gives up at its next step once a newer one has started, so only the
 * newest search's markers stand. Taps take a ticket of the tap gate the same way, so a quick
 * second tap leaves one selected marker.
 */
export class PinClusteringMixin {
  /** Marker ids of the pins drawn as dots. */
  hiddenPinIds = new Set<string>();
  private _disposed = false;
  // The id of the selected marker this part put on the map, so that the one added is the
  // one deleted even when the selection changed in between.
  private _shownSelectedId: string | null = null;
  private readonly _timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly imageLoader: () => ImageLoader | null;
  private readonly yielding: YieldingOptions | undefined;

  constructor(
    private readonly controller: PinClusteringHost,
    options: PinClusteringOptions = {},
  ) {
    this.imageLoader = options.imageLoader ?? (() => null);
    this.yielding = options.yielding;
  }

  private images(): PinImageFactory {
    return new PinImageFactory(this.controller._context === null ? null : this.imageLoader());
  }

  get selectedMarker(): MapPin | null {
    return this.controller.selectedRecruitListViewModel.bottomSheetRecruit.mapPin;
  }

  get isSelectedMarker(): boolean {
    return this.selectedMarker !== null;
  }

  /** A pause that disposal cuts short; the caller checks its run afterwards. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._timers.delete(timer);
        resolve();
      }, ms);
      this._timers.set(timer, resolve);
    });
  }

  private checkRun(run: Ticket): void {
    if (!run.isCurrent() || this._disposed) throw new Superseded();
  }

  /** The placement in force, for the steps a test or a caller runs on their own. */
  private placementTicket(): Ticket {
    const gate = this.controller.mapInstance.placement;
    return gate.current ?? gate.next();
  }

  private tapTicket(): Ticket {
    const gate = this.controller.mapInstance.tap;
    return gate.current ?? gate.next();
  }

  private async cameraZoom(): Promise<number> {
    try {
      return (await this.controller._controller?.getCameraPosition())?.zoom ?? DEFAULT_ZOOM;
    } catch {
      return DEFAULT_ZOOM;
    }
  }

  async placeAllMarker(pins: readonly MapPin[]): Promise<void> {
    if (this.controller._controller === null || this._disposed) return;
    const run = this.controller.mapInstance.placement.next();
    try {
      await this.clearAllMarker();
      this.checkRun(run);
      if (pins.length === 0) return;
      const zoom = await this.cameraZoom();
      this.checkRun(run);
      if (zoom < CLUSTER_BELOW_ZOOM && pins.length > CLUSTER_ABOVE_COUNT) {
        await this._placeClusteredMarkers(pins, zoom, run);
        return;
      }
      const placeable = this.placeablePins(pins);
      const shown = await this.processOverlappingMarkers(placeable, run);
      this.checkRun(run);
      await this._placeIndividualMarkersOptimized(shown, run);
    } catch (e) {
      if (e instanceof Superseded) return;
      logger.error(`❌ placeAllMarker 실패: ${String(e)}`);
    }
  }

  /** A pin without an id or a position cannot be thinned or placed; the rest still are. */
  private placeablePins(pins: readonly MapPin[]): MapPin[] {
    const placeable = pins.filter(
      (pin) => pin.pinId !== null && pin.latitude !== null && pin.longitude !== null,
    );
    const skipped = pins.length - placeable.length;
    if (skipped > 0) {
      logger.warning(`[PinClusteringMixin] id나 좌표가 없는 핀 ${skipped}개 제외`);
    }
    return placeable;
  }

  async processOverlappingMarkers(
    pins: readonly MapPin[],
    run: Ticket = this.placementTicket(),
  ): Promise<MapPin[]> {
    const map = this.controller._controller;
    const mode = this.controller.mapViewType;
    // Salary bubbles are sized by measuring their text: the font's glyphs must be there
    // first, or the sizes are those of the fallback font.
    if (mode === MapPinType.salary) {
      await MapPinUtil.loadPinFonts(pins).catch((e: unknown) => {
        logger.warning(`[PinClusteringMixin] 핀 글꼴 로드 실패: ${String(e)}`);
      });
      this.checkRun(run);
    }
    const metersPerPoint = (await map?.getMetersPerPoint()) ?? 1;
    this.checkRun(run);
    const result = await new SpatialGridOverlapDetector(map).detectOverlaps(
      pins,
      mode,
      metersPerPoint,
    );
    this.checkRun(run);
    this.hiddenPinIds = new Set(result.overlappingPinIds);
    return [...pins];
  }

  async _placeIndividualMarkersOptimized(
    pins: readonly MapPin[],
    run: Ticket = this.placementTicket(),
  ): Promise<void> {
    if (pins.length === 0) return;
    const reversed = [...pins].reverse();
    const images = this.images();
    for (let start = 0; start < reversed.length; start += BATCH_SIZE) {
      const batch = reversed.slice(start, start + BATCH_SIZE);
      const zoom = await this.cameraZoom();
      this.checkRun(run);
      const made = await Promise.all(batch.map((pin) => this._createMarker(pin, zoom, images)));
      this.checkRun(run);
      const markers = made.filter((m): m is MapMarker => m !== null);
      const map = this.controller._controller;
      if (map === null) return;
      if (markers.length > 0) await map.addMarkers(markers);
      if (start + BATCH_SIZE < reversed.length) {
        await this.pause(BATCH_PAUSE_MS);
        this.checkRun(run);
      }
    }
  }

  _isOverlappedPin(pin: MapPin): boolean {
    return this.hiddenPinIds.has(markerIdOf(pin));
  }

  async _createMarker(
    pin: MapPin,
    zoom?: number,
    images: PinImageFactory = this.images(),
  ): Promise<MapMarker | null> {
    if (this.controller._naverMapState !== NaverMapState.loaded) return null;
    try {
      const id = markerIdOf(pin);
      const position = { latitude: pin.latitude ?? 0, longitude: pin.longitude ?? 0 };
      const atZoom = zoom ?? (await this.cameraZoom());
      const isMulti = MapPinUtil.isMultiRecruitPin(pin);
      const isDot = this._isOverlappedPin(pin);
      const mode = this.controller.mapViewType;
      const icon = await this.iconOf(images, pin, mode, isMulti, isDot, false);
      const count = isMulti ? pin.recruitNos.length : 1;
      return {
        id,
        position,
        icon,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: isDot ? DOT_Z : PIN_Z,
        caption: atZoom >= CAPTION_ZOOM && !isDot ? captionOf(pin, isMulti) : null,
        isHideCollidedSymbols: atZoom >= CAPTION_ZOOM,
        isHideCollidedCaptions: true,
        onTap: () => void this._onMarkerTapped(isDot, pin, position, count),
      };
    } catch (e) {
      logger.error(`[PinClusteringMixin] 마커 생성 실패: ${String(e)}`);
      return null;
    }
  }

  private async iconOf(
    images: PinImageFactory,
    pin: MapPin,
    mode: MapPinType,
    isMulti: boolean,
    isDot: boolean,
    isSelected: boolean,
  ): Promise<MarkerIcon | null> {
    if (isDot && !isSelected) return PinImageFactory.dotIcon(mode, pin.pinIconCode ?? '');
    const size = MapPinUtil.getPinSize(isMulti, false, isSelected, mode, pin);
    const count = pin.recruitNos.length;
    return mode === MapPinType.industry
      ? images.createIndustryPinImage(size, pin.pinIconCode ?? '', count, isSelected)
      : images.createSalaryPinImage(
          pin.payType ?? CodeItem.empty,
          count,
          pin.salary ?? '',
          size,
          isSelected,
        );
  }

  // ---- clusters ----

  async _placeClusteredMarkers(
    pins: readonly MapPin[],
    zoom: number,
    run: Ticket = this.placementTicket(),
  ): Promise<void> {
    const images = this.images();
    const builder = new ClusterMarkerBuilder({
      cameraZoom: () => this.cameraZoom(),
      createClusterPinImage: (count) => images.createClusterPinImage(count),
      camera: {
        moveTo: async (target, toZoom, durationMs) => {
          await this.controller._controller?.updateCamera({
            target,
            zoom: toZoom,
            animation: 'easing',
            durationMs,
          });
        },
      },
      addMarkers: async (specs) => {
        const map = this.controller._controller;
        // An older run's clusters never land on a newer run's map.
        if (!run.isCurrent() || this._disposed || map === null) return;
        await map.addMarkers(specs.map(clusterMarkerOf));
      },
      yielding: this.yielding,
    });
    await builder.placeClusteredMarkers(pins, zoom);
  }

  // ---- selection ----

  private isLiveTap(token: Ticket): boolean {
    return token.isCurrent() && !this._disposed;
  }

  async _onMarkerTapped(
    isDot: boolean,
    pin: MapPin,
    position: LatLng,
    count: number,
  ): Promise<void> {
    const token = this.controller.mapInstance.tap.next();
    const selectedId = toSelectedMarkerId(markerIdOf(pin));
    await this.removeShownSelectedMarker();
    if (!this.isLiveTap(token)) return;
    void this._updateSelectedMarker(pin);
    await this.controller.nativeBridge.callHideNavUi();
    if (!this.isLiveTap(token)) return;
    await this._addSelectedMarker(pin, position, selectedId, token);
    if (!this.isLiveTap(token)) return;
    await this.controller.moveCameraForMarkerTapped(position, isDot, count);
  }

  async _updateSelectedMarker(pin: MapPin): Promise<void> {
    try {
      logger.debug(`[PinClusteringMixin] 선택된 핀: ${String(pin)}`);
      const sortTab = this.controller.searchRequest?.sortTabCondition ?? null;
      await this.controller.selectedRecruitListViewModel.setBottomSheetRecruitByMapPin(
        pin,
        sortTab,
      );
      if (this.controller.isNavUiVisible) {
        await this.controller.recruitListViewModel.moveMinPositionWhenClickedMarker();
      } else {
        await this.controller.showNavUi({ callShow: false });
      }
    } catch (e) {
      logger.error(`[PinClusteringMixin] 선택 핀 갱신 실패: ${String(e)}`);
    }
  }

  async _addSelectedMarker(
    pin: MapPin,
    position: LatLng,
    id: string,
    token: Ticket = this.tapTicket(),
  ): Promise<void> {
    const map = this.controller._controller;
    if (map === null || this.controller._naverMapState !== NaverMapState.loaded) return;
    try {
      const zoom = await this.cameraZoom();
      const isMulti = MapPinUtil.isMultiRecruitPin(pin);
      const mode = this.controller.mapViewType;
      const size = MapPinUtil.getPinSize(isMulti, false, true, mode, pin);
      const icon = await this.iconOf(this.images(), pin, mode, isMulti, false, true);
      // A newer tap (or the end of the selection) came while the image was drawn.
      if (!this.isLiveTap(token)) return;
      this._shownSelectedId = id;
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
      const grown =
        isMulti && mode === MapPinType.salary
          ? {
              width: size.width + MULTI_BADGE_EXTRA.width,
              height: size.height + MULTI_BADGE_EXTRA.height,
            }
          : size;
      await this._animateMarkerScale(id, grown, token);
      if (this.isLiveTap(token))
        logger.debug(`선택된 마커 추가 ::: ${id} (markerSize: ${grown.width}x${grown.height})`);
    } catch (e) {
      logger.error(`[PinClusteringMixin] 선택 마커 추가 실패: ${String(e)}`);
    }
  }

  async _animateMarkerScale(
    id: string,
    size: PinSize,
    token: Ticket = this.tapTicket(),
  ): Promise<void> {
    const map = this.controller._controller;
    if (map === null) return;
    const live = () => this.isLiveTap(token);
    try {
      for (let step = 1; step <= GROWTH_STEPS && live(); step += 1) {
        const s = growthScaleAt(step);
        await map.setMarkerSize(id, { width: size.width * s, height: size.height * s });
        await this.pause(GROWTH_STEP_MS);
      }
      if (live()) await map.setMarkerSize(id, size);
    } catch (e) {
      await map.setMarkerSize(id, size).catch(() => false);
      logger.warning(`마커 스케일 애니메이션 실패: ${String(e)}`);
    }
  }

  async _clearSelectedOverlayMarker(id: string): Promise<void> {
    const map = this.controller._controller;
    if (map === null) return;
    if (id === '') {
      logger.warning('선택된 마커 id가 비어 있습니다');
      return;
    }
    if (this._shownSelectedId === id) this._shownSelectedId = null;
    const deleted = await map.deleteMarker(id).catch(() => false);
    if (deleted) logger.debug(`선택된 마커 삭제 성공: ${id}`);
    else logger.warning(`선택된 마커 삭제 실패 (오버레이가 존재하지 않음): ${id}`);
  }

  /** Deletes the selected marker this part added, whichever pin the sheet holds now. */
  private async removeShownSelectedMarker(): Promise<void> {
    const id =
      this._shownSelectedId ??
      (this.selectedMarker === null ? null : toSelectedMarkerId(markerIdOf(this.selectedMarker)));
    if (id !== null) await this._clearSelectedOverlayMarker(id);
  }

  async deleteSelectedMarker(): Promise<void> {
    if (this.controller._controller === null) return;
    if (!this.isSelectedMarker) {
      // A pin without postings opens no sheet, yet its tap put an enlarged pin on the map.
      if (this._shownSelectedId !== null) {
        this.controller.mapInstance.tap.cancel();
        await this._clearSelectedOverlayMarker(this._shownSelectedId);
      }
      return;
    }
    // A tap still on its way must not put its marker back after the selection ended.
    this.controller.mapInstance.tap.cancel();
    this.controller.recruitListViewModel.setBottomSheetPosition(BottomSheetPosition.filter);
    await this.removeShownSelectedMarker();
    this._clearSelectedMarker();
  }

  _clearSelectedMarker(): void {
    if (this.isSelectedMarker) this.controller.selectedRecruitListViewModel.clearSelectedMarker();
  }

  async clearAllMarker(): Promise<void> {
    const map = this.controller._controller;
    if (map === null || this.controller._naverMapState !== NaverMapState.loaded) return;
    await map.clearMarkers();
    this._shownSelectedId = null;
  }

  _clearClusterCaches(): void {
    this.hiddenPinIds = new Set();
  }

  dispose(): void {
    this._disposed = true;
    this.controller.mapInstance.placement.cancel();
    this.controller.mapInstance.tap.cancel();
    // The waiting batches and growth steps wake at once, see that they are stale, and stop.
    for (const [timer, wake] of this._timers) {
      clearTimeout(timer);
      wake();
    }
    this._timers.clear();
    this._clearClusterCaches();
    this._clearSelectedMarker();
  }
}

function clusterMarkerOf(spec: ClusterMarkerSpec): MapMarker {
  return {
    id: spec.id,
    position: spec.position,
    icon: spec.icon,
    anchor: { x: 0.5, y: 0.5 },
    size: { width: spec.width, height: spec.height },
    zIndex: spec.zIndex,
    caption: null,
    onTap: () => void spec.onTap(),
  };
}
