/*
 * Sends one batch of log items through the repository and lets the outcome drive the offline
 * queue. A success starts a flush of batches stored earlier, a network failure hands this batch to
 * the queue, and other failures go back to the caller unchanged. Exceptions caught on the way are
 * turned into failures as well, so callers look at the Result instead of catching.
 */
import { Failure, FailureData, Success, type Result } from '../../../config/result/result';
import { logger, simpleLogger } from '../../../core/utils/logger';
import { StackTraceParser } from '../../../core/utils/stack_trace_parser';
import type { DmpLogQueueService } from '../../repositories/dmp_log_queue_service';
import type { DmpLogBatch, DmpLogRepository } from '../../repositories/dmp_log_repository';
import {
  httpNetworkFailures,
  isDmpNetworkFailure,
  type NetworkFailureClassifier,
} from './dmp_network_failure';
import { stackOf, type ProcessOfflineQueueUsecase } from './process_offline_queue_usecase';

/**
 * A send that failed for lack of network and was handed to the offline queue: the batch
 * will still be delivered, so a caller must not send it again (nor give back its
 * de-duplication entry).
 */
export class DmpLogQueuedFailure extends Failure<void> {}

/** Sends one behaviour-log batch; keeps it for later when the network is unreachable. */
export class SendDmpLogUsecase {
  constructor(
    private readonly repository: DmpLogRepository,
    private readonly queue: DmpLogQueueService,
    private readonly processOfflineQueue: ProcessOfflineQueueUsecase,
    private readonly failures: NetworkFailureClassifier = httpNetworkFailures,
  ) {}

  /**
   * A queued failure is also an instance of Failure, so a test for Failure alone matches both
   * kinds; this one singles out the batches that the queue has taken over.
   */
  static wasQueued(result: Result<void>): boolean {
    return result instanceof DmpLogQueuedFailure;
  }

  async call(batch: DmpLogBatch): Promise<Result<void>> {
    try {
      const count = batch.logs.length;
      const first = batch.logs[0];
      // An empty batch only skips this log line; it is still passed to the repository.
      if (first !== undefined) {
        simpleLogger.debug(
          `[DMP] 로그 전송 시작 - 개수: ${count}개, 타입: ${first.logType}, ` +
            `space: ${first.space}, 공고번호: ${first.recruitNo}`,
        );
      }
      const result = await this.repository.sendDmpLogs(batch);
      if (result instanceof Success) {
        simpleLogger.debug('[DMP] 로그 전송 성공');
        // The flush is not awaited: the caller gets its success at once, however long the stored
        // batches take. The rejection handler is needed because nobody else holds this promise.
        this.processOfflineQueue.call().then(
          (sent) => {
            // Zero covers an empty queue as well as a flush that sent nothing, and neither is
            // worth a line.
            if (sent > 0)
              simpleLogger.info(`[DMP] 오프라인 큐 자동 처리 완료: ${sent}개 로그 전송`);
          },
          (e: unknown) => {
            logger.error(`[DMP] 오프라인 큐 자동 처리 실패: ${String(e)}`);
          },
        );
      } else if (result instanceof Failure) {
        if (isDmpNetworkFailure(result.failureData, this.failures)) {
          this.queue.enqueue(batch).catch((e: unknown) => {
            logger.error(`[DMP] 오프라인 큐에 로그 추가 실패: ${String(e)}`);
          });
          simpleLogger.warning(`[DMP] 네트워크 에러로 인해 오프라인 큐에 저장: ${count}개`);
          return new DmpLogQueuedFailure(result.failureData);
        }
        // Failures that do not count as network failures are logged and returned as they came.
        // They are not queued, so wasQueued answers false for them.
        logger.error(`[DMP] 로그 전송 실패: ${String(result.failureData)}`);
      }
      return result;
    } catch (e) {
      logger.error(`[DMP] 로그 전송 중 예외 발생: ${String(e)}\n${stackOf(e)}`);
      // An exception skips the network check above and never reaches the queue, so this is a plain
      // Failure.
      return new Failure(new FailureData(e, StackTraceParser.getErrorLocation(e)));
    }
  }
}
