import {
  ToggleQueue,
  type ToggleOutcome,
  type ToggleSendOutcome,
} from '../../core/utils/toggle_queue';

/**
 * How a scrap toggle ended: the server kept the new state, answered without keeping it
 * (the row is back as it was), the request failed (the row is back as it was), or the tap
 * was folded into another request of the same posting and sent nothing of its own.
 * Only a kept scrap may be reported to analytics.
 */
export type ScrapOutcome = ToggleOutcome;

/** How one scrap request ended. */
export type ScrapSendOutcome = ToggleSendOutcome;

/**
 * The scrap taps of one list: one request in flight per posting, the last tap's wish wins.
 * A burst remembers the heart the posting had when it began, and hands `settle` the heart
 * to show once the server has answered: that one when nothing changed, else what it kept.
 */
export class ScrapToggles {
  private readonly _queue = new ToggleQueue<number>();
  private readonly _before = new Map<number, boolean | null>();

  toggle(
    recruitNo: number,
    shown: boolean | null,
    intent: boolean,
    send: (scrap: boolean) => Promise<ScrapSendOutcome>,
    settle: (scraped: boolean | null) => void,
  ): Promise<ScrapOutcome> {
    if (!this._queue.isBusy(recruitNo)) this._before.set(recruitNo, shown);
    const original = this._before.get(recruitNo) ?? null;
    return this._queue.toggle(recruitNo, {
      intent,
      before: original === true,
      send,
      settle: (kept) => {
        this._before.delete(recruitNo);
        settle(kept === (original === true) ? original : kept);
      },
    });
  }
}
