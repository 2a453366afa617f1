/*
 * Checks how notifiers pass changes to plain listeners and to React views. The first group calls
 * notifiers directly, the second watches a view rebuild below a provider, and the last repeats
 * such checks under StrictMode, whose extra mounts and renders would expose early disposal or
 * needless rendering. The notifiers used here can change a field the view ignores as well as one
 * it shows, and changes after mounting run inside act so that React has caught up before the
 * checks.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change_notifier';
import { useSelector } from './listenable_hooks';
import { ChangeNotifierProvider, createSlot, useOwnedNotifier, useWatched } from './providers';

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
      // Removing itself in the middle of a round must not make the next listener miss its turn.
      n.removeListener(once);
    };
    n.addListener(once);
    n.addListener(() => calls.push('always'));
    n.notifyListeners();
    n.notifyListeners();
    n.dispose();
    // The first round gives 'once' and 'always', the second just 'always', and this call after
    // disposal adds nothing.
    n.notifyListeners();
    expect(calls).toEqual(['once', 'always', 'always']);
    expect(n.hasListeners).toBe(false);
  });

  it('a value notifier tells only real changes', () => {
    const v = new ValueNotifier(1);
    let heard = 0;
    v.addListener(() => (heard += 1));
    // The value is already 1, so this assignment must go unheard; the change to 2 is the single
    // one counted.
    v.value = 1;
    v.value = 2;
    expect(heard).toBe(1);
  });
});

describe('useSelector and providers', () => {
  const slot = createSlot<Counter>('Counter');

  it('rebuilds a selecting view only when its selection changes; the provider leaves disposal to the owner', () => {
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
    // Taken after mounting, so the comparison doesn't depend on how many builds the mount itself
    // needed.
    const before = builds;
    // Listeners are told although count stays 0: the selecting view must not rebuild, while the
    // watching one must show the new value.
    act(() => counter.touchOther());
    expect(builds).toBe(before);
    expect(screen.getByText('other 1')).toBeInTheDocument();
    act(() => counter.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    view.unmount();
    // The test made the counter and handed it over as a value, so unmounting the provider must
    // leave it usable.
    expect(counter.isDisposed).toBe(false);
  });
});

class Tags extends ChangeNotifier {
  tags: string[] = ['a'];
  version = 0;
  touch(): void {
    this.version += 1;
    this.notifyListeners();
  }
  add(tag: string): void {
    // Builds a new array, so one read earlier keeps its contents.
    this.tags = [...this.tags, tag];
    this.notifyListeners();
  }
}

describe('under StrictMode', () => {
  const slot = createSlot<Counter>('Counter');

  it('an owned view model survives the double mount and is disposed once on real unmount', async () => {
    const made: Counter[] = [];
    let disposals = 0;
    function Page() {
      const vm = useOwnedNotifier(() => {
        const c = new Counter();
        // The original method is bound before being replaced, so the counting wrapper can still
        // run the real disposal without calling itself.
        const dispose = c.dispose.bind(c);
        c.dispose = () => {
          disposals += 1;
          dispose();
        };
        made.push(c);
        return c;
      });
      return (
        <ChangeNotifierProvider slot={slot} value={vm}>
          <Watching />
        </ChangeNotifierProvider>
      );
    }
    function Watching() {
      const c = useWatched(slot);
      return <span>count {c.count}</span>;
    }
    let show: (on: boolean) => void = () => undefined;
    function Root() {
      const [on, setOn] = useState(true);
      // Hands the setter out of the component so the test can unmount the page later.
      show = setOn;
      return on ? <Page /> : null;
    }
    render(
      <StrictMode>
        <Root />
      </StrictMode>,
    );
    // Waits a turn after StrictMode's second mount, so a disposal postponed to a microtask would
    // show up in the checks below.
    await act(async () => Promise.resolve());
    expect(made).toHaveLength(1);
    const vm = made[0]!;
    expect(vm.isDisposed).toBe(false);
    act(() => vm.bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    // The async form also lets postponed cleanup finish before disposals are counted.
    await act(async () => {
      show(false);
      return Promise.resolve();
    });
    expect(disposals).toBe(1);
    expect(vm.isDisposed).toBe(true);
  });

  it('a selector returning a fresh equal list renders once per real change', () => {
    const tags = new Tags();
    const renders: string[][] = [];
    function TagsView() {
      // Returns a new array on each call, so comparing selections by reference would report a
      // change at every notification.
      const list = useSelector(tags, (t) => [...t.tags]);
      renders.push([...list]);
      return <span>{list.join(',')}</span>;
    }
    render(
      <StrictMode>
        <TagsView />
      </StrictMode>,
    );
    const afterMount = renders.length;
    // Raises the version but leaves the tags equal, so neither touch may cause a render.
    act(() => tags.touch());
    act(() => tags.touch());
    expect(renders.length).toBe(afterMount);
    act(() => tags.add('b'));
    expect(screen.getByText('a,b')).toBeInTheDocument();
    // StrictMode renders each real change twice; one change means one such pair.
    expect(renders.length - afterMount).toBeLessThanOrEqual(2);
    // No render after the change may still show the old list, not even the first of the pair.
    expect(renders.slice(afterMount).every((r) => r.join(',') === 'a,b')).toBe(true);
  });
});
