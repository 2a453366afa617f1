/*
 * Sends a batch of log records through the given API object and answers with a Result, logging a
 * failed send and wrapping it in a Failure instead of throwing. The conversion to the wire body is
 * a separate function because the offline queue uses it as well.
 */
import { Failure, FailureData, Success, type Result } from '../../config/result/result';
import { HttpTransportError } from '../../core/network/http_types';
import { logger, simpleLogger } from '../../core/utils/logger';
import { StackTraceParser } from '../../core/utils/stack_trace_parser';
import type { DmpLogBatch } from '../../domain/repositories/dmp_log_repository';
import { DmpLogRepository } from '../../domain/repositories/dmp_log_repository';
import type { DmpApi } from '../data_source/dmp_api';
import { DmpLogRequestDto } from '../dto/remote/request/dmp_log_request_dto';

/** The wire body of a batch; the batches the module makes already are one. */
export function toDmpLogRequestDto(batch: DmpLogBatch): DmpLogRequestDto {
  // An instance is passed through as the same object; any other batch is rebuilt from its JSON
  // text.
  return batch instanceof DmpLogRequestDto
    ? batch
    : DmpLogRequestDto.fromJsonText(batch.toJsonText());
}

export class DmpLogRepositoryImpl extends DmpLogRepository {
  constructor(private readonly api: DmpApi) {
    super();
  }

  async sendDmpLogs(batch: DmpLogBatch): Promise<Result<void>> {
    try {
      const first = batch.logs[0];
      if (first !== undefined) {
        simpleLogger.debug(
          `[DMP] API 호출 시작 - 개수: ${batch.logs.length}개, 타입: ${first.logType}, ` +
            `space: ${first.space}`,
        );
      }
      // This text is only for the log, so it has its own try: a batch that cannot be serialised
      // here causes a warning and the send is still attempted.
      try {
        simpleLogger.debug(`[DMP] 전송 파라미터: ${batch.toJsonText()}`);
      } catch (e) {
        logger.warning(`[DMP] 파라미터 직렬화 실패: ${String(e)}`);
      }
      await this.api.postDmpLogs(toDmpLogRequestDto(batch));
      simpleLogger.debug('[DMP] API 호출 성공');
      return new Success(undefined);
    } catch (e) {
      if (e instanceof HttpTransportError) {
        if (e.response !== null) {
          const body = e.response.data;
          try {
            // JSON.stringify gives undefined for an undefined body, logged as 'null', and throws
            // on a circular one, which the catch below logs through String instead.
            logger.error(
              `[DMP] API 에러 응답: ${(JSON.stringify(body) as string | undefined) ?? 'null'}`,
            );
          } catch {
            logger.error(`[DMP] API 에러 응답 (직렬화 실패): ${String(body)}`);
          }
          logger.error(`[DMP] API 에러 상태코드: ${e.response.status ?? 'null'}`);
        }
      } else {
        logger.error(`[DMP] 예외 발생: ${String(e)}`);
      }
      return new Failure(new FailureData(e, StackTraceParser.getErrorLocation(e)));
    }
  }
}
