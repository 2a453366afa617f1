import { createContext, useContext, useEffect, type Context, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useListenable } from './listenable_hooks';

/** A slot through which the root hands one object down to the views. */
export interface ProvidedSlot<T> {
  readonly name: string;
  readonly context: Context<T | null>;
}

export function createSlot<T>(name: string): ProvidedSlot<T> {
  return { name, context: createContext<T | null>(null) };
}

/** Hands `value` down as a plain value: the views do not observe it. */
export function ValueProvider<T>({
  slot,
  value,
  children,
}: {
  slot: ProvidedSlot<T>;
  value: T;
  children?: ReactNode;
}): ReactNode {
  return <slot.context.Provider value={value}>{children}</slot.context.Provider>;
}

/** Hands an observed object down and disposes it when the provider is removed. */
export function ChangeNotifierProvider<T extends ChangeNotifier>({
  slot,
  value,
  children,
}: {
  slot: ProvidedSlot<T>;
  value: T;
  children?: ReactNode;
}): ReactNode {
  useEffect(
    () => () => {
      value.dispose();
    },
    [value],
  );
  return <slot.context.Provider value={value}>{children}</slot.context.Provider>;
}

/** The provided object; throws when no provider above the view gives one. */
export function useProvided<T>(slot: ProvidedSlot<T>): T {
  const value = useContext(slot.context);
  if (value === null) throw new Error(`No ${slot.name} is provided above this view`);
  return value;
}

/** The provided observed object, rebuilding the view on each of its notifications. */
export function useWatched<T extends ChangeNotifier>(slot: ProvidedSlot<T>): T {
  const value = useProvided(slot);
  useListenable(value);
  return value;
}
