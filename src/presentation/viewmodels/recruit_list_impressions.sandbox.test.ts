// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandboxServer, type SandboxServer } from '../../../dev/service/index.ts';
import { AppConfig } from '../../config/app_config';
import { readBuildSettings } from '../../config/build_settings';
import { AttrFilterNoStorage } from '../../core/storage/attr_filter_no_storage';
import { DmpLogQueueManager } from '../../data/repositories/dmp_log_queue_manager';
import { DmpLogRepositoryImpl } from '../../data/repositories/dmp_log_repository_impl';
import { NetworkModule } from '../../di/network_module';
import { SortType } from '../../domain/enums/sort_type';
import type { GetPageableRecruitListUsecase } from '../../domain/usecase/woka_map/get_pageable_recruit_list_usecase';
import type { AddScrapForMapUsecase } from '../../domain/usecase/woka_map/map_usecases';
import { ProcessOfflineQueueUsecase } from '../../domain/usecase/woka_map/process_offline_queue_usecase';
import { SendDmpLogUsecase } from '../../domain/usecase/woka_map/send_dmp_log_usecase';
import { FetchTransport } from '../../platform/http_transport/fetch_transport';
import { queueHost } from '../../test/dmp_fakes';
import { sampleRequest } from '../../test/fixtures/search_request';
import { clientFixture } from '../../test/http_fixture';
import { fakeUser, postings, searchResponse, success } from '../../test/view_model_fakes';
import { DmpLogFilters } from './dmp_log_filters';
import { RecruitListViewModel } from './recruit_list_viewmodel';

/**
 * One server serves the whole run, so what it has recorded must be cleared by the test itself.
 */
let server: SandboxServer;

beforeAll(async () => {
  // Port 0 conventionally asks the system for any free port, which is why addresses are built from
  // server.url.
  server = await startSandboxServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

/**
 * Builds the repository on the real fetch transport, so impressions travel over HTTP to the
 * sandbox server instead of to a mock.
 */
async function repositoryOverHttp() {
  const fx = await clientFixture(undefined, {
    transport: new FetchTransport({ fetch: globalThis.fetch }),
  });
  const base = `${server.url}/sandbox`;
  const settings = readBuildSettings({
    VITE_NONPROD_DMP_API_URL: `${base}/dmp`,
    VITE_NONPROD_DMP_API_KEY: 'SANDBOXTESTKEY00000000000000000000000000',
  } as ImportMetaEnv);
  // The configuration is replaced before provideDmpApi is called, so the sandbox addresses are in
  // place when the API is built.
  AppConfig.resetForTesting();
  AppConfig.setCurrent(
    AppConfig.dev(
      { appKey: 'AK7', webDomainUrl: '', apiCodeApiUrl: base, generalApiUrl: base },
      settings,
    ),
  );
  return new DmpLogRepositoryImpl(NetworkModule.provideDmpApi(fx.client));
}

/**
 * Sorted by number, because arrival order does not matter. Duplicates are kept on purpose: a
 * posting delivered twice would make the list longer than expected.
 */
async function receivedRecruitNos(): Promise<number[]> {
  const state = (await (await fetch(`${server.url}/sandbox/_state`)).json()) as {
    dmpLogs: { recruitNo: number }[];
  };
  return state.dmpLogs.map((log) => log.recruitNo).sort((a, b) => a - b);
}

describe('posting-list impressions against the sandbox service', () => {
  it('scrolling back and forth offline, then reconnecting, delivers one impression per posting', async () => {
    // Starts from an empty record on the server, since the final check compares everything it has
    // received.
    await fetch(`${server.url}/sandbox/_state`, { method: 'DELETE' });
    const repository = await repositoryOverHttp();
    // Every queue manager below gets this same bridge, so whatever one of them stores another can
    // read and drain.
    const { bridge, storedNos } = queueHost();
    const flushQueue = () =>
      new ProcessOfflineQueueUsecase(repository, new DmpLogQueueManager(bridge)).call();
    const send = new SendDmpLogUsecase(
      repository,
      new DmpLogQueueManager(bridge),
      new ProcessOfflineQueueUsecase(repository, new DmpLogQueueManager(bridge)),
    );
    // The last check compares against these rows in their own order, so their numbers must ascend.
    const rows = postings(500_000, 20);
    const vm = new RecruitListViewModel(
      {} as AddScrapForMapUsecase,
      {
        // Every request gets the same 20 rows.
        call: () => Promise.resolve(success(searchResponse(rows))),
      } as unknown as GetPageableRecruitListUsecase,
      send,
      fakeUser(),
      new AttrFilterNoStorage(),
    );
    const filters = new DmpLogFilters();
    // Stands in for the map side and shares the filters object, so the test can watch
    // listImpressions fill.
    vm.mapController = {
      searchRequest: null,
      sortType: SortType.DEFAULT,
      dmpLogFilters: filters,
      resetDmpLogFilters: () => {
        filters.reset();
      },
      clearAttributeFilterNos: () => Promise.resolve(),
    };
    await vm.initializeWithData(sampleRequest(), SortType.DEFAULT);

    // Makes the server drop impression posts, which plays the part of being offline and sends them
    // to the queue.
    server.faults.set('postDmpLogs', { kind: 'drop' });
    // Rows 0-9 in view, scroll to 10-19, then back to 0-9: each window after the first
    // brings rows back into view that were sent (and queued) already.
    const windowOf = (from: number) =>
      new Map(rows.map((r, i) => [r.recruitNo!, i >= from && i < from + 10 ? 1 : 0]));
    // Four windows of ten rows make 40 sightings of 20 postings, so each posting is seen twice.
    for (const from of [0, 10, 0, 10]) {
      vm.checkAndLogVisibleRecruits(windowOf(from));
      await vi.waitFor(() => expect(filters.listImpressions.size).toBeGreaterThan(0));
      // Gives the sends of this window time to fail and be queued before the next window opens.
      await new Promise((r) => setTimeout(r, 30));
    }
    // 20 entries and not 40: the second sighting of a posting must add nothing to the queue.
    await vi.waitFor(() => expect(storedNos()).toHaveLength(20), { timeout: 5000 });
    // Nothing may have got through while posts were dropped, or the final count would not prove
    // delivery from the queue.
    expect(await receivedRecruitNos()).toEqual([]);

    server.faults.clear();
    // Flushes until the queue is empty, however many passes that takes; the limit of ten keeps a
    // queue that never drains from looping forever.
    for (let round = 0; round < 10 && storedNos().length > 0; round += 1) await flushQueue();
    // Exact equality rules out both a lost posting and one delivered twice.
    expect(await receivedRecruitNos()).toEqual(rows.map((r) => r.recruitNo));
  });
});
