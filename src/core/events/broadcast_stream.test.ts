/*
 * Checks who receives an event when listeners come and go between `add` and the delivery, which
 * happens later. The last case checks the same rule through a service. Expectations therefore wait
 * for `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { FoldableScreenService, ScreenSize } from '../services/foldable_screen_service';
import { BroadcastStreamController } from './broadcast_stream';

/**
 * A timer callback runs after the queued microtasks, so pending deliveries are done once this
 * resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BroadcastStreamController', () => {
  it('delivers each event to the listeners present when it was added', async () => {
    const controller = new BroadcastStreamController<string>();
    const seen: string[] = [];
    controller.add('nobody listens');
    const early = controller.stream.listen((e) => seen.push(`early ${e}`));
    controller.add('one');
    controller.stream.listen((e) => seen.push(`late ${e}`));
    controller.add('two');
    await settle();
    // The second listener joined before 'one' was delivered but after it was added, so it misses
    // it.
    expect(seen).toEqual(['early one', 'early two', 'late two']);
    early.cancel();
  });

  it('skips a listener cancelled before delivery', async () => {
    const controller = new BroadcastStreamController<number>();
    const seen: number[] = [];
    const subscription = controller.stream.listen((e) => seen.push(e));
    controller.add(1);
    // Still in the same task as `add`, so the delivery has not run yet and finds the listener
    // gone.
    subscription.cancel();
    await settle();
    expect(seen).toEqual([]);
  });

  it('the fold-state service does not hand an earlier size to a later listener', async () => {
    const service = new FoldableScreenService();
    service.markAsInitialized();
    const first: string[] = [];
    service.addScreenSizeListener((s) => first.push(String(s)));
    service.notifyScreenSizeChanged(new ScreenSize(400, 800));
    const later: string[] = [];
    // Subscribes after the notification but before its delivery, the moment at which a wrong
    // hand-over would show.
    service.addScreenSizeListener((s) => later.push(String(s)));
    await settle();
    expect(first).toEqual(['Size(400.0, 800.0)']);
    expect(later).toEqual([]);
  });
});
