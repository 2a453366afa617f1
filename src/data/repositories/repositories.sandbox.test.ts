// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandboxServer, type SandboxServer } from '../../../dev/service/index.ts';
import { AppConfig } from '../../config/app_config';
import { readBuildSettings } from '../../config/build_settings';
import { Failure, Success, type Result } from '../../config/result/result';
import { ChannelingManager } from '../../core/managers/channeling_manager';
import { UserInfoManager } from '../../core/managers/user_info_manager';
import { HttpTransportError } from '../../core/network/http_types';
import { KeptNumber } from '../../core/values/kept_number';
import { NetworkModule } from '../../di/network_module';
import { AddScrapForMapRequest } from '../../domain/model/request/add_scrap_for_map_request_model';
import { GetNearbyHotSpotRequest } from '../../domain/model/request/search_request/get_nearby_hot_spot_request_model';
import { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import { ExtensionCondition } from '../../domain/model/search_condition/extension/extension_condition_model';
import { MapCondition } from '../../domain/model/search_condition/map_condition_model';
import { SortTabCondition } from '../../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import { WokamoZCondition } from '../../domain/model/search_condition/wokamo_z_condition_model';
import { GetWokaMapSearchResultsUsecase } from '../../domain/usecase/api_code/get_woka_map_search_results_usecase';
import { GetFilterTitlesUsecase } from '../../domain/usecase/woka_map/get_filter_titles_usecase';
import { GetPageableRecruitListUsecase } from '../../domain/usecase/woka_map/get_pageable_recruit_list_usecase';
import { GetRecruitListUsecase } from '../../domain/usecase/woka_map/get_recruit_list_usecase';
import { GetSearchConditionResponseUsecase } from '../../domain/usecase/woka_map/get_search_condition_response_usecase';
import {
  AddScrapForMapUsecase,
  GetNearbyRecommendationAreaUsecase,
  GetSearchMapResponseUsecase,
  GetSearchNearHotSpotResponseUsecase,
  SaveLocationAgreementResponseUsecase,
} from '../../domain/usecase/woka_map/map_usecases';
import { FakeHostChannel } from '../../platform/host_channel/fake_host_channel';
import { FetchTransport } from '../../platform/http_transport/fetch_transport';
import { clientFixture } from '../../test/http_fixture';
import { GANGNAM } from '../../test/fixtures/wire_requests';
import { ApiCodeRepositoryImpl } from './api_code_repository_impl';
import { WokamapRepositoryImpl } from './wokamap_repository_impl';

let server: SandboxServer;
let repository: WokamapRepositoryImpl;
let codes: ApiCodeRepositoryImpl;

beforeAll(async () => {
  server = await startSandboxServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  const fx = await clientFixture(undefined, {
    transport: new FetchTransport({ fetch: globalThis.fetch }),
  });
  const base = `${server.url}/sandbox`;
  const settings = readBuildSettings({
    VITE_DEV_DISPLAY_API_URL: `${base}/display`,
  } as ImportMetaEnv);
  AppConfig.resetForTesting();
  AppConfig.setCurrent(
    AppConfig.dev(
      {
        appKey: 'AK7',
        webDomainUrl: '',
        apiCodeApiUrl: `${base}/code`,
        generalApiUrl: `${base}/general`,
      },
      settings,
    ),
  );
  repository = new WokamapRepositoryImpl(
    NetworkModule.provideMsaGeneralApi(fx.client),
    NetworkModule.provideBffDisplayApi(fx.client),
  );
  codes = new ApiCodeRepositoryImpl(NetworkModule.provideApiCodeApi(fx.client));
});

afterEach(() => {
  server.sandbox.reset();
  AppConfig.resetForTesting();
});

function dataOf<T>(result: Result<T>): T {
  if (result instanceof Success) return result.data as T;
  throw new Error(`expected a success: ${String((result as Failure).failureData)}`);
}

const aroundGangnam = new SearchRequest({
  sortTabCondition: new SortTabCondition({
    ...GANGNAM,
    sortType: 'DEFAULT',
    locationType: 'MAP_LOCATION',
  }),
  extensionCondition: new ExtensionCondition({
    map: new MapCondition({ ...GANGNAM, radius: KeptNumber.real(1200), zoom: KeptNumber.real(15) }),
    wokamoZ: new WokamoZCondition({}),
  }),
});

describe('every operation against the sandbox service', () => {
  it('searches the map, then the postings of a pin and the pages of the area', async () => {
    const map = dataOf(await new GetSearchMapResponseUsecase(repository).call(aroundGangnam));
    const pin = map.pins.find((p) => p.recruitNos.length > 1) ?? map.pins[0];
    expect(pin?.recruitNos.length).toBe(pin?.recruitTotalCount);

    const rows = dataOf(await new GetRecruitListUsecase(repository).call(pin?.recruitNos ?? []));
    expect(rows.filter((r) => r.isPosting).map((r) => r.recruitNo)).toEqual(pin?.recruitNos);

    const first = dataOf(
      await new GetPageableRecruitListUsecase(repository).call(aroundGangnam, 1),
    );
    const page = first.base?.normal?.collection ?? [];
    expect(page).toHaveLength(21);
    expect(page[10]?.isAd).toBe(true);
    expect(first.base?.pagination?.totalCount).toBe(map.recruitTotalCount);
    const second = dataOf(
      await new GetPageableRecruitListUsecase(repository).call(aroundGangnam, 2),
    );
    expect(second.base?.normal?.collection[0]?.recruitNo).not.toBe(page[0]?.recruitNo);
  });

  it('reads the saved condition, the recommended area and the nearest hot spot', async () => {
    const saved = dataOf(await new GetSearchConditionResponseUsecase(repository).call(null));
    expect(saved.conditionId).toBeTruthy();
    expect(saved.condition.extensionCondition.map.radius?.isReal).toBe(false);

    const areas = dataOf(await new GetNearbyRecommendationAreaUsecase(repository).call());
    expect(areas.recommendAreas?.map((a) => a.type)).toEqual([3, 1]);

    const hotSpot = dataOf(
      await new GetSearchNearHotSpotResponseUsecase(repository).call(
        new GetNearbyHotSpotRequest({ ...GANGNAM, radius: 3000 }),
      ),
    );
    expect(hotSpot.nearbyHotSpot?.hotSpotName).toBeTruthy();
  });

  it("asks the filter titles with the host's app key, saves consent and scraps", async () => {
    const host = new FakeHostChannel();
    host.reply('getEnvironmentInfo', { appKey: '12' });
    const manager = new UserInfoManager(ChannelingManager.resetInstance(host));
    const titles = dataOf(await new GetFilterTitlesUsecase(repository, manager).call());
    expect(titles.content.filter((t) => t.active)).toHaveLength(1);

    expect(await new SaveLocationAgreementResponseUsecase(repository).call()).toBeInstanceOf(
      Success,
    );
    expect(server.sandbox.state.locationAgreements).toBe(1);

    const recruitNo = server.sandbox.data.postings[0]?.recruitNo ?? 0;
    const scrap = dataOf(
      await new AddScrapForMapUsecase(repository).call(
        new AddScrapForMapRequest({ recruitNo, scrap: true }),
      ),
    );
    expect(scrap.resultCode).toBe(1);
    expect(server.sandbox.state.scraps.has(recruitNo)).toBe(true);
  });

  it('finds places by keyword, hot spots first, each with its coordinates', async () => {
    const items = await new GetWokaMapSearchResultsUsecase(codes).call('강남');
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.latitude !== 0 && i.longitude !== 0)).toBe(true);
    const order = ['hotspot', 'subway', 'school', 'area'];
    const ranks = items.map((i) => order.indexOf(i.searchType.name));
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  });

  it('a failing service is a Failure carrying the transport error, for the searches as for the rest', async () => {
    server.faults.set('*', { kind: 'status', status: 503 });
    const results: Result<unknown>[] = [
      await repository.requestWokaMapSearch(aroundGangnam),
      await repository.requestAppRecruitList(aroundGangnam),
      await repository.requestGetRecruitSearchCondition('AREA_MAP_PIN', null, null),
      await repository.requestGetFilterTitles('12'),
      await repository.requestLocationPermission(),
      await codes.fetchWokaMapSearchResults('강남'),
    ];
    for (const result of results) {
      expect((result as Failure).failureData.error).toBeInstanceOf(HttpTransportError);
    }
    server.faults.set('*', { kind: 'malformed', form: 'wrong-shape' });
    expect(await repository.requestWokaMapSearch(aroundGangnam)).toBeInstanceOf(Failure);
    expect(await new GetRecruitListUsecase(repository).call([100_001])).toBeInstanceOf(Failure);
  });
});
