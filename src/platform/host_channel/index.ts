import { Token } from '../../core/container/dependency_container';
import { boundedJsonOf } from '../../core/utils/bounded_text';

/** Name of the one channel between the module and its host. */
export const HOST_CHANNEL_NAME = 'com.wokamo.app.flutter';

export interface MethodCall {
  readonly method: string;
  /** Absent arguments travel as `null`. */
  readonly arguments: unknown;
}

/** Answers one host call; a throw becomes an error answer for the host. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

export interface HostChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The host answered a call with an error of its own. */
export class HostPlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.name = 'HostPlatformError';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${boundedJsonOf(this.details ?? null)})`;
  }
}

/** The host has no handler for the method (or there is no host at all). */
export class HostMissingHandlerError extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on channel ${HOST_CHANNEL_NAME}`);
    this.name = 'HostMissingHandlerError';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** Channel used when the page runs without a host: every call finds no handler. */
export class DetachedHostChannel implements HostChannel {
  readonly name = HOST_CHANNEL_NAME;

  invokeMethod(method: string): Promise<unknown> {
    return Promise.reject(new HostMissingHandlerError(method));
  }

  setMethodCallHandler(): void {
    /* nobody can call in */
  }
}

/** The channel start-up registers; detached until then, so every call fails as unanswered. */
export const HostChannelToken = new Token<HostChannel>(
  'HostChannel',
  () => new DetachedHostChannel(),
);
