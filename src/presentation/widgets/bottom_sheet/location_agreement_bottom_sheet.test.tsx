/*
 * Drives the consent sheet through a real navigator with a fake bridge and back-key registry, and
 * checks what each way out of it does. `open` mounts the navigator, shows the sheet and returns
 * the pieces a test steers. The agreement write and the closing of the sheet are logged to one
 * `calls` list, which is how their order is compared.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, CAN_POP_EVENT, NavigatorView, POP_EVENT } from '../../../toolkit';
import { FakeBackKeyRegistry } from '../../../test/back_key_registry_fake';
import { deferred } from '../../../test/view_model_fakes';
import { LocationAgreementController } from '../../controllers/location_agreement_controller';
import type { NativeBridgeMixin } from '../../wokamo_map_manager/mixins/native_bridge_mixin';
import { showLocationAgreementBottomSheet } from './location_agreement_bottom_sheet';

afterEach(cleanup);

/**
 * The sheet's buttons act on a pointer press and release, while the check row listens for clicks;
 * hence this helper for the former and `.click()` for the latter.
 */
function tap(el: Element) {
  fireEvent.pointerDown(el, { pointerId: 1 });
  fireEvent.pointerUp(el, { pointerId: 1 });
}

function open() {
  const navigator = new AppNavigator();
  const registry = new FakeBackKeyRegistry();
  const calls: string[] = [];
  // Keeps the agreement write pending until a test resolves it, leaving a gap in which the sheet
  // can be seen still open.
  const write = deferred<undefined>();
  const bridge = {
    setLocationAgreed: vi.fn(async () => {
      calls.push('agree_LBS_Stat');
      await write.promise;
    }),
    nativeWebViewOpen: vi.fn(() => Promise.resolve()),
  };
  // Assigned when the route creates its owner, so it has a value only once the sheet has been
  // opened.
  let controller!: LocationAgreementController;
  render(<NavigatorView navigator={navigator} home={<p>map</p>} />);
  let answer!: Promise<boolean>;
  act(() => {
    answer = showLocationAgreementBottomSheet(
      { navigator, mounted: true },
      {
        makeController: () =>
          (controller = new LocationAgreementController(bridge as unknown as NativeBridgeMixin)),
        backKeyRegistry: registry,
      },
    );
    void answer.then((v) => calls.push(`closed:${v}`));
  });
  return { navigator, registry, bridge, calls, write, answer, controller: () => controller };
}

const checkbox = () => screen.getByRole('checkbox');
/**
 * Takes the last match in document order instead of failing when several buttons share the name.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

describe('LocationAgreementBottomSheet', () => {
  it('the text of the check row toggles the box; two taps leave it unchecked', () => {
    const { controller } = open();
    // The pattern allows other characters between the syllables, so it does not depend on the text
    // being drawn as one unbroken run.
    act(() => screen.getByText(/위.*동.*합.*니.*다/).click());
    expect(checkbox()).toHaveAttribute('aria-checked', 'true');
    act(() => checkbox().click());
    expect(checkbox()).toHaveAttribute('aria-checked', 'false');
    expect(controller().isAgreed).toBe(false);
  });

  it('confirming a ticked box writes the agreement before the sheet closes with true', async () => {
    const { calls, write, answer, navigator } = open();
    act(() => checkbox().click());
    act(() => tap(button('확인')));
    // Lets pending promise work run: the write has started but not ended, so the route must still
    // be there.
    await act(() => Promise.resolve());
    expect(calls).toEqual(['agree_LBS_Stat']);
    expect(navigator.routes).toHaveLength(1);
    await act(async () => {
      write.resolve(undefined);
      await answer;
    });
    expect(calls).toEqual(['agree_LBS_Stat', 'closed:true']);
  });

  it('confirming without the tick shows the reminder, which the back key closes before the sheet', async () => {
    const { registry, bridge, navigator, answer } = open();
    act(() => tap(button('확인')));
    expect(await screen.findByText(/약.*관.*에.*동.*의.*해.*주.*세.*요/)).toBeInTheDocument();
    expect(bridge.setLocationAgreed).not.toHaveBeenCalled();
    expect(navigator.routes.map((r) => r.name)).toEqual(['locationAgreementSheet', 'dialog']);
    // Two back keys in turn: the first takes the dialog off the top, the second the sheet, whose
    // answer is then false.
    await act(async () => {
      expect(await registry.ask(POP_EVENT)).toBe(true);
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['locationAgreementSheet']);
    await act(async () => {
      expect(await registry.ask(POP_EVENT)).toBe(true);
    });
    await expect(answer).resolves.toBe(false);
  });

  it('a tap outside the sheet does nothing; cancel answers false', async () => {
    const { answer, navigator } = open();
    const barrier = document.querySelector<HTMLDialogElement>(
      'dialog[data-route="locationAgreementSheet"]',
    )!;
    // Clicks the dialog element itself rather than its content, which is how a tap outside is
    // played.
    act(() => barrier.click());
    expect(navigator.routes).toHaveLength(1);
    act(() => tap(button('취소')));
    await expect(answer).resolves.toBe(false);
  });

  it('closing removes only its own back-key answers: the earlier owner answers again', async () => {
    const navigatorBefore = vi.fn(() => true);
    const { registry, answer } = open();
    // An owner that registered before the sheet (as the selected-pin sheet does) sits below it.
    registry.lists.get(CAN_POP_EVENT)?.unshift(navigatorBefore);
    // The earlier owner was put in front of the sheet's own answer, which makes two. Cancelling
    // must take away just the sheet's, leaving one that still answers true.
    expect(registry.count(CAN_POP_EVENT)).toBe(2);
    act(() => tap(button('취소')));
    await answer;
    expect(registry.count(CAN_POP_EVENT)).toBe(1);
    expect(await registry.ask(CAN_POP_EVENT)).toBe(true);
    expect(navigatorBefore).toHaveBeenCalledTimes(1);
  });

  it('the arrow opens the full terms in the host while the sheet stays', () => {
    const { bridge, navigator } = open();
    act(() => tap(screen.getByRole('button', { name: '약관 전체 보기' })));
    // The pattern is anchored only at the end, so the path is checked and the host may vary.
    expect(bridge.nativeWebViewOpen).toHaveBeenCalledWith(
      expect.stringMatching(/\/service-center\/terms\/location-based-services$/),
    );
    expect(navigator.routes).toHaveLength(1);
  });
});
