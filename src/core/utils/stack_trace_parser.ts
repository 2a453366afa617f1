import { isReleaseBuild } from './build_mode';

/**
 * Short source location of a failure for logs and failure records. Debug builds run the
 * module's own `.ts`/`.tsx` files; a release build runs one bundle, so its `.js` frames
 * are the module's too.
 */
export class StackTraceParser {
  static getErrorLocation(stackTrace: unknown, release: boolean = isReleaseBuild()): string {
    try {
      const text = stackText(stackTrace);
      if (text === null) return 'Unknown location';
      const extension = release ? String.raw`(?:tsx?|js)` : String.raw`tsx?`;
      const reference = new RegExp(String.raw`\.${extension}:`);
      const frame = new RegExp(String.raw`([^\s/\\()]+\.${extension}):(\d+):\d+`);
      const lines = text.split('\n');
      const kept = lines.filter((line) => reference.test(line)).slice(0, 3);
      if (kept.length === 0) return (lines[0] ?? '').trim();
      return kept
        .map((line) => {
          const match = frame.exec(line);
          return match === null ? line.trim() : `${match[1] ?? ''}:${match[2] ?? ''}`;
        })
        .join(' -> ');
    } catch {
      return 'Unknown location';
    }
  }
}

function stackText(stackTrace: unknown): string | null {
  if (stackTrace instanceof Error) return stackTrace.stack ?? null;
  if (stackTrace === null || stackTrace === undefined) return null;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- any trace object gives its text
  return String(stackTrace);
}
