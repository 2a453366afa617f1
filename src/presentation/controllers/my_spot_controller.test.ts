/*
 * Checks how MySpotController validates, loads, adds, renames and deletes spots, using fake use
 * cases and a fake host that records toasts and analytics events. A test sets the module variables
 * first, then builds its controller with make() and usually loads the two stored spots through
 * initialize(). Results are read from the controller's list, count and proposed name, and from the
 * arguments the fakes recorded. The shared variables are rebuilt before each test, so one test's
 * failures or gates do not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonError } from '../../config/error/common_error';
import { Failure, FailureData, Success, type Result } from '../../config/result/result';
import { ChannelingManager } from '../../core/managers/channeling_manager';
import { CodeData } from '../../domain/model/wokamap/code_data_model';
import type { KakaoAddress } from '../../domain/model/wokamap/kakao_address_model';
import type {
  AddMySpotUseCase,
  DeleteMySpotUseCase,
  GetKakaoAddressFromCoordUseCase,
  GetMySpotsUseCase,
  UpdateMySpotUseCase,
} from '../../domain/usecase/my_spot/my_spot_usecases';
import { FakeHostChannel } from '../../platform/host_channel/fake_host_channel';
import { MySpotController, SpotNameMessages } from './my_spot_controller';

/**
 * All spots share one address and position, so tests tell them apart by code and name: spot(1) is
 * 'c1' with the name '스팟1'.
 */
const spot = (n: number) =>
  new CodeData({
    code: `c${n}`,
    name: `스팟${n}`,
    nameFull: '강남구 역삼동',
    latitude: 37,
    longitude: 127,
  });

const failure = (message: string): Failure =>
  new Failure(new FailureData(CommonError.internal(message), 'my_spot_repository'));

let host: FakeHostChannel;
let stored: CodeData[];
/**
 * Null stands for a position without a known address.
 */
let address: KakaoAddress | null;
/**
 * The add fake waits for this promise; a test that swaps in an open one can hold an addition in
 * mid-flight.
 */
let addGate: Promise<void>;
/**
 * A function, so the result is worked out at call time, when the arguments have already been
 * recorded.
 */
let addResult: () => Result<CodeData>;
let updateResult: (code: string, name: string) => Result<CodeData>;
let deleteResult: Result<void>;
let addCalls: unknown[][];

function make(): MySpotController {
  // The spread hands the controller its own array, so changes it makes to its list do not alter
  // `stored`.
  return new MySpotController(
    { call: () => Promise.resolve(new Success([...stored])) } as unknown as GetMySpotsUseCase,
    {
      call: async (...args: unknown[]) => {
        // Recorded before the gate, so a second call would be counted even while the first is
        // being held.
        addCalls.push(args);
        await addGate;
        return addResult();
      },
    } as unknown as AddMySpotUseCase,
    { call: () => Promise.resolve(deleteResult) } as unknown as DeleteMySpotUseCase,
    {
      call: (code: string, name: string) => Promise.resolve(updateResult(code, name)),
    } as unknown as UpdateMySpotUseCase,
    { call: () => Promise.resolve(address) } as unknown as GetKakaoAddressFromCoordUseCase,
    ChannelingManager.instance,
  );
}

const toasts = () =>
  host.callsOf('showToast').map((c) => (c.arguments as { message: string }).message);
const gaLabels = () =>
  host.callsOf('sendGAEvent').map((c) => (c.arguments as { label: string }).label);

beforeEach(() => {
  host = new FakeHostChannel()
    .reply('showToast', null)
    .reply('sendGAEvent', { result: true })
    .reply('sendGAPageView', null);
  // Needed before make(), which passes the current instance to the controller.
  ChannelingManager.resetInstance(host);
  stored = [spot(0), spot(1)];
  address = { region_1depth_name: '서울', region_2depth_name: '마포구' } as KakaoAddress;
  addGate = Promise.resolve();
  addCalls = [];
  // Echoes the last recorded call: argument 0 becomes the name and argument 1 the address.
  addResult = () =>
    new Success(
      new CodeData({
        code: 'new',
        name: String(addCalls.at(-1)?.[0]),
        nameFull: String(addCalls.at(-1)?.[1]),
      }),
    );
  updateResult = (code, name) =>
    new Success(stored.find((s) => s.code === code)!.copyWith({ name }));
  deleteResult = new Success(undefined);
});

// An empty name with five spots breaks two rules and expects the message for the empty one. Ten
// syllables pass and eleven fail. With five spots a new name is refused but a rename passes, since
// it adds no spot.
describe('spot name validation', () => {
  // In rule order: the first failing rule decides.
  it.each<[string, string, number, boolean, string | null]>([
    ['empty', '', 0, false, SpotNameMessages.empty],
    ['empty with five spots', '', 5, false, SpotNameMessages.empty],
    ['ten syllables', '가나다라마바사아자차', 0, false, null],
    ['eleven characters', '가나다라마바사아자차카', 0, false, SpotNameMessages.tooLong],
    ['a number sign', '우리집#', 0, false, SpotNameMessages.characters],
    ['an emoji', '집🏠', 0, false, SpotNameMessages.characters],
    ['bare jamo', 'ㅋㅋ', 0, false, null],
    ['the last syllable', '힣', 0, false, null],
    ['the default name', '내 스팟 3', 2, false, null],
    ['a new name with five spots', '회사', 5, false, SpotNameMessages.limit],
    ['a rename with five spots', '회사', 5, true, null],
  ])('%s', async (_case, name, count, isEdit, message) => {
    const controller = make();
    // The count is set directly, so the limit can be tested without loading five spots.
    controller.mySpotCount = count;
    await expect(controller.checkSpotValidation(name, { isEdit })).resolves.toBe(message === null);
    await Promise.resolve();
    // Comparing the whole list also shows that a refused name raises exactly one toast.
    expect(toasts()).toEqual(message === null ? [] : [message]);
  });
});

describe('loading and adding', () => {
  it('proposes the next default name after loading and after each addition', async () => {
    const controller = make();
    await controller.initialize();
    // Two stored spots make the proposal number 3, the count plus one.
    expect(controller.spotNameInput).toBe('내 스팟 3');
    expect(controller.mySpotCount).toBe(2);
    await controller.addMySpot(null, '내 스팟 3', 37.1, 127.1);
    // The address is made of the two region names, '서울' and '마포구', joined by a blank.
    expect(addCalls).toEqual([['내 스팟 3', '서울 마포구', 37.1, 127.1]]);
    expect(controller.mySpotCount).toBe(3);
    expect(controller.spotNameInput).toBe('내 스팟 4');
  });

  it('sends "추가" before validating, also for a refused name', async () => {
    const controller = make();
    await controller.initialize();
    await controller.addMySpot(null, '', 37, 127);
    await Promise.resolve();
    // The event is there although nothing was stored, so it counts attempts, not successful
    // additions.
    expect(gaLabels()).toEqual(['추가']);
    expect(toasts()).toEqual([SpotNameMessages.empty]);
    expect(addCalls).toEqual([]);
  });

  it('stores "위치 정보 없음" when the address cannot be found', async () => {
    address = null;
    const controller = make();
    await controller.initialize();
    await controller.addMySpot(null, '집', 37, 127);
    expect(addCalls[0]?.[1]).toBe('위치 정보 없음');
  });

  it('drops a second addition while the first one runs', async () => {
    // Four spots leave room for one more, so an addition that slipped through twice would show as
    // a count of 6.
    stored = [spot(0), spot(1), spot(2), spot(3)];
    let open: () => void = () => undefined;
    // The executor runs at once, so `open` is already the real resolver when it is called below.
    addGate = new Promise((resolve) => (open = resolve));
    const controller = make();
    await controller.initialize();
    const first = controller.addMySpot(null, '내 스팟 5', 37, 127);
    // Started without awaiting the first, which cannot finish until the gate opens.
    const second = controller.addMySpot(null, '내 스팟 5', 37, 127);
    open();
    await Promise.all([first, second]);
    expect(addCalls).toHaveLength(1);
    expect(controller.mySpotCount).toBe(5);
  });

  it('keeps the list when storage refuses the spot', async () => {
    addResult = () => failure('최대 5개까지 설정 가능합니다.');
    const controller = make();
    await controller.initialize();
    // The name is valid and the count is 2, so the refusal comes from storage and not from
    // validation.
    await controller.addMySpot(null, '집', 37, 127);
    expect(controller.mySpotList).toHaveLength(2);
    expect(controller.spotNameInput).toBe('내 스팟 3');
  });
});

describe('renaming and deleting', () => {
  it('renames the spot by its code, after an earlier row was removed', async () => {
    const controller = make();
    await controller.initialize();
    // The rename was started on row 1 (c1); row 0 goes away before it runs.
    await controller.removeMySpot('c0');
    // Null means success; a failed rename answers with its message instead.
    await expect(controller.editMySpot('c1', '회사')).resolves.toBeNull();
    // The new name has to land on c1, now at index 0; an index remembered from before the removal
    // would miss it.
    expect(controller.mySpotList.map((s) => `${s.code}:${s.name}`)).toEqual(['c1:회사']);
  });

  it('answers the failure text and leaves the rows as stored', async () => {
    updateResult = () => failure('스팟 수정에 실패했습니다.');
    deleteResult = failure('스팟 삭제에 실패했습니다.');
    const controller = make();
    await controller.initialize();
    await expect(controller.editMySpot('c0', '회사')).resolves.toBe('스팟 수정에 실패했습니다.');
    await expect(controller.removeMySpot('c0')).resolves.toBe('스팟 삭제에 실패했습니다.');
    // Neither refused call may leave a trace: both names and the count stay as they were loaded.
    expect(controller.mySpotList.map((s) => s.name)).toEqual(['스팟0', '스팟1']);
    expect(controller.mySpotCount).toBe(2);
  });

  it('keeps the typed name when a spot is deleted', async () => {
    const controller = make();
    await controller.initialize();
    controller.onSearchKeywordChanged('학교');
    await controller.removeMySpot('c1');
    expect(controller.mySpotCount).toBe(1);
    // An addition proposes a new default name, but a deletion must not, or it would overwrite what
    // the user is typing.
    expect(controller.spotNameInput).toBe('학교');
  });
});
