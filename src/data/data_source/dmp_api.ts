import type { DmpLogRequestDto } from '../dto/remote/request/dmp_log_request_dto';
import { RemoteApi } from './remote_api';

/** The behaviour-log API; its key header comes from `DmpApiKeyInterceptor`. */
export class DmpApi extends RemoteApi {
  /** Uploads the logs; the answer's body is not read. */
  postDmpLogs(request: DmpLogRequestDto): Promise<void> {
    return this.post({ method: 'POST', path: '/v1/wk/recruit/logs', body: request });
  }
}
