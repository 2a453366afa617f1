import type { Result } from '../../config/result/result';

/** What the use cases read of one behaviour-log record. */
export interface DmpLogEntry {
  readonly recruitNo: number;
  readonly space: string;
  readonly logType: string;
  readonly createdDateTime: string;
}

/**
 * One behaviour-log batch as the domain sees it. The batches are the data layer's wire
 * bodies, which the domain may not name; they give this shape.
 */
export interface DmpLogBatch {
  readonly logs: readonly DmpLogEntry[];
  toJsonText(): string;
}

export abstract class DmpLogRepository {
  /** One upload; never throws. */
  abstract sendDmpLogs(batch: DmpLogBatch): Promise<Result<void>>;
}
