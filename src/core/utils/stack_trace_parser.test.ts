/*
 * Checks how StackTraceParser shortens a trace to at most three file and line references, and what
 * it answers when the trace is missing, unreadable or names no matching file.
 */
import { describe, expect, it } from 'vitest';
import { StackTraceParser } from './stack_trace_parser';

/**
 * Four frames name .ts or .tsx files, one more than the limit, so controller.ts must drop out. The
 * library's .js frame comes first to show that it uses up no place.
 */
const trace = [
  'HttpTransportError: boom',
  '    at fetchJson (/app/node_modules/lib/dist/index.js:10:3)',
  '    at async MsaGeneralApi.fetchMapTypeList (/app/src/data/data_source/msa_general_api.ts:41:18)',
  '    at async WokamapRepositoryImpl.search (http://localhost:5173/src/data/repositories/wokamap_repository_impl.ts:77:9)',
  '    at async Usecase.call (/app/src/domain/usecase/get_map.tsx:12:5)',
  '    at async Controller.search (/app/src/presentation/controller.ts:300:1)',
].join('\n');

describe('StackTraceParser', () => {
  it.each([
    [
      'the first three own frames, after library ones',
      trace,
      'msa_general_api.ts:41 -> wokamap_repository_impl.ts:77 -> get_map.tsx:12',
    ],
    [
      'a frame without a column as the whole trimmed line',
      'E\n   at f (/app/src/a.ts:12)  \n at g (/x/b.ts:3:4)',
      'at f (/app/src/a.ts:12) -> b.ts:3',
    ],
    [
      'the first line trimmed when no own file is named',
      '  Error: x  \n    at lib (/n/index.js:1:1)',
      'Error: x',
    ],
    ['an empty trace as empty', '', ''],
    ['no trace at all as unknown', undefined, 'Unknown location'],
  ])('%s', (_name, stack, expected) => {
    expect(StackTraceParser.getErrorLocation(stack, false)).toBe(expected);
  });

  // The line number is matched loosely, so edits above the throw do not break the test. Passing
  // true makes .js frames count; with false they are skipped.
  it('reads the stack of an error, and a release bundle’s frames as the module’s own', () => {
    const error = new Error('x');
    expect(StackTraceParser.getErrorLocation(error, false)).toMatch(
      /^stack_trace_parser\.test\.ts:\d+/,
    );
    const bundle = 'Error: x\n    at a (https://app.local/assets/index-Bq1x.js:1:2345)';
    expect(StackTraceParser.getErrorLocation(bundle, true)).toBe('index-Bq1x.js:1');
  });

  it('answers "Unknown location" when the trace cannot be read', () => {
    // Not an Error, so the parser converts it with String, which runs this throwing toString.
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(StackTraceParser.getErrorLocation(hostile, false)).toBe('Unknown location');
  });
});
