/*
 * Covers one log record, the upload body that wraps a list of records, and the stored text of the
 * offline queue, which is an array of such upload bodies. Records are made by constructor or by
 * `fromJson`, written as JSON and read back, and the results are compared by value or by exact
 * text. Failures are matched by the path to the bad value, counted from the root of whatever was
 * read.
 */
import { describe, expect, it } from 'vitest';
import {
  DmpLogItemDto,
  DmpLogRequestDto,
  decodeDmpLogQueue,
  encodeDmpLogQueue,
} from './dmp_log_request_dto';

/**
 * The smallest record that can be read. The refusal rows spread it and spoil one key, so a failure
 * can only come from that key.
 */
const REQUIRED = {
  recruitNo: 123,
  space: 'M_JOBS_MAP',
  logType: 'IMPRESSION',
  createdDateTime: '2024-03-05 09:08:07',
};

/**
 * `clientType` is set by hand because leaving it out would give the iOS default. The number is a
 * parameter so that records in a queue can be told apart and their order checked.
 */
function click(recruitNo: number) {
  return new DmpLogItemDto({
    recruitNo,
    serviceName: 'WK',
    space: 'M_JOBS_MAP',
    logType: 'CLICK',
    clientType: 'ANDROID|ANDROID_APP',
    memberNo: 42,
    memberType: 'PERSONAL',
    pageNo: 1,
    pageIndex: 3,
    createdDateTime: '2024-03-05 09:08:07',
    appKeyNo: 2,
    sourceCode: 116,
    appVersion: '1.0.0',
  });
}

describe('DmpLogItemDto', () => {
  // Four keys come from the input, two from defaults and the other 14 are null, which makes the 20
  // written keys.
  it('reads the four required keys with the two defaults and writes all 20 keys back', () => {
    const item = DmpLogItemDto.fromJson(REQUIRED);
    expect([item.serviceName, item.clientType]).toEqual(['WK', 'IOS|IOS_APP']);
    expect(item.toJsonText()).toBe(
      '{"recruitNo":123,"serviceName":"WK","space":"M_JOBS_MAP","logType":"IMPRESSION",' +
        '"clientType":"IOS|IOS_APP","memberNo":null,"memberType":null,"searchKeyword":null,' +
        '"pageNo":null,"pageIndex":null,"urlPath":null,"createdDateTime":"2024-03-05 09:08:07",' +
        '"userAgent":null,"gender":null,"age":null,"appKeyNo":null,"sourceCode":null,' +
        '"budgetId":null,"jobId":null,"appVersion":null}',
    );
    // A null under a key with a default gives the default, the same as a missing key, whereas a
    // null under a required key is refused.
    expect(DmpLogItemDto.fromJson({ ...REQUIRED, serviceName: null }).serviceName).toBe('WK');
    expect(DmpLogItemDto.fromJson({ ...REQUIRED, recruitNo: 123.9 }).recruitNo).toBe(123);
  });

  // The constructor and the reader have to fill in the same defaults, otherwise a record made here
  // would differ from the same record after a trip through JSON.
  it('takes the defaults when made without them', () => {
    const item = new DmpLogItemDto(REQUIRED);
    expect(item.equals(DmpLogItemDto.fromJson(REQUIRED))).toBe(true);
    expect(String(item)).toMatch(/^DmpLogItemDto\(recruitNo: 123, serviceName: WK, /);
  });

  // A key set to undefined is reported as missing and one set to null as null, so the two problems
  // have separate messages.
  it.each([
    [{ ...REQUIRED, recruitNo: '123' }, '$.recruitNo', 'expected an integer'],
    [{ ...REQUIRED, recruitNo: null }, '$.recruitNo', 'required key is null'],
    [{ ...REQUIRED, space: undefined }, '$.space', 'required key is missing'],
    [{ ...REQUIRED, logType: 1 }, '$.logType', 'expected a text'],
    [{ ...REQUIRED, createdDateTime: null }, '$.createdDateTime', 'required'],
    [{ ...REQUIRED, memberNo: '42' }, '$.memberNo', 'expected an integer'],
  ])('refuses %j at %s', (json, path, problem) => {
    expect(() => DmpLogItemDto.fromJson(json)).toThrow(
      expect.objectContaining({ path, message: expect.stringContaining(problem) as unknown }),
    );
  });

  // Matching against null demands that the key is present in the text; a key left out of the JSON
  // would fail here.
  it('a click record leaves the fields the module never fills null', () => {
    const written = JSON.parse(click(7).toJsonText()) as Record<string, unknown>;
    expect(written).toMatchObject({
      clientType: 'ANDROID|ANDROID_APP',
      serviceName: 'WK',
      space: 'M_JOBS_MAP',
      logType: 'CLICK',
      searchKeyword: null,
      urlPath: null,
      budgetId: null,
      jobId: null,
    });
  });
});

describe('DmpLogRequestDto and the offline queue', () => {
  // `required` rules out a missing list, not an empty one, so `[]` passes and `{}` fails at
  // `$.logs`.
  it('reads an upload body with no records and refuses one without "logs"', () => {
    expect(DmpLogRequestDto.fromJson({ logs: [] }).logs).toEqual([]);
    expect(() => DmpLogRequestDto.fromJson({})).toThrow(
      expect.objectContaining({ path: '$.logs' }),
    );
    expect(() => DmpLogRequestDto.fromJson({ logs: {} })).toThrow(
      expect.objectContaining({ path: '$.logs' }),
    );
    expect(() => DmpLogRequestDto.fromJson({ logs: [1] })).toThrow(
      expect.objectContaining({ path: '$.logs[0]' }),
    );
    expect(String(new DmpLogRequestDto({ logs: [] }))).toBe('DmpLogRequestDto(logs: [])');
  });

  // The two uploads hold two records and one record; they must come back as two entries and not as
  // one entry of three.
  it('writes the queue as one compact array and reads it back in order, bodies unmerged', () => {
    const queue = [
      new DmpLogRequestDto({ logs: [click(1), click(2)] }),
      new DmpLogRequestDto({ logs: [click(3)] }),
    ];
    const stored = encodeDmpLogQueue(queue);
    expect(stored).toBe(
      `[{"logs":[${click(1).toJsonText()},${click(2).toJsonText()}]},` +
        `{"logs":[${click(3).toJsonText()}]}]`,
    );
    const read = decodeDmpLogQueue(stored);
    // The length is checked first because `every` is true for an empty array and would let a lost
    // queue pass.
    expect(read).toHaveLength(2);
    expect(read.every((entry, i) => entry.equals(queue[i]))).toBe(true);
    expect(encodeDmpLogQueue([])).toBe('[]');
  });

  it.each([null, undefined, '', '[]'])('reads %j as an empty queue', (stored) => {
    expect(decodeDmpLogQueue(stored)).toEqual([]);
  });

  // In the first row `JSON.stringify` drops the undefined key, so the stored record really lacks
  // it. The last row is cut-off JSON, which has no inner position to report and therefore fails at
  // the root `$`, like a root that is not an array.
  it.each([
    [
      `[{"logs":[${JSON.stringify({ ...REQUIRED, createdDateTime: undefined })}]}]`,
      '$[0].logs[0].createdDateTime',
    ],
    ['[{"logs":[]}, 3]', '$[1]'],
    ['{"logs":[]}', '$'],
    ['[{"logs":[]}', '$'],
  ])('refuses the whole queue text %s', (stored, path) => {
    expect(() => decodeDmpLogQueue(stored)).toThrow(
      expect.objectContaining({ name: 'WireFormatError', path }),
    );
  });
});
