export function toSelectedMarkerId(text: string): string {
  return `${text}_selected`;
}

export function toUnderscoreFormat(text: string): string {
  return text.trim().replaceAll(' ', '_');
}

export function isNotNullAndNotEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

// The search engine sends these syllables as character references; hexadecimal ones come
// with a capital X only, and only these ten are known to arrive this way.
const SEARCH_ENGINE_REFERENCES: readonly (readonly [string, string])[] = [
  ['&#50269;', '쑝'],
  ['&#49904;', '싰'],
  ['&#XC0FE;', '샾'],
  ['&#53263;', '퀏'],
  ['&#XCC71;', '챱'],
  ['&#XADEF;', '귯'],
  ['&#51067;', '읻'],
  ['&#47791;', '몯'],
  ['&#XC28C;', '슌'],
  ['&#XC200;', '숀'],
];

const SYLLABLE_OF: ReadonlyMap<string, string> = new Map(SEARCH_ENGINE_REFERENCES);
const REFERENCE_LENGTHS = [...new Set(SEARCH_ENGINE_REFERENCES.map(([r]) => r.length))];

// One pass for all ten: names come by the thousand with a map search. References never
// overlap and a syllable never forms one, so this is the same as replacing them in turn.
export function parseKoreanFromSearchEngine(text: string): string {
  let at = text.indexOf('&#');
  if (at === -1) return text;
  let out = '';
  let from = 0;
  while (at !== -1) {
    let syllable: string | undefined;
    let length = 0;
    for (const candidate of REFERENCE_LENGTHS) {
      syllable = SYLLABLE_OF.get(text.slice(at, at + candidate));
      length = candidate;
      if (syllable !== undefined) break;
    }
    if (syllable === undefined) {
      at = text.indexOf('&#', at + 2);
    } else {
      out += text.slice(from, at) + syllable;
      from = at + length;
      at = text.indexOf('&#', from);
    }
  }
  return out + text.slice(from);
}

export const StringX = { toSelectedMarkerId, toUnderscoreFormat, parseKoreanFromSearchEngine };
export const StringNullableX = { isNotNullAndNotEmpty };
