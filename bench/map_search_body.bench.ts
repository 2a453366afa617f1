import { bench, describe } from 'vitest';
import { bodyText, mapSearchBodyWithPins } from '../dev/service/index.ts';
import { SearchMapBffResponseDto } from '../src/data/dto/remote/response/search_map_bff_response_dto';
import { keep, timePerCall } from './timing';

const PIN_COUNT = 3000;

// A map-search answer as the sandbox service sends it, reals with their decimal point.
const jsonText = bodyText(mapSearchBodyWithPins(PIN_COUNT));
const pinCount = SearchMapBffResponseDto.fromJsonText(jsonText).pins?.length ?? 0;
if (pinCount !== PIN_COUNT) throw new Error(`expected ${PIN_COUNT} pins, got ${pinCount}`);

function printRatio(): void {
  const [parse, read] = timePerCall(
    [(): unknown => JSON.parse(jsonText), () => SearchMapBffResponseDto.fromJsonText(jsonText)],
    { warmUp: 20, rounds: 40, batch: 5 },
  ) as [number, number];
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
    keep.sink = JSON.parse(jsonText);
  });
  // The ratio is measured once in this run, after the last task.
  bench(
    'read as SearchMapBffResponseDto',
    () => {
      keep.sink = SearchMapBffResponseDto.fromJsonText(jsonText);
    },
    {
      teardown: (_task, mode) => {
        if (mode === 'run') printRatio();
      },
    },
  );
});
