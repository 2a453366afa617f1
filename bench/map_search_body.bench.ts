import { bench, describe } from 'vitest';
import { bodyText, mapSearchBodyWithPins } from '../dev/service/index.ts';
import { SearchMapBffResponseDto } from '../src/data/dto/remote/response/search_map_bff_response_dto';

const PIN_COUNT = 3000;

// A map-search answer as the sandbox service sends it, reals with their decimal point.
const jsonText = bodyText(mapSearchBodyWithPins(PIN_COUNT));
const pinCount = SearchMapBffResponseDto.fromJsonText(jsonText).pins?.length ?? 0;
if (pinCount !== PIN_COUNT) throw new Error(`expected ${PIN_COUNT} pins, got ${pinCount}`);

// Keeps every result reachable, so no measured call can be optimised away.
export let sink: unknown;

/** Median time per call over interleaved rounds, so a busy machine slows both alike. */
function timePerCall(fns: readonly (() => unknown)[], rounds = 40, batch = 5): number[] {
  for (const fn of fns) for (let i = 0; i < 20; i += 1) sink = fn();
  const samples = fns.map(() => [] as number[]);
  for (let round = 0; round < rounds; round += 1) {
    fns.forEach((fn, index) => {
      const start = performance.now();
      for (let i = 0; i < batch; i += 1) sink = fn();
      samples[index]!.push((performance.now() - start) / batch);
    });
  }
  return samples.map((times) => times.sort((a, b) => a - b)[times.length >> 1]!);
}

function printRatio(): void {
  const [parse, read] = timePerCall([
    (): unknown => JSON.parse(jsonText),
    () => SearchMapBffResponseDto.fromJsonText(jsonText),
  ]) as [number, number];
  console.log(
    [
      `map-search answer, ${PIN_COUNT} pins (${(jsonText.length / 1024).toFixed(0)} KiB):`,
      `  JSON.parse ${parse.toFixed(2)} ms, read ${read.toFixed(2)} ms`,
      `  read / JSON.parse = ${(read / parse).toFixed(2)} (goal <= 2)`,
    ].join('\n'),
  );
}

describe(`map-search answer (${PIN_COUNT} pins)`, () => {
  bench('JSON.parse', () => {
    sink = JSON.parse(jsonText);
  });
  // The ratio is measured once in this run, after the last task.
  bench(
    'read as SearchMapBffResponseDto',
    () => {
      sink = SearchMapBffResponseDto.fromJsonText(jsonText);
    },
    {
      teardown: (_task, mode) => {
        if (mode === 'run') printRatio();
      },
    },
  );
});
