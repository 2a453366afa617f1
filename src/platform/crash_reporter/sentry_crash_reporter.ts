import * as Sentry from '@sentry/react';
import { scrubSecrets, type CrashReporter, type CrashReporterOptions } from './index';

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
}
