/*
 * Exercises loggers assembled from a filter, a printer and an output, with a fake console
 * collecting what they write. The build mode reaches the filter as a function, so release and
 * debug behaviour can both be tested in one run. Other cases cover the output shared by the
 * WokamoLogger loggers and a console that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CustomSimplePrinter,
  Level,
  Logger,
  LogViewerConsoleOutput,
  PrettyPrinter,
  ProductionReleaseFilter,
  CVLoggerLevelColors,
  CVLoggerLevelEmojis,
  WokamoLogger,
  type ConsoleLike,
} from './logger';

/**
 * Each console call appends one entry however many line breaks it holds, so the length of lines
 * counts calls, not printed rows.
 */
function fakeConsole(): ConsoleLike & { lines: string[] } {
  const lines: string[] = [];
  const push = (...data: unknown[]) => {
    lines.push(data.map(String).join(' '));
  };
  return { lines, log: push, info: push, warn: push, error: push, debug: push };
}

/**
 * Both loggers share one filter, output and console, so their entries land in the same list in
 * call order.
 */
function loggers(isRelease: boolean) {
  const target = fakeConsole();
  const output = new LogViewerConsoleOutput(target);
  const filter = new ProductionReleaseFilter(() => isRelease);
  const pretty = new PrettyPrinter({
    levelEmojis: CVLoggerLevelEmojis,
    levelColors: CVLoggerLevelColors,
    lineLength: 120,
  });
  return {
    target,
    detailed: new Logger(filter, pretty, output),
    simple: new Logger(filter, new CustomSimplePrinter(), output),
  };
}

describe('loggers', () => {
  it('print nothing in a release build, at any level, and never format the message', () => {
    const { target, detailed, simple } = loggers(true);
    // Passed as a function so that the mock reveals whether the text was ever built; a filter that
    // ran after formatting would fail the last check.
    const message = vi.fn(() => 'costly');
    for (const log of [detailed, simple]) {
      log.debug(message);
      log.info('info');
      log.warning('warning');
      log.error(new Error('boom'));
    }
    expect(target.lines).toEqual([]);
    expect(message).not.toHaveBeenCalled();
  });

  it('print in a debug build: the detailed one boxed with the level emoji, the simple one in one line', () => {
    const { target, detailed, simple } = loggers(false);
    detailed.error('[ChannelingManager] 실패\n두 번째 줄');
    simple.info('[DMP] 전송 완료');
    expect(target.lines).toHaveLength(2);
    const [block, line] = target.lines as [string, string];
    expect(block).toContain('⛔⛔ [ChannelingManager] 실패');
    expect(block).toContain('⛔⛔ 두 번째 줄');
    // The terminal escape sequence that selects foreground colour 196 of the 256-colour palette.
    expect(block).toContain('\u001b[38;5;196m');
    expect(line).not.toContain('\n');
    expect(line).toContain('[DMP] 전송 완료');
  });

  it('the two shared loggers write to one output object', () => {
    expect(WokamoLogger.logger.output).toBe(WokamoLogger.logConsoleOutPut);
    expect(WokamoLogger.simpleLogger.output).toBe(WokamoLogger.logConsoleOutPut);
    expect(WokamoLogger.logger).toBe(WokamoLogger.logger);
  });

  it('a broken console never reaches the caller', () => {
    const output = new LogViewerConsoleOutput({
      ...fakeConsole(),
      // Must follow the spread, or the working fake method would replace the throwing one.
      error: () => {
        throw new Error('console gone');
      },
    });
    // The filter is told this is not a release build; otherwise the message would be dropped
    // before it reached the throwing console and the test would prove nothing.
    const log = new Logger(
      new ProductionReleaseFilter(() => false),
      new CustomSimplePrinter(),
      output,
    );
    expect(() => {
      log.error('x');
    }).not.toThrow();
  });

  it('level prefixes are those of the house style', () => {
    expect(CVLoggerLevelEmojis.get(Level.warning)).toBe('🈷️🈷️');
    expect(CVLoggerLevelColors.get(Level.debug)).toBeNull();
  });
});
