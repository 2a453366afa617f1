// A 3,000-pin map-search answer read and mapped to MapPin records, against the wire read
// alone and against JSON.parse with the pins built by hand.
import { bodyText, mapSearchBodyWithPins } from '../dev/service/index.ts';
import { parseKoreanFromSearchEngine } from '../src/core/extensions/string_extension';
import { SearchMapBffResponseDto } from '../src/data/dto/remote/response/search_map_bff_response_dto';
import { SearchMapBffResponseDtoMapper } from '../src/data/mapper/search_response_mapper';
import { CodeItem } from '../src/domain/model/api_code/code_item_model';
import { MapPin } from '../src/domain/model/wokamap/map_pin_model';
import type { Comparison } from './comparison';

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

/** The mapped pins must be the hand-built ones, and carry what the wire read holds. */
function check(): void {
  const mapped = readAndMap();
  const baseline = handWritten();
  const read = readOnly().pins ?? [];
  if (mapped.length !== PIN_COUNT || baseline.length !== PIN_COUNT || read.length !== PIN_COUNT) {
    throw new Error(
      `expected ${PIN_COUNT} pins, got ${mapped.length}, ${baseline.length}, ${read.length}`,
    );
  }
  if (!mapped.every((pin, i) => pin.equals(baseline[i]))) {
    throw new Error('map-search mapping: the mapped pins differ from the hand-built ones');
  }
  const sameAsRead = mapped.every((pin, i) => {
    const wire = read[i];
    return pin.pinId === wire?.pinId && pin.recruitNos.length === (wire.recruitNos ?? []).length;
  });
  if (!sameAsRead) throw new Error('map-search mapping: the pins differ from the wire read');
}

export const comparisons: readonly Comparison[] = [
  {
    // Read plus mapping at most 1.3 times the read: the mapping adds at most 0.3 of it.
    name: `mapping: map-search answer, ${PIN_COUNT} pins, read + toModel / wire read`,
    goal: 1.3,
    measured: readAndMap,
    baseline: readOnly,
    check,
  },
  {
    name: `mapping: map-search answer, ${PIN_COUNT} pins, read + toModel / JSON.parse and hand-built pins`,
    goal: 1.3,
    measured: readAndMap,
    baseline: handWritten,
    check,
  },
];
