/**
 * The id of a host call as its source text. JSON.parse turns a numeric id into a double,
 * which loses digits past 2^53 and the sign of -0; the answer must carry the id the host
 * sent, so numeric ids are echoed as the digits that came in.
 */
export class RawNumberId {
  constructor(readonly digits: string) {}

  toString(): string {
    return this.digits;
  }
}

export type MessageId = string | number | RawNumberId;

const NUMBER_TOKEN = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const SPACE = /[ \t\n\r]*/y;

function skipSpace(text: string, from: number): number {
  SPACE.lastIndex = from;
  SPACE.exec(text);
  return SPACE.lastIndex;
}

function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x5c) i += 1;
    else if (c === 0x22) return i + 1;
  }
  return text.length;
}

/**
 * The number token of `key` among the members of the top-level object of `text`, which
 * must already be known to be valid JSON; null when that member is no number. The last
 * member of that name counts, as it does for JSON.parse.
 */
export function topLevelNumberToken(text: string, key: string): string | null {
  let depth = 0;
  let expectKey = false;
  let found: string | null = null;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      if (depth === 1 && expectKey) {
        expectKey = false;
        const name = JSON.parse(text.slice(i, end)) as string;
        let at = skipSpace(text, end);
        at = skipSpace(text, at + 1); // past the colon
        if (name === key) {
          NUMBER_TOKEN.lastIndex = at;
          found = NUMBER_TOKEN.exec(text)?.[0] ?? null;
        }
        i = at;
        continue;
      }
      i = end;
      continue;
    }
    if (c === '{' || c === '[') {
      depth += 1;
      expectKey = c === '{' && depth === 1;
    } else if (c === '}' || c === ']') {
      depth -= 1;
    } else if (c === ',' && depth === 1) {
      expectKey = true;
    }
    i += 1;
  }
  return found;
}

/** JSON text of a bridge message whose id may be a raw number. */
export function messageText(message: { readonly id?: MessageId } & object): string {
  const { id, ...rest } = message as { id?: MessageId } & Record<string, unknown>;
  if (!(id instanceof RawNumberId)) return JSON.stringify(message);
  const others = JSON.stringify(rest);
  return `{"id":${id.digits}${others === '{}' ? '}' : `,${others.slice(1)}`}`;
}
