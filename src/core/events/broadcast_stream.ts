import { logger } from '../utils/logger';

export interface StreamSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(onData: (event: T) => void): StreamSubscription;
  where<S extends T>(test: (event: T) => event is S): EventStream<S>;
}

class FilteredStream<T, S extends T> implements EventStream<S> {
  constructor(
    private readonly source: EventStream<T>,
    private readonly test: (event: T) => event is S,
  ) {}

  listen(onData: (event: S) => void): StreamSubscription {
    return this.source.listen((event) => {
      if (this.test(event)) onData(event);
    });
  }

  where<R extends S>(test: (event: S) => event is R): EventStream<R> {
    return new FilteredStream<S, R>(this, test);
  }
}

/**
 * A broadcast stream for any number of listeners. Each event is delivered after the
 * current task, in the order added; events added while nobody listens are dropped.
 */
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<(event: T) => void>();

  readonly stream: EventStream<T> = {
    listen: (onData) => {
      // Wrapped so that the same function can listen twice and be cancelled once.
      const entry = (event: T) => {
        onData(event);
      };
      this.listeners.add(entry);
      return {
        cancel: () => {
          this.listeners.delete(entry);
        },
      };
    },
    where: (test) => new FilteredStream(this.stream, test),
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Goes to the listeners present now; one that subscribes later does not see it. */
  add(event: T): void {
    if (this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          logger.error(`[EventStream] 리스너 오류: ${String(e)}`);
        }
      }
    });
  }
}
