/*
 * Checks that an abort signal given to a use case reaches the transport, and that an abort comes
 * back as cancelled rather than as a logged and reported failure. Before each test, real
 * repositories and API objects are built over a fake transport that holds its answers until they
 * are released or the signal aborts. A test picks an operation by name, starts it, usually flushes
 * so that the request is in flight, and then aborts or releases. The outcome is then compared, in
 * most tests along with the log lines, reports or requests collected on the way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Failure, isCancelled, Success, type Result } from '../../config/result/result';
import type { UserInfoManager } from '../../core/managers/user_info_manager';
import { logger, simpleLogger } from '../../core/utils/logger';
import { latest } from '../../core/utils/latest';
import { KeptNumber } from '../../core/values/kept_number';
import { GetNearbyHotSpotRequest } from '../../domain/model/request/search_request/get_nearby_hot_spot_request_model';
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
  GetSearchMapResponseUsecase,
  GetSearchNearHotSpotResponseUsecase,
} from '../../domain/usecase/woka_map/map_usecases';
import {
  fakeFailure,
  fakeResponse,
  type FakeAnswer,
} from '../../platform/http_transport/fake_transport';
import type { TransportRequest } from '../../platform/http_transport';
import { clientFixture, type ClientFixture } from '../../test/http_fixture';
import { ApiCodeApi } from '../data_source/api_code_api';
import { BffDisplayApi } from '../data_source/bff_display_api';
import { MsaGeneralApi } from '../data_source/msa_general_api';
import { ApiCodeRepositoryImpl } from './api_code_repository_impl';
import { WokamapRepositoryImpl } from './wokamap_repository_impl';

const search = new SearchRequest({
  extensionCondition: new ExtensionCondition({
    map: new MapCondition({ radius: KeptNumber.int(1000) }),
    wokamoZ: new WokamoZCondition({}),
  }),
});

/** Small answers each operation reads, by path. */
const ANSWERS: Record<string, string> = {
  '/v2/recruit/search/map': '{"pins":[]}',
  '/v2/recruit/search/map/recruits': '{"collection":[]}',
  '/app/recruit/search': '{"base":{}}',
  '/recruit/search/map/nearby-hotspot': '{"existsNearbyHotSpot":false}',
  '/recruit/suit/user-recommendation-area': '{"recommendAreas":[]}',
  '/v1/jobs/filters/titles': '{"content":[]}',
  '/codes/search/wokamap/results': '{"areas":[]}',
};

/** Answers after `release()`, or fails as the real transport does once its signal aborts. */
function slowTransport() {
  // One callback per request received, in order of arrival, waiting for release().
  const waiting: (() => void)[] = [];
  const handler = (request: TransportRequest): Promise<FakeAnswer> =>
    new Promise((resolve) => {
      // The path alone selects the answer, so host and query play no part; a path that is not
      // listed gets an empty object.
      const path = new URL(request.url).pathname;
      const answer = () => {
        resolve(fakeResponse(200, ANSWERS[path] ?? '{}'));
      };
      // Queued whatever the state of the signal: a promise settles once, so whichever of abort and
      // release comes first decides, and the later resolve does nothing.
      waiting.push(answer);
      const signal = request.cancelSignal;
      // A signal that is already aborted does not fire its abort event again, so the listener
      // below would miss this case and the request would hang.
      if (signal?.aborted === true) resolve(fakeFailure('cancel', 'cancelled'));
      signal?.addEventListener('abort', () => {
        resolve(fakeFailure('cancel', `Request to ${request.url} was cancelled`));
      });
    });
  return {
    handler,
    release: () => {
      // splice(0) empties the list while handing the callbacks over, so a request that arrives
      // later waits for another release().
      for (const answer of waiting.splice(0)) answer();
    },
  };
}

interface Operation {
  readonly name: string;
  /** The use case's answer, as a result (the place search answers a list). */
  readonly run: (signal: AbortSignal | undefined) => Promise<Result<unknown> | readonly unknown[]>;
}

let fx: ClientFixture;
let slow: ReturnType<typeof slowTransport>;
let operations: readonly Operation[];
let errorLines: ReturnType<typeof vi.fn<(message: unknown) => void>>;

beforeEach(async () => {
  slow = slowTransport();
  fx = await clientFixture(slow.handler);
  const wokamap = new WokamapRepositoryImpl(
    new MsaGeneralApi(fx.client, 'https://api.wokamo.com'),
    new BffDisplayApi(fx.client, 'https://display.wokamo.com'),
  );
  const codes = new ApiCodeRepositoryImpl(new ApiCodeApi(fx.client, 'https://code.wokamo.com'));
  // Only getAppKeyNo is provided, and the double cast gets this past the type check. If the use
  // case starts reading another member, it has to be added here.
  const user = { getAppKeyNo: () => Promise.resolve(12) } as unknown as UserInfoManager;
  operations = [
    { name: 'map search', run: (s) => new GetSearchMapResponseUsecase(wokamap).call(search, s) },
    {
      name: 'posting page',
      run: (s) => new GetPageableRecruitListUsecase(wokamap).call(search, 2, s),
    },
    { name: 'pin list', run: (s) => new GetRecruitListUsecase(wokamap).call([7, 8], null, s) },
    {
      name: 'hot spot',
      run: (s) =>
        new GetSearchNearHotSpotResponseUsecase(wokamap).call(
          new GetNearbyHotSpotRequest({ latitude: 37, longitude: 127, radius: 3000 }),
          s,
        ),
    },
    {
      name: 'recommended area',
      run: (s) => new GetNearbyRecommendationAreaUsecase(wokamap).call(s),
    },
    { name: 'filter titles', run: (s) => new GetFilterTitlesUsecase(wokamap, user).call(s) },
    {
      name: 'place search',
      run: (s) => new GetWokaMapSearchResultsUsecase(codes).call('강남', s),
    },
  ];
  errorLines = vi.fn<(message: unknown) => void>();
  // Both loggers feed the same mock, so one assertion on errorLines covers them together.
  vi.spyOn(logger, 'error').mockImplementation(errorLines);
  vi.spyOn(simpleLogger, 'error').mockImplementation(errorLines);
});

afterEach(() => {
  // The spies sit on logger objects shared by all the tests here, so they are taken off again
  // after each one.
  vi.restoreAllMocks();
});

/**
 * it.each needs its table while the tests are being collected, before beforeEach has filled
 * operations, so the names are listed separately. They must match the names given there, or byName
 * throws.
 */
const NAMES = [
  'map search',
  'posting page',
  'pin list',
  'hot spot',
  'recommended area',
  'filter titles',
  'place search',
] as const;

function byName(name: (typeof NAMES)[number]): Operation {
  const operation = operations.find((o) => o.name === name);
  if (operation === undefined) throw new Error(name);
  return operation;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which gives an operation time
 * to get its request out before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function outcome(answer: Result<unknown> | readonly unknown[]): string {
  // The place search answers a bare list, so this is checked before the Result cases. A cancelled
  // search and one that found nothing both read as 'list of 0'.
  if (Array.isArray(answer)) return `list of ${answer.length}`;
  if (answer instanceof Success) return 'success';
  return isCancelled(answer as Result<unknown>) ? 'cancelled' : 'failure';
}

describe('a request cancelled through its signal', () => {
  it.each(NAMES)(
    '%s: settles as cancelled, unlogged and unreported, once aborted in flight',
    async (name) => {
      const operation = byName(name);
      const gate = latest();
      const ticket = gate.next();
      const pending = operation.run(ticket.signal);
      await flush();
      // Proves the request is in flight before the abort; otherwise this would test a request that
      // was never sent.
      expect(fx.transport.requests).toHaveLength(1);
      expect(fx.transport.lastRequest?.cancelSignal).toBe(ticket.signal);

      // Taking a second ticket aborts the signal of the first. Nothing calls release() in this
      // test, so that abort is what lets pending settle.
      gate.next();
      const answer = await pending;

      expect(outcome(answer), operation.name).toBe(
        operation.name === 'place search' ? 'list of 0' : 'cancelled',
      );
      expect(errorLines).not.toHaveBeenCalled();
      expect(fx.reporter.captured).toEqual([]);
      const [transaction] = fx.reporter.transactions;
      // A cancelled request must still close its transaction, only without an error status or a
      // throwable.
      expect(transaction?.finished).toBe(true);
      expect(transaction?.status).not.toBe('internal_error');
      expect(transaction?.throwable).toBeUndefined();
      expect(fx.printed.join('\n')).not.toMatch(/cancel/i);
    },
  );

  it('keeps the transport error it ended with, passed on without the network mapping', async () => {
    const gate = latest();
    const pending = byName('map search').run(gate.next().signal);
    await flush();
    gate.cancel();
    const answer = (await pending) as Failure;
    expect(answer.failureData.cancelled).toBe(true);
    expect(answer.failureData.error).toMatchObject({ name: 'HttpTransportError', type: 'cancel' });
    // Two layers are expected: the failure data holds the HttpTransportError, and that in turn
    // holds the transport's own TransportFailure.
    expect((answer.failureData.error as { error: unknown }).error).toMatchObject({
      name: 'TransportFailure',
    });
  });

  it('sends nothing when its signal was aborted before the filter titles were asked', async () => {
    const gate = latest();
    const ticket = gate.next();
    // Aborted before run is called, so the use case receives a signal that is already spent and
    // the transport must see no request.
    gate.cancel();
    const answer = await byName('filter titles').run(ticket.signal);
    expect(outcome(answer)).toBe('cancelled');
    expect(fx.transport.requests).toEqual([]);
  });

  it('answers cancelled when aborted after the answer came but before the caller got it', async () => {
    const controller = new AbortController();
    const pending = byName('map search').run(controller.signal);
    await flush();
    slow.release();
    // No await may come between release and abort. Releasing resolves the transport's promise, but
    // the code waiting on it runs only after this synchronous stretch, so the abort lands after
    // the answer and before the caller has it.
    controller.abort();
    expect(outcome(await pending)).toBe('cancelled');
    expect(errorLines).not.toHaveBeenCalled();
  });
});

describe('a request whose signal is not aborted', () => {
  it.each(NAMES)('%s: answers as it does without one', async (name) => {
    const operation = byName(name);
    const withSignal = operation.run(new AbortController().signal);
    // Both calls are started before the single release(), which answers the two requests together.
    const without = operation.run(undefined);
    await flush();
    slow.release();
    expect(outcome(await withSignal)).toBe(outcome(await without));
    // Equality alone would also hold if both calls had failed, so the outcome itself is pinned:
    // 'list of 0' for the place search, 'success' for the others.
    expect(outcome(await withSignal)).toMatch(/^(success|list of 0)$/);
    expect(fx.reporter.captured).toEqual([]);
  });

  it('still fails, logs and reports as a failure when the network fails', async () => {
    // Replaces the slow handler, so the failure arrives without a release(). This is the
    // counterpart of the cancel tests: the same kind of call must now be logged and reported.
    fx.transport.answer(() => fakeFailure('connectionError', 'offline'));
    const answer = await byName('map search').run(new AbortController().signal);
    expect(outcome(answer)).toBe('failure');
    expect(errorLines).toHaveBeenCalled();
    expect(fx.reporter.captured).toHaveLength(1);
    expect(fx.printed.join('\n')).toMatch(/connectionError/);
  });
});
