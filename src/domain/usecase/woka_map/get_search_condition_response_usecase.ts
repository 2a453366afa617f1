/*
 * Asks the repository for a search condition under one fixed list type and with null as second
 * argument. The promise goes back untouched, so failures arrive as the repository gave them.
 */
import type { Result } from '../../../config/result/result';
import { logger } from '../../../core/utils/logger';
import type { SearchConditionResponse } from '../../model/response/search_condition_response_model';
import type { WokamapRepository } from '../../repositories/wokamap_repository';

const RECRUIT_LIST_TYPE = 'AREA_MAP_PIN';

/** The member's saved search condition of the map, or the one of the given id. */
export class GetSearchConditionResponseUsecase {
  constructor(private readonly repository: WokamapRepository) {}

  call(conditionId: string | null = null): Promise<Result<SearchConditionResponse>> {
    logger.debug(
      `[filter] 🔧 UseCase: 검색 조건 조회 (recruitListType: ${RECRUIT_LIST_TYPE}, suitNo: null, conditionId: ${conditionId ?? 'null'})`,
    );
    // Without an id an explicit null is sent; the text 'null' exists only in the log line.
    return this.repository.requestGetRecruitSearchCondition(RECRUIT_LIST_TYPE, null, conditionId);
  }
}
