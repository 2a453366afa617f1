import { describe, expect, it } from 'vitest';
import {
  baseUrl,
  clearFaults,
  drag,
  drawnMarkers,
  forgetSandboxRequests,
  inModule,
  journeyBrowser,
  keepScreenshot,
  lastPins,
  sandboxRequests,
  setFault,
  type SandboxRequest,
} from './journeys/journey_kit';

// A user drags the map five times in quick succession while the service is slow: each drag
// supersedes the search before it, so the module must give up (close) the older requests
// and show only what the last one answers.

const journeys = journeyBrowser();
const MAP_SEARCH = 'fetchMapTypeList';
const POSTING_LIST = 'fetchAppRecruitList';
// Longer than the five drags take, so no superseded search can be answered in time.
const SLOW_MS = 8000;

/** Posts a request body the module sent once more, to the sandbox (it answers the same). */
async function answerAgain(path: string, body: unknown): Promise<string> {
  const response = await fetch(`${baseUrl}/sandbox/general${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.text();
}

const numbers = (text: string, key: string) =>
  [...text.matchAll(new RegExp(`"${key}":"?([^",}]+)`, 'g'))].map((m) => m[1] ?? '');

const centreOf = (r: SandboxRequest) => {
  const map = (r.body as { extensionCondition: { map: { latitude: number; longitude: number } } })
    .extensionCondition.map;
  return `${map.latitude.toFixed(6)},${map.longitude.toFixed(6)}`;
};

describe('five quick drags against a slow service', () => {
  it('leave one map search answered, four closed by the module, and the last drag`s pins and list', async () => {
    const j = await journeys.open();
    await expect
      .poll(async () => (await sandboxRequests(MAP_SEARCH)).at(-1)?.outcome, { timeout: 20_000 })
      .toBe('answered');
    await expect.poll(async () => (await lastPins(j.frame)).length).toBeGreaterThan(0);
    await forgetSandboxRequests();
    await setFault(MAP_SEARCH, { kind: 'slow', delayMs: SLOW_MS });
    await setFault(POSTING_LIST, { kind: 'slow', delayMs: 1500 });

    // North-west in steps, each well past the distance that searches again.
    const drags = [
      [
        { x: 195, y: 160 },
        { x: 195, y: 460 },
      ],
      [
        { x: 60, y: 300 },
        { x: 340, y: 300 },
      ],
      [
        { x: 195, y: 160 },
        { x: 195, y: 460 },
      ],
      [
        { x: 60, y: 300 },
        { x: 340, y: 300 },
      ],
      [
        { x: 195, y: 160 },
        { x: 195, y: 460 },
      ],
    ] as const;
    for (const [index, [from, to]] of drags.entries()) {
      await drag(j, from, to, 12, 150);
      // The next drag starts as soon as this one's search has left, long before its answer.
      await expect
        .poll(async () => (await sandboxRequests(MAP_SEARCH)).length, { timeout: 10_000 })
        .toBe(index + 1);
    }

    await expect
      .poll(async () => (await sandboxRequests(MAP_SEARCH)).at(-1)?.outcome, {
        timeout: SLOW_MS + 10_000,
      })
      .toBe('answered');
    const searches = await sandboxRequests(MAP_SEARCH);
    expect(new Set(searches.map(centreOf)).size).toBe(5);
    const last = searches[4];
    if (last === undefined) throw new Error('no last search');
    await clearFaults();

    // The pins on the map are the last search's answer.
    const pins = numbers(await answerAgain('/v2/recruit/search/map', last.body), 'pinId');
    expect(pins.length).toBeGreaterThan(0);
    await expect
      .poll(async () => (await lastPins(j.frame)).map((p) => p.pinId).sort())
      .toEqual([...pins].sort());
    await expect
      .poll(async () =>
        (await drawnMarkers(j.frame))
          .map((m) => m.id)
          .filter((id) => !id.endsWith('_selected'))
          .sort(),
      )
      .toEqual([...new Set(pins)].sort());

    // The list is the last area's first page, as the sandbox answers it.
    const lists = (await sandboxRequests(POSTING_LIST)).filter(
      (r) => centreOf(r) === centreOf(last),
    );
    const list = lists.at(-1);
    if (list === undefined) throw new Error('the last area`s list was never asked for');
    const expected = numbers(await answerAgain('/app/recruit/search', list.body), 'recruitNo');
    await expect
      .poll(async () =>
        // Rows without a posting number are the list's ads.
        (await inModule(j.frame, (t) => t.postings()))
          .filter((p) => p.recruitNo !== null)
          .map((p) => String(p.recruitNo)),
      )
      .toEqual(expected);
    await keepScreenshot(j, 'quick_drags_last_area');

    // The four superseded searches were closed by the module before their answers.
    expect(searches.map((r) => r.outcome)).toEqual([
      'closed-early',
      'closed-early',
      'closed-early',
      'closed-early',
      'answered',
    ]);
    for (const [i, r] of searches.slice(0, 4).entries()) {
      const next = searches[i + 1];
      expect(r.endedAt).not.toBeNull();
      // Given up when the next drag's search went out, not at some later moment.
      expect((r.endedAt ?? 0) - (next?.receivedAt ?? 0)).toBeLessThan(1000);
    }
  });
});
