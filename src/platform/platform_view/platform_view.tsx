import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { frameScheduler } from '../../toolkit/frame_scheduler';
import {
  clipRect,
  encodeCreationParams,
  newPlatformViewId,
  sendPlatformViewMessage,
  type PlatformViewRect,
} from './platform_view_messages';

/** The area a native view may show in (the list below a sheet's header), in viewport px. */
export type PlatformViewClip = () => PlatformViewRect | null;

export const PlatformViewClipContext = createContext<PlatformViewClip | null>(null);

/** A native view kept by its owner across remounts of the box that shows it. */
export class PlatformViewHandle {
  private _created = false;

  constructor(readonly id: number = newPlatformViewId()) {}

  get created(): boolean {
    return this._created;
  }

  /** True the first time only: the host is then told to create the view. */
  markCreated(): boolean {
    if (this._created) return false;
    this._created = true;
    return true;
  }
}

export interface PlatformViewProps {
  readonly viewType: string;
  readonly creationParams: Readonly<Record<string, number>>;
  readonly handle: PlatformViewHandle;
  /** Height of the reserved box in px; it is as wide as its parent. */
  readonly height: number;
  /** A dialog, sheet or label covers the page here: the host view must not show above it. */
  readonly covered: boolean;
  /** Called once per handle, when the host is first told to create the view. */
  readonly onCreated?: (id: number) => void;
}

interface Placement {
  readonly rect: PlatformViewRect | null;
  readonly clip: PlatformViewRect | null;
}

const HIDDEN: Placement = { rect: null, clip: null };

function sameRect(a: PlatformViewRect | null, b: PlatformViewRect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

function samePlacement(a: Placement, b: Placement): boolean {
  return sameRect(a.rect, b.rect) && sameRect(a.clip, b.clip);
}

const STILL_FRAMES_BEFORE_SLEEP = 30;

/**
 * Calls `wake` whenever the page's layout may have changed: a DOM or style change, a scroll
 * anywhere, a resize, a CSS transition or animation, a font that arrived.
 */
function wakeOnLayoutChanges(wake: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(wake);
  observer?.observe(document.documentElement, {
    attributes: true,
    childList: true,
    subtree: true,
    characterData: true,
  });
  const events = ['scroll', 'transitionrun', 'animationstart', 'pointermove', 'resize'] as const;
  for (const name of events)
    document.addEventListener(name, wake, { capture: true, passive: true });
  window.addEventListener('resize', wake, { passive: true });
  // jsdom has no font set.
  const fonts = (document as Partial<Document>).fonts;
  fonts?.addEventListener('loadingdone', wake);
  return () => {
    observer?.disconnect();
    for (const name of events) document.removeEventListener(name, wake, { capture: true });
    window.removeEventListener('resize', wake);
    fonts?.removeEventListener('loadingdone', wake);
  };
}

/**
 * Reserves a box and keeps the host's native view on it: the host hears the box's
 * rectangle, clipped to the allowed area, at most once per frame and only when it moved.
 * Unmounting hides the view; its owner disposes it.
 */
export function PlatformView({
  viewType,
  creationParams,
  handle,
  height,
  covered,
  onCreated,
}: PlatformViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const clip = useContext(PlatformViewClipContext);
  const latest = useRef({ covered, clip, onCreated });
  const wakeRef = useRef<(() => void) | null>(null);
  useEffect(() => {
    latest.current = { covered, clip, onCreated };
    wakeRef.current?.();
  });

  useEffect(() => {
    if (handle.markCreated()) {
      sendPlatformViewMessage({
        action: 'create',
        id: handle.id,
        viewType,
        creationParams: encodeCreationParams(creationParams),
        layoutDirection: 'ltr',
      });
      latest.current.onCreated?.(handle.id);
    }
    const scheduler = frameScheduler();
    let sent: Placement | undefined;
    let frame = 0;
    let still = 0;
    const measure = (): Placement => {
      const element = box.current;
      if (element === null || latest.current.covered) return HIDDEN;
      const r = element.getBoundingClientRect();
      const rect = { left: r.left, top: r.top, width: r.width, height: r.height };
      const area = latest.current.clip?.() ?? null;
      const clip = area === null ? rect : clipRect(rect, area);
      return clip === null ? HIDDEN : { rect, clip };
    };
    const tick = () => {
      frame = 0;
      const placement = measure();
      if (sent === undefined || !samePlacement(sent, placement)) {
        sent = placement;
        still = 0;
        sendPlatformViewMessage({ action: 'layout', id: handle.id, ...placement });
      } else {
        still += 1;
      }
      // Measuring forces a layout each frame, so the loop sleeps once the box has held
      // still a while and wakes on anything that can move it.
      if (still < STILL_FRAMES_BEFORE_SLEEP) frame = scheduler.requestFrame(tick);
    };
    const wake = () => {
      still = 0;
      if (frame === 0) frame = scheduler.requestFrame(tick);
    };
    const stopWaking = wakeOnLayoutChanges(wake);
    wakeRef.current = wake;
    tick();
    return () => {
      wakeRef.current = null;
      stopWaking();
      if (frame !== 0) scheduler.cancelFrame(frame);
      if (sent !== undefined && sent.rect !== null) {
        sendPlatformViewMessage({ action: 'layout', id: handle.id, ...HIDDEN });
      }
    };
  }, [handle, viewType, creationParams]);

  return <div ref={box} style={{ width: '100%', height }} data-platform-view={viewType} />;
}
