/*
 * Turns requests, responses, errors and bodies into boxed text lines for the debug log. Each
 * exported frame function runs one method on a new FrameLines, whose print appends to the list
 * that is returned. The request, response and error methods hide secret header values and pass
 * bodies through loggedBodyOf before laying them out; bodyFrame and mapFrame lay out their data as
 * given. Maps and lists are laid out by _printPrettyMap and _printList, which pass the nesting
 * depth down as tabs.
 */
import { isPlainObject, textOf } from '../utils/text_form';
import type { HttpResponse, HttpTransportError, RequestOptions } from './http_types';
import { loggedBodyOf } from './logged_body';
import { isSecretHeader } from './secret_headers';

export interface NetworkLoggerSettings {
  readonly request: boolean;
  readonly requestHeader: boolean;
  readonly requestBody: boolean;
  readonly responseHeader: boolean;
  readonly responseBody: boolean;
  /**
   * Not read while building a frame: the logger checks it before it asks for an error frame.
   */
  readonly error: boolean;
  /**
   * Lets flat maps and short lists stay on one line when their text is shorter than maxWidth.
   */
  readonly compact: boolean;
  /**
   * Counted in characters without the border. Text is also cut in steps of this size, so it must
   * be above zero or the cutting loop would not advance.
   */
  readonly maxWidth: number;
}

const HIDDEN = '<hidden>';
const INDENT_STEP = '    ';
const ERROR_WORD = 'TransportError';

type JsonMap = Record<string, unknown>;

/** A frame of one value: the lines `write` puts in, and nothing else. */
function frameOf<T>(
  write: (frame: FrameLines, value: T) => void,
): (value: T, settings: NetworkLoggerSettings) => string[] {
  return (value, settings) => {
    // A new collector for each call keeps frames apart. If writing throws, no lines are returned,
    // so a half-built frame is not printed.
    const frame = new FrameLines(settings);
    write(frame, value);
    return frame.lines;
  };
}

// The framed text of one request, response, error or body, as lines. Pure: the logger
// prints what these functions answer, and tests read the lines directly.
export const requestFrame = frameOf<RequestOptions>((f, options) => {
  f.request(options);
});
export const responseFrame = frameOf<HttpResponse>((f, response) => {
  f.response(response);
});
export const errorFrame = frameOf<HttpTransportError>((f, error) => {
  f.error(error);
});
/** The lines of a body: maps and lists laid out, anything else cut to the width. */
export const bodyFrame = frameOf<unknown>((f, data) => {
  f._printResponse(data);
});
/** The lines of one map laid out as a body's map is. */
export const mapFrame = frameOf<JsonMap>((f, data) => {
  f._printPrettyMap(data);
});

/** Collects the lines of a frame. */
class FrameLines {
  readonly lines: string[] = [];

  constructor(private readonly settings: NetworkLoggerSettings) {}

  private print(line: string): void {
    this.lines.push(line);
  }

  request(options: RequestOptions): void {
    if (this.settings.request) this._printRequestHeader(options);
    if (this.settings.requestHeader) {
      // The table is built from a copy, so hiding a value here does not change the headers that
      // are sent.
      this._printMapAsTable(
        Object.fromEntries(
          Object.entries(options.headers).map(([k, v]) => [k, isSecretHeader(k) ? HIDDEN : v]),
        ),
        'Headers',
      );
    }
    // Only null and undefined mean "no body"; an empty string or 0 still gets its box.
    if (this.settings.requestBody && options.data !== undefined && options.data !== null) {
      this.print('╔ Body');
      this.print('║');
      // Scrubbing and shortening come before layout. A long body comes back as text, so it is
      // printed as a block and not as a map.
      this._printResponse(loggedBodyOf(options.data, options));
      this.print('║');
      this._printLine();
    }
  }

  response(response: HttpResponse): void {
    this._printResponseHeader(response);
    if (this.settings.responseHeader && response.headers.size > 0) {
      const table: JsonMap = {};
      for (const [name, values] of response.headers) {
        // One marker stands for all values of a secret header, so their number is not shown
        // either.
        table[name] = isSecretHeader(name) ? `[${HIDDEN}]` : `[${values.join(', ')}]`;
      }
      this._printMapAsTable(table, 'Headers');
    }
    // Unlike a request, a response without a body still gets its box, with nothing between the
    // borders.
    if (this.settings.responseBody) {
      this.print('╔ Body');
      this.print('║');
      // Secrets of both sides are passed on, since a body may echo a request header as well as a
      // response header.
      this._printResponse(loggedBodyOf(response.data, response.requestOptions, response.headers));
      this.print('║');
      this._printLine();
    }
  }

  error(error: HttpTransportError): void {
    const response = error.response;
    // Without a response there is no status or body to show, so the box holds the error's type and
    // message.
    if (response === null) {
      this._printBoxed(`${ERROR_WORD} ║ ${error.type}`, error.message);
      return;
    }
    this._printBoxed(
      `${ERROR_WORD} ║ Status: ${response.status ?? 'null'} ${response.statusMessage}`,
      error.requestOptions.uri,
    );
    // Shown whatever responseBody says; that setting governs the frames of successful responses.
    if (response.data !== null && response.data !== undefined) {
      this.print(`╔ ${error.type}`);
      this._printResponse(loggedBodyOf(response.data, error.requestOptions, response.headers));
      this._printLine();
      this.print('');
    }
  }

  _printRequestHeader(options: RequestOptions): void {
    this._printBoxed(`Request ║ ${options.method} `, options.uri);
  }

  _printResponseHeader(response: HttpResponse): void {
    const method = response.requestOptions.method;
    this._printBoxed(
      `Response ║ ${method} ║ Status: ${response.status ?? 'null'} ${response.statusMessage}`,
      response.requestOptions.uri,
    );
  }

  _printBoxed(header: string, text: string): void {
    this.print('');
    this.print(`╔╣ ${header}`);
    this.print(`║  ${text}`);
    this._printLine();
  }

  _printLine(): void {
    this.print(`╚${'═'.repeat(this.settings.maxWidth)}╝`);
  }

  _printMapAsTable(map: JsonMap, header: string): void {
    // An empty map gets no header and no bottom line, rather than an empty box.
    if (Object.keys(map).length === 0) return;
    this.print(`╔ ${header} `);
    for (const [key, value] of Object.entries(map)) this._printKV(key, value);
    this._printLine();
  }

  _printKV(key: string, value: unknown): void {
    const prefix = `╟ ${key}: `;
    const text = textOf(value);
    // The prefix counts towards the width: "╟ x-trace: " has 11 characters and "[t1]" has 4, so 15
    // fit in 90. Longer values start on the line below their key.
    if (prefix.length + text.length <= this.settings.maxWidth) {
      this.print(prefix + text);
    } else {
      this.print(prefix);
      this._printBlock(text);
    }
  }

  _printBlock(text: string): void {
    const width = this.settings.maxWidth;
    // With a width of 90, 200 characters give lines of 90, 90 and 20; an empty text gives no line.
    for (let i = 0; i < text.length; i += width) this.print(`║ ${text.slice(i, i + width)}`);
  }

  _printResponse(data: unknown): void {
    if (data === null || data === undefined) return;
    if (isPlainObject(data)) {
      this._printPrettyMap(data);
    } else if (Array.isArray(data)) {
      this.print(`║${this._indent()}[`);
      this._printList(data);
      this.print(`║${this._indent()}]`);
    } else {
      this._printBlock(textOf(data));
    }
  }

  _printPrettyMap(data: JsonMap, tabs = 1, isListItem = false, isLast = false): void {
    const outer = this._indent(tabs);
    const inner = this._indent(tabs + 1);
    const width = this.settings.maxWidth;
    // A nested map's opening brace was already printed on its key's line by the caller. Only the
    // top level and list items open their own.
    if (tabs === 1 || isListItem) this.print(`║${outer}{`);
    const entries = Object.entries(data);
    entries.forEach(([key, raw], index) => {
      const last = index === entries.length - 1;
      const comma = last ? '' : ',';
      // Runs of line breaks become one space, so a value can't break the frame: "a\r\nb" is shown
      // as "a b". The quotes are added here and count towards the width.
      const value = typeof raw === 'string' ? `"${raw.replace(/[\r\n]+/g, ' ')}"` : raw;
      if (isPlainObject(value)) {
        if (this.settings.compact && this._canFlattenMap(value)) {
          this.print(`║${inner} ${key}: ${textOf(value)}${comma}`);
        } else {
          this.print(`║${inner} ${key}: {`);
          this._printPrettyMap(value, tabs + 1);
        }
      } else if (Array.isArray(value)) {
        if (this.settings.compact && this._canFlattenList(value)) {
          this.print(`║${inner} ${key}: ${textOf(value)}`);
        } else {
          this.print(`║${inner} ${key}: [`);
          this._printList(value, tabs + 1);
          this.print(`║${inner} ]${comma}`);
        }
      } else {
        const text = textOf(value).replace(/\n/g, '');
        const lineWidth = width - inner.length;
        // At the top level inner is 8 characters, so with maxWidth 90 lineWidth is 82 and text of
        // more than 74 characters is cut. A text of 122 gives pieces of 82 and 40.
        if (text.length + inner.length > lineWidth) {
          for (let i = 0; i < text.length; i += lineWidth) {
            this.print(`║${inner} ${text.slice(i, i + lineWidth)}`);
          }
        } else {
          this.print(`║${inner} ${key}: ${text}${comma}`);
        }
      }
    });
    // The comma belongs to list items that have a successor.
    this.print(`║${outer}}${isListItem && !isLast ? ',' : ''}`);
  }

  _printList(list: readonly unknown[], tabs = 1): void {
    list.forEach((element, index) => {
      const last = index === list.length - 1;
      const comma = last ? '' : ',';
      if (isPlainObject(element)) {
        if (this.settings.compact && this._canFlattenMap(element)) {
          this.print(`║${this._indent(tabs)}  ${textOf(element)}${comma}`);
        } else {
          // As a list item the map prints both of its braces, and last decides whether a comma
          // follows.
          this._printPrettyMap(element, tabs + 1, true, last);
        }
      } else {
        // A list inside a list also ends up here and is written as one text, not opened line by
        // line.
        this.print(`║${this._indent(tabs + 2)} ${textOf(element)}${comma}`);
      }
    });
  }

  /**
   * Only a map without nested maps or lists qualifies, and an empty one does. The text alone is
   * measured, without key or indentation.
   */
  _canFlattenMap(map: JsonMap): boolean {
    return (
      Object.values(map).every((v) => !isPlainObject(v) && !Array.isArray(v)) &&
      textOf(map).length < this.settings.maxWidth
    );
  }

  _canFlattenList(list: readonly unknown[]): boolean {
    // At most nine elements, which may themselves be nested. The count is tested first, so a
    // longer list is not turned into text just to measure it.
    return list.length < 10 && textOf(list).length < this.settings.maxWidth;
  }

  _indent(tabs = 1): string {
    return INDENT_STEP.repeat(tabs);
  }
}
