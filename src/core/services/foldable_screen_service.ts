/*
 * Relays screen sizes to subscribers. A size must pass two checks, first that the service was
 * marked initialized and then that it differs from the last one sent, before it is remembered and
 * broadcast. Listeners may subscribe at any time, but nothing reaches them until markAsInitialized
 * has run.
 */
import { BroadcastStreamController, type StreamSubscription } from '../events/broadcast_stream';
import { logger } from '../utils/logger';

/** A screen size in CSS pixels. */
export class ScreenSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ScreenSize && other.width === this.width && other.height === this.height
    );
  }

  toString(): string {
    return `Size(${this.width.toFixed(1)}, ${this.height.toFixed(1)})`;
  }
}

/** Broadcasts the screen size after a fold or unfold, for the whole run. */
export class FoldableScreenService {
  private readonly sizes = new BroadcastStreamController<ScreenSize>();
  private lastSize: ScreenSize | null = null;
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  notifyScreenSizeChanged(size: ScreenSize): void {
    // A size dropped here is not remembered, so the same size reported again after initialization
    // still goes out.
    if (!this.initialized) {
      logger.debug(`FoldableScreenService: 초기화 전 화면 크기 변경 무시 - ${String(size)}`);
      return;
    }
    // Before the first broadcast lastSize is null, the comparison gives undefined, and the size
    // passes.
    if (this.lastSize?.equals(size) === true) return;
    logger.debug(
      `FoldableScreenService: 폴더블폰 화면 크기 변경 - ${String(this.lastSize)} → ${String(size)}`,
    );
    this.lastSize = size;
    this.sizes.add(size);
  }

  addScreenSizeListener(listener: (size: ScreenSize) => void): StreamSubscription {
    return this.sizes.stream.listen(listener);
  }

  markAsInitialized(): void {
    this.initialized = true;
    logger.debug('FoldableScreenService: 초기화 완료');
  }
}
