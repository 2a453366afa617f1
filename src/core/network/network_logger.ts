import { isReleaseBuild } from '../utils/build_mode';
import {
  isCancellation,
  passOn,
  type HookStep,
  type HttpResponse,
  type HttpTransportError,
  type Interceptor,
  type RequestOptions,
} from './http_types';
import {
  errorFrame,
  requestFrame,
  responseFrame,
  type NetworkLoggerSettings,
} from './network_log_frame';

export type { NetworkLoggerSettings } from './network_log_frame';

export interface NetworkLoggerOutput {
  readonly print?: (line: string) => void;
  readonly isRelease?: () => boolean;
}

/** Framed console text of the traffic for developers; silent in release builds. */
export class CVNetworkLogger implements Interceptor {
  private readonly print: (line: string) => void;
  private readonly isRelease: () => boolean;

  constructor(
    readonly settings: NetworkLoggerSettings,
    output: NetworkLoggerOutput = {},
  ) {
    this.print =
      output.print ??
      ((line) => {
        console.log(line);
      });
    this.isRelease = output.isRelease ?? isReleaseBuild;
  }

  /** Request lines, then responses with headers and body, and errors. */
  static responseOnly(output: NetworkLoggerOutput = {}): CVNetworkLogger {
    return new CVNetworkLogger(
      {
        request: true,
        requestHeader: false,
        requestBody: false,
        responseHeader: true,
        responseBody: true,
        error: true,
        compact: true,
        maxWidth: 90,
      },
      output,
    );
  }

  onRequest = (options: RequestOptions): HookStep<RequestOptions> => {
    if (!this.isRelease()) this.guard(() => requestFrame(options, this.settings));
    return passOn(options);
  };

  onResponse = (response: HttpResponse): HookStep<HttpResponse> => {
    if (!this.isRelease()) this.guard(() => responseFrame(response, this.settings));
    return passOn(response);
  };

  /** A cancelled request is no error: it gets no error frame. */
  onError = (error: HttpTransportError): HookStep<HttpTransportError> => {
    if (!this.isRelease() && this.settings.error && !isCancellation(error))
      this.guard(() => errorFrame(error, this.settings));
    return passOn(error);
  };

  /** Printing never changes a request's outcome. */
  private guard(frame: () => readonly string[]): void {
    try {
      for (const line of frame()) this.print(line);
    } catch {
      /* a broken console is not the request's problem */
    }
  }
}
