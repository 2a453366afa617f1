/*
 * Gives the search repository a concrete class without adding any members.
 */
import { SearchRepository } from '../../domain/repositories/search_repository';

export class SearchRepositoryImpl extends SearchRepository {}
