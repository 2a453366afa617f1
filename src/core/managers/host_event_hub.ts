/*
 * Publishes host calls as events and, where the event asks for a reply, answers with the result of
 * a registered callback. The event goes to the stream before the callback runs, so subscribers are
 * fed whether or not a reply is needed. Callbacks sit in one list per method name, and the end of
 * the list wins. With no callback, or one that fails, the host gets null.
 */
import type { MethodCall } from '../../platform/host_channel';
import { BroadcastStreamController, type EventStream } from '../events/broadcast_stream';
import { NativeEventFactory, type NativeEvent } from '../events/native_event';
import { logger } from '../utils/logger';
import { textOf } from '../utils/text_form';

export type BackKeyCallback = () =>
  Promise<boolean | null | undefined> | boolean | null | undefined;

/**
 * The host's calls into the module: each becomes a native event on one stream, and the
 * back-key calls are answered by the callback registered last for their method.
 */
export class HostEventHub {
  private readonly callbacks = new Map<string, BackKeyCallback[]>();
  private readonly events = new BroadcastStreamController<NativeEvent>();

  get stream(): EventStream<NativeEvent> {
    return this.events.stream;
  }

  /**
   * The check is instanceof, so passing a base class also lets its subclasses through.
   */
  streamOf<T extends NativeEvent>(kind: abstract new (...args: never[]) => T): EventStream<T> {
    return this.events.stream.where((event): event is T => event instanceof kind);
  }

  /**
   * There is no check for duplicates: a callback registered twice must be unregistered twice.
   */
  registerCallback(methodName: string, callback: BackKeyCallback): void {
    let list = this.callbacks.get(methodName);
    if (list === undefined) {
      list = [];
      this.callbacks.set(methodName, list);
    }
    list.push(callback);
  }

  /**
   * Matches by identity, so pass the same function object that was registered; a fresh closure
   * removes nothing. When the last callback goes, the one registered before it takes over.
   */
  unregisterCallback(methodName: string, callback: BackKeyCallback): void {
    const list = this.callbacks.get(methodName);
    if (list === undefined) return;
    const index = list.indexOf(callback);
    if (index >= 0) list.splice(index, 1);
  }

  /**
   * Empties the lists in place and leaves their map entries; an empty list then answers null, just
   * like an unknown method.
   */
  unregisterCallbacks(methodNames: readonly string[]): void {
    for (const name of methodNames) this.callbacks.get(name)?.splice(0);
  }

  async handleHostCall(call: MethodCall): Promise<unknown> {
    logger.debug(`[ChannelingManager] 네이티브 메서드 호출: ${call.method}`);
    logger.debug(`[ChannelingManager] 파라미터: ${textOf(call.arguments)}`);
    const { event, needsReply } = NativeEventFactory.fromMethodCall(call);
    logger.debug(`[ChannelingManager] 생성된 이벤트 타입: ${event.kind}`);
    this.events.add(event);
    logger.info(`[ChannelingManager] 이벤트 발행 완료: ${event.type}`);
    // The callback is looked up by the event's type, so registrations must use that name.
    return needsReply ? this.executeCallback(event.type) : null;
  }

  async executeCallback(methodName: string): Promise<boolean | null> {
    const list = this.callbacks.get(methodName);
    // For an empty list the index is -1, which yields undefined and so no callback.
    const callback = list?.[list.length - 1];
    if (callback === undefined) return null;
    try {
      // Awaiting inside the try also catches a rejected promise. An answer of false is kept, since
      // only null and undefined turn into null.
      return (await callback()) ?? null;
    } catch (e) {
      logger.error(`콜백 실행 실패: ${methodName}, 에러: ${textOf(e)}`);
      return null;
    }
  }
}
