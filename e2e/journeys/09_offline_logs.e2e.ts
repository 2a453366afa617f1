import { expect, it } from 'vitest';
import {
  clearFaults,
  drag,
  GANGNAM,
  hostLog,
  keepScreenshot,
  journeyBrowser,
  restartModule,
  sandboxState,
  screenState,
  setFault,
  settled,
  tap,
  waitForMap,
  type Journey,
} from './journey_kit';

// The user looks at postings and opens some while the behaviour-log service cannot be
// reached. What they saw and tapped waits in the host's store, outlives a restart of the
// module, and reaches the service once each when it can be reached again.

const soon = { timeout: 20_000 };

const journeys = journeyBrowser();
let j: Journey | undefined;

interface LogItem {
  readonly recruitNo: number;
  readonly logType: string;
  readonly sourceCode: number;
  readonly createdDateTime: string;
  readonly pageIndex: number | null;
}

/** One log as the service would tell it apart. */
const keyOf = (l: LogItem) =>
  `${l.recruitNo}/${l.logType}/${l.sourceCode}/${l.pageIndex}/${l.createdDateTime}`;

function counts(keys: readonly string[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const k of keys) m.set(k, (m.get(k) ?? 0) + 1);
  return m;
}

// Logs are told apart by the second they were made in: on a loaded machine two real
// impressions of one posting within a second read as one log twice, so a miss is retried.
it(
  'logs made offline wait in the host store, outlive a restart and arrive once each',
  { retry: 1 },
  async () => {
    // What an earlier attempt delivered is not this one's, nor are the faults it left.
    await clearFaults();
    const earlier = (await sandboxState<{ dmpLogs: LogItem[] }>()).dmpLogs.length;
    j = await journeys.open();
    const journey = j;
    const { page, frame } = journey;
    // Every upload the module tried, and those the network refused.
    const tried: LogItem[][] = [];
    const refused: LogItem[][] = [];
    page.on('request', (r) => {
      if (r.method() !== 'POST' || !r.url().endsWith('/v1/wk/recruit/logs')) return;
      const logs = (JSON.parse(r.postData() ?? '{}') as { logs: LogItem[] }).logs;
      tried.push(logs);
    });
    page.on('requestfailed', (r) => {
      if (!r.url().endsWith('/v1/wk/recruit/logs')) return;
      refused.push((JSON.parse(r.postData() ?? '{}') as { logs: LogItem[] }).logs);
    });
    const answered: { status: number; key: string }[] = [];
    page.on('response', (r) => {
      if (!r.url().endsWith('/v1/wk/recruit/logs')) return;
      const logs = (JSON.parse(r.request().postData() ?? '{}') as { logs: LogItem[] }).logs;
      for (const l of logs) answered.push({ status: r.status(), key: keyOf(l) });
    });
    const answeredWith = (status: number) =>
      answered.filter((a) => a.status === status).map((a) => a.key);
    const stored = async (): Promise<string[]> => {
      const text = await page.evaluate(() =>
        localStorage.getItem('devhost.preference.dmp_log_queue'),
      );
      // The host keeps each preference as JSON; this one is a text that holds the queue's JSON.
      const value = text === null ? '' : (JSON.parse(text) as string);
      if (value === '') return [];
      return (JSON.parse(value) as { logs: LogItem[] }[]).flatMap((b) => b.logs.map(keyOf));
    };
    const delivered = async (): Promise<string[]> =>
      (await sandboxState<{ dmpLogs: LogItem[] }>()).dmpLogs.slice(earlier).map(keyOf);
    // The browser itself may send a request again on a dropped connection: one log, once.
    const refusedKeys = () => [...new Set(refused.flat().map(keyOf))];
    const rows = frame.locator('[data-testid="recruit-list"] [data-key^="recruit_"]');
    /** Posting numbers of the rows wholly on screen: under the header, above the host's bar. */
    const onScreen = () =>
      rows.evaluateAll((all) => {
        const list = document.querySelector('[data-testid="recruit-list"]')?.parentElement;
        const top = list?.getBoundingClientRect().top ?? 0;
        return all
          .filter((row) => {
            const r = row.getBoundingClientRect();
            return r.top >= top && r.bottom <= innerHeight - 70;
          })
          .map((row) => Number((row.getAttribute('data-key') ?? '').replace('recruit_', '')));
      });
    const openPosting = async (no: number) => {
      await tap(journey, frame.locator(`[data-key="recruit_${no}"]`));
      await expect
        .poll(() => hostLog(journey, 'page'), soon)
        .toContainEqual(expect.stringContaining(`공고 상세: ${no} `));
    };
    const sheetHeader = async () => {
      const header = await frame.locator('[data-testid="sheet-header"]').boundingBox();
      const box = await page.locator('iframe#module').boundingBox();
      if (header === null || box === null) throw new Error('no sheet header');
      return { x: header.x - box.x + 190, y: header.y - box.y + 8 };
    };

    await waitForMap(journey);
    // The host sends the user to a busy area, where the list has more than a screenful.
    const busyList = page.waitForRequest((r) => {
      if (!r.url().endsWith('/app/recruit/search')) return false;
      const body = JSON.parse(r.postData() ?? '{}') as {
        extensionCondition?: { map?: { latitude?: number } };
      };
      return Math.abs((body.extensionCondition?.map?.latitude ?? 0) - GANGNAM.latitude) < 1e-4;
    });
    await page.locator('button[data-method="onGoMapToHotSpotEvent"]').click();
    await (await busyList).response();
    await expect
      .poll(async () => (await screenState(frame)).state, soon)
      .toBe('DefaultState.success');
    await expect.poll(() => rows.count(), soon).toBeGreaterThan(5);
    // The place's label takes every touch until it goes.
    await expect.poll(async () => (await screenState(frame)).label, soon).toBeNull();
    await expect.poll(async () => (await delivered()).length, soon).toBeGreaterThan(0);

    // Offline: the service's connection drops before any answer.
    await setFault('postDmpLogs', { kind: 'drop' });
    const grip = await sheetHeader();
    await drag(journey, grip, { x: grip.x, y: grip.y - 150 });
    await expect.poll(() => sheetPosition(journey), soon).toBe('max');
    await settled(rows.first());
    await drag(journey, { x: 195, y: 700 }, { x: 195, y: 300 });
    await settled(rows.first());
    await keepScreenshot(journey, '09_offline_logs_list');
    // Two postings opened: the host shows each, and each tap is a click log.
    const shown = await onScreen();
    expect(shown.length).toBeGreaterThanOrEqual(2);
    for (const no of shown.slice(0, 2)) await openPosting(no);
    const refusedOf = (type: string) => refusedKeys().filter((k) => k.includes(`/${type}/`));
    await expect.poll(() => refusedOf('CLICK').length, soon).toBe(2);
    await expect.poll(() => refusedOf('IMPRESSION').length, soon).toBeGreaterThanOrEqual(2);
    // Every refused log is kept, once.
    await expect.poll(async () => (await stored()).sort(), soon).toEqual(refusedKeys().sort());
    const queuedFirst = await stored();
    expect(new Set(queuedFirst).size).toBe(queuedFirst.length);
    const arrivedOffline = new Set(await delivered());
    expect(queuedFirst.filter((key) => arrivedOffline.has(key))).toEqual([]);

    // The module starts again, still offline: the store keeps what it held, and the new
    // start's own logs join it.
    const triedBeforeRestart = tried.length;
    await restartModule(journey);
    // The new start tries the stored logs at once, and keeps them when that fails.
    await expect
      .poll(() => {
        const again = new Set(tried.slice(triedBeforeRestart).flat().map(keyOf));
        return queuedFirst.filter((key) => !again.has(key));
      }, soon)
      .toEqual([]);
    await waitForMap(journey);
    await expect.poll(() => rows.count(), soon).toBeGreaterThan(0);
    // The new start's impressions are refused and kept beside the old ones.
    await expect
      .poll(async () => (await stored()).length, soon)
      .toBeGreaterThan(queuedFirst.length);
    await expect.poll(async () => (await stored()).sort(), soon).toEqual(refusedKeys().sort());
    const queued = await stored();
    expect(queued).toEqual(expect.arrayContaining(queuedFirst));
    expect(queued.length).toBeGreaterThan(queuedFirst.length);

    // Back online. Raising the sheet shows more postings: their logs go out, and each
    // success sends the stored ones.
    await clearFaults();
    const triedBefore = tried.length;
    const gripAgain = await sheetHeader();
    await drag(journey, gripAgain, { x: gripAgain.x, y: gripAgain.y - 150 });
    await expect.poll(() => sheetPosition(journey), soon).toBe('max');
    await expect.poll(() => tried.length, soon).toBeGreaterThan(triedBefore);
    await expect.poll(stored, soon).toEqual([]);
    await expect
      .poll(async () => {
        const arrived = new Set(await delivered());
        return queued.filter((key) => !arrived.has(key));
      }, soon)
      .toEqual([]);
    const afterFlush = counts(await delivered());
    for (const key of queued) expect(afterFlush.get(key), key).toBe(1);
    expect([...afterFlush].filter(([, n]) => n !== 1)).toEqual([]);
    await keepScreenshot(journey, '09_offline_logs_online');

    // One more posting opened: its log arrives, and nothing stored arrives a second time.
    const no = (await onScreen()).at(-1) ?? 0;
    await openPosting(no);
    await expect
      .poll(
        async () =>
          (await sandboxState<{ dmpLogs: LogItem[] }>()).dmpLogs.some(
            (l) => l.logType === 'CLICK' && l.recruitNo === no,
          ),
        soon,
      )
      .toBe(true);
    const settledOnline = counts(await delivered());
    for (const key of queued) expect(settledOnline.get(key), key).toBe(1);
    expect([...settledOnline.values()].every((n) => n === 1)).toBe(true);

    // The service answers with an error: that is no lack of network, and the log is not kept.
    await setFault('postDmpLogs', { kind: 'status', status: 503 });
    const rejected = (await onScreen()).find((n) => n !== no) ?? 0;
    await openPosting(rejected);
    await expect
      .poll(() => answeredWith(503).some((key) => key.startsWith(`${rejected}/CLICK/`)), soon)
      .toBe(true);

    // Offline once more for one posting opened; the next start, online, sends it while the
    // start's own logs go out too.
    await setFault('postDmpLogs', { kind: 'drop' });
    const refusedBefore = refusedKeys().length;
    const last = (await onScreen()).find((n) => n !== no && n !== rejected) ?? 0;
    await openPosting(last);
    await expect.poll(() => refusedKeys().length, soon).toBe(refusedBefore + 1);
    const lastKey = refusedKeys().at(-1) ?? '';
    await expect.poll(stored, soon).toEqual([lastKey]);
    await clearFaults();
    await restartModule(journey);
    await waitForMap(journey);
    await expect.poll(stored, soon).toEqual([]);
    await expect.poll(async () => (await delivered()).includes(lastKey), soon).toBe(true);
    const end = counts(await delivered());
    for (const key of [...queued, lastKey]) expect(end.get(key), key).toBe(1);
    for (const key of answeredWith(503)) expect(end.has(key), key).toBe(false);
    expect([...end.values()].every((n) => n === 1)).toBe(true);
    await keepScreenshot(journey, '09_offline_logs_end');
  },
);

async function sheetPosition(j: Journey): Promise<string> {
  return (await screenState(j.frame)).sheetPosition;
}
