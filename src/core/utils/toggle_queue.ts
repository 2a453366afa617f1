/** How one send of a toggle ended: the server kept the value, answered without keeping it, or failed. */
export type ToggleSendOutcome = 'kept' | 'reverted' | 'failed';

/**
 * How one request ended: the send that carried its value ended so, or it was folded into a
 * send already made or into a later request and never sent on its own.
 */
export type ToggleOutcome = ToggleSendOutcome | 'unsent';

export interface ToggleRequest {
  /** The value the user asked for. */
  readonly intent: boolean;
  /** What the server holds before the first request of a burst (the row's state then). */
  readonly before: boolean;
  /** Sends one value to the server. */
  send(value: boolean): Promise<ToggleSendOutcome>;
  /** Once the key is idle again: the value the server kept. */
  settle(kept: boolean): void;
}

interface Slot {
  kept: boolean;
  wanted: boolean;
  request: ToggleRequest;
  /** Per request still waiting: resolves with its outcome. */
  readonly waiting: Map<number, (outcome: ToggleOutcome) => void>;
  latestId: number;
}

/**
 * One toggle per key at a time: at most one request in flight per key, the last intent
 * wins, and the key settles at what the server kept. Taps that come while a send is in
 * flight only change what is wanted; when the send ends, the newest wish is sent if it
 * differs from what the server now holds.
 */
export class ToggleQueue<K> {
  private readonly slots = new Map<K, Slot>();
  private nextId = 0;

  /** Whether a send for `key` is in flight or waiting. */
  isBusy(key: K): boolean {
    return this.slots.has(key);
  }

  toggle(key: K, request: ToggleRequest): Promise<ToggleOutcome> {
    const id = ++this.nextId;
    const existing = this.slots.get(key);
    return new Promise<ToggleOutcome>((resolve) => {
      if (existing !== undefined) {
        existing.wanted = request.intent;
        existing.request = request;
        existing.latestId = id;
        existing.waiting.set(id, resolve);
        return;
      }
      const slot: Slot = {
        kept: request.before,
        wanted: request.intent,
        request,
        waiting: new Map([[id, resolve]]),
        latestId: id,
      };
      this.slots.set(key, slot);
      void this.run(key, slot);
    });
  }

  private async run(key: K, slot: Slot): Promise<void> {
    try {
      while (slot.wanted !== slot.kept) {
        const value = slot.wanted;
        const carrier = slot.latestId;
        let outcome: ToggleSendOutcome;
        try {
          outcome = await slot.request.send(value);
        } catch {
          outcome = 'failed';
        }
        if (outcome === 'kept') slot.kept = value;
        // A value the server would not take is not asked again unless a newer tap wants it.
        else if (slot.latestId === carrier) slot.wanted = slot.kept;
        slot.waiting.get(carrier)?.(outcome);
        slot.waiting.delete(carrier);
        // Requests made before this send went out are answered by it.
        for (const [id, resolve] of slot.waiting) {
          if (id < carrier) {
            resolve('unsent');
            slot.waiting.delete(id);
          }
        }
      }
    } finally {
      this.slots.delete(key);
      for (const resolve of slot.waiting.values()) resolve('unsent');
      slot.waiting.clear();
      try {
        slot.request.settle(slot.kept);
      } catch {
        // the owner's own failure; the key is free again either way
      }
    }
  }
}
