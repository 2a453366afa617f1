/**
 * Text forms for logs and error messages. Values come from the host and from servers, so
 * they may nest without end, be huge, loop, or throw from a getter or `toString`: the text
 * stops at a depth and a length, and forming it never throws.
 */
export interface TextBounds {
  readonly maxDepth: number;
  readonly maxLength: number;
}

export const DEFAULT_TEXT_BOUNDS: TextBounds = Object.freeze({ maxDepth: 16, maxLength: 4000 });

const ELLIPSIS = '…';

type Style = 'host' | 'json';

class Full extends Error {}

class BoundedWriter {
  private readonly parts: string[] = [];
  private length = 0;
  private readonly ancestors = new Set<object>();

  constructor(
    private readonly style: Style,
    private readonly bounds: TextBounds,
  ) {}

  get text(): string {
    return this.parts.join('');
  }

  put(text: string): void {
    const room = this.bounds.maxLength - this.length;
    if (text.length <= room) {
      this.parts.push(text);
      this.length += text.length;
      return;
    }
    this.parts.push(text.slice(0, Math.max(0, room)), ELLIPSIS);
    this.length = this.bounds.maxLength;
    throw new Full();
  }

  private string(value: string): void {
    if (this.style === 'host') {
      this.put(value);
      return;
    }
    // Quoting only the head that can fit keeps a huge text from being copied whole.
    const head =
      value.length > this.bounds.maxLength ? value.slice(0, this.bounds.maxLength) : value;
    this.put(JSON.stringify(head));
  }

  value(value: unknown, depth: number): void {
    if (value === null || value === undefined) {
      this.put('null');
      return;
    }
    if (typeof value === 'string') {
      this.string(value);
      return;
    }
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
      this.put(String(value));
      return;
    }
    if (typeof value !== 'object') {
      this.put(safeString(value));
      return;
    }
    const isList = Array.isArray(value);
    const isMap = value instanceof Map;
    if (!isList && !isMap && !isPlainRecord(value)) {
      this.put(this.style === 'json' ? JSON.stringify(safeString(value)) : safeString(value));
      return;
    }
    if (this.ancestors.has(value)) {
      this.put(isList ? '[…]' : '{…}');
      return;
    }
    if (depth >= this.bounds.maxDepth) {
      this.put(isList ? '[…]' : '{…}');
      return;
    }
    this.ancestors.add(value);
    try {
      if (isList) this.list(value as readonly unknown[], depth);
      else
        this.entries(
          isMap ? (value as Map<unknown, unknown>).entries() : plainEntries(value),
          depth,
        );
    } finally {
      this.ancestors.delete(value);
    }
  }

  private list(list: readonly unknown[], depth: number): void {
    const separator = this.style === 'json' ? ',' : ', ';
    this.put('[');
    for (let i = 0; i < list.length; i += 1) {
      if (i > 0) this.put(separator);
      this.value(list[i], depth + 1);
    }
    this.put(']');
  }

  private entries(entries: Iterable<readonly [unknown, unknown]>, depth: number): void {
    const json = this.style === 'json';
    this.put('{');
    let first = true;
    for (const [key, item] of entries) {
      if (!first) this.put(json ? ',' : ', ');
      first = false;
      if (json) this.put(JSON.stringify(typeof key === 'string' ? key : safeString(key)));
      else if (typeof key === 'string') this.put(key);
      else this.value(key, depth + 1);
      this.put(json ? ':' : ': ');
      this.value(item, depth + 1);
    }
    this.put('}');
  }
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function* plainEntries(value: object): Iterable<readonly [string, unknown]> {
  for (const key of Object.keys(value)) yield [key, (value as Record<string, unknown>)[key]];
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '<unprintable>';
    }
  }
}

function write(value: unknown, style: Style, bounds: TextBounds): string {
  const writer = new BoundedWriter(style, bounds);
  try {
    writer.value(value, 0);
  } catch (e) {
    if (!(e instanceof Full)) {
      // A throwing getter or a stack overflow: what was written so far still helps.
      try {
        writer.put(ELLIPSIS);
      } catch {
        /* already full */
      }
    }
  }
  return writer.text;
}

/** The host's own text form (`{key: value}`, `[a, b]`, `null`), bounded. */
export function boundedTextOf(value: unknown, bounds: TextBounds = DEFAULT_TEXT_BOUNDS): string {
  return write(value, 'host', bounds);
}

/** JSON text of a value, bounded; a cut text ends in "…" and is no longer JSON. */
export function boundedJsonOf(value: unknown, bounds: TextBounds = DEFAULT_TEXT_BOUNDS): string {
  return write(value, 'json', bounds);
}

/** Never throws and never runs past `maxLength` (plus the ellipsis). */
export function boundedString(value: unknown, maxLength = DEFAULT_TEXT_BOUNDS.maxLength): string {
  const text = safeString(value);
  return text.length > maxLength ? `${text.slice(0, maxLength)}${ELLIPSIS}` : text;
}
