import type { CrashReporter, PerformanceTransaction } from '../../../platform/crash_reporter';
import { redactedForReport, withoutQuery } from '../secret_scrub';
import {
  HttpTransportError,
  isCancellation,
  passOn,
  RequestOptions,
  type HookStep,
  type HttpResponse,
  type Interceptor,
} from '../http_types';

export const APP_REQUEST_OPERATION = 'http.app.request';
export const HTTP_CLIENT_SPAN_OPERATION = 'http.client.cv';

/** Times every request as a transaction of the crash reporter and reports every failure. */
export class SentryTransactionInterceptor implements Interceptor {
  // Keyed by the request's options object, which stays the same through the chain.
  private readonly transactions = new WeakMap<RequestOptions, PerformanceTransaction>();

  constructor(private readonly reporter: CrashReporter) {}

  onRequest = (options: RequestOptions): HookStep<RequestOptions> => {
    const transaction = this.reporter.startTransaction(
      withoutQuery(options.path),
      APP_REQUEST_OPERATION,
    );
    if (transaction.isActive) transaction.startChild(HTTP_CLIENT_SPAN_OPERATION, 'desc');
    this.transactions.set(options, transaction);
    return passOn(options);
  };

  onResponse = (response: HttpResponse): HookStep<HttpResponse> => {
    const transaction = this.take(response.requestOptions);
    if (transaction !== undefined) {
      transaction.setHttpStatus(response.status ?? -1);
      transaction.finish();
    }
    return passOn(response);
  };

  /**
   * A failed request's transaction ends too, with its error status, so it is sent. A
   * cancelled one ends without an error and is not reported: nothing failed.
   */
  onError = (error: HttpTransportError): HookStep<HttpTransportError> => {
    const transaction = this.take(error.requestOptions);
    if (isCancellation(error)) {
      transaction?.finish();
      return passOn(error);
    }
    const reported = redactedForReport(error);
    if (transaction !== undefined) {
      transaction.setThrowable(reported);
      transaction.setStatus('internal_error');
      transaction.finish();
    }
    this.reporter.captureException(reported, reported.stack);
    return passOn(error);
  };

  private take(options: RequestOptions): PerformanceTransaction | undefined {
    const transaction = this.transactions.get(options);
    this.transactions.delete(options);
    return transaction;
  }
}

export { redactedForReport };
