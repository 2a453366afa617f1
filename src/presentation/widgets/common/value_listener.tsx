import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { Listenable } from '../../../toolkit';

/** An observable single value. */
export interface ValueListenable<T> extends Listenable {
  readonly value: T;
}

export interface ValueListenerProps<T> {
  readonly valueListenable: ValueListenable<T>;
  readonly onChanged: (value: T) => void;
  readonly children?: ReactNode;
  /** Kept for its one caller; it changes nothing. */
  readonly listenOnInit?: boolean;
}

/** Calls back with the current value on every notification while shown; draws its child. */
export function ValueListener<T>({
  valueListenable,
  onChanged,
  children,
}: ValueListenerProps<T>): ReactElement {
  const callback = useRef(onChanged);
  useEffect(() => {
    callback.current = onChanged;
  }, [onChanged]);
  useEffect(() => {
    let mounted = true;
    const listener = () => {
      if (mounted) callback.current(valueListenable.value);
    };
    valueListenable.addListener(listener);
    return () => {
      mounted = false;
      valueListenable.removeListener(listener);
    };
  }, [valueListenable]);
  return <>{children}</>;
}
