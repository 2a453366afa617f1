/*
 * Carries method calls in both directions over a bridge that exchanges text. An outgoing call is
 * stored under a fresh id, posted, and left open until the host answers with that id or the timer
 * fires. An incoming call goes from receive to answer, which runs the registered handler and posts
 * the outcome under the host's own id. The pending map ties the outgoing side together: whichever
 * path settles a call also removes its entry, so a late or repeated answer finds nothing and is
 * only logged.
 */
import { boundedString } from '../../core/utils/bounded_text';
import { logger } from '../../core/utils/logger';
import { isPlainObject } from '../../core/utils/text_form';
import {
  HOST_CHANNEL_NAME,
  HostMissingHandlerError,
  HostPlatformError,
  type HostChannel,
  type MethodCallHandler,
} from './index';
import { messageText, RawNumberId, topLevelNumberToken, type MessageId } from './raw_message_id';

/**
 * The object the host injects into the page (a web-message listener): `postMessage`
 * towards the host, and message events from it.
 */
export interface HostBridgeObject {
  postMessage(message: string): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
  addEventListener?: (type: 'message', listener: (event: { data: unknown }) => void) => void;
}

export type BridgeMessage =
  | { channel: string; kind: 'call'; id: MessageId; method: string; arguments: unknown }
  | { channel: string; kind: 'reply'; id: MessageId; result: unknown }
  | {
      channel: string;
      kind: 'error';
      id: MessageId;
      code: string;
      message: string | null;
      details: unknown;
    }
  | { channel: string; kind: 'notImplemented'; id: MessageId }
  | ({ channel: string; kind: 'platformView' } & Record<string, unknown>);

/**
 * An outgoing call still waiting. The method name is kept because a notImplemented answer is
 * matched by id alone, yet the resulting error has to name the method.
 */
interface Pending {
  readonly method: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function isId(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

export interface WebViewHostChannelOptions {
  /** A call the host leaves unanswered this long fails; 0 waits for ever. */
  readonly callTimeoutMs?: number;
}

export const DEFAULT_CALL_TIMEOUT_MS = 10_000;

/** Every message is one JSON text; replies name the id of the call they answer. */
export class WebViewHostChannel implements HostChannel {
  readonly name = HOST_CHANNEL_NAME;
  private handler: MethodCallHandler | null = null;
  /**
   * Keys are strings, so receive converts an incoming id with String before looking it up.
   */
  private readonly pending = new Map<string, Pending>();
  private nextId = 1;
  private readonly callTimeoutMs: number;

  constructor(
    private readonly bridge: HostBridgeObject,
    options: WebViewHostChannelOptions = {},
  ) {
    // Only a missing option takes the default: an explicit 0 survives ?? and switches the timer
    // off.
    this.callTimeoutMs = options.callTimeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
    const listener = (event: { data: unknown }) => {
      this.receive(event.data);
    };
    // Just one of the two routes is used, so a message is not handled twice. Assigning onmessage
    // replaces whatever listener was there.
    if (typeof bridge.addEventListener === 'function') bridge.addEventListener('message', listener);
    else bridge.onmessage = listener;
  }

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const id = `m${this.nextId++}`;
    return new Promise((resolve, reject) => {
      // A host that drops a call must not leave it, or start-up, waiting for ever.
      const timer =
        this.callTimeoutMs > 0
          ? setTimeout(() => {
              // The callback can refer to entry although it is declared further down, because a
              // timer never fires before the current code has finished.
              if (this.pending.get(id) !== entry) return;
              this.pending.delete(id);
              logger.warning(
                `[HostChannel] ${method} 응답이 ${this.callTimeoutMs}ms 안에 오지 않았습니다`,
              );
              // Uses the bare reject rather than entry.reject: the timer has already fired, so
              // there is nothing to clear.
              reject(
                new HostPlatformError(
                  'TIMEOUT',
                  `${method} got no answer within ${this.callTimeoutMs} ms`,
                ),
              );
            }, this.callTimeoutMs)
          : undefined;
      // Wraps resolve and reject so that either one also stops the time-out. Without a time-out
      // the timer is undefined, which clearTimeout ignores.
      const settle =
        <T>(done: (value: T) => void) =>
        (value: T) => {
          clearTimeout(timer);
          done(value);
        };
      const entry: Pending = { method, resolve: settle(resolve), reject: settle(reject) };
      // Registered before posting, so an answer delivered while postMessage is still running
      // already finds its entry.
      this.pending.set(id, entry);
      try {
        this.post({ channel: this.name, kind: 'call', id, method, arguments: args ?? null });
      } catch (e) {
        // A call that could not be sent will get no answer, so it fails at once instead of waiting
        // for the time-out.
        this.pending.delete(id);
        entry.reject(e instanceof Error ? e : new Error(boundedString(e)));
      }
    });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Sends a message of another kind (the native ad view's placement messages). */
  post(message: BridgeMessage): void {
    // Exceptions from the bridge reach the caller. invokeMethod turns them into a rejection, while
    // answer logs them.
    this.bridge.postMessage(messageText(message));
  }

  /** One message from the host; anything malformed is logged and dropped. */
  receive(data: unknown): void {
    if (typeof data !== 'string') {
      logger.warning(`[HostChannel] 텍스트가 아닌 메시지를 무시합니다: ${typeof data}`);
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      logger.warning(`[HostChannel] JSON이 아닌 메시지를 무시합니다: ${data.slice(0, 200)}`);
      return;
    }
    if (!isPlainObject(message) || message.channel !== this.name) {
      logger.warning('[HostChannel] 다른 채널의 메시지를 무시합니다');
      return;
    }
    const { kind, id } = message;
    if (!isId(id)) {
      logger.warning(`[HostChannel] id가 없는 메시지를 무시합니다 (kind: ${String(kind)})`);
      return;
    }
    // Tested before the pending lookup because a host call carries the host's own id, which
    // matches no entry here. The promise can be left unawaited since answer reports handler
    // failures to the host itself.
    if (kind === 'call') {
      void this.answer(callId(data, id), message.method, message.arguments);
      return;
    }
    const pending = this.pending.get(String(id));
    if (pending === undefined) {
      logger.warning(`[HostChannel] 기다리는 호출이 없는 응답을 무시합니다: ${String(id)}`);
      return;
    }
    // Each known kind removes the entry before settling it. An unknown kind leaves the entry in
    // place, so a proper answer or the time-out can still finish the call.
    switch (kind) {
      case 'reply':
        this.pending.delete(String(id));
        pending.resolve(message.result ?? null);
        break;
      case 'error':
        this.pending.delete(String(id));
        pending.reject(
          new HostPlatformError(
            typeof message.code === 'string' ? message.code : 'error',
            typeof message.message === 'string' ? message.message : null,
            message.details,
          ),
        );
        break;
      case 'notImplemented':
        this.pending.delete(String(id));
        pending.reject(new HostMissingHandlerError(pending.method));
        break;
      default:
        logger.warning(`[HostChannel] 알 수 없는 종류의 메시지를 무시합니다: ${String(kind)}`);
    }
  }

  private async answer(id: MessageId, method: unknown, args: unknown): Promise<void> {
    // Send failures stop here. If one escaped from the success path, the catch below would take it
    // for a handler failure and post a second answer.
    const reply = (message: BridgeMessage) => {
      try {
        this.post(message);
      } catch (e) {
        logger.error(`[HostChannel] 응답 전송 실패: ${boundedString(e)}`);
      }
    };
    const handler = this.handler;
    if (typeof method !== 'string' || handler === null) {
      reply({ channel: this.name, kind: 'notImplemented', id });
      return;
    }
    try {
      const result = await handler({ method, arguments: args ?? null });
      reply({ channel: this.name, kind: 'reply', id, result: result ?? null });
    } catch (e) {
      // A handler can decline a method by throwing this error; the host then sees the same answer
      // as when no handler is set.
      if (e instanceof HostMissingHandlerError) {
        reply({ channel: this.name, kind: 'notImplemented', id });
      } else if (e instanceof HostPlatformError) {
        reply({
          channel: this.name,
          kind: 'error',
          id,
          code: e.code,
          message: e.message,
          details: e.details ?? null,
        });
      } else {
        reply({
          channel: this.name,
          kind: 'error',
          id,
          code: 'error',
          message: boundedString(e),
          details: null,
        });
      }
    }
  }
}

/** A numeric call id as the digits the host wrote, so the answer names exactly that call. */
function callId(text: string, id: string | number): MessageId {
  if (typeof id === 'string') return id;
  // JSON.parse rounds integers above 2^53, for example 9007199254740993 to 9007199254740992, so
  // the digits are taken from the raw text. The parsed number serves only when no token is found.
  const digits = topLevelNumberToken(text, 'id');
  return digits === null ? id : new RawNumberId(digits);
}

/** The bridge object the host injected under `name`, if any. */
export function findHostBridge(target: object, name: string): HostBridgeObject | null {
  const candidate = (target as Record<string, unknown>)[name];
  if (typeof candidate === 'object' && candidate !== null) {
    // Having a postMessage function is the whole test; onmessage and addEventListener are optional
    // and are looked at by the channel's constructor.
    const post = (candidate as { postMessage?: unknown }).postMessage;
    if (typeof post === 'function') return candidate as HostBridgeObject;
  }
  return null;
}
