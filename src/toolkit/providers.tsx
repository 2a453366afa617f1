import { createContext, useContext, useEffect, useRef, type Context, type ReactNode } from 'react';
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

/**
 * Hands an observed object down. It never disposes it: the object's owner (the container,
 * the controller or `useOwnedNotifier`) does, because StrictMode's simulated unmount would
 * otherwise hand the views a disposed object on the second mount.
 */
export function ChangeNotifierProvider<T extends ChangeNotifier>({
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

/** One owned object and whether its disposal waits for the view to come back. */
class Ownership<T extends ChangeNotifier> {
  private leaving = false;

  constructor(readonly value: T) {}

  keep(): void {
    this.leaving = false;
  }

  release(): void {
    this.leaving = true;
    queueMicrotask(() => {
      if (this.leaving) this.value.dispose();
    });
  }
}

/**
 * An object the calling view owns: made once for the view's life and disposed once when
 * the view really leaves. The disposal waits a microtask so that StrictMode's simulated
 * unmount, which remounts at once, does not end the object.
 */
export function useOwnedNotifier<T extends ChangeNotifier>(create: () => T): T {
  // A ref, not state or a memo: StrictMode calls those initialisers twice and would make a
  // second object that nobody disposes; the ref keeps the first render's object.
  const held = useRef<Ownership<T> | null>(null);
  if (held.current === null) held.current = new Ownership(create());
  // eslint-disable-next-line react-hooks/refs -- set once above, never changed afterwards
  const ownership = held.current;
  useEffect(() => {
    ownership.keep();
    return () => {
      ownership.release();
    };
  }, [ownership]);
  // eslint-disable-next-line react-hooks/refs -- the object never changes for the view's life
  return ownership.value;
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
