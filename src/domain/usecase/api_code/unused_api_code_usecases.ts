import type { CodeItem } from '../../model/api_code/code_item_model';
import type { JobOccupation } from '../../model/common_code/job_occupation_model';
import type { ApiCodeRepository } from '../../repositories/api_code_repository';

// Registered, never invoked: nothing in the job map calls an operation of theirs.

export class GetJobSearchResultListUsecase {
  constructor(readonly repository: ApiCodeRepository) {}
}

/** Built once; its cache starts empty. */
export class GetEntireJobOccupationListUsecase {
  constructor(
    readonly repository: ApiCodeRepository,
    readonly cache: readonly JobOccupation[] = [],
  ) {}
}

/** Built once; its cache of code lists by enumeration name starts empty. */
export class GetApiCodeEnumsUsecase {
  constructor(
    readonly repository: ApiCodeRepository,
    readonly cache: ReadonlyMap<string, readonly CodeItem[]> = new Map(),
  ) {}
}
