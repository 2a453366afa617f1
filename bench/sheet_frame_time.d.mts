/**
 * Result of the sheet measurement: p95 per list length, their ratio, and counts summed over both
 * lists.
 */
export interface SheetFrameTimeFigure {
  readonly name: string;
  readonly p95Ms100: number;
  readonly p95Ms5: number;
  readonly ratio: number;
  readonly longFrames: number;
  readonly longTasks: number;
  readonly frames: number;
  readonly ok: boolean;
}

export function measureSheetFrameTime(): Promise<SheetFrameTimeFigure>;
