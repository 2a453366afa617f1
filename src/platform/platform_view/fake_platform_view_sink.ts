import type { PlatformViewMessage } from './platform_view_messages';

/** Records what the page tells the host about its native views. */
export class FakePlatformViewSink {
  readonly messages: PlatformViewMessage[] = [];
  readonly send = (message: PlatformViewMessage): void => {
    this.messages.push(message);
  };

  of(action: PlatformViewMessage['action']): PlatformViewMessage[] {
    return this.messages.filter((m) => m.action === action);
  }
}
