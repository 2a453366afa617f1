import { Failure } from '../../config/result/result';
import type { UserInfoService } from '../../core/managers/user_info_manager';
import { logger, simpleLogger } from '../../core/utils/logger';
import { textOf } from '../../core/utils/text_form';
import { ToggleQueue } from '../../core/utils/toggle_queue';
import { CommonState, CommonStateSuccess } from '../../domain/model/common/common_state_model';
import type { DefaultRecruit } from '../../domain/model/recruit/default_recruit_model';
import { AddScrapForMapRequest } from '../../domain/model/request/add_scrap_for_map_request_model';
import type { SortTabCondition } from '../../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import { BottomSheetRecruit } from '../../domain/model/wokamap/bottom_sheet_recruit_model';
import type { MapPin } from '../../domain/model/wokamap/map_pin_model';
import type { GetRecruitListUsecase } from '../../domain/usecase/woka_map/get_recruit_list_usecase';
import type { AddScrapForMapUsecase } from '../../domain/usecase/woka_map/map_usecases';
import { SendDmpLogUsecase } from '../../domain/usecase/woka_map/send_dmp_log_usecase';
import { isSuccess } from '../../domain/usecase/result_guards';
import { ChangeNotifier } from '../../toolkit';
import {
  clampVisibilityRatio,
  dmpLogBatch,
  movedByATenth,
  readDmpLogProfile,
} from './dmp_impression_log';
import type { DmpLogFilters } from './dmp_log_filters';
import type { ScrapOutcome, ScrapSendOutcome } from './scrap_outcome';

/** What the selected-pin list needs of the map controller. */
export interface SelectedRecruitListMapController {
  readonly dmpLogFilters: DmpLogFilters;
}

export interface SelectedRecruitListClock {
  now(): Date;
}

type Rows = readonly DefaultRecruit[];

const PIN_LIST_SOURCE_CODE = 57;
const states = CommonState.of<Rows>('List<DefaultRecruit>');
const NO_ROWS: Rows = Object.freeze([]);

function withScrap(rows: Rows, recruitNo: number, scraped: boolean | null): Rows {
  return rows.map((r) => (r.recruitNo === recruitNo ? r.copyWith({ scraped }) : r));
}

/**
 * The tapped pin, the kind of its sheet and its postings. Answers belong to the pin they
 * were asked for: a load or scrap answer that comes after another pin was loaded is dropped.
 */
export class SelectedRecruitListViewModel extends ChangeNotifier {
  mapController: SelectedRecruitListMapController | null = null;
  private _bottomSheetRecruit: BottomSheetRecruit = BottomSheetRecruit.closed;
  private _recruitListState: CommonState<Rows> = states.initial;
  readonly visibilityRatios = new Map<number, number>();
  private _loadToken = 0;
  // Taps on one posting's heart: one request in flight, the last tap's wish wins.
  private readonly _scraps = new ToggleQueue<number>();
  private readonly _scrapBefore = new Map<number, boolean | null>();

  constructor(
    private readonly getRecruitListUsecase: GetRecruitListUsecase,
    private readonly addScrapForMapUsecase: AddScrapForMapUsecase,
    private readonly sendDmpLogUsecase: SendDmpLogUsecase,
    private readonly userInfoManager: UserInfoService,
    private readonly clock: SelectedRecruitListClock = { now: () => new Date() },
  ) {
    super();
  }

  get bottomSheetRecruit(): BottomSheetRecruit {
    return this._bottomSheetRecruit;
  }

  get recruitListState(): CommonState<Rows> {
    return this._recruitListState;
  }

  setBottomSheetRecruitByMapPin(
    mapPin: MapPin,
    sortTabCondition: SortTabCondition | null | undefined,
  ): Promise<void> {
    const sheet = BottomSheetRecruit.forPin(mapPin);
    this._setBottomSheetRecruit(sheet);
    if (sheet.mapPin !== null) {
      this.initSelectedRecruitList(mapPin.recruitNos, sortTabCondition).catch((e: unknown) => {
        logger.error(`선택 핀 공고 로드 실패: ${textOf(e)}`);
      });
    }
    return Promise.resolve();
  }

  async initSelectedRecruitList(
    recruitNos: readonly number[],
    sortTabCondition: SortTabCondition | null | undefined,
  ): Promise<void> {
    this._loadToken += 1;
    this.visibilityRatios.clear();
    this._setState(states.initial);
    await this._updateSelectedRecruitList(recruitNos, sortTabCondition ?? null);
  }

  clearSelectedMarker(): void {
    this._setBottomSheetRecruit(BottomSheetRecruit.closed);
  }

  async toggleRecruitScrap(recruitNo: number, newScrapState: boolean): Promise<ScrapOutcome> {
    logger.debug(`recruitNo: ${recruitNo}, newScrapState: ${newScrapState}`);
    const state = this._recruitListState;
    if (!(state instanceof CommonStateSuccess)) return 'failed';
    const loadToken = this._loadToken;
    if (!this._scraps.isBusy(recruitNo)) {
      this._scrapBefore.set(
        recruitNo,
        state.data.find((r) => r.recruitNo === recruitNo)?.scraped ?? null,
      );
    }
    const original = this._scrapBefore.get(recruitNo) ?? null;
    this._setState(states.success({ data: withScrap(state.data, recruitNo, newScrapState) }));
    return this._scraps.toggle(recruitNo, {
      intent: newScrapState,
      before: original === true,
      send: (value) => this._sendScrap(recruitNo, value),
      settle: (kept) => {
        this._scrapBefore.delete(recruitNo);
        // Only this pin's postings take the answer; another pin's list is its own.
        if (loadToken !== this._loadToken) return;
        const current = this._recruitListState;
        if (!(current instanceof CommonStateSuccess)) return;
        const scraped = kept === (original === true) ? original : kept;
        const row = current.data.find((r) => r.recruitNo === recruitNo);
        if (row === undefined || row.scraped === scraped) return;
        this._setState(states.success({ data: withScrap(current.data, recruitNo, scraped) }));
      },
    });
  }

  private async _sendScrap(recruitNo: number, scrap: boolean): Promise<ScrapSendOutcome> {
    const result = await this.addScrapForMapUsecase.call(
      new AddScrapForMapRequest({ recruitNo, scrap }),
    );
    if (result instanceof Failure) {
      logger.error(`스크랩 처리 실패: ${String(result.failureData)}`);
    }
    return isSuccess(result) ? (result.data.resultCode === 1 ? 'kept' : 'reverted') : 'failed';
  }

  checkAndLogVisibleRecruits(ratios: ReadonlyMap<number, number>): void {
    try {
      const state = this._recruitListState;
      const rows = state instanceof CommonStateSuccess ? state.data : NO_ROWS;
      for (const [recruitNo, ratio] of ratios) {
        if (ratio < 0.1) {
          this.visibilityRatios.delete(recruitNo);
          continue;
        }
        const previous = this.visibilityRatios.get(recruitNo) ?? 0;
        if (previous !== 0 && !movedByATenth(ratio, previous)) {
          this.visibilityRatios.set(recruitNo, ratio);
          continue;
        }
        const clamped = clampVisibilityRatio(ratio);
        void this._sendDmpVisibilityLog(recruitNo, this._pageIndexOf(rows, recruitNo), clamped);
        this.visibilityRatios.set(recruitNo, clamped);
      }
      for (const recruitNo of [...this.visibilityRatios.keys()]) {
        if ((ratios.get(recruitNo) ?? 0) < 0.1) this.visibilityRatios.delete(recruitNo);
      }
    } catch (e) {
      logger.error(`뷰포트 노출 체크 실패: ${textOf(e)}`);
    }
  }

  private _pageIndexOf(rows: Rows, recruitNo: number): number {
    let index = 0;
    for (const row of rows) {
      if (row.recruitNo === recruitNo && row.isPosting) return index;
      if (row.isPosting) index += 1;
    }
    return 0;
  }

  private _setBottomSheetRecruit(value: BottomSheetRecruit): void {
    this._bottomSheetRecruit = value;
    this.notifyListeners();
  }

  private _setState(state: CommonState<Rows>): void {
    this._recruitListState = state;
    this.notifyListeners();
  }

  private async _updateSelectedRecruitList(
    recruitNos: readonly number[],
    sortTabCondition: SortTabCondition | null,
  ): Promise<void> {
    const token = this._loadToken;
    this._setState(states.loading());
    const rows = await this._fetchRecruitList(recruitNos, sortTabCondition);
    if (token !== this._loadToken || this.isDisposed) return;
    this._setState(states.success({ data: rows }));
  }

  private async _fetchRecruitList(
    recruitNos: readonly number[],
    sortTabCondition: SortTabCondition | null,
  ): Promise<Rows> {
    const result = await this.getRecruitListUsecase.call(recruitNos, sortTabCondition);
    // A failed request shows as a pin without postings; the use case has logged it.
    return isSuccess(result) ? [...result.data] : NO_ROWS;
  }

  private async _sendDmpVisibilityLog(
    recruitNo: number,
    pageIndex: number,
    ratio: number,
  ): Promise<void> {
    const filters = this.mapController?.dmpLogFilters;
    if (filters === undefined) return;
    const seen = filters.pinListImpressions;
    if (seen.has(recruitNo)) {
      simpleLogger.debug(`[DMP] FilteredIMPRESSION - ${recruitNo} (M_JOBS_MAP, sourceCode: 57)`);
      return;
    }
    const state = this._recruitListState;
    if (!(state instanceof CommonStateSuccess)) return;
    if (!state.data.some((r) => r.recruitNo === recruitNo)) return;
    const generation = filters.generation;
    seen.add(recruitNo);
    try {
      const profile = await readDmpLogProfile(this.userInfoManager);
      simpleLogger.debug(`[DMP] 핀 목록 노출 로그 - ${recruitNo} (비율 ${ratio.toFixed(1)})`);
      const result = await this.sendDmpLogUsecase.call(
        dmpLogBatch({
          recruitNo,
          logType: 'IMPRESSION',
          searchKeyword: null,
          pageNo: 0,
          pageIndex,
          sourceCode: PIN_LIST_SOURCE_CODE,
          profile,
          createdAt: this.clock.now(),
        }),
      );
      // A batch kept in the offline queue will still be delivered: its entry stays.
      if (result instanceof Failure && !SendDmpLogUsecase.wasQueued(result)) {
        filters.release(seen, recruitNo, generation);
        simpleLogger.error(`[DMP] 노출 로그 전송 실패: ${String(result.failureData)}`);
      }
    } catch (e) {
      filters.release(seen, recruitNo, generation);
      logger.error(`DMP 노출 로그 전송 실패: ${textOf(e)}`);
    }
  }
}
