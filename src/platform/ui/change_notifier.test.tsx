/*
 * Pins down how notifiers, a selecting hook and the provider components behave together. Counter
 * has two fields that share one notification, so a view that selects a field can be told apart
 * from one that watches the whole object. Both views hang under a single provider, which ends the
 * counter's life on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { useSelector } from './listenable_hooks';
import { ChangeNotifierProvider, createSlot, useWatched } from './providers';

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }
  touchOther(): void {
    this.other += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('lets a listener remove itself while notified, and drops everything on dispose', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => calls.push('always'));
    // The first pass calls both listeners although the first removes itself midway; the second
    // pass reaches the remaining one, and the pass after dispose reaches none.
    n.notifyListeners();
    n.notifyListeners();
    n.dispose();
    n.notifyListeners();
    expect(calls).toEqual(['once', 'always', 'always']);
    expect(n.hasListeners).toBe(false);
  });

  it('a value notifier tells only real changes', () => {
    const v = new ValueNotifier(1);
    let heard = 0;
    v.addListener(() => (heard += 1));
    // Setting 1 over 1 is silent; 2 over 1 is heard, so the count ends at 1.
    v.value = 1;
    v.value = 2;
    expect(heard).toBe(1);
  });
});

describe('useSelector and providers', () => {
  const slot = createSlot<Counter>('Counter');

  it('rebuilds a selecting view only when its selection changes, and disposes with the provider', () => {
    const counter = new Counter();
    let builds = 0;
    function CountView() {
      const count = useSelector(counter, (c) => c.count);
      builds += 1;
      return <span>count {count}</span>;
    }
    function Watching() {
      const c = useWatched(slot);
      return <span>other {c.other}</span>;
    }
    const view = render(
      <ChangeNotifierProvider slot={slot} value={counter}>
        <CountView />
        <Watching />
      </ChangeNotifierProvider>,
    );
    const before = builds;
    // Watching rebuilds on this notification, but the selected count stays 0, so CountView must
    // not.
    act(() => counter.touchOther());
    expect(builds).toBe(before);
    expect(screen.getByText('other 1')).toBeInTheDocument();
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    view.unmount();
    expect(counter.isDisposed).toBe(true);
  });
});
