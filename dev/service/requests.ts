/**
 * Reading of what clients send. Anything the sandbox cannot use is a `BadRequest`, which
 * the service answers with 400 and a message naming the offending key.
 */
import type { LatLon } from './geography.ts';

/**
 * A class of its own lets a caller tell a client's mistake from a failure inside the service by
 * instanceof.
 */
export class BadRequest extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadRequest';
  }
}

/**
 * Parsed input stays unknown, so the compiler insists on one of the checks below before a value is
 * used.
 */
type Json = unknown;
type JsonObject = Record<string, Json>;

/**
 * typeof also reports "object" for null and for arrays, so both are excluded explicitly.
 */
export function isObject(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * what names the value in the message. Without it the message speaks of the request body as a
 * whole.
 */
export function objectBody(value: Json, what = '요청 본문'): JsonObject {
  if (!isObject(value)) throw new BadRequest(`${what}은(는) JSON 객체여야 합니다.`);
  return value;
}

/**
 * key finds the value in its parent, while path is the full dotted name shown to the client. As in
 * the other optional readers, null counts as missing, but a present value of the wrong type raises
 * an error instead of being ignored.
 */
function optionalObject(parent: JsonObject, key: string, path: string): JsonObject | undefined {
  const value = parent[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw new BadRequest(`"${path}"는 객체여야 합니다.`);
  return value;
}

function requiredObject(parent: JsonObject, key: string, path: string): JsonObject {
  const value = optionalObject(parent, key, path);
  if (value === undefined) throw new BadRequest(`"${path}"가 없습니다.`);
  return value;
}

/**
 * Nothing is converted: the text "37.5" is refused even though it looks like a number.
 */
function optionalNumber(parent: JsonObject, key: string, path: string): number | undefined {
  const value = parent[key];
  if (value === undefined || value === null) return undefined;
  // JSON.parse turns a literal such as 1e999 into Infinity, which the finite check keeps out of
  // the distance arithmetic.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new BadRequest(`"${path}"는 숫자여야 합니다.`);
  }
  return value;
}

function requiredNumber(parent: JsonObject, key: string, path: string): number {
  const value = optionalNumber(parent, key, path);
  if (value === undefined) throw new BadRequest(`"${path}"가 없습니다.`);
  return value;
}

function optionalText(parent: JsonObject, key: string, path: string): string | undefined {
  const value = parent[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`"${path}"는 문자열이어야 합니다.`);
  return value;
}

/**
 * false and a missing value stay distinct, so callers must compare with undefined and not test for
 * truth.
 */
function optionalBoolean(parent: JsonObject, key: string, path: string): boolean | undefined {
  const value = parent[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new BadRequest(`"${path}"는 true 또는 false여야 합니다.`);
  return value;
}

/**
 * A missing list is an error only when required. An empty array passes in both cases.
 */
function integerList(parent: JsonObject, key: string, path: string, required: boolean): number[] {
  const value = parent[key];
  if (value === undefined || value === null) {
    if (required) throw new BadRequest(`"${path}"가 없습니다.`);
    return [];
  }
  if (!Array.isArray(value) || value.some((n) => typeof n !== 'number' || !Number.isFinite(n))) {
    throw new BadRequest(`"${path}"는 숫자 배열이어야 합니다.`);
  }
  // Fractions are cut towards zero, so 3.9 becomes 3. Order and duplicates are kept.
  return (value as number[]).map((n) => Math.trunc(n));
}

/**
 * The overloads tie the return type to the flag: with true the caller gets a LatLon and needs no
 * check for undefined.
 */
function coordinate(parent: JsonObject, path: string, required: true): LatLon;
function coordinate(parent: JsonObject, path: string, required: false): LatLon | undefined;
function coordinate(parent: JsonObject, path: string, required: boolean): LatLon | undefined {
  const latitude = optionalNumber(parent, 'latitude', `${path}.latitude`);
  const longitude = optionalNumber(parent, 'longitude', `${path}.longitude`);
  // Half a coordinate counts as none. With required false, a latitude without a longitude yields
  // undefined and raises no error.
  if (latitude === undefined || longitude === undefined) {
    if (required) throw new BadRequest(`"${path}"에 latitude와 longitude가 필요합니다.`);
    return undefined;
  }
  // The limits themselves are valid, so 90 and 180 pass.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new BadRequest(`"${path}"의 좌표가 범위를 벗어났습니다.`);
  }
  return { latitude, longitude };
}

export interface SortTab {
  readonly sortType: string | undefined;
  readonly locationType: string | undefined;
  readonly point: LatLon | undefined;
}

/**
 * A missing tab gives an object with three undefined fields, so callers can read sortTab.point and
 * the others without checking for the tab first.
 */
function sortTabOf(body: JsonObject, path: string): SortTab {
  const tab = optionalObject(body, 'sortTabCondition', path);
  if (!tab) return { sortType: undefined, locationType: undefined, point: undefined };
  return {
    sortType: optionalText(tab, 'sortType', `${path}.sortType`),
    locationType: optionalText(tab, 'locationType', `${path}.locationType`),
    point: coordinate(tab, path, false),
  };
}

/** What the two searches (pins and posting list) take from a search request body. */
export interface SearchInput {
  /**
   * The middle of the search circle, already checked to be a valid coordinate.
   */
  readonly centre: LatLon;
  /** Metres. */
  readonly radius: number;
  readonly zoom: number | undefined;
  readonly attributeFilterNos: readonly number[];
  readonly appRequestDateTimeValue: number | undefined;
  /**
   * Counted from 1 and whole, as is size. readSearchRequest truncates both.
   */
  readonly page: number;
  readonly size: number;
  readonly recruitListType: string | undefined;
  readonly sortTab: SortTab;
}

export const PAGE_SIZE = 20;
const MAX_RADIUS_M = 100_000;

/**
 * Checks run from the outside in and the first failure ends the reading, so a body with several
 * mistakes is answered with one message.
 */
export function readSearchRequest(value: Json): SearchInput {
  const body = objectBody(value);
  const extension = requiredObject(body, 'extensionCondition', 'extensionCondition');
  const map = requiredObject(extension, 'map', 'extensionCondition.map');
  const centre = coordinate(map, 'extensionCondition.map', true);
  const radius = requiredNumber(map, 'radius', 'extensionCondition.map.radius');
  // Both ends are allowed: a radius of 0 passes, and so does 100000.
  if (radius < 0 || radius > MAX_RADIUS_M) {
    throw new BadRequest(
      `"extensionCondition.map.radius"는 0에서 ${MAX_RADIUS_M} 사이여야 합니다.`,
    );
  }
  const pagination = optionalObject(body, 'pagination', 'pagination');
  const page = pagination ? (optionalNumber(pagination, 'page', 'pagination.page') ?? 1) : 1;
  const size = pagination
    ? (optionalNumber(pagination, 'size', 'pagination.size') ?? PAGE_SIZE)
    : PAGE_SIZE;
  // The comparison uses the truncated value because that is what gets returned: 0.9 would become
  // page 0 and is refused, while 1.9 is read as page 1.
  if (Math.trunc(page) < 1) throw new BadRequest('"pagination.page"는 1부터 셉니다.');
  // The lower limit looks at the truncated size and the upper one at the size as sent: 0.5 and
  // 100.5 are refused, 20.7 becomes 20.
  if (Math.trunc(size) < 1 || size > 100) {
    throw new BadRequest('"pagination.size"는 1에서 100 사이여야 합니다.');
  }
  return {
    centre,
    radius,
    zoom: optionalNumber(map, 'zoom', 'extensionCondition.map.zoom'),
    attributeFilterNos: integerList(
      map,
      'attributeFilterNos',
      'extensionCondition.map.attributeFilterNos',
      false,
    ),
    appRequestDateTimeValue: optionalNumber(
      map,
      'appRequestDateTimeValue',
      'extensionCondition.map.appRequestDateTimeValue',
    ),
    page: Math.trunc(page),
    size: Math.trunc(size),
    recruitListType: optionalText(body, 'recruitListType', 'recruitListType'),
    sortTab: sortTabOf(body, 'sortTabCondition'),
  };
}

export interface PinPostingsInput {
  readonly recruitNos: readonly number[];
  readonly sortTab: SortTab;
}

/**
 * recruitNos must be present but may be empty. The sort tab may be left out.
 */
export function readPinPostingsRequest(value: Json): PinPostingsInput {
  const body = objectBody(value);
  return {
    recruitNos: integerList(body, 'recruitNos', 'recruitNos', true),
    sortTab: sortTabOf(body, 'sortTabCondition'),
  };
}

export interface NearbyHotSpotInput {
  readonly point: LatLon;
  readonly radius: number;
}

/**
 * The coordinate sits at the top level of the body, so the messages use the name of the body as
 * its path.
 */
export function readNearbyHotSpotRequest(value: Json): NearbyHotSpotInput {
  const body = objectBody(value);
  return {
    point: coordinate(body, '요청 본문', true),
    radius: requiredNumber(body, 'radius', 'radius'),
  };
}

export interface ScrapInput {
  readonly recruitNo: number;
  /**
   * undefined means that the client sent no wanted state, which differs from false.
   */
  readonly scrap: boolean | undefined;
}

export function readScrapRequest(value: Json): ScrapInput {
  const body = objectBody(value);
  return {
    recruitNo: Math.trunc(requiredNumber(body, 'recruitNo', 'recruitNo')),
    scrap: optionalBoolean(body, 'scrap', 'scrap'),
  };
}

const REQUIRED_LOG_TEXTS = ['space', 'logType', 'createdDateTime'] as const;

/** The behaviour-log upload: {"logs": [records]}, each with its four required keys. */
export function readDmpLogs(value: Json): readonly JsonObject[] {
  // One bad record refuses the whole upload, and the index in the message, such as logs[1], tells
  // which one it was.
  const body = objectBody(value);
  const logs = body.logs;
  if (!Array.isArray(logs)) throw new BadRequest('"logs"는 배열이어야 합니다.');
  return logs.map((item: Json, i) => {
    const record = objectBody(item, `logs[${i}]`);
    // The result is dropped: the call is made for its error when the number is missing or of
    // another type.
    requiredNumber(record, 'recruitNo', `logs[${i}].recruitNo`);
    for (const key of REQUIRED_LOG_TEXTS) {
      if (optionalText(record, key, `logs[${i}].${key}`) === undefined) {
        throw new BadRequest(`"logs[${i}].${key}"가 없습니다.`);
      }
    }
    // The record is handed on as received, so keys that are not checked here survive.
    return record;
  });
}

/** A query value that must be a decimal number. */
export function queryNumber(query: URLSearchParams, key: string, required: true): number;
export function queryNumber(
  query: URLSearchParams,
  key: string,
  required: false,
): number | undefined;
export function queryNumber(
  query: URLSearchParams,
  key: string,
  required: boolean,
): number | undefined {
  const text = query.get(key);
  // An empty value has to be caught here, because Number('') is 0 and would pass as a real
  // coordinate.
  if (text === null || text === '') {
    if (required) throw new BadRequest(`쿼리 "${key}"가 필요합니다.`);
    return undefined;
  }
  const value = Number(text);
  if (!Number.isFinite(value)) throw new BadRequest(`쿼리 "${key}"는 숫자여야 합니다.`);
  return value;
}

/**
 * Only the exact words count. A missing key, "1" or "TRUE" raises an error, so there is no
 * default.
 */
export function queryBoolean(query: URLSearchParams, key: string): boolean {
  const text = query.get(key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new BadRequest(`쿼리 "${key}"는 true 또는 false여야 합니다.`);
}

/**
 * Only an absent key is refused. An empty text is a valid value, which lets the place search
 * answer an empty keyword with empty lists.
 */
export function queryText(query: URLSearchParams, key: string): string {
  const text = query.get(key);
  if (text === null) throw new BadRequest(`쿼리 "${key}"가 필요합니다.`);
  return text;
}
