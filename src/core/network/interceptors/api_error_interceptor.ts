/*
 * Gives every transport error that is not a cancellation one uniform inner error, so callers can
 * read a code, a status and a displayable message without knowing the transport. `onError` has
 * `_createError` build that inner error, then wraps it in a new `HttpTransportError` that keeps
 * the original type, request, response and stack. Without a response the result is a connection
 * fault; with one, the status picks the code and default text, and the body may replace the text.
 */
import { NetWorkError, type NetWorkErrorCode } from '../../../config/error/network_error';
import { DateTimeValue } from '../../values/date_time';
import { isPlainObject } from '../../utils/text_form';
import {
  HttpTransportError,
  isCancellation,
  passOn,
  type HookStep,
  type Interceptor,
} from '../http_types';

const NETWORK_MESSAGE = '네트워크 연결을 확인해주세요.';
const SERVER_MESSAGE = '서버 에러가 발생했습니다.';

const BY_STATUS: ReadonlyMap<number, readonly [NetWorkErrorCode, string]> = new Map([
  [400, ['BAD_REQUEST', '잘못된 요청입니다.']],
  [401, ['UNAUTHORIZED', '인증이 필요합니다.']],
  [404, ['NOT_FOUND', '요청한 리소스를 찾을 수 없습니다.']],
  [500, ['SERVER_ERROR', SERVER_MESSAGE]],
]);

function label(extra: Record<string, unknown>, key: string): string {
  const value = extra[key];
  return typeof value === 'string' ? value : 'unknown';
}

/**
 * Turns every transport error into one whose inner error is a `NetWorkError`; a request its
 * caller cancelled is passed on as it is, since no network fault is to be shown for it.
 */
export class ApiErrorInterceptor implements Interceptor {
  constructor(private readonly clock: () => Date = () => new Date()) {}

  onError = (error: HttpTransportError): HookStep<HttpTransportError> => {
    if (isCancellation(error)) return passOn(error);
    // The mapped error takes the place of the old inner error, which lives on as `cause` unless
    // the error already had one.
    const mapped = this._createError(error);
    return passOn(
      new HttpTransportError({
        type: error.type,
        requestOptions: error.requestOptions,
        response: error.response,
        error: mapped,
        message: mapped.message,
        cause: error.cause ?? error.error,
        // Where the request was made matters more than where it was mapped.
        ...(error.stack === undefined ? {} : { stack: error.stack }),
      }),
    );
  };

  _createError(error: HttpTransportError): NetWorkError {
    const options = error.requestOptions;
    // No server answered, so -1 stands in for the status; `domain` and `desc` stay empty here
    // instead of becoming 'unknown'.
    if (error.response === null) {
      return new NetWorkError({
        code: 'NETWORK_ERROR',
        status: -1,
        timestamp: this.timestamp(),
        message: NETWORK_MESSAGE,
        baseUrl: options.baseUrl,
        path: options.path,
        domain: '',
        desc: '',
      });
    }
    // A status outside the table, such as 403, gets `API_ERROR` and the server message, yet 403
    // itself is kept in `status`.
    const [code, message] = BY_STATUS.get(error.response.status ?? -1) ?? [
      'API_ERROR',
      SERVER_MESSAGE,
    ];
    return this._createNetworkError(code, message, error);
  }

  _createNetworkError(
    code: NetWorkErrorCode,
    defaultMessage: string,
    error: HttpTransportError,
  ): NetWorkError {
    const options = error.requestOptions;
    const data = error.response?.data;
    // The body can have any shape, so its `message` counts only as a string on a plain object; `{
    // message: 5 }` falls back to the default text.
    const bodyMessage = isPlainObject(data) ? data.message : undefined;
    return new NetWorkError({
      code,
      status: error.response?.status ?? -1,
      timestamp: this.timestamp(),
      message: typeof bodyMessage === 'string' ? bodyMessage : defaultMessage,
      baseUrl: options.baseUrl,
      path: options.path,
      domain: label(options.extra, 'domain'),
      desc: label(options.extra, 'desc'),
      data,
    });
  }

  private timestamp(): string {
    return DateTimeValue.now(this.clock).toIsoString();
  }
}
