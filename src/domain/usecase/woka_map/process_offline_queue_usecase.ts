import { Failure, Success } from '../../../config/result/result';
import { logger, simpleLogger } from '../../../core/utils/logger';
import type { DmpLogQueueService } from '../../repositories/dmp_log_queue_service';
import type { DmpLogBatch, DmpLogRepository } from '../../repositories/dmp_log_repository';
import {
  httpNetworkFailures,
  isDmpNetworkFailure,
  type NetworkFailureClassifier,
} from './dmp_network_failure';

// Flushes start at the map's start and after every successful send, from many instances:
// one runs at a time, and a request made while one runs gets one more run after it.
let running: Promise<number> | null = null;
let again: Promise<number> | null = null;

/** Sends the queued behaviour-log batches; answers the number of log items sent. */
export class ProcessOfflineQueueUsecase {
  constructor(
    private readonly repository: DmpLogRepository,
    private readonly queue: DmpLogQueueService,
    private readonly failures: NetworkFailureClassifier = httpNetworkFailures,
  ) {}

  call(): Promise<number> {
    if (running === null) {
      running = this.flush().finally(() => {
        running = null;
      });
      return running;
    }
    again ??= running.then(() => {
      again = null;
      return this.call();
    });
    return again;
  }

  private async flush(): Promise<number> {
    try {
      const queue = await this.queue.getAll();
      if (queue.length === 0) return 0;
      simpleLogger.debug(`[DMP] 오프라인 큐 처리 시작: ${queue.length}개 요청`);
      // Each batch leaves the store as soon as it is answered, so a restart mid-flush sends
      // again only the batch in flight. When the host cannot store a removal the flush
      // stops: going on would put every later batch at risk of a second delivery too.
      const sent: DmpLogBatch[] = [];
      for (const [index, batch] of queue.entries()) {
        const first = batch.logs[0];
        if (first !== undefined) {
          simpleLogger.debug(
            `[DMP] 오프라인 큐 로그 전송 시도 (${index + 1}/${queue.length}) - 개수: ` +
              `${batch.logs.length}개, 타입: ${first.logType}, space: ${first.space}, ` +
              `공고번호: ${first.recruitNo}`,
          );
        }
        const result = await this.repository.sendDmpLogs(batch);
        if (result instanceof Failure && isDmpNetworkFailure(result.failureData, this.failures)) {
          simpleLogger.warning('[DMP] 오프라인 큐 로그 전송 실패 (네트워크 에러), 큐에 유지');
          continue;
        }
        if (result instanceof Success) {
          sent.push(batch);
          simpleLogger.debug(`[DMP] 오프라인 큐 로그 전송 성공: ${batch.logs.length}개`);
        } else {
          const data = result instanceof Failure ? String(result.failureData) : '';
          logger.warning(`[DMP] 오프라인 큐 로그 전송 실패 (서버 에러): ${data}`);
        }
        if (!(await this.queue.remove([batch]))) break;
      }
      const count = sent.reduce((sum, batch) => sum + batch.logs.length, 0);
      simpleLogger.info(`[DMP] 오프라인 큐 처리 완료: ${count}개 로그 전송 성공`);
      return count;
    } catch (e) {
      logger.error(`[DMP] 오프라인 큐 처리 중 예외 발생: ${String(e)}\n${stackOf(e)}`);
      return 0;
    }
  }
}

export function stackOf(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}
