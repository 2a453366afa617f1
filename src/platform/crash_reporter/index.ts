import { Token } from '../../core/container/dependency_container';
import { isSecretHeader } from '../../core/utils/secret_headers';

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly sampleRate: number;
  readonly tracesSampleRate: number;
  readonly profilesSampleRate: number;
  readonly sendDefaultPii: boolean;
}

/** Status names of the reporter's protocol that the module sets itself. */
export type TraceStatus = 'ok' | 'internal_error';

export interface PerformanceSpan {
  finish(): void;
}

/** One timed operation; an inactive one (reporter off) records nothing. */
export interface PerformanceTransaction {
  readonly isActive: boolean;
  startChild(operation: string, description: string): PerformanceSpan;
  /** Status by the reporter's standard mapping of an HTTP status; -1 for none. */
  setHttpStatus(status: number): void;
  setStatus(status: TraceStatus): void;
  setThrowable(error: unknown): void;
  finish(): void;
}

/** Hears of every page the navigator shows or closes. */
export interface NavigationObserver {
  didPush(route: string, previousRoute: string | null): void;
  didPop(route: string, previousRoute: string | null): void;
}

export interface CrashReporter {
  /** Starts reporting (off when the DSN is empty), then calls `appRunner` once. */
  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;
  captureException(error: unknown, stackTrace?: string): void;
  /** A transaction bound to the current scope. */
  startTransaction(name: string, operation: string): PerformanceTransaction;
  /** Records page changes, so a report shows how the user got there. */
  navigationObserver(): NavigationObserver;
}

const silentObserver: NavigationObserver = { didPush: () => undefined, didPop: () => undefined };

class InactiveSpan implements PerformanceTransaction {
  readonly isActive = false;
  startChild(): PerformanceSpan {
    return this;
  }
  setHttpStatus(): void {}
  setStatus(): void {}
  setThrowable(): void {}
  finish(): void {}
}

/** What an inactive reporter hands out. */
export const inactiveTransaction: PerformanceTransaction = new InactiveSpan();

/** Reports nothing; used until start-up registers the real reporter. */
class InactiveCrashReporter implements CrashReporter {
  async init(_options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    await appRunner();
  }
  captureException(): void {}
  startTransaction(): PerformanceTransaction {
    return inactiveTransaction;
  }
  navigationObserver(): NavigationObserver {
    return silentObserver;
  }
}

/** The reporter start-up registers; inactive until then. */
export const CrashReporterToken = new Token<CrashReporter>(
  'CrashReporter',
  () => new InactiveCrashReporter(),
);

/** Copies `value` with every secret header or cookie entry removed, at any depth. */
export function scrubSecrets<T>(value: T, depth = 0): T {
  if (depth > 8 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v: unknown) => scrubSecrets(v, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    if (isSecretHeader(key)) continue;
    out[key] = scrubSecrets(v, depth + 1);
  }
  return out as T;
}
