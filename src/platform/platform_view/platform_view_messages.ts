/**
 * Native views that the host draws above the page (the ad slot). The page only reserves a
 * box and tells the host where it is; the host places its own view at that rectangle.
 */
export interface PlatformViewRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type PlatformViewMessage =
  | {
      readonly action: 'create';
      readonly id: number;
      readonly viewType: string;
      readonly creationParams: Readonly<Record<string, unknown>>;
      readonly layoutDirection: 'ltr';
    }
  /**
   * `rect` is the view's whole box and `clip` the part of it the host may show; both null
   * when the view is out of sight (scrolled away, clipped off or covered).
   */
  | {
      readonly action: 'layout';
      readonly id: number;
      readonly rect: PlatformViewRect | null;
      readonly clip: PlatformViewRect | null;
    }
  | { readonly action: 'dispose'; readonly id: number };

export type PlatformViewSink = (message: PlatformViewMessage) => void;

const NOWHERE: PlatformViewSink = () => undefined;

// Where placement messages go: start-up binds the host's sink; without a host they go
// nowhere.
let sink: PlatformViewSink = NOWHERE;
let nextId = 1;

/** Start-up hands over the host's sink; the answer unbinds it again. */
export function bindPlatformViewSink(next: PlatformViewSink): () => void {
  sink = next;
  return () => {
    if (sink === next) sink = NOWHERE;
  };
}

export function sendPlatformViewMessage(message: PlatformViewMessage): void {
  sink(message);
}

/** A fresh native view id, unique for the page. */
export function newPlatformViewId(): number {
  return nextId++;
}

/**
 * JSON has no infinity: an unbounded size ("as wide as the list") travels as the text
 * "Infinity", which the host reads as its platform's positive infinity.
 */
export function encodeCreationParams(
  params: Readonly<Record<string, number>>,
): Record<string, number | string> {
  const out: Record<string, number | string> = {};
  for (const [key, value] of Object.entries(params)) {
    out[key] = Number.isFinite(value) ? value : value > 0 ? 'Infinity' : '-Infinity';
  }
  return out;
}

/** The part of `rect` inside `clip`, or null when nothing of it is. */
export function clipRect(rect: PlatformViewRect, clip: PlatformViewRect): PlatformViewRect | null {
  const left = Math.max(rect.left, clip.left);
  const top = Math.max(rect.top, clip.top);
  const right = Math.min(rect.left + rect.width, clip.left + clip.width);
  const bottom = Math.min(rect.top + rect.height, clip.top + clip.height);
  if (right <= left || bottom <= top) return null;
  return { left, top, width: right - left, height: bottom - top };
}
