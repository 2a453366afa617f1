// An offline session: N behaviour-log sends fail and each batch is queued without waiting,
// as the send does; then the network is back and one flush sends them all. Against one
// decode and one encode of the same N-batch queue text, the least a whole-list store costs.
import { Success } from '../src/config/result/result';
import {
  CustomSimplePrinter,
  Logger,
  ProductionReleaseFilter,
  WokamoLogger,
} from '../src/core/utils/logger';
import {
  decodeDmpLogQueue,
  encodeDmpLogQueue,
  type DmpLogRequestDto,
} from '../src/data/dto/remote/request/dmp_log_request_dto';
import { DmpLogQueueManager } from '../src/data/repositories/dmp_log_queue_manager';
import { ProcessOfflineQueueUsecase } from '../src/domain/usecase/woka_map/process_offline_queue_usecase';
import { dmpBatch, FakeDmpRepository, queueHost } from '../src/test/dmp_fakes';
import type { Comparison } from './comparison';

const SIZES = [10, 100, 1000] as const;

// As in a release build, the loggers drop every line: a debug build formats ~3 lines per
// batch, which would measure the log printer rather than the queue. The loggers keep their
// instances in private statics; they are swapped for the calls measured here only.
const releaseLogger = new Logger(
  new ProductionReleaseFilter(() => true),
  new CustomSimplePrinter(),
  WokamoLogger.logConsoleOutPut,
);
const LOGGER_FIELDS = ['_logger', '_simpleLogger'] as const;

async function asInRelease<T>(run: () => Promise<T>): Promise<T> {
  const saved = LOGGER_FIELDS.map((field) => Reflect.get(WokamoLogger, field) as unknown);
  for (const field of LOGGER_FIELDS) Reflect.set(WokamoLogger, field, releaseLogger);
  try {
    return await run();
  } finally {
    LOGGER_FIELDS.forEach((field, i) => Reflect.set(WokamoLogger, field, saved[i]));
  }
}

function comparison(n: number): Comparison {
  const batches: DmpLogRequestDto[] = Array.from({ length: n }, (_, i) => dmpBatch(100_000 + i));
  const text = encodeDmpLogQueue(batches);
  const { bridge, state } = queueHost();
  const enqueueAndFlush = () =>
    asInRelease(async () => {
      state.stored = '';
      await Promise.all(batches.map((b) => new DmpLogQueueManager(bridge).enqueue(b)));
      const repository = new FakeDmpRepository(() => new Success<void>(undefined));
      const flush = new ProcessOfflineQueueUsecase(repository, new DmpLogQueueManager(bridge));
      return flush.call();
    });
  return {
    name: `offline queue: enqueue + flush of ${n} batches / one decode and one encode`,
    // The goal is set for 1,000 batches; the smaller queues show the trend, where the
    // fixed cost of the host calls and the flush weighs more.
    goal: n >= 1000 ? 2 : 3,
    measured: enqueueAndFlush,
    baseline: () => encodeDmpLogQueue(decodeDmpLogQueue(text)),
    check: async () => {
      const sent = await enqueueAndFlush();
      if (sent !== n) throw new Error(`the flush sent ${sent} of ${n} log items`);
      if (encodeDmpLogQueue(decodeDmpLogQueue(text)) !== text) {
        throw new Error('the queue text does not survive a decode and an encode');
      }
    },
  };
}

export const comparisons: readonly Comparison[] = SIZES.map(comparison);
