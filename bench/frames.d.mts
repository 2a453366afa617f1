/*
 * Types the recorder, which hands back its own stop function, and its statistics.
 */
import type { Frame, Page } from 'playwright-core';

export function recordFrames(target: Page | Frame): Promise<() => Promise<number[]>>;
export function p95(values: readonly number[]): number;
export function droppedShare(intervals: readonly number[]): number;
