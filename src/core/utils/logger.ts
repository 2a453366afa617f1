/*
 * Turns log calls into formatted text on a console. The exported sinks look up their Logger on
 * each call. That Logger stamps the message as an event, asks its filter, and passes the printer's
 * lines to an output, which writes them and then tells its listeners. The boxed and one-line
 * loggers are built on first use and share one console output, so a listener added there hears
 * both. A failure anywhere along this path is swallowed and the event is lost.
 */
import { isReleaseBuild } from './build_mode';
import { textOf } from './text_form';

export enum Level {
  trace = 'trace',
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
  fatal = 'fatal',
}

export interface LogEvent {
  readonly level: Level;
  readonly message: unknown;
  readonly time: Date;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

export interface LogPrinter {
  log(event: LogEvent): string[];
}

/**
 * Lines arrive fully formatted, so listeners get the same text as the console, colour escapes
 * included when the printer painted them.
 */
export interface OutputEvent {
  readonly level: Level;
  readonly lines: readonly string[];
}

export interface LogOutput {
  output(event: OutputEvent): void;
}

export const CVLoggerLevelEmojis: ReadonlyMap<Level, string> = new Map([
  [Level.trace, '👻👻'],
  [Level.debug, '🐛🐛'],
  [Level.info, '💡💡'],
  [Level.warning, '\u{1F237}\u{FE0F}\u{1F237}\u{FE0F}'],
  [Level.error, '⛔⛔'],
  [Level.fatal, '👿👿'],
]);

/** 256-colour ANSI foreground codes; debug lines keep the console's own colour. */
export const CVLoggerLevelColors: ReadonlyMap<Level, number | null> = new Map([
  [Level.trace, 229],
  [Level.debug, null],
  [Level.info, 12],
  [Level.warning, 208],
  [Level.error, 196],
  [Level.fatal, 199],
]);

/** Release builds print nothing; debug builds print every event. */
export class ProductionReleaseFilter implements LogFilter {
  /**
   * Asked again for every event rather than stored, so a changed answer takes effect at the next
   * log call.
   */
  constructor(private readonly isRelease: () => boolean = isReleaseBuild) {}

  shouldLog(_event: LogEvent): boolean {
    return !this.isRelease();
  }
}

/**
 * A function message is called here, during printing, so an event the filter rejects never pays
 * for building its text. If the function throws, the failure becomes the message and the line is
 * still logged. An Error passed directly prints its stack, while one returned by a function goes
 * through textOf instead.
 */
function messageText(message: unknown): string {
  if (typeof message === 'function') {
    try {
      return textOf((message as () => unknown)());
    } catch (e) {
      return `<message failed: ${textOf(e)}>`;
    }
  }
  if (message instanceof Error) return message.stack ?? String(message);
  return textOf(message);
}

/**
 * Local time with fixed widths, so lines align: 9:05:03 and 7 ms gives 09:05:03.007.
 */
function clock(time: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`;
}

export interface PrettyPrinterOptions {
  readonly levelEmojis: ReadonlyMap<Level, string>;
  readonly levelColors: ReadonlyMap<Level, number | null>;
  readonly lineLength: number;
  readonly colors?: boolean;
}

/** Boxed block: a rule, the time, the message lines each behind the level's emoji, a rule. */
export class PrettyPrinter implements LogPrinter {
  constructor(private readonly options: PrettyPrinterOptions) {}

  log(event: LogEvent): string[] {
    const { lineLength, levelEmojis, levelColors, colors = true } = this.options;
    const emoji = levelEmojis.get(event.level) ?? '';
    // Null means unpainted, and covers three cases: colours switched off, a level mapped to null,
    // and a level absent from the map.
    const colour = colors ? (levelColors.get(event.level) ?? null) : null;
    const paint = (line: string) =>
      colour === null ? line : `\u001b[38;5;${colour}m${line}\u001b[0m`;
    // The corner takes one column, so a length of 120 gives 119 dashes. The clamp matters for a
    // length of 0, because repeat throws on a negative count.
    const rule = '─'.repeat(Math.max(0, lineLength - 1));
    const lines = [
      `┌${rule}`,
      `│ ${clock(event.time)}`,
      `├${'┄'.repeat(Math.max(0, lineLength - 1))}`,
    ];
    // Splitting keeps a stack trace inside the box, with the border and emoji on every line. Long
    // lines are not wrapped; lineLength sizes the rules alone.
    for (const line of messageText(event.message).split('\n')) lines.push(`│ ${emoji} ${line}`);
    lines.push(`└${rule}`);
    // Each line carries its own colour start and reset, so no colour runs across a line break when
    // the lines are joined.
    return lines.map(paint);
  }
}

/** One line per event: time, level tag and message. */
export class CustomSimplePrinter implements LogPrinter {
  log(event: LogEvent): string[] {
    // Keeps the event on one line: "a\nb" prints as "a ⏎ b".
    const text = messageText(event.message).replace(/\n/g, ' ⏎ ');
    return [`${clock(event.time)} [${event.level.toUpperCase()}] ${text}`];
  }
}

export interface ConsoleLike {
  log(...data: unknown[]): void;
  info(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
  debug(...data: unknown[]): void;
}

export class LogViewerConsoleOutput implements LogOutput {
  /**
   * Called in insertion order after the console write. A listener that throws stops the ones
   * behind it, and Logger.log swallows the error.
   */
  readonly outputEventListeners: ((event: OutputEvent) => void)[] = [];

  constructor(private readonly target: ConsoleLike = console) {}

  output(event: OutputEvent): void {
    const text = event.lines.join('\n');
    switch (event.level) {
      case Level.error:
      case Level.fatal:
        this.target.error(text);
        break;
      case Level.warning:
        this.target.warn(text);
        break;
      case Level.info:
        this.target.info(text);
        break;
      // Trace and debug both land here.
      default:
        this.target.debug(text);
    }
    for (const listener of this.outputEventListeners) listener(event);
  }
}

export class Logger {
  constructor(
    private readonly filter: LogFilter,
    private readonly printer: LogPrinter,
    readonly output: LogOutput,
    private readonly now: () => Date = () => new Date(),
  ) {}

  debug(message: unknown): void {
    this.log(Level.debug, message);
  }

  info(message: unknown): void {
    this.log(Level.info, message);
  }

  warning(message: unknown): void {
    this.log(Level.warning, message);
  }

  error(message: unknown): void {
    this.log(Level.error, message);
  }

  log(level: Level, message: unknown): void {
    // Logging must never change the caller's flow.
    try {
      const event: LogEvent = { level, message, time: this.now() };
      // Must come before printing, since the printer is what runs function messages.
      if (!this.filter.shouldLog(event)) return;
      this.output.output({ level, lines: this.printer.log(event) });
    } catch {
      /* a broken console is not the caller's problem */
    }
  }
}

export class WokamoLogger {
  private static _output: LogViewerConsoleOutput | undefined;
  private static _logger: Logger | undefined;
  private static _simpleLogger: Logger | undefined;

  static get logConsoleOutPut(): LogViewerConsoleOutput {
    return (WokamoLogger._output ??= new LogViewerConsoleOutput());
  }

  static get logger(): Logger {
    return (WokamoLogger._logger ??= new Logger(
      new ProductionReleaseFilter(),
      new PrettyPrinter({
        levelEmojis: CVLoggerLevelEmojis,
        levelColors: CVLoggerLevelColors,
        lineLength: 120,
      }),
      WokamoLogger.logConsoleOutPut,
    ));
  }

  static get simpleLogger(): Logger {
    return (WokamoLogger._simpleLogger ??= new Logger(
      new ProductionReleaseFilter(),
      new CustomSimplePrinter(),
      WokamoLogger.logConsoleOutPut,
    ));
  }
}

/** Forwards to the lazily made logger, so importing this module creates nothing. */
class LazyLogger {
  /**
   * Holds a function rather than a Logger, so nothing is built until the first message.
   */
  constructor(private readonly resolve: () => Logger) {}
  debug(message: unknown): void {
    this.resolve().debug(message);
  }
  info(message: unknown): void {
    this.resolve().info(message);
  }
  warning(message: unknown): void {
    this.resolve().warning(message);
  }
  error(message: unknown): void {
    this.resolve().error(message);
  }
}

/**
 * Leaves out log, so the exported sinks offer no way to send trace or fatal.
 */
export type LogSink = Pick<Logger, 'debug' | 'info' | 'warning' | 'error'>;

/** The detailed logger. */
export const logger: LogSink = new LazyLogger(() => WokamoLogger.logger);
/** The one-line logger. */
export const simpleLogger: LogSink = new LazyLogger(() => WokamoLogger.simpleLogger);
