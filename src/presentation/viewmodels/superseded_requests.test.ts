/*
 * Starts the same lookup twice while the first answer is held back, then checks that the first
 * request's cancel signal is aborted, that listeners, loggers and the reporter hear nothing of it,
 * and that the second answer reaches the view model. A table of factories builds one view model
 * per case on shared repositories and hides it behind the same three functions, so a single test
 * body serves every case. The fixture, transport, error spy and table are module variables rebuilt
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelingManager } from '../../core/managers/channeling_manager';
import type { UserInfoManager } from '../../core/managers/user_info_manager';
import { AttrFilterNoStorage } from '../../core/storage/attr_filter_no_storage';
import { logger, simpleLogger } from '../../core/utils/logger';
import { KeptNumber } from '../../core/values/kept_number';
import { ApiCodeApi } from '../../data/data_source/api_code_api';
import { BffDisplayApi } from '../../data/data_source/bff_display_api';
import { MsaGeneralApi } from '../../data/data_source/msa_general_api';
import { ApiCodeRepositoryImpl } from '../../data/repositories/api_code_repository_impl';
import { WokamapRepositoryImpl } from '../../data/repositories/wokamap_repository_impl';
import { SortType } from '../../domain/enums/sort_type';
import { CommonStateSuccess } from '../../domain/model/common/common_state_model';
import { SearchRequest } from '../../domain/model/request/search_request/search_request_model';
import { ExtensionCondition } from '../../domain/model/search_condition/extension/extension_condition_model';
import { MapCondition } from '../../domain/model/search_condition/map_condition_model';
import { WokamoZCondition } from '../../domain/model/search_condition/wokamo_z_condition_model';
import { GetWokaMapSearchResultsUsecase } from '../../domain/usecase/api_code/get_woka_map_search_results_usecase';
import { GetFilterTitlesUsecase } from '../../domain/usecase/woka_map/get_filter_titles_usecase';
import { GetPageableRecruitListUsecase } from '../../domain/usecase/woka_map/get_pageable_recruit_list_usecase';
import { GetRecruitListUsecase } from '../../domain/usecase/woka_map/get_recruit_list_usecase';
import {
  GetNearbyRecommendationAreaUsecase,
  GetSearchNearHotSpotResponseUsecase,
} from '../../domain/usecase/woka_map/map_usecases';
import type { TransportRequest } from '../../platform/http_transport';
import {
  fakeFailure,
  fakeResponse,
  type FakeAnswer,
} from '../../platform/http_transport/fake_transport';
import { clientFixture, type ClientFixture } from '../../test/http_fixture';
import { fakeUser } from '../../test/view_model_fakes';
import { LocalSearchController } from '../controllers/local_search_controller';
import { FilterTitleViewModel } from './filter_title_viewmodel';
import { HotSpotViewModel } from './hotspot_viewmodel';
import { RecruitListViewModel } from './recruit_list_viewmodel';
import { SelectedRecruitListViewModel } from './selected_recruit_list_viewmodel';

// Each lookup a view model makes again before the last one answered: over the real use
// cases, repositories and client, down to a transport that holds every answer until told.

const BODIES: Readonly<Record<string, string>> = {
  '/app/recruit/search': '{"base":{"normal":{"collection":[{"recruitNo":41}]}}}',
  '/v2/recruit/search/map/recruits': '{"collection":[{"recruitNo":41}]}',
  '/recruit/search/map/nearby-hotspot':
    '{"existsNearbyHotSpot":true,"nearbyHotSpot":{"hotSpotName":"강남역"}}',
  '/recruit/suit/user-recommendation-area':
    '{"recommendAreas":[{"type":3,"name":"집 근처","areaName":"역삼동"}]}',
  '/v1/jobs/filters/titles': '{"content":[{"id":"a","title":"전체","active":true}]}',
  '/codes/search/wokamap/results': '{"areas":[]}',
};

/** Holds each request's answer until `release`; an aborted one fails as the real one does. */
function heldTransport() {
  // Answers waiting for `release`, in the order their requests came in.
  const held: (() => void)[] = [];
  const handler = (request: TransportRequest) =>
    new Promise<FakeAnswer>((resolve) => {
      // The body is picked by path alone, so host and query play no part. A path missing from the
      // table gets an empty JSON object instead of an error.
      const body = BODIES[new URL(request.url).pathname] ?? '{}';
      held.push(() => {
        resolve(fakeResponse(200, body));
      });
      // Abort and release compete for one promise, which keeps its first settlement. An aborted
      // request's entry stays in `held`, but running it at release changes nothing.
      request.cancelSignal?.addEventListener('abort', () => {
        resolve(fakeFailure('cancel', 'cancelled'));
      });
    });
  // `splice(0)` empties the list while handing back its entries, so a second release answers only
  // requests that arrived after the first.
  return { handler, release: () => held.splice(0).forEach((answer) => answer()) };
}

/**
 * Both starts of the posting page pass this same object, so the older lookup has to be superseded
 * even though nothing about the search changed.
 */
const search = new SearchRequest({
  extensionCondition: new ExtensionCondition({
    map: new MapCondition({ radius: KeptNumber.int(1000) }),
    wokamoZ: new WokamoZCondition({}),
  }),
});

interface Subject {
  readonly addListener: (listener: () => void) => void;
  /** Starts the lookup once; `n` tells the first call from the second. */
  readonly start: (n: number) => Promise<unknown>;
  /** What the screen shows after the newest answer. */
  readonly shown: () => unknown;
}

let fx: ClientFixture;
let transport: ReturnType<typeof heldTransport>;
let errors: ReturnType<typeof vi.fn<(message: unknown) => void>>;
/**
 * The keys must match the case names in the `it.each` table, since the test looks its factory up
 * by name and calls it straight away.
 */
let subjects: Record<string, () => Subject>;

beforeEach(async () => {
  transport = heldTransport();
  // Both repositories are built on this one client, so the requests of a case can be read in order
  // from `fx.transport.requests`.
  fx = await clientFixture(transport.handler);
  const wokamap = new WokamapRepositoryImpl(
    new MsaGeneralApi(fx.client, 'https://api.wokamo.com'),
    new BffDisplayApi(fx.client, 'https://display.wokamo.com'),
  );
  const codes = new ApiCodeRepositoryImpl(new ApiCodeApi(fx.client, 'https://code.wokamo.com'));
  const appKey = { getAppKeyNo: () => Promise.resolve(12) } as unknown as UserInfoManager;
  // Fills constructor slots a case should not touch. The type `never` fits any parameter, and as
  // the object is empty, calling a method on it throws instead of passing unnoticed.
  const unused = {} as never;
  subjects = {
    'posting page': () => {
      const vm = new RecruitListViewModel(
        unused,
        new GetPageableRecruitListUsecase(wokamap),
        unused,
        fakeUser(),
        new AttrFilterNoStorage(),
      );
      return {
        addListener: (l) => vm.addListener(l),
        start: () => vm.initializeWithData(search, SortType.DEFAULT),
        // With the canned answer holding recruit 41, the cache keys come out as [41].
        shown: () => [...vm.recruitCache.keys()],
      };
    },
    'pin list': () => {
      const vm = new SelectedRecruitListViewModel(
        new GetRecruitListUsecase(wokamap),
        unused,
        unused,
        fakeUser(),
      );
      return {
        addListener: (l) => vm.addListener(l),
        start: () => vm.initSelectedRecruitList([41], null),
        shown: () => {
          const state = vm.recruitListState;
          // A state other than success yields an empty list, which cannot match the expected [41],
          // so a lookup left loading or failed shows up as a mismatch.
          return state instanceof CommonStateSuccess ? state.data.map((r) => r.recruitNo) : [];
        },
      };
    },
    'filter titles': () => {
      const vm = new FilterTitleViewModel(new GetFilterTitlesUsecase(wokamap, appKey));
      return {
        addListener: (l) => vm.addListener(l),
        start: () => vm.loadFilterTitles(),
        // State and title are checked together: the pair reads 'DefaultState.success,전체' once
        // turned into a string, so a right title under a wrong state still fails.
        shown: () => [String(vm.loadState), vm.activeFilterTitle?.title],
      };
    },
    'hot spot': () => {
      const vm = new HotSpotViewModel(
        new GetSearchNearHotSpotResponseUsecase(wokamap),
        unused,
        () => unused as ChannelingManager,
      );
      return {
        addListener: (l) => vm.addListener(l),
        start: () => vm.fetchNearbyHotSpotData({ latitude: 37.5, longitude: 127 }),
        shown: () => vm.areaName,
      };
    },
    'recommended area': () => {
      // With these two answers, not dismissed and logged in, the lookup goes on to send its
      // request, which the test needs.
      const host = {
        isDisMissedRecommendSpot: () => Promise.resolve(false),
        isLogin: () => Promise.resolve(true),
      } as unknown as ChannelingManager;
      const vm = new HotSpotViewModel(
        unused,
        new GetNearbyRecommendationAreaUsecase(wokamap),
        () => host,
      );
      return {
        addListener: (l) => vm.addListener(l),
        start: () => vm.fetchUserRecommendationArea(null),
        // The canned area carries both a name (집 근처) and an area name (역삼동); the latter is the one
        // expected here.
        shown: () => vm.areaName,
      };
    },
    'place search': () => {
      const vm = new LocalSearchController(
        unused,
        unused,
        unused,
        unused,
        new GetWokaMapSearchResultsUsecase(codes),
        unused,
      );
      return {
        addListener: (l) => vm.addListener(l),
        // The one case whose two starts differ: the query grows from 강 to 강남, as it does while
        // typing. Ending up with 강 would mean the older search won.
        start: (n) => vm.onSearchQueryChanged(n === 0 ? '강' : '강남'),
        shown: () => [vm.resultQuery, vm.isResultCurrent],
      };
    },
  };
  errors = vi.fn<(message: unknown) => void>();
  // One spy takes the errors of both loggers, so a single assertion covers them.
  vi.spyOn(logger, 'error').mockImplementation(errors);
  vi.spyOn(simpleLogger, 'error').mockImplementation(errors);
});

afterEach(() => {
  // Puts the real `error` methods back; the loggers are shared module objects and would otherwise
  // stay replaced.
  vi.restoreAllMocks();
});

/**
 * A zero-delay timer fires after the pending promise callbacks, so chains that wait on nothing but
 * promises have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a lookup made again before the last one answered', () => {
  it.each([
    ['posting page', [41]],
    ['pin list', [41]],
    ['filter titles', ['DefaultState.success', '전체']],
    ['hot spot', '강남역'],
    ['recommended area', '역삼동'],
    ['place search', ['강남', true]],
  ])(
    '%s: the older request is aborted at the transport, silently; the newer answer is shown',
    async (name, expected) => {
      const subject = subjects[name]!();
      const first = subject.start(0);
      // Lets the first lookup reach the transport. Without this wait the second start could come
      // before a first request exists, leaving nothing to abort.
      await settle();
      const second = subject.start(1);
      // Counting begins after the second start, so notifications sent synchronously while starting
      // are left out.
      let notified = 0;
      subject.addListener(() => (notified += 1));
      // Nothing has been released yet, so this finishes only because the abort settles the older
      // request. A lookup that was not aborted would hang here until the test timed out.
      await first;
      await settle();

      const [older, newer] = fx.transport.requests;
      // A missing request gives undefined through the optional chaining, which fails this
      // comparison too.
      expect([older?.cancelSignal?.aborted, newer?.cancelSignal?.aborted]).toEqual([true, false]);
      // The aborted answer changes nothing on screen, logs no error and reports nothing.
      expect(notified).toBe(0);
      expect(errors).not.toHaveBeenCalled();
      expect(fx.reporter.captured).toEqual([]);

      // Held until here so that the checks above see a moment when only the abort has happened.
      transport.release();
      await second;
      // Comparing string forms lets numbers, lists and plain names share one assertion: [41]
      // becomes '41' and ['강남', true] becomes '강남,true'.
      expect(String(subject.shown())).toBe(String(expected));
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
