/*
 * Opens the saved-spot page on an `AppNavigator` over a fake host channel, with use cases that
 * answer canned results. Each test starts from a new host, channel manager and navigator and from
 * successful results, which a test may replace before the action that reads them. `open` has to be
 * awaited first, since the rows exist only after the spots have loaded. The helpers then tap
 * controls and read back what reached the host, so toasts, event labels and keyboard modes are
 * compared as ordered lists.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonError } from '../../config/error/common_error';
import { Failure, FailureData, Success, type Result } from '../../config/result/result';
import { ChannelingManager } from '../../core/managers/channeling_manager';
import { CodeData } from '../../domain/model/wokamap/code_data_model';
import type {
  AddMySpotUseCase,
  DeleteMySpotUseCase,
  GetKakaoAddressFromCoordUseCase,
  GetMySpotsUseCase,
  UpdateMySpotUseCase,
} from '../../domain/usecase/my_spot/my_spot_usecases';
import { FakeHostChannel } from '../../platform/host_channel/fake_host_channel';
import {
  AppNavigator,
  CAN_POP_EVENT,
  NavigatorView,
  POP_EVENT,
  setFrameScheduler,
} from '../../toolkit';
import { MySpotController } from '../controllers/my_spot_controller';
import { openMySpotPage } from './my_spot_page';

/**
 * The first spot has a full name and the second has none, so both the label and the row text are
 * tested with and without it. Two entries are also what makes the proposed name '내 스팟 3' and the
 * counter '2 / 5'.
 */
const spots = [
  new CodeData({
    code: 'c0',
    name: '집',
    nameFull: '서울 마포구',
    latitude: 37.55,
    longitude: 126.9,
  }),
  new CodeData({ code: 'c1', name: '회사', latitude: 37.5, longitude: 127.03 }),
];

let host: FakeHostChannel;
let navigator: AppNavigator;
/**
 * The stubs in `controller` read these two when they are called, not when they are built, so
 * assigning them before the tap is early enough.
 */
let deleteResult: Result<void>;
let updateResult: Result<CodeData>;

/**
 * Passed to `openMySpotPage` as the factory, so each opened page gets its own controller. The add
 * use case is an empty object: a test that adds a spot needs a `call` there first.
 */
function controller(): MySpotController {
  return new MySpotController(
    { call: () => Promise.resolve(new Success(spots)) } as unknown as GetMySpotsUseCase,
    {} as AddMySpotUseCase,
    { call: () => Promise.resolve(deleteResult) } as unknown as DeleteMySpotUseCase,
    { call: () => Promise.resolve(updateResult) } as unknown as UpdateMySpotUseCase,
    { call: () => Promise.resolve(null) } as unknown as GetKakaoAddressFromCoordUseCase,
  );
}

const bridge = () => ChannelingManager.instance;
const calls = (method: string) => host.callsOf(method).map((c) => c.arguments);
const labels = () => calls('sendGAEvent').map((a) => (a as { label: string }).label);
const toasts = () => calls('showToast').map((a) => (a as { message: string }).message);
const modes = () => calls('setSoftInputMode').map((a) => (a as { mode: string }).mode);
/**
 * A zero-delay timer fires after the promise callbacks already queued, so resolved chains finish
 * and their state updates are flushed inside `act`. Flows with several asynchronous stages settle
 * twice.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Sends a pointer pair with one id and no click event, so a tap on a row's icon cannot set off the
 * row's own click handler here.
 */
function tap(element: Element) {
  fireEvent.pointerDown(element, { pointerId: 1 });
  fireEvent.pointerUp(element, { pointerId: 1 });
}
/**
 * An open confirmation has a '삭제' button just like the row icons. Taking the last match picks the
 * one in the dialog, which relies on the top route coming last in the document.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const rows = () => screen.queryAllByTestId('my-spot-item');

/** Opens the page and waits for its spots; the route's result comes in a box, not awaited. */
async function open(): Promise<{ result: Promise<CodeData | undefined> }> {
  let result!: Promise<CodeData | undefined>;
  act(() => {
    result = openMySpotPage(navigator, 37.5, 127, controller);
  });
  await settle();
  await settle();
  // An async function that returned the bare promise would adopt it, and `await open()` would then
  // hang until the page closed.
  return { result };
}

// Texts are drawn with a zero-width space after each character.
const shownText = (element: Element | null | undefined) =>
  (element?.textContent ?? '').replaceAll('\u200b', '');

beforeEach(() => {
  host = new FakeHostChannel();
  for (const method of ['showToast', 'sendGAPageView', 'setSoftInputMode'])
    host.reply(method, null);
  host.reply('sendGAEvent', { result: true });
  // Must come before a page opens: the controller's bridge and the helpers go through the shared
  // instance, which would otherwise still hold the previous test's host.
  ChannelingManager.resetInstance(host);
  // Frames run at once: the page initialises after its first one.
  setFrameScheduler({
    // The callback runs inside the request itself, and the comma expression then returns 1 as the
    // handle. Nothing is ever pending, so cancelling can do nothing.
    requestFrame: (cb) => (cb(0), 1),
    cancelFrame: () => undefined,
    now: () => 0,
  });
  navigator = new AppNavigator();
  deleteResult = new Success(undefined);
  // Derived from the first spot, so after a rename only the name differs: '새집' still stands above
  // '서울 마포구'.
  updateResult = new Success(spots[0]!.copyWith({ name: '새집' }));
  render(<NavigatorView navigator={navigator} home={<p>home</p>} />);
});

afterEach(() => {
  // Unmounting comes first, so the page goes away while the scheduler it was mounted with is still
  // set.
  cleanup();
  setFrameScheduler(null);
});

describe('the saved-spot page', () => {
  it('shows the default name and the count once loaded', async () => {
    await open();
    expect(screen.getByPlaceholderText('10글자 이내로 입력하세요')).toHaveValue('내 스팟 3');
    expect(shownText(document.body)).toContain('2 / 5');
    expect(rows()).toHaveLength(2);
  });

  it('answers the chosen spot once, sending its full name in underscore form', async () => {
    // Gives a second close something to hit: if both clicks closed a route, this one would
    // disappear as well.
    const below = navigator.push({ kind: 'page', name: 'below', build: () => null });
    const { result } = await open();
    const [first] = rows();
    // Both clicks share one `act`, so the row is still in the document for the second one and only
    // the page's own guard can stop it.
    act(() => {
      fireEvent.click(first!);
      fireEvent.click(first!);
    });
    // `toBe` compares identity: the route answers with the listed object itself, not an equal one.
    await expect(result).resolves.toBe(spots[0]);
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['below']);
    // The space in '서울 마포구' has become an underscore, and the single entry shows that the second
    // click sent nothing.
    expect(labels()).toEqual(['서울_마포구']);
    void below;
  });

  it('sends the empty label for a spot without a full name', async () => {
    const { result } = await open();
    act(() => {
      fireEvent.click(rows()[1]!);
    });
    await result;
    await settle();
    expect(labels()).toEqual(['']);
  });

  describe('the host back key', () => {
    it.each([
      ['the page on top closes the page without a result', false],
      ['an open confirmation closes only the confirmation', true],
    ])('%s', async (_case, withDialog) => {
      const { result } = await open();
      if (withDialog) {
        act(() => tap(screen.getAllByRole('button', { name: '삭제' })[0]!));
        await settle();
      }
      // Starts as null so that a callback that never answered cannot pass for true.
      let answer: boolean | null = null;
      await act(async () => {
        answer = await bridge()._executeCallback(POP_EVENT);
      });
      await settle();
      expect(answer).toBe(true);
      if (withDialog) {
        expect(navigator.routes.map((r) => r.name)).toEqual(['MySpotPage']);
        // A dismissed confirmation deletes nothing and shows nothing.
        expect(rows()).toHaveLength(2);
        expect(toasts()).toEqual([]);
        expect(labels()).toEqual([]);
      } else {
        await expect(result).resolves.toBeUndefined();
        expect(navigator.routes).toEqual([]);
      }
    });

    it('removes exactly its own two answers when the page closes', async () => {
      // Answers false where the open page answers true, so each answer tells which registrant gave
      // it. It is registered before the page opens, which makes the page the newer one.
      const other = () => false;
      bridge().registerCallback(POP_EVENT, other);
      bridge().registerCallback(CAN_POP_EVENT, other);
      const below = navigator.push({ kind: 'page', name: 'below', build: () => null });
      await open();
      await expect(bridge()._executeCallback(CAN_POP_EVENT)).resolves.toBe(true);
      await act(async () => {
        await bridge()._executeCallback(POP_EVENT);
      });
      await settle();
      // The page's own answers are gone; the earlier registrant answers again.
      await expect(bridge()._executeCallback(POP_EVENT)).resolves.toBe(false);
      // The back event closed the page alone and left the route under it in place.
      expect(navigator.routes.map((r) => r.name)).toEqual(['below']);
      void below;
    });
  });

  describe('renaming', () => {
    const openSheet = async () => {
      act(() => tap(screen.getAllByRole('button', { name: '수정' })[0]!));
      await settle();
      expect(document.querySelector('dialog[data-route="inputSheet"]')).not.toBeNull();
    };

    // Each row ends the sheet in a different way. All of them must pass through the same clean-up,
    // including the case where the navigator is disposed and no page is left.
    it.each<[string, () => void | Promise<void>]>([
      ['applied', () => tap(button('적용'))],
      ['cancelled', () => tap(button('취소'))],
      [
        'tapped outside',
        () => fireEvent.click(document.querySelector('dialog[data-route="inputSheet"]')!),
      ],
      ['closed by the back key', () => void bridge()._executeCallback(POP_EVENT)],
      // The module goes away with the sheet open: the host must still be told.
      ['removed with the page', () => navigator.dispose()],
    ])('restores "adjustNothing" after the sheet is %s', async (_how, close) => {
      await open();
      await openSheet();
      expect(modes()).toEqual(['adjustResize']);
      await act(async () => {
        await close();
      });
      await settle();
      await settle();
      // The whole list is compared, so a missing restore, a repeated one or a wrong order fails.
      expect(modes()).toEqual(['adjustResize', 'adjustNothing']);
    });

    it('opens one sheet for a double tap on the edit icon', async () => {
      await open();
      // Both taps come before the first one's host call has answered, so the guard must already be
      // set when the second arrives.
      act(() => {
        tap(screen.getAllByRole('button', { name: '수정' })[0]!);
        tap(screen.getAllByRole('button', { name: '수정' })[0]!);
      });
      await settle();
      expect(document.querySelectorAll('dialog[data-route="inputSheet"]')).toHaveLength(1);
    });

    it('keeps the sheet open for a refused name', async () => {
      await open();
      await openSheet();
      const input = document.querySelector<HTMLInputElement>(
        'dialog[data-route="inputSheet"] input',
      )!;
      act(() => {
        // The '!' is neither Hangul, a Latin letter nor a digit, so validation refuses the name
        // before storage is asked.
        input.value = '집!';
        fireEvent.input(input);
      });
      act(() => tap(button('적용')));
      await settle();
      expect(toasts()).toEqual(['스팟 이름은 한글, 영문, 숫자만 작성 가능합니다.']);
      expect(document.querySelector('dialog[data-route="inputSheet"]')).not.toBeNull();
    });

    // The columns are the case name, the arrangement made before opening, the expected toasts and
    // the expected row names.
    it.each<[string, () => void, string[], string[]]>([
      ['stored', () => undefined, ['스팟명을 수정했어요.'], ['새집', '회사']],
      [
        'refused by storage',
        () =>
          (updateResult = new Failure(
            new FailureData(CommonError.internal('스팟 수정에 실패했습니다.'), 'x'),
          )),
        ['스팟 수정에 실패했습니다.'],
        ['집', '회사'],
      ],
    ])(
      'toasts once the rename is %s, and closes one route for a double tap',
      async (_c, arrange, expected, names) => {
        arrange();
        await open();
        await openSheet();
        // A second tap that closed another route would take the page along with the sheet, so the
        // page is looked for at the bottom of the stack afterwards.
        act(() => {
          tap(button('적용'));
          tap(button('적용'));
        });
        await settle();
        await settle();
        expect(toasts()).toEqual(expected);
        expect(navigator.routes.at(0)?.name).toBe('MySpotPage');
        // A row's text is its name followed directly by its full name, so the first reads '새집서울
        // 마포구' and the second just '회사'.
        expect(screen.getAllByTestId('my-spot-item').map(shownText)).toEqual(
          names.map((n, i) => n + (i === 0 ? '서울 마포구' : '')),
        );
      },
    );
  });

  describe('deleting', () => {
    // The columns are the case name, whether to confirm, the storage result, the labels, the
    // toasts and the rows left. A refused delete still sends its label, because that goes out
    // before storage answers.
    it.each<[string, boolean, Result<void>, string[], string[], number]>([
      ['cancelled', false, new Success(undefined), [], [], 2],
      ['confirmed', true, new Success(undefined), ['삭제'], ['저장된 스팟을 삭제했어요.'], 1],
      [
        'confirmed but refused by storage',
        true,
        new Failure(new FailureData(CommonError.internal('스팟 삭제에 실패했습니다.'), 'x')),
        ['삭제'],
        ['스팟 삭제에 실패했습니다.'],
        2,
      ],
    ])('%s', async (_c, confirm, result, expectedLabels, expectedToasts, left) => {
      deleteResult = result;
      await open();
      act(() => tap(screen.getAllByRole('button', { name: '삭제' })[0]!));
      await settle();
      act(() => tap(button(confirm ? '삭제' : '취소')));
      await settle();
      await settle();
      expect(labels()).toEqual(expectedLabels);
      expect(toasts()).toEqual(expectedToasts);
      expect(rows()).toHaveLength(left);
    });
  });
});
