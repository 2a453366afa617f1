import { PlatformViewHandle, sendPlatformViewMessage } from '../../../platform/platform_view';

/** What one ad slot keeps across remounts of its row. */
export class AdSlotEntry {
  readonly view = new PlatformViewHandle();
  private _loadRequested = false;

  get loadRequested(): boolean {
    return this._loadRequested;
  }

  /** True the first time only: the slot then asks the host for an ad. */
  requestLoad(): boolean {
    if (this._loadRequested) return false;
    this._loadRequested = true;
    return true;
  }
}

/**
 * The ad slots of one list, by row index. A virtualised list unmounts rows that scroll
 * away; the slot's asked state and its native view live here, so a slot scrolled back
 * neither asks the host again nor gets a new view. A new list (a new search) starts over.
 */
export class AdSlotStore {
  private entries = new Map<number, AdSlotEntry>();

  entry(slotIndex: number): AdSlotEntry {
    let entry = this.entries.get(slotIndex);
    if (entry === undefined) {
      entry = new AdSlotEntry();
      this.entries.set(slotIndex, entry);
    }
    return entry;
  }

  /** Forgets every slot and disposes its native view: the next list asks afresh. */
  reset(): void {
    for (const entry of this.entries.values()) {
      if (entry.view.created) sendPlatformViewMessage({ action: 'dispose', id: entry.view.id });
    }
    this.entries.clear();
  }
}
