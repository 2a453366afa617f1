/*
 * Runs the real registrations over in-memory platform pieces and checks two outcomes: the listed
 * services are new on each lookup yet keep their data in one store, and the user information
 * reports the version handed to start-up. Each test fills a fresh container but also prepares the
 * shared one and the channel manager, since some single instances are read from there. That
 * preparation has to come before `configureDependencies`.
 */
import { describe, expect, it } from 'vitest';
import { Success } from '../config/result/result';
import { ChannelingManager } from '../core/managers/channeling_manager';
import { DmpLogQueueService } from '../domain/repositories/dmp_log_queue_service';
import { MySpotRepository } from '../domain/repositories/my_spot_repository';
import {
  AddRecentSearchUsecase,
  GetRecentSearchesUsecase,
} from '../domain/usecase/search/recent_search_usecases';
import { SendDmpLogUsecase } from '../domain/usecase/woka_map/send_dmp_log_usecase';
import { UpdateMySpotUseCase } from '../domain/usecase/my_spot/my_spot_usecases';
import { FakeHostChannel } from '../platform/host_channel/fake_host_channel';
import { MemoryPreferenceStore } from '../platform/preference_store/memory_preference_store';
import { RecentSearchType } from '../domain/enums/recent_search_type';
import { TotalLocalSearchItem } from '../domain/model/local_search/total_local_search_item_model';
import { DateTimeValue } from '../core/values/date_time';
import { installTestConfig } from '../test/http_fixture';
import { LocalSearchController } from '../presentation/controllers/local_search_controller';
import { MySpotController } from '../presentation/controllers/my_spot_controller';
import { UserInfoManager } from '../core/managers/user_info_manager';
import { DeviceInfoToken } from '../platform/device_info';
import { Container, dependencyContainer, type Key } from './container';
import { configureDependencies } from './injection';

describe('registration of the behaviour logs, recent searches and saved spots', () => {
  it('builds each on every lookup, over the one preference store', async () => {
    installTestConfig();
    // The single instances (the HTTP client's version among them) read the shared container.
    dependencyContainer.replace(DeviceInfoToken, {
      androidSdkLevel: () => 34,
      appVersion: () => '1.0.0',
    });
    // Registrations read `ChannelingManager.instance` when they run, so the fake has to be in
    // place before the first of them does.
    ChannelingManager.resetInstance(new FakeHostChannel());
    const store = new MemoryPreferenceStore();
    const container = await configureDependencies(
      {
        // Hands over the object the test keeps, so its contents can be inspected at the end.
        preferenceStore: () => Promise.resolve(store),
        deviceInfo: { androidSdkLevel: () => 34, appVersion: () => '1.0.0' },
      },
      new Container(),
    );
    const keys: Key<unknown>[] = [
      SendDmpLogUsecase,
      DmpLogQueueService,
      MySpotRepository,
      UpdateMySpotUseCase,
      LocalSearchController,
      MySpotController,
    ];
    // `toBe` compares identity: a key registered as a singleton would give the same object twice
    // and fail here.
    for (const key of keys) {
      expect(container.get(key)).not.toBe(container.get(key));
    }
    const item = new TotalLocalSearchItem({
      searchType: RecentSearchType.area,
      displayName: '역삼동',
      originalName: '역삼동',
      latitude: 37.5,
      longitude: 127.03,
      searchedAt: DateTimeValue.now(),
    });
    // Adding and reading go through two use cases, each built over its own repository. The item
    // can therefore only come back through what they share, the preference store.
    await container.get(AddRecentSearchUsecase).call(item);
    const read = await container.get(GetRecentSearchesUsecase).call();
    expect((read as Success<readonly TotalLocalSearchItem[]>).data).toEqual([item]);
    // Looks into the store itself, which shows that the write reached the object supplied through
    // the platform bindings.
    expect(store.values.has('recent_searches')).toBe(true);
  });
});

describe('registration of the user information', () => {
  it('gives it the version of the device start-up bound', async () => {
    installTestConfig();
    // The HTTP client's single instance reads the shared container's.
    dependencyContainer.replace(DeviceInfoToken, {
      // Differs from the '7.7.7' given to start-up below, so the expectation can tell which
      // container the version came from.
      androidSdkLevel: () => 34,
      appVersion: () => '1.0.0',
    });
    ChannelingManager.resetInstance(new FakeHostChannel());
    const container = await configureDependencies(
      {
        preferenceStore: () => Promise.resolve(new MemoryPreferenceStore()),
        deviceInfo: { androidSdkLevel: () => 34, appVersion: () => '7.7.7' },
      },
      new Container(),
    );
    // The version is resolved through the container the manager was looked up in, hence '7.7.7'
    // and not the shared container's '1.0.0'.
    await expect(container.get(UserInfoManager).getAppVersion()).resolves.toBe('7.7.7');
  });
});
