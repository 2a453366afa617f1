import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '../core/values/value_semantics';
import type { Listenable } from './change_notifier';

function subscribeTo(listenable: Listenable) {
  return (onChange: () => void) => {
    listenable.addListener(onChange);
    return () => {
      listenable.removeListener(onChange);
    };
  };
}

/**
 * Rebuilds the calling view only when the selected value changes (by `equals`, default the
 * shared value equality, so a selector that builds a fresh equal list or record each call
 * keeps a stable snapshot), not on every notification of the object.
 */
export function useSelector<L extends Listenable, S>(
  listenable: L,
  select: (source: L) => S,
  equals: (a: S, b: S) => boolean = valueEquals,
): S {
  const cache = useRef<{ value: S } | null>(null);
  const getSnapshot = useCallback(() => {
    const next = select(listenable);
    if (cache.current !== null && equals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  }, [listenable, select, equals]);
  const subscribe = useMemo(() => subscribeTo(listenable), [listenable]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Rebuilds the calling view on every notification of the object. */
export function useListenable(listenable: Listenable): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      subscribeTo(listenable)(() => {
        version.current += 1;
        onChange();
      }),
    [listenable],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
}
