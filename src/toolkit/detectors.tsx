import { useEffect, useRef, type ReactNode } from 'react';
import type { AppLifecycle } from './app_lifecycle';
import { useListenable } from './listenable_hooks';
import { useNavigator, useRoute } from './navigator_view';

/**
 * Calls `onFocusGained` when the view's route becomes the top one while the app is in the
 * foreground, and when the app comes back to the foreground while the route is on top.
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
  const onTop = route === null ? navigator.top === null : route.isCurrent;
  const focused = onTop && lifecycle.state === 'resumed';
  const latest = useRef(onFocusGained);
  useEffect(() => {
    latest.current = onFocusGained;
  });
  useEffect(() => {
    if (focused) latest.current();
  }, [focused]);
  return children;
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
