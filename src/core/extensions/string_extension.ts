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

const SYLLABLE_OF = new Map(SEARCH_ENGINE_REFERENCES);
// One pass for all ten: names come by the thousand with a map search. References never
// overlap and a syllable never forms one, so this is the same as replacing them in turn.
const REFERENCE = new RegExp(
  SEARCH_ENGINE_REFERENCES.map(([reference]) => reference).join('|'),
  'g',
);

export function parseKoreanFromSearchEngine(text: string): string {
  return text.replace(REFERENCE, (reference) => SYLLABLE_OF.get(reference) ?? reference);
}

export const StringX = { toSelectedMarkerId, toUnderscoreFormat, parseKoreanFromSearchEngine };
export const StringNullableX = { isNotNullAndNotEmpty };
