import { Failure, Success, type Result } from '../../../config/result/result';
import { simpleLogger } from '../../../core/utils/logger';
import { RecruitViewType } from '../../enums/recruit_view_type';
import type { DefaultRecruit } from '../../model/recruit/default_recruit_model';
import { MapRecruitsRequest } from '../../model/request/map_recruits_request_model';
import { SortTabCondition } from '../../model/search_condition/sort_tab/sort_tab_condition_model';
import type { WokamapRepository } from '../../repositories/wokamap_repository';
import { pinListRows } from './recruit_rows';
import { isSuccess } from '../result_guards';

/** The postings of tapped pins, with placeholder rows for the missing ones and ad rows. */
export class GetRecruitListUsecase {
  constructor(private readonly repository: WokamapRepository) {}

  /**
   * A failed request answers the repository's `Failure` (after an error line), so the
   * selected-pin sheet can tell it from a pin whose postings are gone; a success with fewer
   * postings than asked is padded with placeholder rows. A cancelled one answers its
   * cancelled `Failure` without the error line.
   */
  async call(
    recruitNos: readonly number[],
    sortTabCondition: SortTabCondition | null = null,
    signal?: AbortSignal,
  ): Promise<Result<readonly DefaultRecruit[]>> {
    const sort =
      sortTabCondition ??
      new SortTabCondition({ searchPeriodType: 'ALL', recruitListViewType: 'LIST' });
    const viewType = recruitNos.length === 1 ? RecruitViewType.single : RecruitViewType.multiple;
    const result = await this.repository.requestGetRecruitList(
      new MapRecruitsRequest({ recruitNos, sortTabCondition: sort }),
      signal,
    );
    if (result instanceof Failure) {
      if (result.cancelled) return new Failure(result.failureData);
      simpleLogger.error(`선택 핀 공고 조회 실패: ${result.failureData.toString()}`);
      return new Failure(result.failureData);
    }
    if (!isSuccess(result)) throw new TypeError('a result is a success or a failure');
    return new Success(pinListRows(result.data.collection, recruitNos.length, viewType));
  }
}
