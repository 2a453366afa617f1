import type { BackKeyRegistry } from '../toolkit';

type Answer = () => Promise<boolean> | boolean;

/** The host bridge's back-key registry: the answer registered last decides. */
export class FakeBackKeyRegistry implements BackKeyRegistry {
  readonly lists = new Map<string, Answer[]>();

  registerCallback(methodName: string, callback: Answer): void {
    const list = this.lists.get(methodName) ?? [];
    list.push(callback);
    this.lists.set(methodName, list);
  }

  unregisterCallback(methodName: string, callback: Answer): void {
    const list = this.lists.get(methodName) ?? [];
    const i = list.indexOf(callback);
    if (i >= 0) list.splice(i, 1);
  }

  count(methodName: string): number {
    return this.lists.get(methodName)?.length ?? 0;
  }

  /** What the host would be answered; null when nobody answers. */
  async ask(methodName: string): Promise<boolean | null> {
    const list = this.lists.get(methodName) ?? [];
    const last = list[list.length - 1];
    return last === undefined ? null : await last();
  }
}

/** A pointer event with the coordinates jsdom leaves off its synthetic pointer events. */
export function pointerEvent(type: string, y: number, t = 0, x = 10): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'timeStamp', { value: 1000 + t });
  return event;
}
