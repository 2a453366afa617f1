import { Failure, FailureData, Success, type Result } from '../../config/result/result';
import { isPlainObject } from '../../core/utils/text_form';
import { StackTraceParser } from '../../core/utils/stack_trace_parser';
import { DateTimeValue } from '../../core/values/date_time';
import { writeJson } from '../../core/values/json_writer';
import { TotalLocalSearchItem } from '../../domain/model/local_search/total_local_search_item_model';
import { LocalSearchRepository } from '../../domain/repositories/local_search_repository';
import type { PreferenceStore } from '../../platform/preference_store';

export const RECENT_SEARCHES_KEY = 'recent_searches';
const MAX_AGE_MICROSECONDS = 864_000 * 1_000_000;

/** The store refused a write (full or disabled); the history stays as it was. */
export class RecentSearchWriteError extends Error {
  constructor(readonly key: string) {
    super(`the local store refused to write "${key}"`);
    this.name = 'RecentSearchWriteError';
  }
}

// Changes are whole-list rewrites started without waiting for one another, from several
// repository instances: one module-wide chain keeps each read-modify-write whole.
let lock: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = lock.then(task, task);
  lock = run.catch(() => undefined);
  return run;
}

function failure(e: unknown): Failure {
  return new Failure(new FailureData(e, StackTraceParser.getErrorLocation(e)));
}

interface History {
  readonly items: TotalLocalSearchItem[];
  /** Some entries had expired and the stored list is out of date. */
  readonly expired: boolean;
}

/** The recent places in the local preference store, newest first, kept for ten days. */
export class LocalSearchRepositoryImpl extends LocalSearchRepository {
  constructor(
    private readonly openStore: () => PreferenceStore | Promise<PreferenceStore>,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  getRecentSearchList(): Promise<Result<readonly TotalLocalSearchItem[]>> {
    return serialised(async () => {
      try {
        const store = await this.openStore();
        const { items, expired } = this.read(store);
        if (expired) await this._saveSearchList(store, items);
        return new Success(items);
      } catch (e) {
        return failure(e);
      }
    });
  }

  addRecentSearch(item: TotalLocalSearchItem): Promise<Result<void>> {
    return this.change((items) => [
      item,
      ...items.filter(
        (s) => !(s.searchType === item.searchType && s.originalName === item.originalName),
      ),
    ]);
  }

  removeRecentSearch(originalName: string): Promise<Result<void>> {
    return this.change((items) => items.filter((s) => s.originalName !== originalName));
  }

  clearAllRecentSearches(): Promise<Result<void>> {
    return serialised(async () => {
      try {
        const store = await this.openStore();
        if (!(await store.remove(RECENT_SEARCHES_KEY))) {
          throw new RecentSearchWriteError(RECENT_SEARCHES_KEY);
        }
        return new Success(undefined);
      } catch (e) {
        return failure(e);
      }
    });
  }

  /**
   * A stored text that does not read starts the change from an empty list, which repairs
   * it; a refused write of expired entries does not, since the change writes anyway.
   */
  private change(
    edit: (items: readonly TotalLocalSearchItem[]) => TotalLocalSearchItem[],
  ): Promise<Result<void>> {
    return serialised(async () => {
      try {
        const store = await this.openStore();
        let items: TotalLocalSearchItem[];
        try {
          items = this.read(store).items;
        } catch {
          items = [];
        }
        await this._saveSearchList(store, edit(items));
        return new Success(undefined);
      } catch (e) {
        return failure(e);
      }
    });
  }

  /** Throws when the stored text is no JSON array; single unreadable entries are skipped. */
  private read(store: PreferenceStore): History {
    const text = store.getString(RECENT_SEARCHES_KEY);
    if (text === null) return { items: [], expired: false };
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) throw new TypeError('recent_searches is not a JSON array');
    const read: TotalLocalSearchItem[] = [];
    for (const element of json) {
      if (!isPlainObject(element)) continue;
      try {
        read.push(TotalLocalSearchItem.fromJson(element));
      } catch {
        /* an unreadable entry is left out */
      }
    }
    const limit = DateTimeValue.now(this.clock).addMicroseconds(-MAX_AGE_MICROSECONDS);
    const items = read.filter((s) => s.searchedAt?.isAfter(limit) === true);
    return { items, expired: items.length < read.length };
  }

  private async _saveSearchList(
    store: PreferenceStore,
    items: readonly TotalLocalSearchItem[],
  ): Promise<void> {
    const text = writeJson(items.map((s) => s.toJson()));
    if (!(await store.setString(RECENT_SEARCHES_KEY, text))) {
      throw new RecentSearchWriteError(RECENT_SEARCHES_KEY);
    }
  }
}
