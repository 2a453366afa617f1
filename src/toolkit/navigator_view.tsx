import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useListenable } from './listenable_hooks';
import {
  CAN_POP_EVENT,
  POP_EVENT,
  type AppNavigator,
  type BackKeyRegistry,
  type Disposable,
  type Route,
} from './navigator';
import { Curves } from './curves';
import { runTween, type TweenHandle } from './tween';
import styles from './navigator_view.module.css';

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this view');
  return navigator;
}

/** The route this view is drawn in; null on the home screen. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The object the view's route made at push (a page's controller); throws when it has none. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the caller names the owner type
export function useRouteOwner<T extends Disposable>(): T {
  const owner = useContext(RouteContext)?.owner;
  if (owner === null || owner === undefined) throw new Error('This route owns no object');
  return owner as T;
}

/** What a view hands to the dialog and sheet helpers: its navigator and whether it is still shown. */
export interface ViewContext {
  readonly navigator: AppNavigator;
  readonly mounted: boolean;
}

export function useViewContext(): ViewContext {
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator,
      get mounted() {
        return mounted.current;
      },
    }),
    [navigator],
  );
}

/**
 * The home screen and every route above it. Routes are `<dialog>` elements opened with
 * `showModal`, so the browser's top layer keeps them in push order over the home; the ones
 * below the top stay mounted (their state kept) and are made inert.
 */
export function NavigatorView({
  navigator,
  home,
}: {
  navigator: AppNavigator;
  home: ReactNode;
}): ReactNode {
  useListenable(navigator);
  const routes = navigator.routes;
  // A tap's click comes after its release; when the release closed the route it began on,
  // the click lands on what that route covered. Each layer takes only the clicks of presses
  // that began while it was on top (clicks no finger made, `detail` 0, always pass).
  const pressedOn = useRef<number | null | undefined>(undefined);
  useEffect(() => {
    const onPress = () => {
      pressedOn.current = navigator.top?.id ?? HOME_LAYER;
    };
    document.addEventListener('pointerdown', onPress, true);
    const stopBursts = dropTapBursts(navigator);
    return () => {
      document.removeEventListener('pointerdown', onPress, true);
      stopBursts();
    };
  }, [navigator]);
  const guardClick = (layer: number | null) => (event: ReactMouseEvent<HTMLElement>) => {
    const pressed = pressedOn.current;
    if (event.detail === 0 || pressed === undefined || pressed === layer) return;
    event.stopPropagation();
    event.preventDefault();
  };
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        className={styles.home}
        inert={routes.length > 0}
        onClickCapture={guardClick(HOME_LAYER)}
      >
        {home}
      </div>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={route}>
          <RouteView
            route={route}
            inert={index < routes.length - 1}
            onClickCapture={guardClick(route.id)}
          />
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

const HOME_LAYER = null;

/** How long after a tap closed a route a press at the same place is still part of that tap. */
export const TAP_BURST_MS = 300;
/** How near the closing tap a press must begin to count as its repeat (CSS pixels). */
export const TAP_BURST_SLOP = 40;

const PRESS_EVENTS = ['pointerdown', 'touchstart', 'mousedown'] as const;
const FOLLOW_EVENTS = ['pointerup', 'pointercancel', 'touchend', 'mouseup', 'click'] as const;

function pointOf(event: Event): { x: number; y: number } | null {
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.changedTouches[0];
    return touch === undefined ? null : { x: touch.clientX, y: touch.clientY };
  }
  return null;
}

/**
 * A route closed by a tap is gone at once, so the rest of that tap burst (the second tap of
 * a double tap, ~0-250 ms later at the same place) would land on the layer it uncovered: a
 * row under a confirmation's button, the search bar under a page's back button. Such a
 * press, and everything that follows from it up to its click, is dropped before any view
 * sees it; a press elsewhere, or later, is a new touch and goes through.
 */
function dropTapBursts(navigator: AppNavigator): () => void {
  let lastPress: { x: number; y: number; at: number } | null = null;
  let closingTap: { x: number; y: number; at: number } | null = null;
  let dropping = false;
  let depth = navigator.routes.length;
  const onRoutes = () => {
    const now = performance.now();
    const closed = navigator.routes.length < depth;
    depth = navigator.routes.length;
    // A close that follows a tap within the burst time is that tap's doing.
    if (closed && lastPress !== null && now - lastPress.at < TAP_BURST_MS) {
      closingTap = { ...lastPress, at: now };
    }
  };
  const onPress = (event: Event) => {
    const point = pointOf(event);
    if (point === null) return;
    const now = performance.now();
    if (event.type === 'pointerdown' || event.type === 'touchstart') dropping = false;
    const repeat =
      closingTap !== null &&
      now - closingTap.at < TAP_BURST_MS &&
      Math.hypot(point.x - closingTap.x, point.y - closingTap.y) < TAP_BURST_SLOP;
    if (repeat) dropping = true;
    if (dropping) {
      event.stopImmediatePropagation();
      if (event.cancelable) event.preventDefault();
      return;
    }
    if (event.type === 'pointerdown') lastPress = { ...point, at: now };
  };
  const onFollow = (event: Event) => {
    if (!dropping) return;
    event.stopImmediatePropagation();
    if (event.cancelable) event.preventDefault();
    if (event.type === 'click') dropping = false;
  };
  navigator.addListener(onRoutes);
  for (const type of PRESS_EVENTS) window.addEventListener(type, onPress, true);
  for (const type of FOLLOW_EVENTS) window.addEventListener(type, onFollow, true);
  return () => {
    navigator.removeListener(onRoutes);
    for (const type of PRESS_EVENTS) window.removeEventListener(type, onPress, true);
    for (const type of FOLLOW_EVENTS) window.removeEventListener(type, onFollow, true);
  };
}

function RouteView({
  route,
  inert,
  onClickCapture,
}: {
  route: Route;
  inert: boolean;
  onClickCapture: (event: ReactMouseEvent<HTMLElement>) => void;
}): ReactNode {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (dialog === null) return;
    if (typeof dialog.showModal === 'function') {
      if (!dialog.open) dialog.showModal();
    } else {
      dialog.setAttribute('open', '');
    }
    // Escape is the browser's back key: it closes the top route like the host's would.
    const onCancel = (event: Event) => {
      event.preventDefault();
      if (route.isCurrent) route.close();
    };
    dialog.addEventListener('cancel', onCancel);
    return () => {
      dialog.removeEventListener('cancel', onCancel);
      if (typeof dialog.close === 'function' && dialog.open) dialog.close();
    };
  }, [route]);

  // The click a touch screen sends after the tap that opened this route lands on its
  // barrier; only a press that began on the barrier (or a click no finger made) closes it.
  const pressedBarrier = useRef(false);
  const onBarrierDown = (event: ReactPointerEvent<HTMLElement>) => {
    pressedBarrier.current = event.target === event.currentTarget;
  };
  const onBarrier = (event: ReactMouseEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.detail !== 0 && !pressedBarrier.current) return;
    pressedBarrier.current = false;
    if (route.barrierDismissible && route.isCurrent) route.close();
  };

  const kindClass = styles[route.kind] ?? '';
  const transparent = route.settings.transparentBarrier === true ? styles.transparentBarrier : '';
  return (
    <dialog
      ref={ref}
      className={`${styles.route ?? ''} ${kindClass} ${transparent}`}
      data-route={route.name}
      inert={inert}
      onClickCapture={onClickCapture}
      onClick={route.kind === 'page' ? undefined : onBarrier}
      onPointerDown={route.kind === 'page' ? undefined : onBarrierDown}
    >
      {route.kind === 'modalSheet' ? <ModalSheetPanel route={route} /> : route.build()}
    </dialog>
  );
}

const DRAG_SLOP = 8;
const CLOSE_FLING = 700;

/** The panel of a modal sheet, which a downward drag closes when the sheet allows it. */
function ModalSheetPanel({ route }: { route: Route }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; y0: number; dy: number; t: number; v: number } | null>(null);
  const back = useRef<TweenHandle | null>(null);
  const enableDrag = route.settings.enableDrag !== false;
  const setOffset = (px: number) => {
    if (ref.current !== null) ref.current.style.transform = px > 0 ? `translateY(${px}px)` : '';
  };
  useEffect(() => () => back.current?.stop(), []);
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!enableDrag || drag.current !== null) return;
    back.current?.stop();
    drag.current = { id: e.pointerId, y0: e.clientY, dy: 0, t: e.timeStamp, v: 0 };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    const dy = Math.max(0, e.clientY - d.y0);
    if (d.dy === 0 && dy < DRAG_SLOP) return;
    const dt = Math.max(1, e.timeStamp - d.t);
    d.v = ((dy - d.dy) / dt) * 1000;
    d.dy = dy;
    d.t = e.timeStamp;
    if (!ref.current?.hasPointerCapture(e.pointerId)) ref.current?.setPointerCapture(e.pointerId);
    setOffset(dy);
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    if (d.dy === 0) return;
    const height = ref.current?.offsetHeight ?? 0;
    if (d.v > CLOSE_FLING || d.dy > height / 2) {
      route.close();
      return;
    }
    back.current = runTween({
      from: d.dy,
      to: 0,
      durationMs: 200,
      curve: Curves.easeOut,
      onUpdate: setOffset,
    });
  };
  return (
    <div
      ref={ref}
      className={styles.sheetPanel}
      style={enableDrag ? { touchAction: 'none' } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {route.build()}
    </div>
  );
}

/**
 * Registers the view's answers to the host's back key for as long as the view is shown, and
 * removes exactly those two when it goes. The host asks the newest registrant.
 */
export function useBackKeyAnswers(
  registry: BackKeyRegistry,
  answers: { canPop: () => boolean; pop: () => boolean },
): void {
  const latest = useRef(answers);
  useEffect(() => {
    latest.current = answers;
  });
  useEffect(() => {
    let mounted = true;
    const canPop = () => mounted && latest.current.canPop();
    const pop = () => mounted && latest.current.pop();
    registry.registerCallback(CAN_POP_EVENT, canPop);
    registry.registerCallback(POP_EVENT, pop);
    return () => {
      mounted = false;
      registry.unregisterCallback(CAN_POP_EVENT, canPop);
      registry.unregisterCallback(POP_EVENT, pop);
    };
  }, [registry]);
}

/** The usual answers: the navigator can go back while any route or local entry is open. */
export function useNavigatorBackKey(registry: BackKeyRegistry): void {
  const navigator = useNavigator();
  useBackKeyAnswers(registry, {
    canPop: () => navigator.canPop(),
    pop: () => (navigator.canPop() ? navigator.pop() : false),
  });
}
