import * as Sentry from '@sentry/react';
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

class SentryTransaction implements PerformanceTransaction {
  readonly isActive = true;
  private readonly openChildren = new Set<Sentry.Span>();

  constructor(private readonly span: Sentry.Span) {}

  startChild(operation: string, description: string): PerformanceSpan {
    const child = Sentry.startInactiveSpan({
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
    Sentry.setHttpStatus(this.span, status);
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

/** Off when no DSN is set: nothing is sent and the runner starts at once. */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false;

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    if (options.dsn !== '') {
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
      this.enabled = true;
    }
    await appRunner();
  }

  captureException(error: unknown, stackTrace?: string): void {
    if (!this.enabled) return;
    Sentry.captureException(
      error,
      stackTrace === undefined ? undefined : { extra: { stackTrace } },
    );
  }

  startTransaction(name: string, operation: string): PerformanceTransaction {
    if (!this.enabled) return inactiveTransaction;
    return new SentryTransaction(Sentry.startInactiveSpan({ name, op: operation }));
  }

  navigationObserver(): NavigationObserver {
    const record = (kind: 'push' | 'pop', route: string, previousRoute: string | null) => {
      if (!this.enabled) return;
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
