import type { DmpLogBatch } from './dmp_log_repository';

/** The offline queue of behaviour-log batches; none of its operations fails. */
export abstract class DmpLogQueueService {
  abstract getAll(): Promise<readonly DmpLogBatch[]>;
  abstract enqueue(batch: DmpLogBatch): Promise<void>;
  /** Takes out one stored copy per given batch; answers whether the host stored the result. */
  abstract remove(batches: readonly DmpLogBatch[]): Promise<boolean>;
}
