/**
 * The 2D drawing calls the marker painter makes, as a context of its own: a canvas context
 * serves it directly, and a recording one writes the calls down for a worker to replay.
 */

/** What the painter draws images from. */
export type PaintImage = HTMLCanvasElement | HTMLImageElement;

export interface PaintContext {
  font: string;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  lineJoin: CanvasLineJoin;
  lineWidth: number;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  drawImage(image: PaintImage, dx: number, dy: number, dw: number, dh: number): void;
  strokeText(text: string, x: number, y: number): void;
  fillText(text: string, x: number, y: number): void;
}

/** One call after another: an op code, then its arguments. */
export type PaintOps = (number | string)[];

const Op = {
  setTransform: 0,
  clearRect: 1,
  save: 2,
  restore: 3,
  beginPath: 4,
  rect: 5,
  clip: 6,
  drawImage: 7,
  font: 8,
  strokeStyle: 9,
  fillStyle: 10,
  textAlign: 11,
  textBaseline: 12,
  lineJoin: 13,
  lineWidth: 14,
  strokeText: 15,
  fillText: 16,
  size: 17,
} as const;

/** Answers the id the replaying side knows an image by, or null while it cannot be drawn. */
export type ImageIds = (image: PaintImage) => number | null;

/** The style state of a fresh canvas, as far as the painter sets and reads it. */
const freshState = () => ({
  font: '10px sans-serif',
  strokeStyle: '#000000',
  fillStyle: '#000000',
  textAlign: 'start' as CanvasTextAlign,
  textBaseline: 'alphabetic' as CanvasTextBaseline,
  lineJoin: 'miter' as CanvasLineJoin,
  lineWidth: 1,
});

/**
 * Writes the calls down. Style reads answer what was last set, which is all the painter
 * reads back; images go by the ids the replaying side holds them under.
 */
export class RecordingContext implements PaintContext {
  ops: PaintOps = [];
  private state = freshState();
  private readonly saved: ReturnType<typeof freshState>[] = [];

  constructor(
    private readonly imageIds: ImageIds,
    /** Told of each text drawn, with its font. */
    private readonly onText?: (font: string, text: string) => void,
  ) {}

  /** Gives the canvas a new backing size, which clears it and resets its state. */
  resize(width: number, height: number): void {
    this.ops.push(Op.size, width, height);
    this.saved.length = 0;
    this.state = freshState();
  }

  /** Hands over what was written down, and starts afresh. */
  take(): PaintOps {
    const ops = this.ops;
    this.ops = [];
    return ops;
  }

  get font(): string {
    return this.state.font;
  }
  set font(value: string) {
    this.state.font = value;
    this.ops.push(Op.font, value);
  }
  get strokeStyle(): string {
    return this.state.strokeStyle;
  }
  set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
    // Only colours are drawn with: a gradient or pattern would not survive the recording.
    this.state.strokeStyle = typeof value === 'string' ? value : '#000000';
    this.ops.push(Op.strokeStyle, this.state.strokeStyle);
  }
  get fillStyle(): string {
    return this.state.fillStyle;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    this.state.fillStyle = typeof value === 'string' ? value : '#000000';
    this.ops.push(Op.fillStyle, this.state.fillStyle);
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(value: CanvasTextAlign) {
    this.state.textAlign = value;
    this.ops.push(Op.textAlign, value);
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(value: CanvasTextBaseline) {
    this.state.textBaseline = value;
    this.ops.push(Op.textBaseline, value);
  }
  get lineJoin(): CanvasLineJoin {
    return this.state.lineJoin;
  }
  set lineJoin(value: CanvasLineJoin) {
    this.state.lineJoin = value;
    this.ops.push(Op.lineJoin, value);
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    this.state.lineWidth = value;
    this.ops.push(Op.lineWidth, value);
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.ops.push(Op.setTransform, a, b, c, d, e, f);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.ops.push(Op.clearRect, x, y, w, h);
  }
  save(): void {
    this.saved.push({ ...this.state });
    this.ops.push(Op.save);
  }
  restore(): void {
    const state = this.saved.pop();
    if (state !== undefined) this.state = state;
    this.ops.push(Op.restore);
  }
  beginPath(): void {
    this.ops.push(Op.beginPath);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.ops.push(Op.rect, x, y, w, h);
  }
  clip(): void {
    this.ops.push(Op.clip);
  }
  drawImage(image: PaintImage, dx: number, dy: number, dw: number, dh: number): void {
    const id = this.imageIds(image);
    if (id !== null) this.ops.push(Op.drawImage, id, dx, dy, dw, dh);
  }
  strokeText(text: string, x: number, y: number): void {
    this.onText?.(this.state.font, text);
    this.ops.push(Op.strokeText, text, x, y);
  }
  fillText(text: string, x: number, y: number): void {
    this.onText?.(this.state.font, text);
    this.ops.push(Op.fillText, text, x, y);
  }
}

/** The canvas a recording is replayed onto, with the images it names. */
export interface ReplayTarget {
  readonly canvas: { width: number; height: number };
  readonly context: OffscreenCanvasRenderingContext2D;
}

/** Replays recorded calls; an image the replaying side does not hold is left out. */
export function replay(
  target: ReplayTarget,
  ops: PaintOps,
  images: (id: number) => CanvasImageSource | undefined,
): void {
  const c = target.context;
  const n = (i: number) => ops[i] as number;
  const s = (i: number) => ops[i] as string;
  let i = 0;
  while (i < ops.length) {
    const op = ops[i] as number;
    switch (op) {
      case Op.setTransform:
        c.setTransform(n(i + 1), n(i + 2), n(i + 3), n(i + 4), n(i + 5), n(i + 6));
        i += 7;
        break;
      case Op.clearRect:
        c.clearRect(n(i + 1), n(i + 2), n(i + 3), n(i + 4));
        i += 5;
        break;
      case Op.save:
        c.save();
        i += 1;
        break;
      case Op.restore:
        c.restore();
        i += 1;
        break;
      case Op.beginPath:
        c.beginPath();
        i += 1;
        break;
      case Op.rect:
        c.rect(n(i + 1), n(i + 2), n(i + 3), n(i + 4));
        i += 5;
        break;
      case Op.clip:
        c.clip();
        i += 1;
        break;
      case Op.drawImage: {
        const image = images(n(i + 1));
        if (image !== undefined) c.drawImage(image, n(i + 2), n(i + 3), n(i + 4), n(i + 5));
        i += 6;
        break;
      }
      case Op.font:
        c.font = s(i + 1);
        i += 2;
        break;
      case Op.strokeStyle:
        c.strokeStyle = s(i + 1);
        i += 2;
        break;
      case Op.fillStyle:
        c.fillStyle = s(i + 1);
        i += 2;
        break;
      case Op.textAlign:
        c.textAlign = s(i + 1) as CanvasTextAlign;
        i += 2;
        break;
      case Op.textBaseline:
        c.textBaseline = s(i + 1) as CanvasTextBaseline;
        i += 2;
        break;
      case Op.lineJoin:
        c.lineJoin = s(i + 1) as CanvasLineJoin;
        i += 2;
        break;
      case Op.lineWidth:
        c.lineWidth = n(i + 1);
        i += 2;
        break;
      case Op.strokeText:
        c.strokeText(s(i + 1), n(i + 2), n(i + 3));
        i += 4;
        break;
      case Op.fillText:
        c.fillText(s(i + 1), n(i + 2), n(i + 3));
        i += 4;
        break;
      case Op.size:
        target.canvas.width = n(i + 1);
        target.canvas.height = n(i + 2);
        i += 3;
        break;
      default:
        throw new Error(`unknown paint op ${String(op)}`);
    }
  }
}
