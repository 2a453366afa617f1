import type {
  FontFaceSource,
  FromPainter,
  ImageTransfer,
  PlacedCanvas,
  ToPainter,
} from './marker_paint_protocol';
import { RecordingContext, type PaintImage, type PaintOps } from './paint_ops';

/** Whether this page can hand canvases to a worker. */
export function canPaintRemotely(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype &&
    typeof document !== 'undefined' &&
    'fonts' in document
  );
}

const faceKey = (family: string, weight: string, style: string, range: string) =>
  [family.replace(/["']/g, ''), weight, style, range].join('|').replace(/\s+/g, '').toLowerCase();

/** The page's `@font-face` rules by face, with their sources made absolute. */
function declaredFaces(): Map<string, FontFaceSource> {
  const faces = new Map<string, FontFaceSource>();
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    const base = sheet.href ?? document.baseURI;
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const style = rule.style;
      const family = style.getPropertyValue('font-family').replace(/["']/g, '').trim();
      const weight = style.getPropertyValue('font-weight').trim() || 'normal';
      const fontStyle = style.getPropertyValue('font-style').trim() || 'normal';
      const range = style.getPropertyValue('unicode-range').trim() || 'U+0-10FFFF';
      const src = style
        .getPropertyValue('src')
        .replace(/url\(\s*(["']?)([^"')]+)\1\s*\)/g, (_m, _q, url: string) => {
          return `url("${new URL(url, base).href}")`;
        });
      if (family === '' || src === '') continue;
      faces.set(faceKey(family, weight, fontStyle, range), {
        family,
        src,
        weight,
        style: fontStyle,
        unicodeRange: range,
      });
    }
  }
  return faces;
}

/**
 * The main thread's side of the markers' painter: tiles' canvases handed over, images sent
 * once each, each tile's recorded drawing posted once a frame, and the page's loaded web
 * font faces mirrored so that captions draw in the same glyphs.
 */
export class RemotePainter {
  private readonly worker: Worker;
  private nextId = 1;
  private imageIds = new WeakMap<PaintImage, number>();
  private pendingImages: ImageTransfer[] = [];
  private readonly recorders = new Map<number, RecordingContext>();
  private readonly sentFaces = new Set<string>();
  private readonly requestedTexts = new Set<string>();
  private declared: Map<string, FontFaceSource> | null = null;
  private readonly reads = new Map<number, (data: ImageData | null) => void>();
  private disposed = false;
  /** Paint messages posted, and the last the worker has replayed. */
  private posted = 0;
  private painted = 0;

  /** May throw where the page forbids workers. */
  constructor(private readonly onFailure: () => void) {
    this.worker = new Worker(new URL('./marker_paint_worker.ts', import.meta.url), {
      type: 'module',
    });
    // A worker that cannot load or paint hands the painting back to the page.
    this.worker.onerror = () => {
      this.fail();
    };
    this.worker.onmessage = (event: MessageEvent<FromPainter>) => {
      const message = event.data;
      if (message.kind === 'failed') {
        this.fail();
        return;
      }
      if (message.kind === 'painted') {
        this.painted = message.seq;
        return;
      }
      const done = this.reads.get(message.request);
      this.reads.delete(message.request);
      done?.(
        message.data === null
          ? null
          : new ImageData(new Uint8ClampedArray(message.data), message.width, message.height),
      );
    };
    this.mirrorFonts();
  }

  /** Hands a canvas of the page to the worker; answers the id its drawing goes by. */
  adopt(canvas: HTMLCanvasElement): number {
    const id = this.nextId++;
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ kind: 'canvas', id, canvas: offscreen }, [offscreen]);
    return id;
  }

  /** The recording context of an adopted canvas. */
  context(id: number): RecordingContext {
    let recorder = this.recorders.get(id);
    if (recorder === undefined) {
      recorder = new RecordingContext(this.imageIdOf, this.textDrawn);
      this.recorders.set(id, recorder);
    }
    return recorder;
  }

  drop(id: number): void {
    this.recorders.delete(id);
    this.post({ kind: 'drop', id });
  }

  /** The page dropped its looks: the worker drops their copies; they are sent again if used. */
  forgetImages(): void {
    this.flush();
    this.imageIds = new WeakMap();
    this.post({ kind: 'forgetImages' });
  }

  /** Sends what every canvas recorded since the last flush. */
  flush(): void {
    const canvases: { id: number; ops: PaintOps }[] = [];
    for (const [id, recorder] of this.recorders) {
      if (recorder.ops.length > 0) canvases.push({ id, ops: recorder.take() });
    }
    if (canvases.length === 0 && this.pendingImages.length === 0) return;
    const images = this.takeImages();
    this.posted += 1;
    this.post(
      { kind: 'paint', seq: this.posted, images, canvases },
      images.map((i) => i.image),
    );
  }

  /** The paint message that drawing recorded now goes out in. */
  get nextPaint(): number {
    return this.posted + 1;
  }

  /** Whether the worker has replayed a paint message. */
  hasPainted(seq: number): boolean {
    return this.disposed || this.painted >= seq;
  }

  /** Every paint message posted has been replayed. */
  get idle(): boolean {
    return this.hasPainted(this.posted);
  }

  /** A context whose drawing is painted only for `read`. */
  scratch(): RecordingContext {
    return new RecordingContext(this.imageIdOf, this.textDrawn);
  }

  /** Pixels of placed canvases composed, or of a scratch recording, once painted. */
  read(
    width: number,
    height: number,
    source: { canvases: readonly PlacedCanvas[] } | { ops: PaintOps },
  ): Promise<ImageData | null> {
    if (this.disposed) return Promise.resolve(null);
    this.flush();
    const request = this.nextId++;
    const images = this.takeImages();
    return new Promise((resolve) => {
      this.reads.set(request, resolve);
      this.post(
        {
          kind: 'read',
          request,
          images,
          width,
          height,
          canvases: 'canvases' in source ? source.canvases : null,
          ops: 'ops' in source ? source.ops : null,
        },
        images.map((i) => i.image),
      );
    });
  }

  /** The page loaded more font faces: the worker loads them before it paints again. */
  mirrorFonts(): void {
    const faces: FontFaceSource[] = [];
    for (const face of Array.from(document.fonts)) {
      if (face.status !== 'loaded') continue;
      const key = faceKey(face.family, face.weight, face.style, face.unicodeRange);
      if (this.sentFaces.has(key)) continue;
      let source = (this.declared ??= declaredFaces()).get(key);
      if (source === undefined) source = (this.declared = declaredFaces()).get(key);
      if (source === undefined) continue;
      this.sentFaces.add(key);
      faces.push(source);
    }
    if (faces.length > 0) this.post({ kind: 'fonts', faces });
  }

  dispose(): void {
    this.disposed = true;
    this.worker.terminate();
    for (const done of this.reads.values()) done(null);
    this.reads.clear();
    this.recorders.clear();
  }

  /**
   * Text drawn in the worker needs the slices of the web font its characters fall in; the
   * page loads them (drawing there would have), and once loaded they are mirrored.
   */
  private readonly textDrawn = (font: string, text: string): void => {
    const key = `${font}|${text}`;
    if (this.requestedTexts.has(key)) return;
    if (this.requestedTexts.size > 4096) this.requestedTexts.clear();
    this.requestedTexts.add(key);
    try {
      if (document.fonts.check(font, text)) return;
      document.fonts.load(font, text).catch(() => undefined);
    } catch {
      // A font the page cannot parse draws in the fallback there too.
    }
  };

  private fail(): void {
    if (this.disposed) return;
    this.dispose();
    this.onFailure();
  }

  private readonly imageIdOf = (image: PaintImage): number | null => {
    const known = this.imageIds.get(image);
    if (known !== undefined) return known;
    const width = image instanceof HTMLImageElement ? image.naturalWidth : image.width;
    const height = image instanceof HTMLImageElement ? image.naturalHeight : image.height;
    if (width === 0 || height === 0) return null;
    if (image instanceof HTMLImageElement && !image.complete) return null;
    // A copy made now, so that it reaches the worker ahead of the drawing that names it.
    const copy = new OffscreenCanvas(width, height);
    const context = copy.getContext('2d');
    if (context === null) return null;
    context.drawImage(image, 0, 0);
    const id = this.nextId++;
    this.imageIds.set(image, id);
    this.pendingImages.push({ id, image: copy.transferToImageBitmap() });
    return id;
  };

  private takeImages(): ImageTransfer[] {
    const images = this.pendingImages;
    this.pendingImages = [];
    return images;
  }

  private post(message: ToPainter, transfer: Transferable[] = []): void {
    if (this.disposed) return;
    this.worker.postMessage(message, transfer);
  }
}
