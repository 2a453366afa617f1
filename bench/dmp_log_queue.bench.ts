import { bench, describe, vi } from 'vitest';
import { Success } from '../src/config/result/result';
import {
  decodeDmpLogQueue,
  encodeDmpLogQueue,
  type DmpLogRequestDto,
} from '../src/data/dto/remote/request/dmp_log_request_dto';
import { DmpLogQueueManager } from '../src/data/repositories/dmp_log_queue_manager';
import { ProcessOfflineQueueUsecase } from '../src/domain/usecase/woka_map/process_offline_queue_usecase';
import { dmpBatch, FakeDmpRepository, queueHost } from '../src/test/dmp_fakes';
import { keep } from './timing';

// An offline session: N impressions fail, each queued without waiting, as the send does;
// then the network is back and one flush sends them all. Measured against one decode and
// one encode of the same N-batch queue text, the least any whole-list store can do.
export const DMP_QUEUE_SIZES = [10, 100, 1000] as const;

const batchesOf = new Map<number, DmpLogRequestDto[]>();
function batches(n: number): DmpLogRequestDto[] {
  let list = batchesOf.get(n);
  if (list === undefined) {
    list = Array.from({ length: n }, (_, i) => dmpBatch(100_000 + i));
    batchesOf.set(n, list);
  }
  return list;
}

async function enqueueAndFlush(n: number): Promise<number> {
  const { bridge } = queueHost();
  await Promise.all(batches(n).map((b) => new DmpLogQueueManager(bridge).enqueue(b)));
  const repository = new FakeDmpRepository(() => new Success<void>(undefined));
  return new ProcessOfflineQueueUsecase(repository, new DmpLogQueueManager(bridge)).call();
}

function decodeAndEncode(text: string): string {
  return encodeDmpLogQueue(decodeDmpLogQueue(text));
}

/** Mean time of `batch` calls in a row, so one collection pause does not make a sample. */
async function sampleMs(fn: () => unknown, batch: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < batch; i += 1) keep.sink = await fn();
  return (performance.now() - start) / batch;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1] ?? Number.NaN;

export interface DmpQueueFigure {
  readonly batches: number;
  readonly enqueueAndFlushMs: number;
  readonly decodeAndEncodeMs: number;
  /** Goal at 1,000 batches: at most 2. */
  readonly ratio: number;
}

/** The figures as a release build runs, whose loggers print nothing. */
export async function measureDmpQueue(rounds = 21): Promise<DmpQueueFigure[]> {
  vi.stubEnv('PROD', true);
  try {
    const figures: DmpQueueFigure[] = [];
    for (const n of DMP_QUEUE_SIZES) {
      const text = encodeDmpLogQueue(Array.from({ length: n }, (_, i) => dmpBatch(100_000 + i)));
      const sent = await enqueueAndFlush(n);
      if (sent !== n) throw new Error(`flush sent ${sent} of ${n} batches`);
      // Interleaved rounds, so a busy machine slows both alike; medians of each.
      const whole: number[] = [];
      const base: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        whole.push(await sampleMs(() => enqueueAndFlush(n), 5));
        base.push(await sampleMs(() => decodeAndEncode(text), 5));
      }
      figures.push({
        batches: n,
        enqueueAndFlushMs: median(whole),
        decodeAndEncodeMs: median(base),
        ratio: median(whole) / median(base),
      });
    }
    return figures;
  } finally {
    vi.unstubAllEnvs();
  }
}

describe('offline behaviour-log queue', () => {
  bench(
    'enqueue 1,000 batches and flush them',
    async () => {
      vi.stubEnv('PROD', true);
      try {
        keep.sink = await enqueueAndFlush(1000);
      } finally {
        vi.unstubAllEnvs();
      }
    },
    {
      iterations: 5,
      teardown: async (_task, mode) => {
        if (mode !== 'run') return;
        const lines = (await measureDmpQueue()).map(
          (f) =>
            `  ${String(f.batches).padStart(5)} batches: enqueue + flush ${f.enqueueAndFlushMs.toFixed(2)} ms, ` +
            `decode + encode ${f.decodeAndEncodeMs.toFixed(2)} ms, ratio ${f.ratio.toFixed(2)}`,
        );
        console.log(
          ['offline queue vs one decode and one encode (goal <= 2 at 1,000):', ...lines].join('\n'),
        );
      },
    },
  );
});
