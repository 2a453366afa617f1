/*
 * Supplies a host and a repository for testing the queueing and sending of behaviour logs under
 * reordering and failure. Both draw their delays from a seeded generator, so the sequence of drawn
 * delays repeats from run to run. The host keeps one stored value and can fail a set number of
 * reads or writes, while the repository asks a callback for each result and notes the posting
 * numbers that succeeded.
 */
import { Failure, FailureData, Success, type Result } from '../config/result/result';
import { ChannelingManager } from '../core/managers/channeling_manager';
import { HttpTransportError, RequestOptions, type HttpErrorType } from '../core/network/http_types';
import { DmpLogItemDto, DmpLogRequestDto } from '../data/dto/remote/request/dmp_log_request_dto';
import { DmpLogRepository, type DmpLogBatch } from '../domain/repositories/dmp_log_repository';
import { HostPlatformError } from '../platform/host_channel';
import { FakeHostChannel } from '../platform/host_channel/fake_host_channel';

/** A one-record batch; the time differs per posting number unless given. */
export function dmpBatch(
  recruitNo: number,
  createdDateTime = `2024-05-01 12:${recruitNo % 60}:00`,
) {
  return new DmpLogRequestDto({
    logs: [
      new DmpLogItemDto({
        recruitNo,
        space: 'M_JOBS_MAP',
        logType: 'IMPRESSION',
        clientType: 'ANDROID|ANDROID_APP',
        createdDateTime,
      }),
    ],
  });
}

/** Deterministic pseudo-random numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so the number arithmetic is exact before >>> 0 cuts it to 32
    // bits. Seed 0 first gives 1013904223, returned as about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A host keeping "dmp_log_queue"; with `maxDelayMs` each answer comes after a random
 * delay, and a value is stored or read only when its answer is given, so answers overtake
 * one another as on a busy bridge.
 */
export function queueHost({ maxDelayMs = 0, seed = 7 } = {}) {
  const host = new FakeHostChannel();
  const random = seeded(seed);
  // Tests may change this object while the host is in use. failReads and failWrites count down, so
  // setting failWrites to 2 makes the next two writes throw and lets the third through.
  const state = { stored: '' as unknown, reads: 0, writes: 0, failReads: 0, failWrites: 0 };
  const wait = () => (maxDelayMs > 0 ? pause(Math.floor(random() * maxDelayMs)) : undefined);
  host.on('getPreference', async () => {
    await wait();
    // Failed reads are counted here too, whereas writes goes up only after a write gets past the
    // failure check.
    state.reads += 1;
    if (state.failReads > 0) {
      state.failReads -= 1;
      throw new HostPlatformError('PREF', 'read failed');
    }
    return { result: state.stored };
  });
  host.on('setPreference', async (args) => {
    await wait();
    if (state.failWrites > 0) {
      state.failWrites -= 1;
      throw new HostPlatformError('PREF', 'write failed');
    }
    state.writes += 1;
    state.stored = (args as { value: unknown }).value;
    return { result: true };
  });
  const bridge = ChannelingManager.resetInstance(host);
  // Gives one number per stored batch, taken from its first log, in stored order. That matches the
  // one-record batches dmpBatch builds; further logs in a batch would not show.
  const storedNos = () =>
    typeof state.stored === 'string' && state.stored !== ''
      ? (JSON.parse(state.stored) as { logs: { recruitNo: number }[] }[]).map(
          (b) => b.logs[0]?.recruitNo,
        )
      : [];
  return { host, state, bridge, storedNos };
}

export function transportError(type: HttpErrorType, cause?: unknown): HttpTransportError {
  const options = new RequestOptions(
    {
      baseUrl: 'https://logs.example',
      connectTimeout: 0,
      sendTimeout: 0,
      receiveTimeout: 0,
      followRedirects: false,
      validateStatus: () => true,
      headers: {},
      responseType: 'plain',
    },
    { path: '/v1/wk/recruit/logs', method: 'POST' },
  );
  return new HttpTransportError({
    type,
    requestOptions: options,
    ...(cause === undefined ? {} : { cause }),
  });
}

export const failureOf = (error: unknown): Failure => new Failure(new FailureData(error, 'test'));

/** Answers each send from `answer`, after a random delay when asked; records what arrived. */
export class FakeDmpRepository extends DmpLogRepository {
  readonly delivered: number[] = [];
  sends = 0;
  private readonly random: () => number;

  constructor(
    private readonly answer: (batch: DmpLogBatch, sendIndex: number) => Result<void>,
    private readonly maxDelayMs = 0,
    seed = 11,
  ) {
    super();
    this.random = seeded(seed);
  }

  async sendDmpLogs(batch: DmpLogBatch): Promise<Result<void>> {
    // The index is taken before the delay, so it follows the order of calls even when a later send
    // finishes first.
    const index = this.sends++;
    if (this.maxDelayMs > 0) await pause(Math.floor(this.random() * this.maxDelayMs));
    const result = this.answer(batch, index);
    // Numbers are added on completion, so with delays their order can differ from the call order.
    // A failed send adds nothing.
    if (result instanceof Success) this.delivered.push(...batch.logs.map((l) => l.recruitNo));
    return result;
  }
}
