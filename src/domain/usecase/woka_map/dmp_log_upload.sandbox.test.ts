// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandboxServer, type SandboxServer } from '../../../../dev/service/index.ts';
import { AppConfig } from '../../../config/app_config';
import { readBuildSettings } from '../../../config/build_settings';
import { DmpLogQueueManager } from '../../../data/repositories/dmp_log_queue_manager';
import { DmpLogRepositoryImpl } from '../../../data/repositories/dmp_log_repository_impl';
import { NetworkModule } from '../../../di/network_module';
import { FetchTransport } from '../../../platform/http_transport/fetch_transport';
import { dmpBatch, queueHost } from '../../../test/dmp_fakes';
import { clientFixture } from '../../../test/http_fixture';
import { ProcessOfflineQueueUsecase } from './process_offline_queue_usecase';
import { SendDmpLogUsecase } from './send_dmp_log_usecase';

let server: SandboxServer;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so addresses are built from `server.url` after the
  // start.
  server = await startSandboxServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // One server serves the whole file, so faults and received logs would otherwise carry over into
  // the next test.
  server.faults.clear();
  await fetch(`${server.url}/sandbox/_state`, { method: 'DELETE' });
});

async function repositoryOverHttp() {
  const fx = await clientFixture(undefined, {
    transport: new FetchTransport({ fetch: globalThis.fetch }),
  });
  const base = `${server.url}/sandbox`;
  const settings = readBuildSettings({
    VITE_NONPROD_DMP_API_URL: `${base}/dmp`,
    VITE_NONPROD_DMP_API_KEY: 'SANDBOXTESTKEY00000000000000000000000000',
  } as ImportMetaEnv);
  // The configuration is global to the module, so it is reset and set again before `provideDmpApi`
  // builds the API; the transport is the real fetch, not a fake.
  AppConfig.resetForTesting();
  AppConfig.setCurrent(
    AppConfig.dev(
      { appKey: 'AK7', webDomainUrl: '', apiCodeApiUrl: base, generalApiUrl: base },
      settings,
    ),
  );
  return new DmpLogRepositoryImpl(NetworkModule.provideDmpApi(fx.client));
}

async function receivedRecruitNos(): Promise<number[]> {
  const state = (await (await fetch(`${server.url}/sandbox/_state`)).json()) as {
    dmpLogs: { recruitNo: number }[];
  };
  // Overlapping sends arrive in no fixed order, hence the numeric sort. Repeats are kept, so a log
  // delivered twice shows up as a doubled number.
  return state.dmpLogs.map((log) => log.recruitNo).sort((a, b) => a - b);
}

describe('behaviour logs against the sandbox service', () => {
  it('100 sends while offline, then overlapping flushes on reconnect: none lost, none twice', async () => {
    const repository = await repositoryOverHttp();
    const { bridge, storedNos } = queueHost({ maxDelayMs: 3 });
    // Each call builds new objects over the same bridge, so overlapping flushes cannot rely on
    // fields of one instance to keep out of each other's way.
    const flush = () =>
      new ProcessOfflineQueueUsecase(repository, new DmpLogQueueManager(bridge)).call();
    const send = () =>
      new SendDmpLogUsecase(
        repository,
        new DmpLogQueueManager(bridge),
        new ProcessOfflineQueueUsecase(repository, new DmpLogQueueManager(bridge)),
      );

    server.faults.set('postDmpLogs', { kind: 'drop' });
    const results = await Promise.all(
      Array.from({ length: 100 }, (_, i) => send().call(dmpBatch(200_000 + i))),
    );
    expect(results.filter((r) => SendDmpLogUsecase.wasQueued(r))).toHaveLength(100);
    // Still offline: this flush must leave all 100 batches stored, with none received by the
    // server.
    await flush();
    expect(storedNos()).toHaveLength(100);
    expect(await receivedRecruitNos()).toEqual([]);

    server.faults.clear();
    // Slow answers keep the flushes overlapping with the new send and its own flush.
    server.faults.set('postDmpLogs', { kind: 'slow', delayMs: 2 });
    await Promise.all([flush(), send().call(dmpBatch(300_000)), flush()]);
    // The bound ends the loop even if the queue never drains; the comparison below then fails
    // instead of the loop running on.
    for (let round = 0; round < 20 && storedNos().length > 0; round += 1) await flush();
    await flush();

    // 101 numbers, already ascending: 200000 to 200099, then 300000. Exact equality catches a lost
    // log as well as a repeated one.
    const expected = [...Array.from({ length: 100 }, (_, i) => 200_000 + i), 300_000];
    expect(await receivedRecruitNos()).toEqual(expected);
    // Real HTTP round trips and a store rewrite per delivered batch: slow on a busy machine.
  }, 20_000);
});
