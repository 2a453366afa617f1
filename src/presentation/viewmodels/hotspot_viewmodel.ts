/*
 * Works out what a hot-spot label shows and fetches it. An area lookup asks the host whether
 * recommendations were dismissed, then requests the member's areas, and falls back to a hot-spot
 * lookup when none can be used and a point is known. The getters derive type, name and angle from
 * the two stored results, the area taking precedence. Each kind of lookup has its own latest()
 * handle, so a new one overtakes only its own kind.
 */
import { Failure } from '../../config/result/result';
import { ChannelingManager } from '../../core/managers/channeling_manager';
import { latest } from '../../core/utils/latest';
import { logger, simpleLogger } from '../../core/utils/logger';
import { HotspotTooltipType } from '../../domain/enums/hotspot_tooltip_type';
import type { NearbyHotSpotContents } from '../../domain/model/contents/nearby_hot_spot_contents_model';
import { GetNearbyHotSpotRequest } from '../../domain/model/request/search_request/get_nearby_hot_spot_request_model';
import type { RecommendArea } from '../../domain/model/response/suitable_user_recommendation_area_response_model';
import type {
  GetNearbyRecommendationAreaUsecase,
  GetSearchNearHotSpotResponseUsecase,
} from '../../domain/usecase/woka_map/map_usecases';
import { isSuccess } from '../../domain/usecase/result_guards';
import { ChangeNotifier } from '../../toolkit';

export interface HotSpotPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * School and home are the only types _getUserAreaData picks; areas of other types are passed over.
 */
const SCHOOL_AREA = 1;
const HOME_AREA = 3;

/**
 * What the hot-spot label shows: the member's area near school or home while it is not
 * dismissed, else the hot spot nearest the point in view. Only the newest lookup writes.
 */
export class HotSpotViewModel extends ChangeNotifier {
  private _nearbyHotSpot: NearbyHotSpotContents | null = null;
  private _recommendArea: RecommendArea | null = null;
  // Only the newest lookup of each kind writes; an older one is aborted.
  private readonly _areaLookups = latest();
  private readonly _hotSpotLookups = latest();

  /**
   * The manager comes as a function and is resolved at each use, so constructing the view model
   * does not touch the singleton.
   */
  constructor(
    private readonly getSearchNearHotSpotResponseUsecase: GetSearchNearHotSpotResponseUsecase,
    private readonly getNearbyRecommendationAreaUsecase: GetNearbyRecommendationAreaUsecase,
    private readonly channelingManager: () => ChannelingManager = () => ChannelingManager.instance,
  ) {
    super();
  }

  get nearbyHotSpot(): NearbyHotSpotContents | null {
    return this._nearbyHotSpot;
  }

  get recommendArea(): RecommendArea | null {
    return this._recommendArea;
  }

  get currentAreaType(): HotspotTooltipType {
    const type = this._recommendArea?.type;
    if (this._recommendArea === null) return HotspotTooltipType.hotspot;
    if (type === HOME_AREA) return HotspotTooltipType.nearHome;
    if (type === SCHOOL_AREA) return HotspotTooltipType.nearSchool;
    return HotspotTooltipType.hotspot;
  }

  /** The area the label shows: the member's area first, else the hot spot. */
  get shownArea(): RecommendArea | NearbyHotSpotContents | null {
    return this._recommendArea ?? this._nearbyHotSpot;
  }

  /**
   * Tells only that an area or hot spot is stored; areaName can still be empty when the field it
   * reads is null.
   */
  get hasData(): boolean {
    return this.shownArea !== null;
  }

  get areaName(): string {
    if (this.shownArea === null) return '';
    const type = this.currentAreaType;
    // A school area is labelled by name but a home area by areaName, so the two fields are not
    // interchangeable.
    if (type === HotspotTooltipType.nearSchool) return this._recommendArea?.name ?? '';
    if (type === HotspotTooltipType.nearHome) return this._recommendArea?.areaName ?? '';
    // An area of another type shows as a hot spot, with the hot spot's name.
    return this._nearbyHotSpot?.hotSpotName ?? '';
  }

  /** From the hot spot even while a personal area is shown. */
  get arrowAngle(): number {
    // Gives 0 both when no hot spot is stored and when the stored one has no angle.
    return this._nearbyHotSpot?.arrowAngle ?? 0;
  }

  async fetchUserRecommendationArea(point: HotSpotPoint | null): Promise<void> {
    // Taken before the first await, so a newer call overtakes this one even while the host is
    // still being asked.
    const lookup = this._areaLookups.next();
    // Checked again after each await below, since a newer lookup, a dismissal or disposal can
    // happen during any of them.
    const current = () => lookup.isCurrent() && !this.isDisposed;
    try {
      const dismissed = await this.channelingManager().isDisMissedRecommendSpot();
      if (!current()) return;
      if (dismissed) {
        // Starts the hot-spot lookup without waiting for it, so this method's promise can settle
        // before the hot spot arrives.
        this._updateNearbyHotSpot(point);
        return;
      }
      const result = await this.getNearbyRecommendationAreaUsecase.call(lookup.signal);
      if (!current()) return;
      if (!isSuccess(result)) {
        if (result instanceof Failure) {
          simpleLogger.error(`[추천 지역] 조회 실패: ${String(result.failureData)}`);
        }
        this._updateNearbyHotSpot(point);
        return;
      }
      // A missing list counts as an empty one, which yields no area and leads to the hot spot.
      const areas = result.data.recommendAreas ?? [];
      const area = await this._getUserAreaData(areas);
      if (!current()) return;
      if (area === null) {
        this._updateNearbyHotSpot(point);
        return;
      }
      simpleLogger.info(`[추천 지역] 유효한 데이터 발견: ${area.name ?? ''}`);
      // The stored hot spot is left alone, because arrowAngle still reads it while the area is
      // shown.
      this._recommendArea = area;
      this.notifyListeners();
    } catch (e) {
      simpleLogger.error(`[추천 지역] 조회 중 예외: ${String(e)}`);
      // An exception in an overtaken lookup must not start a hot-spot request that would overtake
      // the newer one's.
      if (current()) this._updateNearbyHotSpot(point);
    }
  }

  async fetchNearbyHotSpotData(point: HotSpotPoint): Promise<void> {
    // Also overtakes a request started by the fallback of an area lookup, as both go through this
    // method.
    const lookup = this._hotSpotLookups.next();
    const result = await this.getSearchNearHotSpotResponseUsecase.call(
      new GetNearbyHotSpotRequest({
        latitude: point.latitude,
        longitude: point.longitude,
        radius: 2,
      }),
      lookup.signal,
    );
    if (!lookup.isCurrent() || this.isDisposed) return;
    result.when({
      // Keeps the previous hot spot and does not notify, so the label stays as it was.
      failure: (failure) => {
        logger.error(`[핫스팟] 주변 핫스팟 조회 실패: ${String(failure)}`);
      },
      success: (response) => {
        this._nearbyHotSpot = response.nearbyHotSpot;
        this.notifyListeners();
      },
    });
  }

  async switchToHotspotMode(): Promise<void> {
    // A recommendation lookup still on its way must not bring the dismissed area back.
    this._areaLookups.cancel();
    // Cleared before the host call, so the getters give the last hot spot during the wait;
    // listeners hear of it once the host has answered. No new hot spot is requested here.
    this._recommendArea = null;
    await this.channelingManager().setDisMissedRecommendSpot();
    this.notifyListeners();
  }

  private _updateNearbyHotSpot(point: HotSpotPoint | null): void {
    // Without a point nothing changes, not even an area that is being shown.
    if (point === null) {
      logger.error('[핫스팟] 위치 정보가 없어 주변 핫스팟을 조회하지 않음');
      return;
    }
    // The area goes before the request, so the previous hot spot, if there is one, shows while the
    // new one loads.
    if (this._recommendArea !== null) {
      this._recommendArea = null;
      this.notifyListeners();
    }
    // Nobody awaits this promise, so a rejection has to be caught here or it would go unhandled.
    this.fetchNearbyHotSpotData(point).catch((e: unknown) => {
      logger.error(`[핫스팟] 주변 핫스팟 조회 예외: ${String(e)}`);
    });
  }

  private async _getUserAreaData(areas: readonly RecommendArea[]): Promise<RecommendArea | null> {
    // A user who is not logged in gets no area, whatever the list holds.
    const isLogin = await this.channelingManager().isLogin();
    if (!isLogin) return null;
    // List order decides and the first match wins: a school area with an empty schoolName followed
    // by a home area gives the home area, while a home area listed first beats any school after
    // it.
    for (const area of areas) {
      if (area.type === SCHOOL_AREA && (area.schoolName ?? '') !== '') {
        simpleLogger.info(`[getUserAreaData] 학교 타입 선택: ${area.name ?? ''}`);
        return area;
      }
      if (area.type === HOME_AREA) {
        simpleLogger.info(`[getUserAreaData] 추천지역 타입 선택: ${area.name ?? ''}`);
        return area;
      }
    }
    return null;
  }

  /** Aborts what is still on its way: nobody is left to take the answer. */
  override dispose(): void {
    this._areaLookups.cancel();
    this._hotSpotLookups.cancel();
    super.dispose();
  }
}
