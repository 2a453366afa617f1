// An offline session: N behaviour-log sends fail and each batch is queued without waiting,
// as the send does; then the network is back and one flush sends them all. The flush takes
// each batch out of the store once it is delivered, so that a restart sends again only the
// batch in flight: N whole-list rewrites. Against one decode, one encode of each entry and
// the N joins of the entries left, the least such a store costs.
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
  const { host, bridge, state } = queueHost();
  const enqueueAndFlush = () =>
    asInRelease(async () => {
      state.stored = '';
      // The fake host keeps every call it got; a run's calls are not the next run's business.
      host.calls.length = 0;
      await Promise.all(batches.map((b) => new DmpLogQueueManager(bridge).enqueue(b)));
      const repository = new FakeDmpRepository(() => new Success<void>(undefined));
      const flush = new ProcessOfflineQueueUsecase(repository, new DmpLogQueueManager(bridge));
      return flush.call();
    });
  return {
    name: `offline queue: enqueue + flush of ${n} batches / one decode and ${n} rewrites`,
    // The goal is set for 1,000 batches; the smaller queues show the trend, where the
    // fixed cost of the host calls and the flush weighs more.
    goal: n >= 1000 ? 2 : 3,
    measured: enqueueAndFlush,
    baseline: () => {
      const entries = decodeDmpLogQueue(text).map((e) => encodeDmpLogQueue([e]).slice(1, -1));
      let stored = '';
      for (let i = 1; i <= entries.length; i += 1) stored = `[${entries.slice(i).join(',')}]`;
      return stored;
    },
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
