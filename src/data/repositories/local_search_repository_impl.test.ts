import { describe, expect, it } from 'vitest';
import { Failure, Success, type Result } from '../../config/result/result';
import { DateTimeValue } from '../../core/values/date_time';
import { writeJson, type JsonValue } from '../../core/values/json_writer';
import { RecentSearchType } from '../../domain/enums/recent_search_type';
import { TotalLocalSearchItem } from '../../domain/model/local_search/total_local_search_item_model';
import { MemoryPreferenceStore } from '../../platform/preference_store/memory_preference_store';
import {
  LocalSearchRepositoryImpl,
  RECENT_SEARCHES_KEY,
  RecentSearchWriteError,
} from './local_search_repository_impl';

const NOW = new Date(2024, 4, 20, 12, 0, 0);
const TEN_DAYS_MS = 864_000 * 1000;
const at = (msBefore: number) => DateTimeValue.fromDate(new Date(NOW.getTime() - msBefore));

function place(name: string, type = RecentSearchType.subway, msBefore = 60_000) {
  return new TotalLocalSearchItem({
    searchType: type,
    displayName: `${name}역`,
    originalName: name,
    latitude: 37.5,
    longitude: 127.0,
    searchedAt: at(msBefore),
  });
}

/** A store that counts writes and can refuse them, as a full `localStorage` does. */
class CountingStore extends MemoryPreferenceStore {
  writes = 0;
  refuse = false;
  override setString(key: string, value: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    this.writes += 1;
    return super.setString(key, value);
  }
  override remove(key: string): Promise<boolean> {
    return this.refuse ? Promise.resolve(false) : super.remove(key);
  }
}

function setUp(stored?: unknown) {
  const store = new CountingStore();
  if (stored !== undefined) {
    store.values.set(
      RECENT_SEARCHES_KEY,
      typeof stored === 'string' ? stored : writeJson(stored as JsonValue),
    );
  }
  const repository = new LocalSearchRepositoryImpl(
    () => store,
    () => NOW,
  );
  const names = async () =>
    ((await repository.getRecentSearchList()) as Success<readonly TotalLocalSearchItem[]>).data.map(
      (s) => `${s.searchType.name}:${s.originalName}`,
    );
  return { store, repository, names };
}

const stored = (item: TotalLocalSearchItem) => item.toJson();

describe('recent searches', () => {
  it('keeps entries younger than ten days, newest first, and rewrites the list without the rest', async () => {
    const { store, names } = setUp([
      stored(place('강남', RecentSearchType.subway, TEN_DAYS_MS - 1000)),
      stored(place('역삼', RecentSearchType.subway, TEN_DAYS_MS)),
      stored(place('선릉', RecentSearchType.subway, TEN_DAYS_MS + 1000)),
      { ...stored(place('삼성')), searchedAt: null },
      stored(place('잠실', RecentSearchType.area, 9 * 86_400_000)),
    ]);
    await expect(names()).resolves.toEqual(['subway:강남', 'area:잠실']);
    expect(store.writes).toBe(1);
    await names();
    expect(store.writes).toBe(1);
  });

  it('moves a re-added place to the front, keeps another kind of the same name, and has no cap', async () => {
    const { repository, names } = setUp();
    for (let i = 0; i < 25; i += 1) await repository.addRecentSearch(place(`역${i}`));
    await repository.addRecentSearch(place('강남', RecentSearchType.area));
    await repository.addRecentSearch(place('강남'));
    await repository.addRecentSearch(place('강남', RecentSearchType.subway, 0));
    const list = await names();
    expect(list.slice(0, 3)).toEqual(['subway:강남', 'area:강남', 'subway:역24']);
    expect(list).toHaveLength(27);
  });

  it('removes every kind with the name, and clears the key', async () => {
    const { store, repository, names } = setUp();
    await repository.addRecentSearch(place('강남', RecentSearchType.area));
    await repository.addRecentSearch(place('강남'));
    await repository.addRecentSearch(place('역삼'));
    await repository.removeRecentSearch('강남');
    await expect(names()).resolves.toEqual(['subway:역삼']);
    await repository.clearAllRecentSearches();
    expect(store.values.has(RECENT_SEARCHES_KEY)).toBe(false);
    const writes = store.writes;
    await expect(names()).resolves.toEqual([]);
    expect(store.writes).toBe(writes);
  });

  it('keeps every change of changes started without waiting for one another', async () => {
    // A store whose writes land a moment later: unserialised changes would read stale lists.
    const slowStore = new (class extends CountingStore {
      override setString(key: string, value: string): Promise<boolean> {
        return new Promise((r) =>
          setTimeout(() => {
            r(super.setString(key, value));
          }, Math.random() * 3),
        );
      }
    })();
    const slow = new LocalSearchRepositoryImpl(
      () => slowStore,
      () => NOW,
    );
    await Promise.all(Array.from({ length: 20 }, (_, i) => slow.addRecentSearch(place(`역${i}`))));
    const read = (await slow.getRecentSearchList()) as Success<readonly TotalLocalSearchItem[]>;
    expect(read.data.map((s) => s.originalName)).toEqual(
      Array.from({ length: 20 }, (_, i) => `역${19 - i}`),
    );
  });

  it('answers Failure when the store refuses a write, and keeps the stored history', async () => {
    const { store, repository } = setUp([stored(place('강남'))]);
    const before = store.values.get(RECENT_SEARCHES_KEY);
    store.refuse = true;
    const results: Result<unknown>[] = [
      await repository.addRecentSearch(place('역삼')),
      await repository.removeRecentSearch('강남'),
      await repository.clearAllRecentSearches(),
    ];
    for (const result of results) {
      expect((result as Failure).failureData.error).toBeInstanceOf(RecentSearchWriteError);
    }
    expect(store.values.get(RECENT_SEARCHES_KEY)).toBe(before);
  });

  it('adds to the remaining entries when writing back the expired ones is refused', async () => {
    const { store, repository, names } = setUp([
      stored(place('강남')),
      stored(place('선릉', RecentSearchType.subway, TEN_DAYS_MS + 1000)),
    ]);
    store.refuse = true;
    expect(await repository.getRecentSearchList()).toBeInstanceOf(Failure);
    store.refuse = false;
    await repository.addRecentSearch(place('역삼'));
    await expect(names()).resolves.toEqual(['subway:역삼', 'subway:강남']);
  });

  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"searchType":"area"}'],
  ])('fails to read a stored text that is %s; the next add replaces it', async (_, text) => {
    const { repository, names } = setUp(text);
    expect(await repository.getRecentSearchList()).toBeInstanceOf(Failure);
    await repository.addRecentSearch(place('강남'));
    await expect(names()).resolves.toEqual(['subway:강남']);
  });

  it('skips unreadable entries without failing the read', async () => {
    const { names } = setUp([1, { searchType: 'planet' }, stored(place('강남')), null]);
    await expect(names()).resolves.toEqual(['subway:강남']);
  });
});
