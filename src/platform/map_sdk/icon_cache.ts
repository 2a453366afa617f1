import type { MarkerCaption, MarkerSize } from './map_port';
import { layoutCaption, type CaptionLayout } from './marker_caption';
import type { AssetMarkerIcon, DrawnMarkerIcon, MarkerIcon } from './marker_icon';

/** Distinct looks kept before the cache is emptied at the next clear-all. */
const ICON_CACHE_LIMIT = 2048;

interface DrawnIconEntry {
  /** Null when the painter failed. */
  canvas: HTMLCanvasElement | null;
  /** Made only when an element shows the look (the location overlay). */
  url: string | null;
  waiting: HTMLImageElement[];
}

export type MarkerBitmap = HTMLCanvasElement | HTMLImageElement;

/**
 * Every pixel source of the markers, each made once: drawn looks painted at the device
 * pixel ratio, bundled images, the default dot per size, and the captions' measured layout.
 */
export class IconCache {
  private readonly drawnIcons = new Map<string, DrawnIconEntry>();
  private readonly assetImages = new Map<string, HTMLImageElement>();
  private readonly dots = new Map<string, HTMLCanvasElement | null>();
  private readonly captions = new Map<string, CaptionLayout>();
  private measurer: CanvasRenderingContext2D | null = null;
  private font: string | null = null;
  private disposed = false;

  constructor(
    private readonly element: HTMLElement,
    readonly ratio: () => number,
    /** An asset image finished loading: what shows it is due a redraw. */
    private readonly onImageLoaded: () => void,
  ) {}

  /** Paints a drawn look, or starts loading an asset, ahead of its first redraw. */
  prepare(icon: MarkerIcon | null): void {
    if (icon?.kind === 'drawn') this.drawnIcon(icon);
    else if (icon?.kind === 'asset') this.assetImage(icon);
  }

  /** What a marker shows: its icon, or the default dot when it has none or it failed. */
  bitmapOf(icon: MarkerIcon | null, size: MarkerSize, ratio: number): MarkerBitmap | null {
    if (icon?.kind === 'asset') return this.assetImage(icon);
    if (icon?.kind === 'drawn') {
      const drawn = this.drawnIcon(icon).canvas;
      if (drawn !== null) return drawn;
    }
    return this.defaultDot(size, ratio);
  }

  /** A caption's lines and size, measured once per text and look. */
  captionLayout(caption: MarkerCaption): CaptionLayout {
    const family = this.fontFamily();
    const key = `${caption.textSize}|${family}|${caption.text}`;
    let layout = this.captions.get(key);
    if (layout === undefined) {
      layout = layoutCaption(caption, family, () => {
        this.measurer ??= document.createElement('canvas').getContext('2d');
        return this.measurer;
      });
      this.captions.set(key, layout);
    }
    return layout;
  }

  /** Captions measured in a fallback font are measured again in the web font. */
  forgetCaptions(): void {
    this.font = null;
    this.captions.clear();
  }

  /**
   * Empties what has grown past its limit; called when every marker is cleared. Answers
   * whether the looks were emptied.
   */
  trim(): boolean {
    if (this.captions.size > ICON_CACHE_LIMIT) this.captions.clear();
    if (this.drawnIcons.size <= ICON_CACHE_LIMIT) return false;
    this.revokeIcons();
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.revokeIcons();
    this.captions.clear();
    this.dots.clear();
  }

  /** An image for the location overlay's element; drawn looks come from the cache. */
  iconElement(icon: MarkerIcon | null): HTMLElement {
    if (icon === null) return defaultDotElement();
    const img = document.createElement('img');
    img.className = 'wk-marker-image';
    img.alt = '';
    img.draggable = false;
    img.decoding = 'async';
    if (icon.kind === 'asset') {
      img.src = icon.url;
      return img;
    }
    const entry = this.drawnIcon(icon);
    if (entry.canvas === null) return defaultDotElement();
    if (entry.url !== null) img.src = entry.url;
    else {
      entry.waiting.push(img);
      if (entry.waiting.length === 1) {
        entry.canvas.toBlob((blob) => {
          if (this.disposed || blob === null) {
            entry.waiting = [];
            return;
          }
          entry.url = URL.createObjectURL(blob);
          for (const waiting of entry.waiting) waiting.src = entry.url;
          entry.waiting = [];
        });
      }
    }
    return img;
  }

  private fontFamily(): string {
    this.font ??= getComputedStyle(this.element).fontFamily || 'sans-serif';
    return this.font;
  }

  private drawnIcon(icon: DrawnMarkerIcon): DrawnIconEntry {
    const ratio = this.ratio();
    const key = `${icon.cacheKey}@${ratio}`;
    const cached = this.drawnIcons.get(key);
    if (cached !== undefined) return cached;
    const entry: DrawnIconEntry = { canvas: null, url: null, waiting: [] };
    this.drawnIcons.set(key, entry);
    try {
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(icon.width * ratio));
      canvas.height = Math.max(1, Math.round(icon.height * ratio));
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no 2D context');
      context.scale(ratio, ratio);
      icon.draw(context, ratio);
      entry.canvas = canvas;
    } catch {
      // A painter that throws shows the default marker.
    }
    return entry;
  }

  private assetImage(icon: AssetMarkerIcon): HTMLImageElement | null {
    let image = this.assetImages.get(icon.url);
    if (image === undefined) {
      image = new Image();
      image.decoding = 'async';
      image.onload = () => {
        if (!this.disposed) this.onImageLoaded();
      };
      image.src = icon.url;
      this.assetImages.set(icon.url, image);
    }
    return image.complete && image.naturalWidth > 0 ? image : null;
  }

  private defaultDot(size: MarkerSize, ratio: number): HTMLCanvasElement | null {
    const key = `${size.width}x${size.height}@${ratio}`;
    let dot = this.dots.get(key);
    if (dot === undefined) {
      dot = paintDefaultDot(size, ratio);
      this.dots.set(key, dot);
    }
    return dot;
  }

  private revokeIcons(): void {
    for (const entry of this.drawnIcons.values()) {
      if (entry.url !== null) URL.revokeObjectURL(entry.url);
    }
    this.drawnIcons.clear();
    this.assetImages.clear();
  }
}

function defaultDotElement(): HTMLElement {
  const dot = document.createElement('div');
  dot.className = 'wk-marker-default';
  return dot;
}

/** The engine's default marker: a grey dot with a white ring and a soft shadow. */
function paintDefaultDot(size: MarkerSize, ratio: number): HTMLCanvasElement | null {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(size.width * ratio));
  canvas.height = Math.max(1, Math.round(size.height * ratio));
  const context = canvas.getContext('2d');
  if (context === null) return null;
  context.scale(ratio, ratio);
  const r = Math.max(0, Math.min(size.width, size.height) / 2 - 1.5);
  const cx = size.width / 2;
  const cy = size.height / 2;
  context.shadowColor = 'rgba(0, 0, 0, 0.3)';
  context.shadowBlur = 3;
  context.shadowOffsetY = 1;
  context.fillStyle = '#fff';
  context.beginPath();
  context.arc(cx, cy, r, 0, Math.PI * 2);
  context.fill();
  context.shadowColor = 'transparent';
  context.fillStyle = '#768091';
  context.beginPath();
  context.arc(cx, cy, Math.max(0, r - 3), 0, Math.PI * 2);
  context.fill();
  return canvas;
}
