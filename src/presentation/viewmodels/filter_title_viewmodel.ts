/*
 * Keeps a list of filter titles, the active one among them and a load state, and tells listeners
 * when they change. A load replaces the list and the active title together from one answer, while
 * a selection only moves the active title within the list already held. Loads go through one
 * latest() handle, so an answer that was overtaken or arrives after disposal changes nothing.
 */
import { latest } from '../../core/utils/latest';
import { logger } from '../../core/utils/logger';
import { DefaultState } from '../../domain/enums/default_state';
import type { FilterTitle } from '../../domain/model/filter/filter_titles_response_model';
import type { GetFilterTitlesUsecase } from '../../domain/usecase/woka_map/get_filter_titles_usecase';
import { ChangeNotifier } from '../../toolkit';

const NO_TITLES: readonly FilterTitle[] = Object.freeze([]);

/** The situational filter titles and the one in force (its id is the saved condition's). */
export class FilterTitleViewModel extends ChangeNotifier {
  private _loadState = DefaultState.initial;
  private _filterTitles: readonly FilterTitle[] = NO_TITLES;
  private _activeFilterTitle: FilterTitle | null = null;
  // Only the newest load may write: an older one is aborted.
  private readonly _loads = latest();

  constructor(private readonly getFilterTitlesUsecase: GetFilterTitlesUsecase) {
    super();
  }

  get loadState(): DefaultState {
    return this._loadState;
  }

  get filterTitles(): readonly FilterTitle[] {
    return this._filterTitles;
  }

  get activeFilterTitle(): FilterTitle | null {
    return this._activeFilterTitle;
  }

  /** Answers whether the active title's id changed; false for a failed or overtaken load. */
  async loadFilterTitles(): Promise<boolean> {
    const load = this._loads.next();
    // Read before the request, so the comparison is with the title active when the load began:
    // with A active, an answer that makes B active gives true, and one that keeps A gives false.
    const previousId = this._activeFilterTitle?.id ?? null;
    // Only a load with no titles to show passes through the loading state; a reload leaves the old
    // list and state standing until the answer arrives.
    if (this._filterTitles.length === 0) this._setState(DefaultState.loading);
    const result = await this.getFilterTitlesUsecase.call(load.signal);
    if (!load.isCurrent() || this.isDisposed) return false;
    let changed = false;
    result.when({
      failure: (failure) => {
        // Titles and active title from an earlier load stay in place, and changed remains false.
        this._setState(DefaultState.error);
        logger.error(
          `❌❌❌ [filter] ViewModel: 필터 제목 목록 조회 실패: ${String(failure)} ❌❌❌`,
        );
      },
      success: (response) => {
        const titles = response.content;
        this._filterTitles = titles;
        // The first title flagged active wins, else the first of the list, else null: for x and y
        // with only y flagged this gives y, with neither flagged x.
        const active = titles.find((t) => t.active) ?? titles[0] ?? null;
        if (active === null) logger.warning('[filter] ⚠️ 필터 제목 목록이 비어 있음');
        this._activeFilterTitle = active;
        // Comes after both fields are written, because it notifies and listeners then read the new
        // list and active title.
        this._setState(DefaultState.success);
        changed = (active?.id ?? null) !== previousId;
      },
    });
    return changed;
  }

  selectFilterTitle(id: string): Promise<void> {
    // An unknown id falls back to the first title; only an empty list leaves nothing to select.
    const title = this._filterTitles.find((t) => t.id === id) ?? this._filterTitles[0];
    if (title === undefined) return Promise.resolve();
    if (title.id === this._activeFilterTitle?.id) {
      logger.info(`[filter] ℹ️ 동일한 필터 재선택: ${title.title}`);
      return Promise.resolve();
    }
    this._activeFilterTitle = title;
    this.notifyListeners();
    logger.info(`[filter] ✅ 필터 선택 완료: ${title.title} (conditionId: ${title.id})`);
    return Promise.resolve();
  }

  private _setState(state: DefaultState): void {
    this._loadState = state;
    this.notifyListeners();
  }

  /** Aborts what is still on its way: nobody is left to take the answer. */
  override dispose(): void {
    this._loads.cancel();
    super.dispose();
  }
}
