import { describe, expect, it, vi } from 'vitest';
import type { Result } from '../../config/result/result';
import { BottomSheetType } from '../../domain/enums/bottom_sheet_type';
import {
  CommonStateInitial,
  CommonStateLoading,
  CommonStateSuccess,
} from '../../domain/model/common/common_state_model';
import { DefaultRecruit } from '../../domain/model/recruit/default_recruit_model';
import type { AddScrapForMapRequest } from '../../domain/model/request/add_scrap_for_map_request_model';
import type { AddScrapForMapResponse } from '../../domain/model/response/add_scrap_for_map_response_model';
import type { SortTabCondition } from '../../domain/model/search_condition/sort_tab/sort_tab_condition_model';
import { MapPin } from '../../domain/model/wokamap/map_pin_model';
import type { DmpLogBatch } from '../../domain/repositories/dmp_log_repository';
import type { GetRecruitListUsecase } from '../../domain/usecase/woka_map/get_recruit_list_usecase';
import type { AddScrapForMapUsecase } from '../../domain/usecase/woka_map/map_usecases';
import type { SendDmpLogUsecase } from '../../domain/usecase/woka_map/send_dmp_log_usecase';
import {
  DeferredCalls,
  failure,
  fakeUser,
  flush,
  posting,
  scrapAnswer,
  sentFailed,
  sentOk,
  sentQueued,
  sentRecords,
  success,
} from '../../test/view_model_fakes';
import { DmpLogFilters } from './dmp_log_filters';
import { SelectedRecruitListViewModel } from './selected_recruit_list_viewmodel';

type Rows = readonly DefaultRecruit[];

function setup() {
  const lists = new DeferredCalls<[readonly number[], SortTabCondition | null], Result<Rows>>();
  const scraps = new DeferredCalls<[AddScrapForMapRequest], Result<AddScrapForMapResponse>>();
  const logs = new DeferredCalls<[DmpLogBatch], Result<void>>();
  const vm = new SelectedRecruitListViewModel(
    { call: lists.call } as unknown as GetRecruitListUsecase,
    { call: scraps.call } as unknown as AddScrapForMapUsecase,
    { call: logs.call } as unknown as SendDmpLogUsecase,
    fakeUser(),
    { now: () => new Date(2024, 0, 2, 3, 4, 5) },
  );
  const filters = new DmpLogFilters();
  vm.mapController = { dmpLogFilters: filters };
  return { vm, lists, scraps, logs, filters };
}

const pin = (count: number | null, recruitNos: number[] = [1, 2, 3]) =>
  new MapPin({ pinId: `p${recruitNos.join('-')}`, recruitTotalCount: count, recruitNos });

const rowsOf = (vm: SelectedRecruitListViewModel): Rows =>
  vm.recruitListState instanceof CommonStateSuccess ? vm.recruitListState.data : [];

async function loadedWith(rows: Rows) {
  const s = setup();
  void s.vm.setBottomSheetRecruitByMapPin(pin(rows.length), null);
  s.lists.answer(0, success(rows));
  await flush();
  return s;
}

describe('SelectedRecruitListViewModel pin selection', () => {
  it.each([
    [null, BottomSheetType.close, 0],
    [0, BottomSheetType.close, 0],
    [1, BottomSheetType.single, 1],
    [2, BottomSheetType.single, 1],
    [3, BottomSheetType.multiple, 1],
  ])('count %s gives sheet %s and %s loads', (count, sheet, loads) => {
    const { vm, lists } = setup();
    const heard = vi.fn();
    vm.addListener(heard);
    void vm.setBottomSheetRecruitByMapPin(pin(count), null);
    expect(vm.bottomSheetRecruit.bottomSheetType).toBe(sheet);
    expect(vm.bottomSheetRecruit.mapPin !== null).toBe(loads === 1);
    expect(lists.count).toBe(loads);
    expect(heard).toHaveBeenCalled();
  });

  it('loads initial → loading → success, and shows a failed request as no postings', async () => {
    const { vm, lists } = setup();
    const seen: string[] = [];
    vm.addListener(() => seen.push(vm.recruitListState.constructor.name));
    void vm.setBottomSheetRecruitByMapPin(pin(2, [8, 9]), null);
    expect(lists.calls[0]!.args[0]).toEqual([8, 9]);
    lists.answer(0, failure());
    await flush();
    expect(seen.slice(1)).toEqual([
      CommonStateInitial.name,
      CommonStateLoading.name,
      CommonStateSuccess.name,
    ]);
    expect(rowsOf(vm)).toEqual([]);
  });

  it("pin A answered after pin B does not replace B's postings", async () => {
    const { vm, lists } = setup();
    void vm.setBottomSheetRecruitByMapPin(pin(1, [1]), null);
    void vm.setBottomSheetRecruitByMapPin(pin(1, [2]), null);
    lists.answer(1, success([posting(2)]));
    await flush();
    lists.answer(0, success([posting(1)]));
    await flush();
    expect(rowsOf(vm).map((r) => r.recruitNo)).toEqual([2]);
    expect(vm.bottomSheetRecruit.mapPin?.recruitNos).toEqual([2]);
  });

  it('clearing the marker closes the sheet and keeps the rows', async () => {
    const { vm } = await loadedWith([posting(1)]);
    vm.clearSelectedMarker();
    expect(vm.bottomSheetRecruit.bottomSheetType).toBe(BottomSheetType.close);
    expect(rowsOf(vm)).toHaveLength(1);
  });
});

describe('SelectedRecruitListViewModel scrap', () => {
  it.each([
    ['result code 1', success(scrapAnswer(1)), 'kept', true],
    ['result code 2', success(scrapAnswer(2)), 'reverted', null],
    ['a failed request', failure<AddScrapForMapResponse>(), 'failed', null],
  ] as const)('%s → %s', async (_, answer, outcome, final) => {
    const { vm, scraps } = await loadedWith([posting(1), posting(2)]);
    const toggle = vm.toggleRecruitScrap(2, true);
    expect(rowsOf(vm)[1]!.scraped).toBe(true);
    scraps.answer(0, answer);
    expect(await toggle).toBe(outcome);
    expect(rowsOf(vm).map((r) => r.scraped)).toEqual([null, final]);
  });

  it('a double tap sends one request at a time and ends at what the server kept', async () => {
    const { vm, scraps } = await loadedWith([posting(1), posting(2)]);
    const first = vm.toggleRecruitScrap(2, true);
    const second = vm.toggleRecruitScrap(2, false);
    expect(scraps.count).toBe(1);
    expect(rowsOf(vm)[1]!.scraped).toBe(false);
    scraps.answer(0, success(scrapAnswer(1)));
    await flush();
    expect(scraps.calls[1]!.args[0]).toMatchObject({ recruitNo: 2, scrap: false });
    scraps.answer(1, success(scrapAnswer(2)));
    expect(await Promise.all([first, second])).toEqual(['kept', 'reverted']);
    expect(rowsOf(vm)[1]!.scraped).toBe(true);
  });

  it('while the rows load: no request', async () => {
    const { vm, scraps } = setup();
    void vm.setBottomSheetRecruitByMapPin(pin(1), null);
    expect(await vm.toggleRecruitScrap(1, true)).toBe('failed');
    expect(scraps.count).toBe(0);
  });

  it("a refused scrap answered after another pin was loaded leaves that pin's rows alone", async () => {
    const { vm, lists, scraps } = await loadedWith([posting(1, { scraped: false })]);
    const toggle = vm.toggleRecruitScrap(1, true);
    void vm.setBottomSheetRecruitByMapPin(pin(1, [1]), null);
    lists.answer(1, success([posting(1, { scraped: true })]));
    await flush();
    scraps.answer(0, failure());
    expect(await toggle).toBe('failed');
    expect(rowsOf(vm)[0]!.scraped).toBe(true);
  });
});

describe('SelectedRecruitListViewModel impressions', () => {
  const rows = [
    posting(11),
    DefaultRecruit.adRow(),
    posting(12),
    posting(13),
    DefaultRecruit.placeholderRow(),
  ];

  it('logs each posting once with its index among the postings and the pin-list source', async () => {
    const { vm, logs } = await loadedWith(rows);
    vm.checkAndLogVisibleRecruits(
      new Map([
        [13, 0.6],
        [11, 1],
      ]),
    );
    await flush();
    const records = sentRecords(logs.calls).map((b) => b.logs[0]!);
    expect(
      records.map((r) => [r.recruitNo, r.pageIndex, r.pageNo, r.sourceCode, r.searchKeyword]),
    ).toEqual([
      [13, 2, 0, 57, null],
      [11, 0, 0, 57, null],
    ]);
    expect(records[0]!.createdDateTime).toBe('2024-01-02 03:04:05');
  });

  it('tapping the same pin again before a new search logs nothing more', async () => {
    const { vm, lists, logs } = await loadedWith(rows);
    vm.checkAndLogVisibleRecruits(new Map([[12, 1]]));
    await flush();
    void vm.setBottomSheetRecruitByMapPin(pin(3), null);
    lists.answer(1, success(rows));
    await flush();
    vm.checkAndLogVisibleRecruits(new Map([[12, 1]]));
    await flush();
    expect(logs.count).toBe(1);
  });

  it.each([
    ['refused: freed', sentFailed, 2],
    ['queued offline: kept', sentQueued, 1],
    ['delivered: kept', sentOk, 1],
  ])('a send %s', async (_, answer, sends) => {
    const { vm, logs } = await loadedWith(rows);
    vm.checkAndLogVisibleRecruits(new Map([[12, 1]]));
    await flush();
    logs.answer(0, answer());
    await flush();
    vm.checkAndLogVisibleRecruits(new Map([[12, 0]]));
    vm.checkAndLogVisibleRecruits(new Map([[12, 1]]));
    await flush();
    expect(logs.count).toBe(sends);
  });

  it('a failure answered after the posting list reset does not free the newer entry', async () => {
    const { vm, logs, filters } = await loadedWith(rows);
    vm.checkAndLogVisibleRecruits(new Map([[12, 1]]));
    await flush();
    filters.reset();
    vm.checkAndLogVisibleRecruits(new Map([[12, 0]]));
    vm.checkAndLogVisibleRecruits(new Map([[12, 1]]));
    await flush();
    logs.answer(0, sentFailed());
    await flush();
    expect(filters.pinListImpressions.has(12)).toBe(true);
  });
});
