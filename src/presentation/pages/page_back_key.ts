import { useEffect } from 'react';
import {
  addPostFrameCallback,
  useBackKeyAnswers,
  type BackKeyRegistry,
  type Route,
  type ViewContext,
} from '../../toolkit';

/**
 * The host's back key while a full-screen page is the newest registrant: it closes what
 * lies on top of the page (one of its dialogs or sheets), else the page itself. It never
 * closes the route below: a second back event racing the page's removal finds the page's
 * route already closed and answers false.
 */
export function usePageBackKey<T>(registry: BackKeyRegistry, route: Route<T> | null): void {
  useBackKeyAnswers(registry, {
    canPop: () => route?.isActive ?? false,
    pop: () => {
      if (route === null || !route.isActive) return false;
      const navigator = route.navigator;
      const top = navigator?.top;
      if (top !== undefined && top !== null && top !== route) {
        top.close();
      } else {
        route.close();
      }
      return true;
    },
  });
}

/** Runs `initialize` once after the page's first frame, while the state is still initial. */
export function useInitializeAfterFirstFrame(
  isInitial: () => boolean,
  initialize: () => void,
): void {
  useEffect(() => {
    addPostFrameCallback(() => {
      if (isInitial()) initialize();
    });
    // Once per page: the controller lives as long as the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Whether the view is still shown; a call, so that checks after an await are not narrowed away. */
export function isMounted(context: ViewContext): boolean {
  return context.mounted;
}
