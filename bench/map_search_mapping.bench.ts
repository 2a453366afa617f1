import { bench, describe } from 'vitest';
import { bodyText, mapSearchBodyWithPins } from '../dev/service/index.ts';
import { parseKoreanFromSearchEngine } from '../src/core/extensions/string_extension';
import { SearchMapBffResponseDto } from '../src/data/dto/remote/response/search_map_bff_response_dto';
import { SearchMapBffResponseDtoMapper } from '../src/data/mapper/search_response_mapper';
import { CodeItem } from '../src/domain/model/api_code/code_item_model';
import { MapPin } from '../src/domain/model/wokamap/map_pin_model';
import { printFigures, type Figure } from './figures';
import { keep, timePerCall } from './timing';

const PIN_COUNT = 3000;
const jsonText = bodyText(mapSearchBodyWithPins(PIN_COUNT));

type Raw = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : null);
const num = (v: unknown) => (typeof v === 'number' ? v : null);

/** The hand-written path: JSON.parse, then the pins built field by field, unchecked. */
function handWritten(): MapPin[] {
  const json = JSON.parse(jsonText) as { pins?: Raw[] };
  return (json.pins ?? []).map((p) => {
    const payType = p.payType as Raw | null | undefined;
    const companyName = text(p.companyName);
    return new MapPin({
      pinId: text(p.pinId),
      latitude: num(p.latitude),
      longitude: num(p.longitude),
      summary: text(p.summary),
      pinIconCode: text(p.pinIconCode),
      recruitTotalCount: num(p.recruitTotalCount),
      recruitNos: (p.recruitNos as number[] | undefined) ?? [],
      salary: text(p.salary),
      payType:
        payType === null || payType === undefined
          ? null
          : new CodeItem({
              key: text(payType.key) ?? '',
              value: text(payType.value) ?? '',
              description: text(payType.description) ?? '',
            }),
      companyName:
        companyName === null || !companyName.includes('&#')
          ? companyName
          : parseKoreanFromSearchEngine(companyName),
      isTrainee: p.isTrainee === true,
    });
  });
}

const readOnly = () => SearchMapBffResponseDto.fromJsonText(jsonText);
const readAndMap = () => SearchMapBffResponseDtoMapper.toModel(readOnly()).pins;

// The three paths must give the same pins before their times mean anything.
const mapped = readAndMap();
const baseline = handWritten();
if (mapped.length !== PIN_COUNT || baseline.length !== PIN_COUNT) {
  throw new Error(`expected ${PIN_COUNT} pins, got ${mapped.length} and ${baseline.length}`);
}
if (!mapped.every((pin, i) => pin.equals(baseline[i]))) {
  throw new Error('the mapped pins differ from the hand-built ones');
}

/** Measures the map-search answer's mapping; figures are ratios, lower is better. */
export function mapSearchMappingFigures(): Figure[] {
  const [read, whole, hand] = timePerCall([readOnly, readAndMap, handWritten], {
    warmUp: 20,
    rounds: 40,
    batch: 5,
  }) as [number, number, number];
  return [
    {
      name: `map-search ${PIN_COUNT} pins: mapping added / wire read`,
      value: (whole - read) / read,
      goal: 0.3,
    },
    {
      name: `map-search ${PIN_COUNT} pins: read + toModel / hand-written`,
      value: whole / hand,
      goal: 1.3,
    },
  ];
}

describe(`map-search answer to MapPin records (${PIN_COUNT} pins)`, () => {
  bench('wire read', () => {
    keep.sink = readOnly();
  });
  bench('hand-written parse and build', () => {
    keep.sink = handWritten();
  });
  bench(
    'wire read + toModel',
    () => {
      keep.sink = readAndMap();
    },
    {
      teardown: (_task, mode) => {
        if (mode === 'run') printFigures(mapSearchMappingFigures());
      },
    },
  );
});
