/*
 * Damages valid request bodies at random and checks that each one either reads and round-trips or
 * fails with a located format error. Every damaged text also goes through a second set of the same
 * body classes, loaded while the Function constructor is blocked, and both sets must give the same
 * result. The walks map is filled before the tests run and pairs the two sets by body name.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SearchBffRequestResponseDto } from '../request/search_bff_request_dto';
import { DmpLogRequestDto } from '../request/dmp_log_request_dto';
import { WireFormatError } from './wire_body';

// Valid bodies touching every kind of field: codes, code items, nested sub-conditions,
// lists of objects, integers, texts and the kept-kind numbers.
const SEARCH_REQUEST = {
  pagination: { page: 2, size: 20 },
  recruitListType: { key: 'AREA_MAP_LIST', value: 'AREA_MAP_LIST', description: '목록' },
  extensionCondition: {
    map: {
      latitude: 37.5,
      longitude: 127,
      radius: 1000,
      zoom: 16.5,
      attributeFilterNos: [3, 4],
      appRequestDateTimeValue: 1700000000,
    },
    town: { areas: [{ si: '11', gu: '110' }], similarDongJoin: true, parts: [] },
    pay: { payType: { key: 'HOUR' }, moreThanWon: 10030, payAddType: ['A'] },
    wokamoZ: { payCondition: { payAddType: [] }, parts: ['P1'], quickStart: false },
    scrap: { recruitNos: [1, 2, 3] },
  },
  sortTabCondition: { sortType: { key: 'DISTANCE' }, latitude: 37.1, longitude: 127.2 },
  condition: {
    areas: [{ si: '11', name: '서울' }],
    parts: [{ code: 'P', categoryName: '외식' }],
    workDayTypes: [{ key: 'MON' }, { key: 'SAT' }],
    genderType: { key: 'F' },
    age: 29,
    includeKeywords: ['카페'],
    hasReview: true,
  },
};

const LOG_UPLOAD = {
  logs: [
    {
      recruitNo: 123,
      space: 'M_JOBS_MAP',
      logType: 'CLICK',
      clientType: 'ANDROID|ANDROID_APP',
      createdDateTime: '2024-03-05 09:08:07',
      memberNo: 42,
      sourceCode: 116,
    },
  ],
};

type Json = unknown;
type Path = readonly (string | number)[];

/**
 * Lists the path of every value below the root, a container before its contents: {a: [1]} gives
 * ['a'] and ['a', 0]. The root itself is left out, so {} gives no paths.
 */
function pathsOf(value: Json, at: Path = []): Path[] {
  const here = at.length > 0 ? [at] : [];
  if (Array.isArray(value)) {
    return [...here, ...value.flatMap((item, i) => pathsOf(item, [...at, i]))];
  }
  if (typeof value === 'object' && value !== null) {
    return [
      ...here,
      ...Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...at, key])),
    ];
  }
  return here;
}

type Mutation = { readonly op: 'delete' } | { readonly op: 'set'; readonly value: Json };

/**
 * Applies one change to a copy. The path must be non-empty and must come from this same root,
 * otherwise the walk to the parent finds nothing to change.
 */
function mutated(root: Json, path: Path, mutation: Mutation): Json {
  // The copy keeps the shared fixture intact for the following runs and for shrinking.
  const copy = structuredClone(root) as Record<string | number, unknown>;
  let parent = copy;
  for (const segment of path.slice(0, -1)) parent = parent[segment] as typeof parent;
  const last = path[path.length - 1]!;
  // Splicing an array closes the gap; deleting the index would leave a hole, which JSON.stringify
  // writes as null.
  if (mutation.op === 'set') parent[last] = mutation.value;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else Reflect.deleteProperty(parent, last);
  return copy;
}

/**
 * The fixed values aim at the edges of the reading rules, such as fractions, huge numbers, numeric
 * texts and null elements; the arbitrary JSON values cover other shapes.
 */
const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant({ op: 'delete' as const }),
  fc.constantFrom(null, 0, -2.9, 16.0, 1e21, '', '16', true, [], {}, [null]).map((value) => ({
    op: 'set' as const,
    value,
  })),
  fc.jsonValue({ maxDepth: 2 }).map((value) => ({ op: 'set' as const, value })),
);

type ReadableBody = typeof SearchBffRequestResponseDto | typeof DmpLogRequestDto;

/** The same body classes built where compiling code is refused: the readers' walks. */
let walks: Map<string, ReadableBody>;

// The classes imported at the top were built with the real Function. The stub has to be in place
// before the imports below, since those modules are evaluated again under it.
beforeAll(async () => {
  vi.stubGlobal('Function', function refused() {
    throw new EvalError('refused by the page policy');
  });
  // Without this reset the imports could return the cached modules, and the comparison would run
  // one implementation against itself.
  vi.resetModules();
  try {
    const search = await import('../request/search_bff_request_dto');
    const logs = await import('../request/dmp_log_request_dto');
    walks = new Map<string, ReadableBody>([
      [SearchBffRequestResponseDto.bodyName, search.SearchBffRequestResponseDto],
      [DmpLogRequestDto.bodyName, logs.DmpLogRequestDto],
    ]);
  } finally {
    // Runs even when an import fails, so the stub does not leak. The second reset keeps later
    // imports from picking up the modules built under it.
    vi.unstubAllGlobals();
    vi.resetModules();
  }
});

/** What reading a text comes to: the written body, or the failure's path and problem. */
function outcome(bodyClass: ReadableBody, text: string): string {
  try {
    return bodyClass.fromJsonText(text).toJsonText();
  } catch (error) {
    // Compares the name because the reloaded modules have their own WireFormatError class, for
    // which instanceof against the one imported here is false. Other errors are rethrown and fail
    // the test.
    if (!(error instanceof Error) || error.name !== 'WireFormatError') throw error;
    const { path, problem } = error as WireFormatError;
    return `fails at ${path}: ${problem}`;
  }
}

function checkReadsCleanly(bodyClass: ReadableBody, valid: Json): void {
  const paths = pathsOf(valid);
  fc.assert(
    fc.property(
      fc.array(fc.tuple(fc.nat(paths.length - 1), mutationArb), { minLength: 1, maxLength: 3 }),
      (steps) => {
        let json = valid;
        for (const [index, mutation] of steps) {
          // Paths are listed again after each step, since an earlier change may have removed some.
          // The modulo keeps the drawn index in range: 40 with 12 candidates picks 4.
          const candidates = pathsOf(json);
          if (candidates.length === 0) break;
          json = mutated(json, candidates[index % candidates.length]!, mutation);
        }
        const text = JSON.stringify(json);
        const walk = walks.get(bodyClass.bodyName)!;
        // The compiled reader and writer do what the walks do, failures included.
        expect(outcome(bodyClass, text)).toBe(outcome(walk, text));
        let body;
        try {
          body = bodyClass.fromJsonText(text);
        } catch (error) {
          // A refusal is a valid end for a damaged body, provided it is a format error whose path
          // starts at the root.
          expect(error).toBeInstanceOf(WireFormatError);
          expect((error as WireFormatError).path).toMatch(/^\$/);
          return;
        }
        const written = body.toJsonText();
        const again = bodyClass.fromJsonText(written);
        // Compared with the first body rather than with the input text, because reading may drop
        // unknown keys and cut fractions.
        expect(again.equals(body)).toBe(true);
        expect(again.hashCode()).toBe(body.hashCode());
        expect(again.toJsonText()).toBe(written);
      },
    ),
    { numRuns: 400 },
  );
}

describe('mutated bodies', () => {
  // Guards the properties below: if the fixtures themselves were refused, most runs could end in
  // the refusal branch and prove little.
  it('the valid fixtures read and round-trip', () => {
    const body = SearchBffRequestResponseDto.fromJson(SEARCH_REQUEST);
    expect(SearchBffRequestResponseDto.fromJsonText(body.toJsonText()).equals(body)).toBe(true);
    expect(DmpLogRequestDto.fromJson(LOG_UPLOAD).logs).toHaveLength(1);
  });

  it('a search request either reads into a body that writes back equal or fails cleanly', () => {
    checkReadsCleanly(SearchBffRequestResponseDto, SEARCH_REQUEST);
  });

  it('a behaviour-log upload either reads into a body that writes back equal or fails cleanly', () => {
    checkReadsCleanly(DmpLogRequestDto, LOG_UPLOAD);
  });
});
