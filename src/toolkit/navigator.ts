import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';

/** How a route is drawn: a full-screen page, or an overlay over what lies below. */
export type RouteKind = 'page' | 'dialog' | 'modalSheet' | 'popupMenu';

export interface Disposable {
  dispose(): void;
}

export interface RouteOptions<T> {
  readonly kind: RouteKind;
  /** A name for observers and logs. */
  readonly name?: string;
  /** Builds the route's content; `route` closes it. */
  readonly build: (route: Route<T>) => ReactNode;
  /** A tap on the barrier (overlays only) closes the route without a value. */
  readonly barrierDismissible?: boolean;
  /** Made when the route is pushed and disposed when it is removed (a page's controller). */
  readonly create?: () => Disposable;
  /** Overlay-specific settings read by the route's view. */
  readonly settings?: Readonly<Record<string, unknown>>;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. It closes once: a second close (a double tap, a
 * back key racing a button) does nothing, so it can never take the route below with it.
 */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly name: string;
  readonly barrierDismissible: boolean;
  readonly settings: Readonly<Record<string, unknown>>;
  readonly result: Promise<T | undefined>;
  private resolveResult: (value: T | undefined) => void = () => undefined;
  private owned: Disposable | null = null;
  private closed = false;
  navigator: AppNavigator | null = null;

  constructor(private readonly options: RouteOptions<T>) {
    this.kind = options.kind;
    this.name = options.name ?? options.kind;
    this.barrierDismissible = options.barrierDismissible ?? options.kind !== 'page';
    this.settings = options.settings ?? {};
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get isActive(): boolean {
    return this.navigator !== null && !this.closed;
  }

  get isCurrent(): boolean {
    return this.isActive && this.navigator?.top === this;
  }

  /** The object made by `create` at push, while the route is on the stack. */
  get owner(): Disposable | null {
    return this.owned;
  }

  build(): ReactNode {
    return this.options.build(this);
  }

  /** Closes this route (wherever it lies in the stack) with `value`; later calls do nothing. */
  close(value?: T): void {
    this.navigator?.removeRoute(this, value);
  }

  /** @internal */
  _attach(navigator: AppNavigator): void {
    this.navigator = navigator;
    this.owned = this.options.create?.() ?? null;
  }

  /** @internal answers false when the route had already closed. */
  _complete(value: T | undefined): boolean {
    if (this.closed) return false;
    this.closed = true;
    this.owned?.dispose();
    this.owned = null;
    this.resolveResult(value);
    return true;
  }
}

/** A way back that is not a route of its own: an open persistent sheet of the screen. */
export interface LocalHistoryEntry {
  /** Removes the entry without running its close action. */
  remove(): void;
}

export interface NavigatorObserver {
  didPush(route: string, previous: string | null): void;
  didPop(route: string, previous: string | null): void;
}

/**
 * The module's stack of routes above its home screen, kept in memory. The browser history
 * is left alone: in the host's web view the back key belongs to the host, which asks the
 * module through the back-key registry.
 */
export class AppNavigator extends ChangeNotifier {
  private stack: Route[] = [];
  private localEntries: { close: () => void }[] = [];

  constructor(private readonly observers: readonly NavigatorObserver[] = []) {
    super();
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  push<T>(options: RouteOptions<T> | Route<T>): Promise<T | undefined> {
    const route = options instanceof Route ? options : new Route(options);
    if (route.navigator !== null) throw new Error('A route can be pushed once');
    const previous = this.top;
    route._attach(this);
    this.stack.push(route as Route);
    for (const observer of this.observers) observer.didPush(route.name, previous?.name ?? null);
    this.notifyListeners();
    return route.result;
  }

  /** Whether the back key has something to close: a route, or a local entry of the home. */
  canPop(): boolean {
    return this.stack.length > 0 || this.localEntries.length > 0;
  }

  /** Closes the topmost route (or the newest local entry of the home); false when none. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (top !== null) {
      this.removeRoute(top, value);
      return true;
    }
    const entry = this.localEntries.pop();
    if (entry === undefined) return false;
    entry.close();
    this.notifyListeners();
    return true;
  }

  removeRoute<T>(route: Route<T>, value?: T): void {
    const index = this.stack.indexOf(route as Route);
    if (index < 0 || !route._complete(value)) return;
    this.stack.splice(index, 1);
    const below = this.stack[index - 1] ?? null;
    for (const observer of this.observers) observer.didPop(route.name, below?.name ?? null);
    this.notifyListeners();
  }

  /** Lets the back key close something of the home screen, such as a persistent sheet. */
  addLocalHistoryEntry(close: () => void): LocalHistoryEntry {
    const entry = { close };
    this.localEntries.push(entry);
    this.notifyListeners();
    return {
      remove: () => {
        const index = this.localEntries.indexOf(entry);
        if (index < 0) return;
        this.localEntries.splice(index, 1);
        this.notifyListeners();
      },
    };
  }

  /** Closes every route, newest first (the module is going away). */
  override dispose(): void {
    for (const route of [...this.stack].reverse()) this.removeRoute(route);
    super.dispose();
  }
}

/** The registry the host's back key asks, the last registered answer deciding. */
export interface BackKeyRegistry {
  registerCallback(methodName: string, callback: () => Promise<boolean> | boolean): void;
  unregisterCallback(methodName: string, callback: () => Promise<boolean> | boolean): void;
}

export const CAN_POP_EVENT = 'onAndroidCanPopEvent';
export const POP_EVENT = 'onAndroidPopEvent';
