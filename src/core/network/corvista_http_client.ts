/*
 * Sends HTTP requests through a chain of interceptors and a replaceable transport. A call is
 * merged with the base options into one RequestOptions, passes the request hooks, is exchanged
 * with the transport, and its response passes the response hooks. Failures of the transport, of
 * decoding or of a throwing hook are turned into one error type and offered to the error hooks,
 * which may still produce a response. The outermost layer strips secret headers from the error
 * before the caller sees it. The default headers are missing until init() has run.
 */
import { AppConfig } from '../../config/app_config';
import { CrashReporterToken, type CrashReporter } from '../../platform/crash_reporter';
import { DeviceInfoToken } from '../../platform/device_info';
import { dependencyContainer, Token } from '../container/dependency_container';
import {
  TransportToken,
  TransportFailure,
  type Transport,
  type TransportResponse,
} from '../../platform/http_transport';
import { WKCookiManager } from '../managers/wokamo_cookie_manager/wokamo_cookie_service';
import { AppUtils } from '../utils/app_utils';
import { requestBodyText } from '../values/json_writer';
import {
  HttpResponse,
  HttpTransportError,
  RequestOptions,
  type BaseOptions,
  type CallOptions,
  type HookStep,
  type Interceptor,
} from './http_types';
import { WKCookieInterceptor } from './interceptors/cookie_interceptor';
import { SentryTransactionInterceptor } from './interceptors/sentry_transaction_interceptor';
import { withoutSecretHeaders } from './secret_scrub';
import { CVNetworkLogger, type NetworkLoggerOutput } from './network_logger';

const TIMEOUT_MS = 30_000;

/** 200 to 399 with a status; redirects are answered, not followed. */
export const validStatus = (status: number | null): boolean =>
  status !== null && status >= 200 && status < 400;

/** Before `setHttpHeaderOptions`: no default headers yet. */
const INITIAL_OPTIONS: BaseOptions = {
  baseUrl: '',
  connectTimeout: TIMEOUT_MS,
  sendTimeout: TIMEOUT_MS,
  receiveTimeout: TIMEOUT_MS,
  followRedirects: false,
  validateStatus: validStatus,
  headers: {},
  responseType: 'json',
};

/**
 * The request's base URL from the client's and the API client's own: blank keeps the
 * client's, an absolute URL replaces it, anything else is resolved against it.
 */
export function resolveRequestBaseUrl(clientBaseUrl: string, ownBaseUrl?: string | null): string {
  if (ownBaseUrl === null || ownBaseUrl === undefined || ownBaseUrl.trim() === '') {
    return clientBaseUrl;
  }
  if (URL.canParse(ownBaseUrl)) return new URL(ownBaseUrl).href;
  if (URL.canParse(ownBaseUrl, clientBaseUrl)) return new URL(ownBaseUrl, clientBaseUrl).href;
  return ownBaseUrl;
}

/**
 * Transport and crash reporter come from the container when left out, and the cookie manager from
 * its shared instance.
 */
export interface CVHttpClientDependencies {
  readonly transport?: Transport;
  readonly crashReporter?: CrashReporter;
  readonly cookieManager?: WKCookiManager;
  readonly networkLogger?: NetworkLoggerOutput;
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  // Recognises native promises only, so an asynchronous hook has to return one; another kind of
  // thenable would be taken for the finished step.
  return value instanceof Promise;
}

/** The HTTP client keeps its constructor private, so it is looked up by this token. */
export const CVHttpClientToken = new Token<CVHttpClient>('CVHttpClient');

/** The module's one HTTP client: base options, default headers and the interceptor chain. */
export class CVHttpClient {
  userAgent = '';
  /**
   * Replace this object as a whole to change a setting. Each request copies the values when it
   * starts, so a change does not touch requests already under way.
   */
  options: BaseOptions = INITIAL_OPTIONS;
  /** Run in this order for requests, responses and errors alike. */
  readonly interceptors: Interceptor[];
  private readonly transport: Transport;

  private constructor(dependencies: CVHttpClientDependencies) {
    this.transport = dependencies.transport ?? dependencyContainer.get(TransportToken);
    this.interceptors = [
      new WKCookieInterceptor(dependencies.cookieManager ?? WKCookiManager.instance),
      CVNetworkLogger.responseOnly(dependencies.networkLogger),
      new SentryTransactionInterceptor(
        dependencies.crashReporter ?? dependencyContainer.get(CrashReporterToken),
      ),
    ];
  }

  /** Made on first use over the transport and reporter that start-up registered. */
  static get instance(): CVHttpClient {
    return dependencyContainer.single(CVHttpClientToken, () => new CVHttpClient({}));
  }

  /** Replaces the single instance; tests and benchmarks give their own platform. */
  static resetInstance(dependencies: CVHttpClientDependencies = {}): CVHttpClient {
    // The new client has no user agent and no default headers until its init() is called.
    return dependencyContainer.replace(CVHttpClientToken, new CVHttpClient(dependencies));
  }

  async init(): Promise<void> {
    // If the version cannot be read, init() rejects here and leaves user agent and options as they
    // were.
    const version = await AppUtils.version(dependencyContainer.find(DeviceInfoToken));
    const appKey = AppConfig.current?.appKey ?? '';
    // Must be set before the options are installed, because the header is copied from this field
    // at that moment. Without a current configuration the key part is empty, as in
    // "WOKAMO(5.2.1;;)/GA_Android;".
    this.userAgent = `WOKAMO(${version};${appKey};)/GA_Android;`;
    await this.setHttpHeaderOptions();
  }

  /** Installs the base options afresh. */
  setHttpHeaderOptions(): Promise<boolean> {
    // Starting from the constants discards any base URL, time-out or header set since. The user
    // agent loses one closing ";", and the field itself keeps it.
    this.options = {
      ...INITIAL_OPTIONS,
      headers: {
        'wokamo-domain-type': 'mobile',
        'User-Agent': this.userAgent.endsWith(';') ? this.userAgent.slice(0, -1) : this.userAgent,
        'Content-Type': 'application/json;charset=UTF-8',
      },
    };
    return Promise.resolve(true);
  }

  get<T = unknown>(
    path: string,
    call: Omit<CallOptions, 'path' | 'method'> = {},
  ): Promise<HttpResponse<T>> {
    // Path and method come after the spread, so nothing in `call` can override them.
    return this.request<T>({ ...call, path, method: 'GET' });
  }

  post<T = unknown>(
    path: string,
    call: Omit<CallOptions, 'path' | 'method'> = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...call, path, method: 'POST' });
  }

  /**
   * Sends one request through the chain. Answers the response, or fails with the
   * `HttpTransportError` the chain passed on; nothing else is thrown.
   */
  async request<T = unknown>(call: CallOptions): Promise<HttpResponse<T>> {
    try {
      // The await is needed: without it a rejection would bypass this catch and reach the caller
      // with its secret headers.
      return await this.run<T>(call);
    } catch (e) {
      // Interceptors needed the cookies and keys; the caller keeps no secret.
      throw e instanceof HttpTransportError ? withoutSecretHeaders(e) : e;
    }
  }

  private async run<T>(call: CallOptions): Promise<HttpResponse<T>> {
    // The copy fixes the chain for this request, so adding or removing interceptors meanwhile
    // affects later requests only, and the error stage sees the same links.
    const chain = [...this.interceptors];
    let options = new RequestOptions(this.options, call);

    for (const interceptor of chain) {
      if (interceptor.onRequest === undefined) continue;
      let step: HookStep<RequestOptions>;
      try {
        const pending = interceptor.onRequest(options);
        step = isPromise(pending) ? await settleAsync(pending) : pending;
      } catch (e) {
        // A hook that throws is treated as a failure and goes to the error hooks, unlike one that
        // returns a reject step.
        return this.failed(chain, asTransportError(e, options)) as Promise<HttpResponse<T>>;
      }
      // Thrown outside the try on purpose: inside it, the rejection would be caught and handed to
      // the error hooks.
      if (step.kind === 'reject') throw step.error;
      // Ends the call at once; neither the transport nor a response hook runs.
      if (step.kind === 'resolve') return step.response as HttpResponse<T>;
      options = step.value;
    }

    let response: HttpResponse;
    try {
      // Besides transport failures, this catches errors from writing the body, checking the status
      // and parsing the answer.
      response = await this.exchange(options);
    } catch (e) {
      return this.failed(chain, asTransportError(e, options)) as Promise<HttpResponse<T>>;
    }

    for (const interceptor of chain) {
      if (interceptor.onResponse === undefined) continue;
      let step: HookStep<HttpResponse>;
      try {
        const pending = interceptor.onResponse(response);
        step = isPromise(pending) ? await settleAsync(pending) : pending;
      } catch (e) {
        // The response goes along, so error hooks can still read the status that was received.
        return this.failed(chain, asTransportError(e, options, response)) as Promise<
          HttpResponse<T>
        >;
      }
      if (step.kind === 'reject') throw step.error;
      // Here a resolve step does not end the loop: its response simply goes on to the next
      // response hook.
      response = step.kind === 'resolve' ? step.response : step.value;
    }
    return response as HttpResponse<T>;
  }

  /**
   * Offers the error to the chain from its first link, whichever link or stage failed. The first
   * resolve or reject ends the walk; otherwise the last error passed on is thrown.
   */
  private async failed(
    chain: readonly Interceptor[],
    first: HttpTransportError,
  ): Promise<HttpResponse> {
    let error = first;
    for (const interceptor of chain) {
      if (interceptor.onError === undefined) continue;
      let step: HookStep<HttpTransportError>;
      try {
        const pending = interceptor.onError(error);
        step = isPromise(pending) ? await settleAsync(pending) : pending;
      } catch (e) {
        // A throwing error hook replaces the error but does not stop the chain; request options
        // and response are carried over from the error before it.
        error = asTransportError(e, error.requestOptions, error.response);
        continue;
      }
      if (step.kind === 'reject') throw step.error;
      if (step.kind === 'resolve') return step.response;
      error = step.value;
    }
    throw error;
  }

  private async exchange(options: RequestOptions): Promise<HttpResponse> {
    // Computed once, after the request hooks, so their changes to path and query are included.
    const uri = options.uri;
    const answer: TransportResponse = await this.transport.send({
      method: options.method,
      url: uri,
      headers: Object.entries(options.headers),
      body: requestBodyText(options.data),
      connectTimeoutMs: options.connectTimeout,
      sendTimeoutMs: options.sendTimeout,
      receiveTimeoutMs: options.receiveTimeout,
      ...(options.cancelSignal === undefined ? {} : { cancelSignal: options.cancelSignal }),
    });
    const valid = options.validateStatus(answer.status);
    const realUri = answer.url === '' ? uri : answer.url;
    const respond = (data: unknown) =>
      new HttpResponse(options, answer.status, answer.statusMessage, answer.headers, data, realUri);
    // Checked before the status, so an unreadable body is reported as such even with a 400; the
    // response then carries null data.
    if (answer.bodyFault !== undefined) {
      throw new HttpTransportError({
        type: 'badResponse',
        requestOptions: options,
        response: respond(null),
        message: `${options.method} ${options.path}: ${answer.bodyFault}`,
      });
    }
    if (!valid) {
      throw new HttpTransportError({
        type: 'badResponse',
        requestOptions: options,
        response: respond(decodeLeniently(answer.body)),
      });
    }
    // Comes before the blank check, so an empty plain body stays an empty string instead of
    // becoming null.
    if (options.responseType === 'plain') return respond(answer.body);
    // JSON.parse would throw on an empty text, and a response without a body is not an error.
    if (answer.body.trim() === '') return respond(null);
    try {
      return respond(JSON.parse(answer.body));
    } catch (e) {
      // The response keeps the raw text as data, so an HTML page sent with status 200 can still be
      // inspected in the error.
      throw new HttpTransportError({
        type: 'badResponse',
        requestOptions: options,
        response: respond(answer.body),
        error: e,
        message: `${options.method} ${options.path} answered a body that is not JSON`,
      });
    }
  }
}

/** Most hooks answer at once; waiting only for those that do not keeps the chain cheap. */
async function settleAsync<T>(pending: Promise<HookStep<T>>): Promise<HookStep<T>> {
  return pending;
}

/** An error body is kept as received: JSON when it parses, its text otherwise. */
function decodeLeniently(body: string): unknown {
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

function asTransportError(
  e: unknown,
  options: RequestOptions,
  response: HttpResponse | null = null,
): HttpTransportError {
  // An existing transport error is returned unchanged, and the options and response given here are
  // then ignored.
  if (e instanceof HttpTransportError) return e;
  if (e instanceof TransportFailure) {
    return new HttpTransportError({
      type: e.kind,
      requestOptions: options,
      error: e,
      message: e.message,
    });
  }
  // Anything else, such as a TypeError from a hook, becomes "unknown"; its message is built from
  // method, path and the inner error's text.
  return new HttpTransportError({ type: 'unknown', requestOptions: options, response, error: e });
}
