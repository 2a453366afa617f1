import type { SearchRepository } from '../../repositories/search_repository';

/** Registered, never invoked: nothing in the job map calls an operation of it. */
export class GetLocalSearchCodesUsecase {
  constructor(readonly repository: SearchRepository) {}
}
