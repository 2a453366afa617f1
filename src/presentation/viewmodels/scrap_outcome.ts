/**
 * How a scrap toggle ended: the server kept the new state, answered without keeping it
 * (the row is back as it was), or the request failed (the row is back as it was).
 * Only a kept scrap may be reported to analytics.
 */
export type ScrapOutcome = 'kept' | 'reverted' | 'failed';
