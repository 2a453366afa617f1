import type { ToggleOutcome, ToggleSendOutcome } from '../../core/utils/toggle_queue';

/**
 * How a scrap toggle ended: the server kept the new state, answered without keeping it
 * (the row is back as it was), the request failed (the row is back as it was), or the tap
 * was folded into another request of the same posting and sent nothing of its own.
 * Only a kept scrap may be reported to analytics.
 */
export type ScrapOutcome = ToggleOutcome;

/** How one scrap request ended. */
export type ScrapSendOutcome = ToggleSendOutcome;
