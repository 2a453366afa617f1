// Reading a 3,000-pin map-search answer with the wire-body toolkit, against JSON.parse plus
// a hand-written loop that checks the same types and builds the same frozen bodies.
import { bodyText, mapSearchBodyWithPins } from '../dev/service/index.ts';
import { AttributeFilterBffConditionDto } from '../src/data/dto/remote/bff_condition/attribute_filter_bff_condition_dto';
import { TagBffConditionDto } from '../src/data/dto/remote/bff_condition/tag_bff_condition_dto';
import { NearbyAreaBffContentsDto } from '../src/data/dto/remote/bff_contents/nearby_area_bff_contents_dto';
import { KeyValueDescDto } from '../src/data/dto/remote/common/key_value_desc_dto';
import { PaginationResponseDto } from '../src/data/dto/remote/response/pagination_response_dto';
import { PinBffListDto } from '../src/data/dto/remote/response/pin_bff_list_dto';
import { SearchMapBffResponseDto } from '../src/data/dto/remote/response/search_map_bff_response_dto';
import { expectSame, type Comparison } from './comparison';

const PIN_COUNT = 3000;

// A map-search answer as the sandbox service sends it, reals with their decimal point.
const jsonText = bodyText(mapSearchBodyWithPins(PIN_COUNT));

type Json = Record<string, unknown>;

/**
 * Typed `never`, so it can stand as the last branch of a conditional without widening the type the
 * reader returns.
 */
function fail(what: string): never {
  throw new TypeError(`not ${what}`);
}
/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand; an absent value fails
 * here, unlike in the scalar readers below.
 */
const object = (v: unknown): Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : fail('an object');
/**
 * The loose comparison with null also catches undefined, so an absent key and an explicit null
 * both read as null; any other type throws.
 */
const text = (v: unknown) => (v == null ? null : typeof v === 'string' ? v : fail('a text'));
/**
 * JSON.parse turns an oversized literal such as 1e400 into Infinity, which the finite test
 * rejects.
 */
const number = (v: unknown) =>
  v == null ? null : typeof v === 'number' && Number.isFinite(v) ? v : fail('a number');
/**
 * Drops the fraction toward zero rather than refusing it: 12.0 and 12.7 both give 12, and -1.5
 * gives -1.
 */
const int = (v: unknown) => {
  const n = number(v);
  return n === null ? null : Math.trunc(n);
};
const bool = (v: unknown) => (v == null ? null : typeof v === 'boolean' ? v : fail('a bool'));
/**
 * An absent list reads as null, but a null element inside a list throws, so readers are never
 * handed one.
 */
function list<T>(v: unknown, read: (item: unknown) => T): readonly T[] | null {
  if (v == null) return null;
  if (!Array.isArray(v)) fail('a list');
  const items = v as readonly unknown[];
  const out = new Array<T>(items.length);
  for (let i = 0; i < items.length; i += 1) {
    const item = items[i];
    if (item == null) fail('an element');
    out[i] = read(item);
  }
  return Object.freeze(out);
}
/**
 * Makes the body without running its constructor: an object on the class's prototype takes the
 * values as own fields and is then frozen, so methods such as `equals` still work. `values` is a
 * loose record, so the compiler does not notice a missing or misspelt field; the check below has
 * to.
 */
const build = <C extends abstract new (...args: never[]) => object>(
  bodyClass: C,
  values: Json,
): InstanceType<C> =>
  Object.freeze(
    Object.assign(Object.create(bodyClass.prototype as object) as object, values),
  ) as InstanceType<C>;
/**
 * Null passes through; anything else must be an object before `read` sees it.
 */
function nested<T>(v: unknown, read: (o: Json) => T): T | null {
  return v == null ? null : read(object(v));
}

const code = (o: Json) =>
  build(KeyValueDescDto, {
    key: text(o.key),
    value: text(o.value),
    description: text(o.description),
  });
/**
 * The cast on recruitNos holds because `list` has already refused null elements, the one case
 * where `int` gives null.
 */
const pin = (item: unknown) => {
  const o = object(item);
  return build(PinBffListDto, {
    pinId: text(o.pinId),
    latitude: number(o.latitude),
    longitude: number(o.longitude),
    summary: text(o.summary),
    pinIconCode: text(o.pinIconCode),
    recruitTotalCount: int(o.recruitTotalCount),
    recruitNos: list(o.recruitNos, (n) => int(n) as number),
    salary: text(o.salary),
    payType: nested(o.payType, code),
    companyName: text(o.companyName),
    isTrainee: bool(o.isTrainee),
  });
};

/** What a reader written by hand for this one body does. */
function readByHand(json: string): SearchMapBffResponseDto {
  // A top-level null or array throws here, before any field is read.
  const o = object(JSON.parse(json));
  return build(SearchMapBffResponseDto, {
    pins: list(o.pins, pin),
    recruitTotalCount: int(o.recruitTotalCount),
    pagination: nested(o.pagination, (p) =>
      build(PaginationResponseDto, {
        page: int(p.page),
        size: int(p.size),
        totalCount: int(p.totalCount),
      }),
    ),
    nearbyArea: nested(o.nearbyArea, (a) =>
      build(NearbyAreaBffContentsDto, {
        areaName: text(a.areaName),
        areaCode: text(a.areaCode),
        recruitCount: int(a.recruitCount),
      }),
    ),
    attributeFilters: list(o.attributeFilters, (f) => {
      const a = object(f);
      return build(AttributeFilterBffConditionDto, {
        no: int(a.no),
        name: text(a.name),
        iconUrl: text(a.iconUrl),
        selected: bool(a.selected),
      });
    }),
    tags: list(o.tags, (t) => {
      const a = object(t);
      return build(TagBffConditionDto, {
        name: text(a.name),
        value: text(a.value),
        description: text(a.description),
      });
    }),
    appRequestDateTimeValue: int(o.appRequestDateTimeValue),
  });
}

/**
 * Both sides start from the same text and parse it again on each call, so neither gains from
 * earlier work.
 */
const read = () => SearchMapBffResponseDto.fromJsonText(jsonText);
const byHand = () => readByHand(jsonText);

export const comparisons: readonly Comparison[] = [
  {
    name: `reading: map-search answer, ${PIN_COUNT} pins / JSON.parse and hand-built bodies`,
    goal: 1.1,
    measured: read,
    baseline: byHand,
    // The count comes first because two readers that both lost the pins would still agree with
    // each other. The deep comparison then covers prototypes and fields, and `equals` asks the
    // body class's own notion of equality as well.
    check: () => {
      const ours = read();
      if (ours.pins?.length !== PIN_COUNT) throw new Error(`expected ${PIN_COUNT} pins`);
      const theirs = byHand();
      expectSame('map-search read', ours, theirs);
      if (!ours.equals(theirs)) throw new Error('map-search read: bodies are not equal');
    },
  },
];
