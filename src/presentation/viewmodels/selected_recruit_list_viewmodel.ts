import { Failure } from '../../config/result/result';
import type { UserInfoService } from '../../core/managers/user_info_manager';
import { latest, type Latest, type Ticket } from '../../core/utils/latest';
import { logger, simpleLogger } from '../../core/utils/logger';
import { textOf } from '../../core/utils/text_form';
import { CommonState, CommonStateSuccess } from '../../domain/model/common/common_state_model';
import type { DefaultRecruit } from '../../domain/model/recruit/default_recruit_model';
import { AddScrapForMapRequest } from '../../domain/model/request/add_scrap_for_map_request_model';
import type { SortTabCondition } from '../../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import { BottomSheetRecruit } from '../../domain/model/wokamap/bottom_sheet_recruit_model';
import type { MapPin } from '../../domain/model/wokamap/map_pin_model';
import type { GetRecruitListUsecase } from '../../domain/usecase/woka_map/get_recruit_list_usecase';
import type { AddScrapForMapUsecase } from '../../domain/usecase/woka_map/map_usecases';
import type { SendDmpLogUsecase } from '../../domain/usecase/woka_map/send_dmp_log_usecase';
import { isSuccess } from '../../domain/usecase/result_guards';
import { ChangeNotifier } from '../../toolkit';
import { ListExposureLog, type DmpLogFilters } from './dmp_log_filters';
import { ScrapToggles, type ScrapOutcome, type ScrapSendOutcome } from './scrap_outcome';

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
  private readonly _exposure: ListExposureLog;
  private readonly _scraps = new ScrapToggles();
  private _bottomSheetRecruit: BottomSheetRecruit = BottomSheetRecruit.closed;
  private _recruitListState: CommonState<Rows> = states.initial;
  // Each pin's load supersedes (and aborts) the one before; scraps belong to the pin too.
  private readonly _loads: Latest = latest();
  private _load: Ticket = this._loads.next();

  constructor(
    private readonly getRecruitListUsecase: GetRecruitListUsecase,
    private readonly addScrapForMapUsecase: AddScrapForMapUsecase,
    sendDmpLogUsecase: SendDmpLogUsecase,
    userInfoManager: UserInfoService,
    clock: SelectedRecruitListClock = { now: () => new Date() },
  ) {
    super();
    const sender = { sendDmpLogUsecase, userInfoManager, now: () => clock.now() };
    this._exposure = new ListExposureLog('pinListImpression', sender);
  }

  get visibilityRatios(): Map<number, number> {
    return this._exposure.ratios;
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
    this._load = this._loads.next();
    this.visibilityRatios.clear();
    this._setState(states.initial);
    await this._updateSelectedRecruitList(recruitNos, sortTabCondition ?? null, this._load);
  }

  clearSelectedMarker(): void {
    this._setBottomSheetRecruit(BottomSheetRecruit.closed);
  }

  async toggleRecruitScrap(recruitNo: number, newScrapState: boolean): Promise<ScrapOutcome> {
    logger.debug(`recruitNo: ${recruitNo}, newScrapState: ${newScrapState}`);
    const state = this._recruitListState;
    if (!(state instanceof CommonStateSuccess)) return 'failed';
    const load = this._load;
    const shown = state.data.find((r) => r.recruitNo === recruitNo)?.scraped ?? null;
    this._setState(states.success({ data: withScrap(state.data, recruitNo, newScrapState) }));
    const settle = (scraped: boolean | null) => {
      // Only this pin's postings take the answer; another pin's list is its own.
      const current = this._recruitListState;
      if (!load.isCurrent() || !(current instanceof CommonStateSuccess)) return;
      const row = current.data.find((r) => r.recruitNo === recruitNo);
      if (row === undefined || row.scraped === scraped) return;
      this._setState(states.success({ data: withScrap(current.data, recruitNo, scraped) }));
    };
    return this._scraps.toggle(
      recruitNo,
      shown,
      newScrapState,
      (scrap) => this._sendScrap(recruitNo, scrap),
      settle,
    );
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
      this._exposure.check(ratios, (recruitNo, ratio) => {
        void this._sendDmpVisibilityLog(recruitNo, this._pageIndexOf(rows, recruitNo), ratio);
      });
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
    load: Ticket,
  ): Promise<void> {
    this._setState(states.loading());
    const rows = await this._fetchRecruitList(recruitNos, sortTabCondition, load.signal);
    if (!load.isCurrent() || this.isDisposed) return;
    this._setState(states.success({ data: rows }));
  }

  private async _fetchRecruitList(
    recruitNos: readonly number[],
    sortTabCondition: SortTabCondition | null,
    signal: AbortSignal,
  ): Promise<Rows> {
    const result = await this.getRecruitListUsecase.call(recruitNos, sortTabCondition, signal);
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
    if (this._exposure.isLogged(filters, recruitNo)) {
      simpleLogger.debug(`[DMP] FilteredIMPRESSION - ${recruitNo} (M_JOBS_MAP, sourceCode: 57)`);
      return;
    }
    const state = this._recruitListState;
    if (!(state instanceof CommonStateSuccess)) return;
    if (!state.data.some((r) => r.recruitNo === recruitNo)) return;
    await this._exposure.logImpression(
      filters,
      { recruitNo, logType: 'IMPRESSION', pageNo: 0, pageIndex, sourceCode: PIN_LIST_SOURCE_CODE },
      `[DMP] 핀 목록 노출 로그 - ${recruitNo} (비율 ${ratio.toFixed(1)})`,
    );
  }

  /** Aborts what is still on its way: nobody is left to take the answer. */
  override dispose(): void {
    this._loads.cancel();
    super.dispose();
  }
}
