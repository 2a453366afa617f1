/*
 * Stands in for the crash reporter in tests by recording calls in memory and sending nothing. The
 * reporter keeps each transaction it starts, and a transaction keeps its child spans, so a test
 * can walk from the reporter down to a single span.
 */
import type {
  CrashReporter,
  NavigationObserver,
  CrashReporterOptions,
  PerformanceSpan,
  PerformanceTransaction,
  TraceStatus,
} from './index';

export class FakeSpan implements PerformanceSpan {
  finished = false;
  constructor(
    readonly operation: string,
    readonly description: string,
  ) {}
  finish(): void {
    this.finished = true;
  }
}

export class FakeTransaction implements PerformanceTransaction {
  /**
   * Stays true even after finish; use finished to see whether the transaction has ended.
   */
  readonly isActive = true;
  readonly children: FakeSpan[] = [];
  httpStatus: number | null = null;
  status: TraceStatus | null = null;
  throwable: unknown = undefined;
  /**
   * A count instead of a flag, so a test can notice a transaction that was finished twice.
   */
  finishCount = 0;

  constructor(
    readonly name: string,
    readonly operation: string,
  ) {}

  get finished(): boolean {
    return this.finishCount > 0;
  }

  startChild(operation: string, description: string): PerformanceSpan {
    // The caller gets the very span that is recorded, so its later finish shows up in children.
    const span = new FakeSpan(operation, description);
    this.children.push(span);
    return span;
  }
  setHttpStatus(status: number): void {
    this.httpStatus = status;
  }
  setStatus(status: TraceStatus): void {
    this.status = status;
  }
  setThrowable(error: unknown): void {
    this.throwable = error;
  }
  finish(): void {
    this.finishCount += 1;
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly inits: CrashReporterOptions[] = [];
  readonly captured: { error: unknown; stackTrace: string | undefined }[] = [];
  readonly transactions: FakeTransaction[] = [];
  readonly navigation: string[] = [];

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.inits.push(options);
    // Awaited, so init resolves only after the application has started, and an error from the
    // runner rejects init.
    await appRunner();
  }

  captureException(error: unknown, stackTrace?: string): void {
    this.captured.push({ error, stackTrace });
  }

  startTransaction(name: string, operation: string): PerformanceTransaction {
    const transaction = new FakeTransaction(name, operation);
    this.transactions.push(transaction);
    return transaction;
  }

  navigationObserver(): NavigationObserver {
    // Observers from separate calls write to the same navigation list, which keeps pushes and pops
    // in the order they happened.
    return {
      didPush: (route) => this.navigation.push(`push ${route}`),
      didPop: (route) => this.navigation.push(`pop ${route}`),
    };
  }
}
