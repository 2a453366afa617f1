/*
 * Pins down how behaviour-log batches outlast a lost connection. A send that fails for lack of
 * network puts its batch in a queue stored by the host, and a successful send starts a flush,
 * which lists the queue, sends the batches and removes the answered ones. The suites move from
 * classifying failures, through sender, flush and queue on their own, to bursts with random delays
 * and restarts in mid-flush. The objects under test meet through the bridge, whose fake host
 * counts reads and writes and can be told to fail the next one.
 */
import { describe, expect, it } from 'vitest';
import { Failure, Success, type Result } from '../../../config/result/result';
import { ChannelingManager } from '../../../core/managers/channeling_manager';
import { HttpTransportError } from '../../../core/network/http_types';
import { DmpApi } from '../../../data/data_source/dmp_api';
import {
  decodeDmpLogQueue,
  DmpLogRequestDto,
  encodeDmpLogQueue,
} from '../../../data/dto/remote/request/dmp_log_request_dto';
import { DmpLogQueueManager } from '../../../data/repositories/dmp_log_queue_manager';
import { DmpLogRepositoryImpl } from '../../../data/repositories/dmp_log_repository_impl';
import { HostPlatformError } from '../../../platform/host_channel';
import { FakeHostChannel } from '../../../platform/host_channel/fake_host_channel';
import { TransportFailure } from '../../../platform/http_transport';
import { fakeResponse } from '../../../platform/http_transport/fake_transport';
import {
  dmpBatch,
  failureOf,
  FakeDmpRepository,
  queueHost,
  seeded,
  transportError,
} from '../../../test/dmp_fakes';
import { clientFixture, DMP_API_URL } from '../../../test/http_fixture';
import { DmpLogRepository, type DmpLogBatch } from '../../repositories/dmp_log_repository';
import { isDmpNetworkFailure } from './dmp_network_failure';
import { ProcessOfflineQueueUsecase } from './process_offline_queue_usecase';
import { DmpLogQueuedFailure, SendDmpLogUsecase } from './send_dmp_log_usecase';

/**
 * One timer turn, enough for promise work that is already due to run before an assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const nextTurn = () => new Promise((r) => setImmediate(r));
const ok = () => new Success<void>(undefined);
const offline = () => failureOf(transportError('connectionError'));
const serverError = () => failureOf(transportError('badResponse'));

/**
 * The default bridge is created anew on each call, so tests that pass none do not share a stored
 * queue. `send` is a factory: each use gets a new sender with its own flush.
 */
function wire(repository: FakeDmpRepository, bridge = queueHost().bridge) {
  const flush = new ProcessOfflineQueueUsecase(repository, new DmpLogQueueManager(bridge));
  // Each owner gets its own instances, as the container builds them.
  const send = () =>
    new SendDmpLogUsecase(
      repository,
      new DmpLogQueueManager(bridge),
      new ProcessOfflineQueueUsecase(repository, new DmpLogQueueManager(bridge)),
    );
  return { flush, send };
}

/** Waits until every queued change and started flush has finished. */
async function quiet(flush: ProcessOfflineQueueUsecase) {
  // A call made while a flush is running answers 0 and leaves the work to that run, so one await
  // may not cover everything; timer turns and flushes therefore alternate five times.
  for (let i = 0; i < 5; i += 1) {
    await settle();
    await flush.call();
  }
}

describe('which failures keep a batch for later', () => {
  // The third column says whether the batch must be stored. `unknown` appears three times because
  // its type alone does not decide: it counts as a network failure just when its cause is a
  // `TransportFailure`.
  it.each<[string, unknown, boolean]>([
    ['connection time-out', transportError('connectionTimeout'), true],
    ['send time-out', transportError('sendTimeout'), true],
    ['receive time-out', transportError('receiveTimeout'), true],
    ['connection error', transportError('connectionError'), true],
    [
      'unknown from the transport',
      transportError('unknown', new TransportFailure('unknown', 'x')),
      true,
    ],
    ['unknown from a request hook', transportError('unknown', new TypeError('hook')), false],
    ['unknown without a cause', transportError('unknown'), false],
    ['an HTTP error status', transportError('badResponse'), false],
    ['a cancelled request', transportError('cancel'), false],
    ['an error that is no transport error', new Error('boom'), false],
  ])('%s', async (_, error, queued) => {
    const { bridge, storedNos } = queueHost();
    const repository = new FakeDmpRepository(() => failureOf(error));
    const result = await wire(repository, bridge).send().call(dmpBatch(1));
    // Keeps the check of the store from depending on whether `call` waits for the host write.
    await settle();
    expect(result).toBeInstanceOf(Failure);
    expect(SendDmpLogUsecase.wasQueued(result)).toBe(queued);
    expect(storedNos()).toEqual(queued ? [1] : []);
  });

  it('asks the classifier it was given, not the HTTP reading', async () => {
    const { bridge, storedNos } = queueHost();
    // By default a plain `Error` is not a network failure, as the last row of the table above
    // shows, so being queued here proves that the injected classifier was asked.
    const repository = new FakeDmpRepository(() => failureOf(new Error('radio off')));
    const queue = new DmpLogQueueManager(bridge);
    const everyFailure = { isNetworkFailure: () => true };
    const send = new SendDmpLogUsecase(
      repository,
      queue,
      new ProcessOfflineQueueUsecase(repository, queue, everyFailure),
      everyFailure,
    );
    const result = await send.call(dmpBatch(1));
    await settle();
    expect(SendDmpLogUsecase.wasQueued(result)).toBe(true);
    expect(storedNos()).toEqual([1]);
  });

  it('tells a transport failure from a failing hook through the real client chain', async () => {
    const fx = await clientFixture(() => new TransportFailure('unknown', 'socket reset'));
    const api = new DmpApi(fx.client, DMP_API_URL);
    const repository = new DmpLogRepositoryImpl(api);
    const transport = await repository.sendDmpLogs(dmpBatch(1));
    // The transport now answers 200, so the second failure can come from nowhere but the hook put
    // in front of the chain.
    fx.transport.answer(() => fakeResponse(200, ''));
    fx.client.interceptors.unshift({
      onRequest: () => {
        throw new TypeError('signing failed');
      },
    });
    const hook = await repository.sendDmpLogs(dmpBatch(2));
    const [t, h] = [transport, hook].map((r) => (r as Failure).failureData);
    // Both errors carry the type `unknown`; the next check shows that the classifier still tells
    // them apart.
    expect([t?.error, h?.error].map((e) => (e as HttpTransportError).type)).toEqual([
      'unknown',
      'unknown',
    ]);
    expect([isDmpNetworkFailure(t!), isDmpNetworkFailure(h!)]).toEqual([true, false]);
  });
});

describe('SendDmpLogUsecase', () => {
  it('answers that a batch was queued, with the send failure itself', async () => {
    const failure = offline();
    const repository = new FakeDmpRepository(() => failure);
    const result = await wire(repository).send().call(dmpBatch(1));
    expect(result).toBeInstanceOf(DmpLogQueuedFailure);
    // `toBe` checks identity: the queued answer carries the very failure data of the send, not a
    // copy or a wrapper.
    expect((result as Failure).failureData).toBe(failure.failureData);
  });

  it('flushes the queue after a successful send', async () => {
    const { bridge, storedNos } = queueHost();
    // Read at each send, so flipping the flag changes the network for objects already wired.
    let online = false;
    const repository = new FakeDmpRepository(() => (online ? ok() : offline()));
    const { send, flush } = wire(repository, bridge);
    await send().call(dmpBatch(1));
    await send().call(dmpBatch(2));
    await settle();
    expect(storedNos()).toEqual([1, 2]);
    online = true;
    await expect(send().call(dmpBatch(3))).resolves.toBeInstanceOf(Success);
    await quiet(flush);
    // The new batch and the stored ones may arrive in any order, hence the sort; the default
    // string order is enough for single digits.
    expect(repository.delivered.sort()).toEqual([1, 2, 3]);
    expect(storedNos()).toEqual([]);
  });

  // A throwing repository must not reject the call: the exception becomes a `Failure` whose
  // location names a source position such as `.ts:12`.
  it('answers a Failure with its location when the repository throws', async () => {
    const repository = new FakeDmpRepository(() => {
      throw new RangeError('broken');
    });
    const result = await wire(repository).send().call(dmpBatch(1));
    expect((result as Failure).failureData.error).toBeInstanceOf(RangeError);
    expect((result as Failure).failureData.errorLocation).toMatch(/\.ts:\d+/);
  });
});

describe('ProcessOfflineQueueUsecase', () => {
  it('sends A, keeps B (offline), drops C (server) and counts the items of A', async () => {
    const { bridge, state, storedNos } = queueHost();
    const queue = new DmpLogQueueManager(bridge);
    const twoItems = new DmpLogRequestDto({ logs: [...dmpBatch(1).logs, ...dmpBatch(4).logs] });
    for (const batch of [twoItems, dmpBatch(2), dmpBatch(3)]) await queue.enqueue(batch);
    // Answers by the first log's number: 2 is offline, 3 gets a server error and the rest succeed.
    // Batch 3 comes after the offline one, so the flush has to carry on past a network failure to
    // drop it.
    const repository = new FakeDmpRepository((b) =>
      b.logs[0]?.recruitNo === 2 ? offline() : b.logs[0]?.recruitNo === 3 ? serverError() : ok(),
    );
    const writes = state.writes;
    // Counts delivered logs, not batches: A holds logs 1 and 4, which makes 2, while the kept and
    // the dropped batch add nothing.
    await expect(wire(repository, bridge).flush.call()).resolves.toBe(2);
    expect(storedNos()).toEqual([2]);
    // Each answered batch leaves the store on its own.
    expect(state.writes).toBe(writes + 2);
  });

  it('writes nothing for an empty queue and answers 0', async () => {
    const { bridge, state } = queueHost();
    await expect(wire(new FakeDmpRepository(ok), bridge).flush.call()).resolves.toBe(0);
    // One read to learn that the queue is empty, and no write.
    expect([state.reads, state.writes]).toEqual([1, 0]);
  });

  it('leaves the queue unchanged when the host read fails, and resends nothing after a failed removal', async () => {
    const { bridge, state, storedNos } = queueHost();
    const queue = new DmpLogQueueManager(bridge);
    await queue.enqueue(dmpBatch(1));
    await queue.enqueue(dmpBatch(2));
    const before = state.stored;
    // The second send makes the next host read, the removal's, fail.
    const repository = new FakeDmpRepository((_, index) => {
      // Indexes start at 0, so 1 is the second send. Failing the read at this point hits the
      // removal after a delivery, not the listing before it.
      if (index === 1) state.failReads = 1;
      return ok();
    });
    const { flush } = wire(repository, bridge);

    state.failReads = 1;
    await expect(flush.call()).resolves.toBe(0);
    expect(state.stored).toBe(before);
    expect(repository.sends).toBe(0);

    // The second removal's read fails: the host still holds that batch, and the removal is
    // kept to be applied with the next change.
    await expect(flush.call()).resolves.toBe(2);
    expect(storedNos()).toEqual([2]);
    // The host still stores batch 2, but the kept removal applies before anything is sent, so
    // `delivered` stays at [1, 2] and the store ends up empty.
    await expect(flush.call()).resolves.toBe(0);
    expect(repository.delivered).toEqual([1, 2]);
    expect(storedNos()).toEqual([]);
  });

  it('runs one flush at a time and once more when asked meanwhile', async () => {
    const { bridge, state } = queueHost({ maxDelayMs: 3 });
    await new DmpLogQueueManager(bridge).enqueue(dmpBatch(1));
    const repository = new FakeDmpRepository(ok, 3);
    const { flush } = wire(repository, bridge);
    const reads = state.reads;
    // The first call does the work; the other three fold into a single rerun. That gives 2 + 1 = 3
    // reads, where a rerun for each would give 2 + 3 = 5.
    const counts = await Promise.all([flush.call(), flush.call(), flush.call(), flush.call()]);
    expect(counts).toEqual([1, 0, 0, 0]);
    // One read to list and one to remove in the first run, one read in the rerun.
    expect(state.reads - reads).toBe(3);
    expect(repository.delivered).toEqual([1]);
  });
});

describe('DmpLogQueueManager', () => {
  it('keeps every batch of concurrent enqueues, in order, and a batch queued twice twice', async () => {
    const { bridge, storedNos } = queueHost({ maxDelayMs: 4 });
    const batches = Array.from({ length: 30 }, (_, i) => dmpBatch(i));
    // Thirty managers on one bridge, so changes must be serialised across instances. Unordered
    // read-modify-write cycles would overwrite one another and lose batches.
    await Promise.all(batches.map((b) => new DmpLogQueueManager(bridge).enqueue(b)));
    await new DmpLogQueueManager(bridge).enqueue(dmpBatch(0));
    expect(storedNos()).toEqual([...batches.map((_, i) => i), 0]);
  });

  it('removes one stored copy per given batch, so a look-alike queued meanwhile stays', async () => {
    const { bridge, storedNos } = queueHost();
    const queue = new DmpLogQueueManager(bridge);
    await queue.enqueue(dmpBatch(1));
    await queue.enqueue(dmpBatch(2));
    await queue.enqueue(dmpBatch(1));
    // From [1, 2, 1] the earlier copy goes, leaving [2, 1]. Removing by equality alone would also
    // drop the later batch, which nobody has sent yet.
    await queue.remove([dmpBatch(1)]);
    expect(storedNos()).toEqual([2, 1]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not an array', '{"logs":[]}'],
    ['an unreadable element', '[{"logs":[{"recruitNo":1}]}]'],
  ])('reads a stored text that is %s as empty; the next enqueue replaces it', async (_, text) => {
    const { bridge, state, storedNos } = queueHost();
    state.stored = text;
    const queue = new DmpLogQueueManager(bridge);
    await expect(queue.getAll()).resolves.toEqual([]);
    // Reading an unusable text does not repair it; the store is rewritten first by the next
    // change.
    expect(state.writes).toBe(0);
    await queue.enqueue(dmpBatch(5));
    expect(storedNos()).toEqual([5]);
  });

  it('writes nothing after a failed host read and stores the batch with the next change', async () => {
    const { bridge, state, storedNos } = queueHost();
    const queue = new DmpLogQueueManager(bridge);
    await queue.enqueue(dmpBatch(1));
    state.failReads = 1;
    await queue.enqueue(dmpBatch(2));
    // The enqueue resolves although the host read failed. Writing without knowing the stored list
    // could wipe batch 1, so the write count stays at 1 and batch 2 waits in memory.
    expect([state.writes, storedNos()]).toEqual([1, [1]]);
    state.failWrites = 1;
    await queue.enqueue(dmpBatch(3));
    expect(storedNos()).toEqual([1]);
    // Batches 2 and 3, held back by a failed read and a failed write, go out with this change in
    // the order they were queued.
    await queue.enqueue(dmpBatch(4));
    expect(storedNos()).toEqual([1, 2, 3, 4]);
  });
});

describe('offline burst and reconnect against a host and network with random delays', () => {
  it.each([1, 2, 3])('delivers each of 100 batches exactly once (seed %i)', async (seed) => {
    const { bridge, storedNos } = queueHost({ maxDelayMs: 5, seed });
    let online = false;
    let flaky = seed;
    // Once back online, one send in five still fails for lack of network.
    const repository = new FakeDmpRepository(
      () => (online && (flaky = (flaky * 7 + 3) % 5) !== 0 ? ok() : offline()),
      4,
      seed,
    );
    const { send, flush } = wire(repository, bridge);
    const results = await Promise.all(
      Array.from({ length: 100 }, (_, i) => send().call(dmpBatch(1000 + i))),
    );
    expect(results.every((r) => SendDmpLogUsecase.wasQueued(r))).toBe(true);
    online = true;
    // Reconnect: the start-up flush, a fresh impression and its own flush, overlapping.
    await Promise.all([flush.call(), send().call(dmpBatch(5000)), flush.call(), flush.call()]);
    // Sends may still fail after reconnecting, so several rounds can be needed; the limit of 20
    // ends the loop if the queue never drains, and the next check then fails.
    for (let round = 0; round < 20 && storedNos().length > 0; round += 1) await quiet(flush);
    expect(storedNos()).toEqual([]);
    // 5000 is the new impression, not part of the burst, so it is taken out before the 100 are
    // compared. A repeat among them would make the list too long.
    const delivered = repository.delivered.filter((n) => n !== 5000).sort((x, y) => x - y);
    expect(delivered).toEqual(Array.from({ length: 100 }, (_, i) => 1000 + i));
  });
});

/**
 * A host store and a log server that outlive the module: each `boot` is a fresh module on
 * the same stored queue. A restarted-away module gets no more answers and sends nothing;
 * what the server had received stays delivered.
 */
function restartingWorld(seed: number, batchCount: number) {
  const random = seeded(seed);
  // Turns of the event loop rather than timers: as many interleavings, far less waiting.
  const pauseUpTo = async (turns: number) => {
    // Waits 0 to `turns` turns, both included: with 3, a draw of 0.8 gives floor(0.8 * 4) = 3.
    for (let i = Math.floor(random() * (turns + 1)); i > 0; i -= 1) await nextTurn();
  };
  const world = {
    stored: encodeDmpLogQueue(Array.from({ length: batchCount }, (_, i) => dmpBatch(i))),
    delivered: [] as number[],
    failWrites: 0,
  };
  let generation = 0;
  function boot() {
    const mine = ++generation;
    // Each boot remembers its own number, so raising `generation` cuts off all earlier ones at
    // their next check.
    const gone = () => mine !== generation;
    const host = new FakeHostChannel();
    host.on('getPreference', async () => {
      await pauseUpTo(3);
      if (gone()) throw new HostPlatformError('GONE', 'page replaced');
      return { result: world.stored };
    });
    host.on('setPreference', async (args) => {
      await pauseUpTo(3);
      // Checked after the pause, so a write begun before a restart never reaches the store, and a
      // batch delivered just before it is still queued for the next boot.
      if (gone()) throw new HostPlatformError('GONE', 'page replaced');
      if (world.failWrites > 0) {
        world.failWrites -= 1;
        throw new HostPlatformError('PREF', 'write failed');
      }
      world.stored = (args as { value: string }).value;
      return { result: true };
    });
    const bridge = ChannelingManager.resetInstance(host);
    class Server extends DmpLogRepository {
      async sendDmpLogs(batch: DmpLogBatch): Promise<Result<void>> {
        if (gone()) throw new Error('page replaced');
        // Recorded before the pause: the server has the logs even when the sender is replaced
        // before it hears the answer. This is the gap in which a batch gets sent twice.
        world.delivered.push(...batch.logs.map((l) => l.recruitNo));
        await pauseUpTo(6);
        if (gone()) throw new Error('page replaced');
        return ok();
      }
    }
    return new ProcessOfflineQueueUsecase(new Server(), new DmpLogQueueManager(bridge));
  }
  // Deliveries beyond the first of each number: [1, 2, 2] gives 3 - 2 = 1.
  const duplicates = () => world.delivered.length - new Set(world.delivered).size;
  const storedCount = () => decodeDmpLogQueue(world.stored).length;
  return { world, boot, duplicates, storedCount };
}

describe('restarts in the middle of a flush', () => {
  it.each([1, 2])(
    '500 queued logs, 40 restarts: none lost, at most one resent per restart (seed %i)',
    async (seed) => {
      const { world, boot, duplicates, storedCount } = restartingWorld(seed, 500);
      const random = seeded(seed + 100);
      for (let restart = 0; restart < 40; restart += 1) {
        // Not awaited on purpose: the next boot has to interrupt this flush, after 5 to 124 turns
        // of the event loop.
        void boot().call();
        for (let turn = 5 + Math.floor(random() * 120); turn > 0; turn -= 1) await nextTurn();
      }
      const last = boot();
      while (storedCount() > 0) await last.call();
      expect(new Set(world.delivered).size).toBe(500);
      // Forty boots in the loop plus `last` make 40 replacements. Each can catch one batch between
      // delivery and removal, which bounds the repeats at 40 only as long as a flush sends one
      // batch at a time.
      expect(duplicates()).toBeLessThanOrEqual(40);
    },
  );

  it('a removal the host fails to store, then a restart, sends only that batch again', async () => {
    const { world, boot, duplicates, storedCount } = restartingWorld(3, 40);
    // Fails the first removal's write, after its batch has been delivered.
    world.failWrites = 1;
    await boot().call();
    const next = boot();
    while (storedCount() > 0) await next.call();
    expect(new Set(world.delivered).size).toBe(40);
    // The removal kept in memory does not pass to the new boot, which finds the batch still
    // stored: 41 deliveries of 40 numbers.
    expect(duplicates()).toBe(1);
  });
});
