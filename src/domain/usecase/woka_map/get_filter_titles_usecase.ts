/*
 * Gets the host app's key number, then asks the repository for the filter titles that belong to
 * it. The repository is reached only with a non-null number and an unaborted signal; a read that
 * throws or gives null ends in a `Failure` built here. What the repository answers is logged and
 * handed back as the same object.
 */
import { cancelledFailure, Failure, FailureData, type Result } from '../../../config/result/result';
import type { UserInfoManager } from '../../../core/managers/user_info_manager';
import { logger } from '../../../core/utils/logger';
import type { FilterTitlesResponse } from '../../model/filter/filter_titles_response_model';
import type { WokamapRepository } from '../../repositories/wokamap_repository';

const ERROR_LOCATION = 'GetFilterTitlesUsecase';

/** The filter titles of the host app, by its app key number. */
export class GetFilterTitlesUsecase {
  constructor(
    private readonly repository: WokamapRepository,
    private readonly userInfoManager: UserInfoManager,
  ) {}

  /** Aborting `signal` cancels the lookup: it answers a cancelled `Failure`, logging nothing. */
  async call(signal?: AbortSignal): Promise<Result<FilterTitlesResponse>> {
    let appKeyNo: number | null;
    try {
      appKeyNo = await this.userInfoManager.getAppKeyNo();
    } catch (error) {
      // Checked before logging, so a read that breaks after the caller gave up counts as
      // cancelled.
      if (signal?.aborted === true) return cancelledFailure(signal);
      logger.error(`[filter] UseCase: appKeyNo 조회 실패 - ${String(error)}`);
      return new Failure(new FailureData(error, ERROR_LOCATION));
    }
    // `getAppKeyNo` gets no signal, so without this check an abort during that wait would still
    // lead to a request.
    if (signal?.aborted === true) return cancelledFailure(signal);
    logger.debug(`[filter] UseCase: appKeyNo = ${appKeyNo ?? 'null'}`);
    // Compared with null, not tested for truthiness: a key number of 0 is still sent, as '0'.
    if (appKeyNo === null) {
      logger.error('[filter] UseCase: appKeyNo가 없어 필터 타이틀을 요청하지 않습니다');
      return new Failure(
        new FailureData(new Error('appKeyNumber를 가져올 수 없습니다'), ERROR_LOCATION),
      );
    }
    logger.debug(`[filter] UseCase: Repository 호출 시작 (appKeyNo: ${appKeyNo})`);
    const result = await this.repository.requestGetFilterTitles(String(appKeyNo), signal);
    result.when({
      failure: (failureData) => {
        if (failureData.cancelled) return;
        logger.error(`[filter] UseCase: Repository 호출 실패 - ${failureData.toString()}`);
      },
      success: (response) => {
        logger.debug(`[filter] UseCase: Repository 호출 성공 - ${response.content.length}개`);
      },
    });
    return result;
  }
}
