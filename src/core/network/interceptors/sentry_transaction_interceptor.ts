import { dependencyContainer } from '../../container/dependency_container';
import {
  CrashReporterToken,
  type CrashReporter,
  type PerformanceTransaction,
} from '../../../platform/crash_reporter';
import { isSecretHeader, redactHeaders } from '../secret_headers';
import {
  HttpResponse,
  HttpTransportError,
  passOn,
  RequestOptions,
  type HookStep,
  type Interceptor,
} from '../http_types';

export const APP_REQUEST_OPERATION = 'http.app.request';
export const HTTP_CLIENT_SPAN_OPERATION = 'http.client.cv';

/** Times every request as a transaction of the crash reporter and reports every failure. */
export class SentryTransactionInterceptor implements Interceptor {
  // Keyed by the request's options object, which stays the same through the chain.
  private readonly transactions = new WeakMap<RequestOptions, PerformanceTransaction>();

  constructor(
    private readonly reporter: CrashReporter = dependencyContainer.get(CrashReporterToken),
  ) {}

  onRequest = (options: RequestOptions): HookStep<RequestOptions> => {
    const transaction = this.reporter.startTransaction(options.path, APP_REQUEST_OPERATION);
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

  /** A failed request's transaction ends too, with its error status, so it is sent. */
  onError = (error: HttpTransportError): HookStep<HttpTransportError> => {
    const transaction = this.take(error.requestOptions);
    if (transaction !== undefined) {
      transaction.setThrowable(error);
      transaction.setStatus('internal_error');
      transaction.finish();
    }
    this.reporter.captureException(redactedForReport(error), error.stack);
    return passOn(error);
  };

  private take(options: RequestOptions): PerformanceTransaction | undefined {
    const transaction = this.transactions.get(options);
    this.transactions.delete(options);
    return transaction;
  }
}

/** The same error with secret request and response headers left out. */
export function redactedForReport(error: HttpTransportError): HttpTransportError {
  const options: RequestOptions = Object.assign(
    Object.create(RequestOptions.prototype) as RequestOptions,
    error.requestOptions,
    { headers: redactHeaders(error.requestOptions.headers) },
  );
  const response =
    error.response === null
      ? null
      : new HttpResponse(
          options,
          error.response.status,
          error.response.statusMessage,
          new Map([...error.response.headers].filter(([name]) => !isSecretHeader(name))),
          error.response.data,
          error.response.realUri,
        );
  return new HttpTransportError({
    type: error.type,
    requestOptions: options,
    response,
    error: error.error,
    message: error.message,
    ...(error.stack === undefined ? {} : { stack: error.stack }),
  });
}
