export interface PostingSheetFigures {
  readonly p95: number;
  /** Share of the gestures' vsyncs that produced no frame. */
  readonly dropped: number;
  readonly frames: number;
  readonly append1: number;
  readonly appendK: number;
  readonly scrap20: number;
  readonly scrap200: number;
}

export function measurePostingSheet(): Promise<PostingSheetFigures>;
