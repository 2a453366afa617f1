/*
 * Covers fold detection at three levels: the pure size comparison, the manager that filters a run
 * of size changes, and the service that passes sizes on to listeners. The manager tests drive the
 * clock and the frame callback by hand, so nothing depends on real time. Sizes that get through
 * land in an array by way of a service listener, and the tests let a timer turn pass before
 * comparing it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FoldableScreenService, ScreenSize } from '../services/foldable_screen_service';
import { FoldableScreenManager, isFoldableStateChanged } from './foldable_screen_manager';

const size = (w: number, h: number) => new ScreenSize(w, h);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('isFoldableStateChanged', () => {
  // The threshold is 100 and a difference must exceed it: a width change of 80 stays below, while
  // growing by 200 on both sides counts. With +200 and -200 the signs differ, so the result is
  // false.
  it.each([
    ['keyboard without inset change', size(1000, 2000), size(1000, 1700), false],
    ['unfolding', size(900, 2100), size(1800, 2100), true],
    ['folding', size(1800, 2100), size(900, 2100), true],
    ['rotation', size(1080, 2340), size(2340, 1080), false],
    ['one side grows, the other shrinks', size(1000, 2000), size(1200, 1800), false],
    ['both grow', size(1000, 2000), size(1200, 2200), true],
    ['small width change', size(1000, 2000), size(1080, 2000), false],
    ['from a zero size', size(0, 0), size(400, 800), true],
  ])('%s', (_label, old, next, expected) => {
    expect(isFoldableStateChanged(old, next)).toBe(expected);
  });
});

describe('FoldableScreenManager', () => {
  let service: FoldableScreenService;
  let reported: ScreenSize[];
  let time: number;
  let frame: (() => void) | null;
  let manager: FoldableScreenManager;

  beforeEach(() => {
    service = new FoldableScreenService();
    // The service drops sizes until this is called, so without it the listener would record
    // nothing.
    service.markAsInitialized();
    reported = [];
    service.addScreenSizeListener((s) => reported.push(s));
    time = 10_000;
    frame = null;
    manager = new FoldableScreenManager(service, {
      readMetrics: () => ({ size: size(1000, 2000), viewInsets: { bottom: 0 } }),
      // The callback is only kept, not run, which lets a test decide when the first frame happens.
      addPostFrameCallback: (cb) => (frame = cb),
      now: () => time,
    });
    manager.initialize();
  });

  const noInset = { bottom: 0 };

  it('ignores changes until the first frame after initialising', async () => {
    // Dropped because the frame callback has not run. The same size is reported afterwards, since
    // the reference then is the 1000 by 2000 from readMetrics.
    manager.handleScreenSizeChange(size(2000, 2000), noInset);
    frame?.();
    manager.handleScreenSizeChange(size(2000, 2000), noInset);
    await settle();
    expect(reported).toEqual([size(2000, 2000)]);
  });

  it('keeps the reference size through small changes, so they add up', async () => {
    frame?.();
    // 80 wider than the reference is too little, so the reference stays at 1000. The next width of
    // 1120 is then 120 away and gets reported, although it is only 40 more than this one.
    manager.handleScreenSizeChange(size(1080, 2000), noInset);
    manager.handleScreenSizeChange(size(1120, 2000), noInset);
    await settle();
    expect(reported).toEqual([size(1120, 2000)]);
  });

  it('ignores everything within 500 ms of a reported fold', async () => {
    frame?.();
    manager.handleScreenSizeChange(size(2000, 2000), noInset);
    // At 300 ms the folded size is dropped and the reference stays at 2000 wide. At exactly 500 ms
    // the quiet time is over, so the same size is reported.
    time += 300;
    manager.handleScreenSizeChange(size(1000, 2000), noInset);
    time += 200;
    manager.handleScreenSizeChange(size(1000, 2000), noInset);
    await settle();
    expect(reported).toEqual([size(2000, 2000), size(1000, 2000)]);
  });

  it('a keyboard change only moves the reference', async () => {
    frame?.();
    // The inset turning positive makes this large jump a keyboard change, so 300 by 900 becomes
    // the reference. The repeat shows no difference, and the last call is again a keyboard change
    // because the inset returns to zero.
    manager.handleScreenSizeChange(size(300, 900), { bottom: 300 });
    manager.handleScreenSizeChange(size(300, 900), { bottom: 300 });
    manager.handleScreenSizeChange(size(1000, 2000), noInset);
    await settle();
    expect(reported).toEqual([]);
  });
});

describe('FoldableScreenService', () => {
  it('ignores sizes before initialisation and repeats of the last size', async () => {
    const service = new FoldableScreenService();
    const seen: ScreenSize[] = [];
    const subscription = service.addScreenSizeListener((s) => seen.push(s));
    service.notifyScreenSizeChanged(size(1, 1));
    service.markAsInitialized();
    service.notifyScreenSizeChanged(size(2, 2));
    service.notifyScreenSizeChanged(size(2, 2));
    await settle();
    subscription.cancel();
    service.notifyScreenSizeChanged(size(3, 3));
    await settle();
    expect(seen).toEqual([size(2, 2)]);
  });
});
