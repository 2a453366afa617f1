/**
 * Decoding of wire JSON texts that keeps the kind of the few numbers whose kind matters
 * ("radius": 1000 vs 1000.0). `JSON.parse` cannot tell 16 from 16.0, and a parser of our
 * own would be several times slower, so the text is only touched where a kept-kind key
 * holds an integral real: a marker entry with the raw token is added next to it, which
 * the body reader looks up and every other reader ignores as an unknown key. Only the keys
 * of the body being read are looked for: each look is a pass over the whole text, which
 * for a large answer holding none of them costs a third of `JSON.parse` itself.
 */

/** Prefix of the marker keys; a sender would need an escaped NUL in a key to forge one. */
export const KEPT_TOKEN_PREFIX = '\u0000';

const BACKSLASH = 0x5c;
const COLON = 0x3a;

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

const NUMBER_TOKEN = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

interface Insert {
  readonly at: number;
  readonly text: string;
}

function findAmbiguousTokens(text: string, key: string, inserts: Insert[]): void {
  const needle = `"${key}"`;
  for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + needle.length)) {
    // Inside a string every quote is escaped, so an unescaped `"key"` followed by a colon
    // is a key of the document itself.
    if (at > 0 && text.charCodeAt(at - 1) === BACKSLASH) continue;
    let pos = at + needle.length;
    while (isBlank(text.charCodeAt(pos))) pos += 1;
    if (text.charCodeAt(pos) !== COLON) continue;
    pos += 1;
    while (isBlank(text.charCodeAt(pos))) pos += 1;
    NUMBER_TOKEN.lastIndex = pos;
    const match = NUMBER_TOKEN.exec(text);
    if (match === null) continue;
    const token = match[0];
    // Only an integral value written as a real loses its kind in `JSON.parse`.
    if (!/[.eE]/.test(token) || !Number.isInteger(Number(token))) continue;
    inserts.push({
      at: pos + token.length,
      text: `,${JSON.stringify(KEPT_TOKEN_PREFIX + key)}:${JSON.stringify(token)}`,
    });
  }
}

/** `JSON.parse`, plus markers that keep the kind of integral reals under `keptKeys`. */
export function parseWireJson(text: string, keptKeys: readonly string[]): unknown {
  let inserts: Insert[] | null = null;
  for (const key of keptKeys) {
    if (!text.includes(`"${key}"`)) continue;
    inserts ??= [];
    findAmbiguousTokens(text, key, inserts);
  }
  if (inserts === null || inserts.length === 0) return JSON.parse(text);
  inserts.sort((a, b) => a.at - b.at);
  let marked = '';
  let from = 0;
  for (const insert of inserts) {
    marked += text.slice(from, insert.at) + insert.text;
    from = insert.at;
  }
  return JSON.parse(marked + text.slice(from));
}
