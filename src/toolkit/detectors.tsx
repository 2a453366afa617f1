import { useEffect, useRef, type ReactNode } from 'react';
import type { AppLifecycle } from './app_lifecycle';
import { useListenable } from './listenable_hooks';
import type { Route } from './navigator';
import { useNavigator, useRoute } from './navigator_view';

/**
 * Calls `onFocusGained` when the view becomes fully visible while the app is in the
 * foreground, and when the app comes back to the foreground while the view is visible.
 * Only a page above the view's route hides it: a dialog, a modal sheet or a pop-up menu
 * leaves it in view, so opening and closing one is no new focus.
 */
export function FocusDetector({
  lifecycle,
  onFocusGained,
  children,
}: {
  lifecycle: AppLifecycle;
  onFocusGained: () => void;
  children?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  useListenable(navigator);
  useListenable(lifecycle);
  const focused = isFullyVisible(navigator.routes, route) && lifecycle.state === 'resumed';
  const latest = useRef(onFocusGained);
  useEffect(() => {
    latest.current = onFocusGained;
  });
  // Fired on the change to focused only: an effect run again for the same focus (a
  // remount rehearsal, a re-render) is no new focus.
  const wasFocused = useRef(false);
  useEffect(() => {
    if (focused && !wasFocused.current) latest.current();
    wasFocused.current = focused;
  }, [focused]);
  return children;
}

/** Whether no page covers `route` (null: the home screen); a closed route is not visible. */
export function isFullyVisible(stack: readonly Route[], route: Route | null): boolean {
  const above = route === null ? 0 : stack.indexOf(route) + 1;
  if (above === 0 && route !== null) return false;
  return !stack.slice(above).some((r) => r.kind === 'page');
}

/** Reports the visible fraction (0..1) of its box whenever it changes. */
export function VisibilityDetector({
  onVisibilityChanged,
  children,
}: {
  onVisibilityChanged: (visibleFraction: number) => void;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisibilityChanged);
  useEffect(() => {
    latest.current = onVisibilityChanged;
  });
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) latest.current(entry.intersectionRatio);
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return <div ref={ref}>{children}</div>;
}
