/*
 * Pins down how a sheet's extent moves and where a release lets it rest. The controller runs
 * against a fake host that records each extent it is told to draw, while animation frames come
 * from a hand-driven scheduler installed before each test. The two snap functions are pure, so
 * their tables pass numbers straight in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Curves } from './curves';
import {
  DraggableSheetController,
  dragEndTarget,
  releaseTarget,
  type SheetExtentHost,
} from './draggable_sheet_controller';
import { ManualFrameScheduler, setFrameScheduler } from './frame_scheduler';

let frames: ManualFrameScheduler;
beforeEach(() => {
  frames = new ManualFrameScheduler();
  setFrameScheduler(frames);
});
afterEach(() => {
  setFrameScheduler(null);
});

/**
 * The controller is attached before it is returned, so `drawn` already holds the clamped initial
 * extent, and a listener added afterwards does not hear that first notification.
 */
function attached(initial: number, min = 0.01, max = 0.89125) {
  const drawn: number[] = [];
  const host: SheetExtentHost = {
    minExtent: min,
    maxExtent: max,
    availableHeight: 800,
    apply: (e) => drawn.push(e),
  };
  const controller = new DraggableSheetController();
  controller._attach(host, initial);
  return { controller, drawn };
}

describe('DraggableSheetController', () => {
  it('is detached until a sheet attaches, and reading its size then is an error', () => {
    const controller = new DraggableSheetController();
    expect(controller.attached).toBe(false);
    expect(() => controller.size).toThrow();
    expect(Number.isFinite(controller.availableHeight)).toBe(false);
  });

  it.each([
    ['easeOut', Curves.easeOut, 300],
    ['elasticOut', Curves.elasticOut, 300],
    ['an odd duration', Curves.easeInOut, 217],
  ])('animateTo ends exactly on its target (%s)', async (_l, curve, duration) => {
    // About 0.8933, which is also the host's maximum: the elastic curve's overshoot is clamped
    // there, and frames that repeat the same extent notify nobody, so `heard` counts real changes
    // only.
    const max = 0.89 + 1 / 3 / 100;
    const { controller, drawn } = attached(0.31625, 0.01, max);
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.size));
    const done = controller.animateTo(max, duration, curve);
    frames.flush(16.7);
    await done;
    expect(controller.size).toBe(max);
    expect(drawn[drawn.length - 1]).toBe(max);
    expect(heard.length).toBeGreaterThan(5);
  });

  it('a request and a drag end in one turn: the later animation wins', async () => {
    const { controller } = attached(0.39125);
    const first = controller.animateTo(0.89125, 300);
    const second = controller.animateTo(0.225, 300);
    frames.flush();
    // Waiting on both shows that the promise of the interrupted animation settles as well; a
    // caller awaiting it would otherwise hang.
    await Promise.all([first, second]);
    expect(controller.size).toBe(0.225);
  });

  it('a jump stops a running animation and clamps to the limits', () => {
    const { controller } = attached(0.39125);
    void controller.animateTo(0.89125, 300);
    frames.frame();
    frames.frame();
    controller.jumpTo(5);
    frames.flush();
    expect(controller.size).toBe(0.89125);
    expect(controller.isAnimating).toBe(false);
  });
});

describe('dragEndTarget', () => {
  // Snaps for H = 800 with the navigation shown.
  const snaps = [0.11, 0.225, 0.39125, 0.89];
  // Drag is negative upwards. 15 px is 0.01875 of 800 and under the 16 px threshold, so the
  // nearest snap wins; 16 px gives 0.41125, still nearest to 0.39125, and the step from there goes
  // on to 0.89.
  it.each([
    ['15 px up stays at the nearest', 0.39125 + 15 / 800, -15, 0.39125],
    ['16 px up goes one snap up', 0.39125 + 16 / 800, -16, 0.89],
    ['15 px down stays at the nearest', 0.39125 - 15 / 800, 15, 0.39125],
    ['16 px down goes one snap down', 0.39125 - 16 / 800, 16, 0.225],
    ['no movement rests at the nearest', 0.3, 0, 0.225],
    ['up from the top snap stays at the top', 0.89, -40, 0.89],
    ['down from the lowest snap stays there', 0.12, 40, 0.11],
    ['down near the bottom edge', 0.02, 200, 0.11],
  ])('%s', (_l, extent, drag, expected) => {
    expect(dragEndTarget(snaps, extent, drag)).toBe(expected);
  });

  it('a tie goes to the lower snap, in either order of the list', () => {
    expect(dragEndTarget([0.2, 0.4], 0.3, 0)).toBe(0.2);
    expect(dragEndTarget([0.4, 0.2], 0.3, 0)).toBe(0.2);
    // From the lower of two equally near snaps, 16 px up lands on the upper one.
    expect(dragEndTarget([0.2, 0.4, 0.8], 0.3, -16)).toBe(0.4);
  });
});

describe('releaseTarget', () => {
  const snaps = [0.01, 0.11, 0.225, 0.39125, 0.89];
  // Velocity is positive upwards, the opposite of the drag sign above. A fling searches from the
  // extent itself, not from the nearest snap: from 0.3 (nearest 0.225), 900 px/s down lands on
  // 0.225, not on 0.11.
  it.each([
    ['a slow release goes to the nearest', 0.3, 100, 0.225],
    ['a fling up goes to the next snap up', 0.3, 900, 0.39125],
    ['a fling down goes to the next snap down', 0.3, -900, 0.225],
    ['a fling up from a snap goes to the one above', 0.225, 900, 0.39125],
    ['a fling past the top stays at the top', 0.89, 900, 0.89],
  ])('%s', (_l, extent, velocity, expected) => {
    expect(releaseTarget(snaps, extent, velocity, 300)).toBe(expected);
  });
});
