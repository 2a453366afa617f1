import type { ChannelingManager } from '../../core/managers/channeling_manager';
import { HostValueError } from '../../core/utils/host_values';
import { logger, simpleLogger } from '../../core/utils/logger';
import { DmpLogQueueService } from '../../domain/repositories/dmp_log_queue_service';
import type { DmpLogBatch } from '../../domain/repositories/dmp_log_repository';
import {
  decodeDmpLogQueue,
  encodeDmpLogQueue,
  type DmpLogRequestDto,
} from '../dto/remote/request/dmp_log_request_dto';
import { toDmpLogRequestDto } from './dmp_log_repository_impl';

export const DMP_LOG_QUEUE_KEY = 'dmp_log_queue';

type Queue = DmpLogRequestDto[];
type Edit = (queue: Queue) => void;

interface Waiter {
  readonly edit: Edit | null;
  resolve(queue: readonly DmpLogRequestDto[]): void;
  reject(error: unknown): void;
}

/** The host could not be asked; unlike an unreadable stored text, this is no empty queue. */
class HostStoreError extends Error {
  constructor(
    readonly step: 'read' | 'write',
    cause: unknown,
  ) {
    super(`dmp_log_queue ${step}: ${String(cause)}`, { cause });
    this.name = 'HostStoreError';
  }
}

/**
 * The one lock over the stored queue. Managers are made on each lookup, so the lock lives
 * here, one per bridge. Changes that arrive while a read-modify-write runs are applied
 * together in the next one, in arrival order, so an offline burst costs a few rewrites,
 * not one per batch. After a failed host read or write nothing is written and the changes
 * are kept, to be applied before those of the next operation. The last text read or
 * written is kept with its batches, so an unchanged queue is not decoded again.
 */
class QueueStore {
  private waiting: Waiter[] = [];
  private retained: Edit[] = [];
  private draining = false;
  private last: { readonly text: string; readonly queue: readonly DmpLogRequestDto[] } | null =
    null;

  constructor(private readonly bridge: ChannelingManager) {}

  change(edit: Edit | null): Promise<readonly DmpLogRequestDto[]> {
    return new Promise((resolve, reject) => {
      this.waiting.push({ edit, resolve, reject });
      if (!this.draining) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.waiting.length > 0) {
        const round = this.waiting.splice(0);
        const edits = [...this.retained];
        for (const waiter of round) if (waiter.edit !== null) edits.push(waiter.edit);
        try {
          const queue = [...(await this.read())];
          if (edits.length > 0) await this.apply(queue, edits);
          this.retained = [];
          for (const waiter of round) waiter.resolve(queue);
        } catch (e) {
          // Only the host's failures are worth another try; an edit that throws would again.
          this.retained = e instanceof HostStoreError ? edits : [];
          this.last = null;
          for (const waiter of round) waiter.reject(e);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private async read(): Promise<readonly DmpLogRequestDto[]> {
    let text: string;
    try {
      text = await this.bridge.getPreferenceChecked(DMP_LOG_QUEUE_KEY, '');
    } catch (e) {
      if (!(e instanceof HostValueError)) throw new HostStoreError('read', e);
      logger.error(`[DMP] 오프라인 큐 조회 실패: ${String(e)}`);
      return [];
    }
    if (this.last?.text === text) return this.last.queue;
    let queue: readonly DmpLogRequestDto[];
    try {
      queue = decodeDmpLogQueue(text);
    } catch (e) {
      // Stored text that does not read is replaced by the next change.
      logger.error(`[DMP] 오프라인 큐 조회 실패: ${String(e)}`);
      queue = [];
    }
    this.last = { text, queue };
    return queue;
  }

  private async apply(queue: Queue, edits: readonly Edit[]): Promise<void> {
    for (const edit of edits) edit(queue);
    const text = `[${queue.map(entryText).join(',')}]`;
    try {
      await this.bridge.setPreferenceChecked(DMP_LOG_QUEUE_KEY, text);
    } catch (e) {
      logger.error(`[DMP] 오프라인 큐 저장 실패: ${String(e)}`);
      throw new HostStoreError('write', e);
    }
    this.last = { text, queue: [...queue] };
  }
}

const stores = new WeakMap<ChannelingManager, QueueStore>();

function storeOf(bridge: ChannelingManager): QueueStore {
  let store = stores.get(bridge);
  if (store === undefined) {
    store = new QueueStore(bridge);
    stores.set(bridge, store);
  }
  return store;
}

// A flush rewrites the store once per batch it sends, so each entry's text and identity
// are worked out once, not once per rewrite.
const entryTexts = new WeakMap<DmpLogRequestDto, string>();
const hashes = new WeakMap<DmpLogBatch, string>();

function entryText(entry: DmpLogRequestDto): string {
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = encodeDmpLogQueue([entry]).slice(1, -1);
    entryTexts.set(entry, text);
  }
  return text;
}

/** The text that identifies a batch: its records' posting, space, kind and time. */
export function _getRequestHash(batch: DmpLogBatch): string {
  let hash = hashes.get(batch);
  if (hash === undefined) {
    hash = batch.logs
      .map((log) => `${log.recruitNo}_${log.space}_${log.logType}_${log.createdDateTime}`)
      .join('|');
    hashes.set(batch, hash);
  }
  return hash;
}

/**
 * Takes out one stored copy, the oldest, per given batch: a flush removes exactly what it
 * sent, and a same-looking batch queued meanwhile stays to be sent.
 */
function removeEach(queue: Queue, batches: readonly DmpLogBatch[]): void {
  const toRemove = new Map<string, number>();
  for (const batch of batches) {
    const hash = _getRequestHash(batch);
    toRemove.set(hash, (toRemove.get(hash) ?? 0) + 1);
  }
  let kept = 0;
  for (const stored of queue) {
    const hash = _getRequestHash(stored);
    const left = toRemove.get(hash) ?? 0;
    if (left > 0) toRemove.set(hash, left - 1);
    else queue[kept++] = stored;
  }
  queue.length = kept;
}

/** The offline queue in the host preference "dmp_log_queue". */
export class DmpLogQueueManager extends DmpLogQueueService {
  constructor(private readonly bridge: ChannelingManager) {
    super();
  }

  async getAll(): Promise<readonly DmpLogRequestDto[]> {
    try {
      return await storeOf(this.bridge).change(null);
    } catch (e) {
      logger.error(`[DMP] 오프라인 큐 조회 실패: ${String(e)}`);
      return [];
    }
  }

  async enqueue(batch: DmpLogBatch): Promise<void> {
    try {
      const entry = toDmpLogRequestDto(batch);
      await storeOf(this.bridge).change((queue) => {
        queue.push(entry);
      });
      simpleLogger.debug(`[DMP] 오프라인 큐에 로그 추가: ${entry.logs.length}개`);
    } catch (e) {
      logger.error(`[DMP] 오프라인 큐에 로그 추가 실패: ${String(e)}`);
    }
  }

  async remove(batches: readonly DmpLogBatch[]): Promise<boolean> {
    try {
      await storeOf(this.bridge).change((queue) => {
        removeEach(queue, batches);
      });
      simpleLogger.debug(`[DMP] 오프라인 큐에서 로그 제거: ${batches.length}개`);
      return true;
    } catch (e) {
      logger.error(`[DMP] 오프라인 큐에서 로그 제거 실패: ${String(e)}`);
      return false;
    }
  }
}
