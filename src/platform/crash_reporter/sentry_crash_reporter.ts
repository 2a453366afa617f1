import type * as SentrySdk from './sentry_sdk';
import { logger } from '../../core/utils/logger';
import {
  inactiveTransaction,
  scrubSecrets,
  type CrashReporter,
  type CrashReporterOptions,
  type PerformanceSpan,
  type PerformanceTransaction,
  type TraceStatus,
  type NavigationObserver,
} from './index';

const SPAN_STATUS_OK = 1;
const SPAN_STATUS_ERROR = 2;

type Sdk = typeof SentrySdk;

/** The SDK is loaded only when reporting is on, so a build without a DSN never fetches it. */
const loadSdk = (): Promise<Sdk> => import('./sentry_sdk');

class SentryTransaction implements PerformanceTransaction {
  readonly isActive = true;
  private readonly openChildren = new Set<SentrySdk.Span>();

  constructor(
    private readonly Sentry: Sdk,
    private readonly span: SentrySdk.Span,
  ) {}

  startChild(operation: string, description: string): PerformanceSpan {
    const child = this.Sentry.startInactiveSpan({
      name: description,
      op: operation,
      parentSpan: this.span,
    });
    this.openChildren.add(child);
    return {
      finish: () => {
        if (this.openChildren.delete(child)) child.end();
      },
    };
  }

  setHttpStatus(status: number): void {
    this.Sentry.setHttpStatus(this.span, status);
  }

  setStatus(status: TraceStatus): void {
    this.span.setStatus(
      status === 'ok' ? { code: SPAN_STATUS_OK } : { code: SPAN_STATUS_ERROR, message: status },
    );
  }

  setThrowable(error: unknown): void {
    this.span.setAttribute('error.type', error instanceof Error ? error.name : typeof error);
  }

  /** Open children would be dropped from the sent transaction; they end with it. */
  finish(): void {
    for (const child of this.openChildren) child.end();
    this.openChildren.clear();
    this.span.end();
  }
}

/**
 * Off when no DSN is set: the SDK is not loaded, nothing is sent and the runner starts at
 * once. An SDK that cannot be loaded leaves reporting off; the runner still starts.
 */
export class SentryCrashReporter implements CrashReporter {
  private sdk: Sdk | null = null;

  constructor(private readonly load: () => Promise<Sdk> = loadSdk) {}

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    if (options.dsn !== '') {
      let Sentry: Sdk | null = null;
      try {
        Sentry = await this.load();
      } catch (e) {
        logger.error(`[초기화] 오류 보고 SDK를 불러오지 못했습니다: ${String(e)}`);
      }
      if (Sentry !== null) this.start(Sentry, options);
    }
    await appRunner();
  }

  private start(Sentry: Sdk, options: CrashReporterOptions): void {
    Sentry.init({
      dsn: options.dsn,
      sampleRate: options.sampleRate,
      tracesSampleRate: options.tracesSampleRate,
      // The browser SDK samples profiles per session.
      profileSessionSampleRate: options.profilesSampleRate,
      // Personal data may go out, secrets never do: cookies are not collected and
      // secret headers are stripped from whatever else is sent.
      dataCollection: { userInfo: options.sendDefaultPii, cookies: false },
      beforeSend: (event) => {
        if (event.request) event.request = scrubSecrets(event.request);
        if (event.breadcrumbs) event.breadcrumbs = scrubSecrets(event.breadcrumbs);
        if (event.extra) event.extra = scrubSecrets(event.extra);
        return event;
      },
      beforeBreadcrumb: (breadcrumb) => scrubSecrets(breadcrumb),
    });
    this.sdk = Sentry;
  }

  captureException(error: unknown, stackTrace?: string): void {
    const Sentry = this.sdk;
    if (Sentry === null) return;
    Sentry.captureException(
      error,
      stackTrace === undefined ? undefined : { extra: { stackTrace } },
    );
  }

  startTransaction(name: string, operation: string): PerformanceTransaction {
    const Sentry = this.sdk;
    if (Sentry === null) return inactiveTransaction;
    return new SentryTransaction(Sentry, Sentry.startInactiveSpan({ name, op: operation }));
  }

  navigationObserver(): NavigationObserver {
    const record = (kind: 'push' | 'pop', route: string, previousRoute: string | null) => {
      const Sentry = this.sdk;
      if (Sentry === null) return;
      Sentry.addBreadcrumb({
        category: 'navigation',
        message: `${kind} ${route}`,
        data: { from: previousRoute, to: route },
      });
    };
    return {
      didPush: (route, previous) => {
        record('push', route, previous);
      },
      didPop: (route, previous) => {
        record('pop', route, previous);
      },
    };
  }
}
