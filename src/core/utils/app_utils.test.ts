/*
 * Pins how AppUtils.buildHighlightedTextSets cuts a text into plain and highlighted parts. Most
 * tables reduce the parts to strings through shape, so one expected list checks both the cuts and
 * the styles. The last table checks instead that the parts join back to the input and that none is
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { R, styleB1 } from '../../config/r';
import type { TextSet } from '../../config/text_set';
import { AppUtils } from './app_utils';

const HIGH = styleB1(R.color.primary);

/** Parts as texts, highlighted ones in brackets. */
function shape(parts: readonly TextSet[]): string[] {
  // Compares by identity, so brackets appear only while styleB1 hands back the same object for the
  // same colour.
  return parts.map((p) => (p.style === HIGH ? `[${p.text}]` : p.text));
}

describe('AppUtils.buildHighlightedTextSets', () => {
  // Matches do not overlap: "aa" in "aaa" matches at 0, the search resumes at 2, and the lone "a"
  // left stays plain. An empty text gives no parts.
  it.each([
    ['ab', 'xAbyab', ['x', '[Ab]', 'y', '[ab]']],
    ['AB', 'ab', ['[ab]']],
    ['역', '강남역 역삼역', ['강남', '[역]', ' ', '[역]', '삼', '[역]']],
    ['zz', 'abc', ['abc']],
    ['aa', 'aaa', ['[aa]', 'a']],
    ['a', '', []],
    ['abcd', 'abc', ['abc']],
  ])('highlights %j in %j', (query, text, expected) => {
    expect(shape(AppUtils.buildHighlightedTextSets(query, text))).toEqual(expected);
  });

  // The empty query needs its own path: an empty needle would match at 0 without moving the search
  // forward, and the loop would never end.
  it('gives the whole text in B1 for an empty query', () => {
    const parts = AppUtils.buildHighlightedTextSets('', 'Seoul');
    expect(parts).toHaveLength(1);
    expect(parts[0]?.text).toBe('Seoul');
    expect(parts[0]?.style).toEqual(styleB1());
  });

  it('draws plain parts in the text colour and matches in the primary colour', () => {
    const [plain, match] = AppUtils.buildHighlightedTextSets('b', 'ab');
    expect(plain?.style.color).toBe('#292C32');
    expect(match?.style.color).toBe('#FF501B');
  });

  // "İ" lower-cases to two units, so positions in the lower-cased text run ahead of the
  // given one; matches must still land on whole characters of the given text.
  it.each([
    ['ab', 'İİxAb', ['İİx', '[Ab]']],
    ['i', 'İstanbul', ['[İ]', 'stanbul']],
    ['i̇', 'İi̇', ['[İ]', '[i̇]']],
    ['b', 'İb İb', ['İ', '[b]', ' İ', '[b]']],
    ['\u0307', 'İ', ['[İ]']],
    ['İ', 'xİx', ['x', '[İ]', 'x']],
    ['İ', 'i', ['i']],
  ])('keeps whole characters when lower case changes length: %j in %j', (query, text, expected) => {
    // For "İİxAb" the lower-cased text has seven units and "ab" is found at 5, which maps back to
    // index 3 of the given text.
    const parts = AppUtils.buildHighlightedTextSets(query, text);
    expect(shape(parts)).toEqual(expected);
  });

  it.each([
    ['a', 'a😀a\r\n'],
    ['😀', 'x😀y😀'],
    ['ß', 'STRASSE straße'],
    ['İ', 'İİİ'],
    ['\u0307', 'İi̇İ'],
    ['σ', 'ΟΔΟΣ Σ'],
    ['\ud800', 'a\ud800b'],
  ])('joins back to the given text: %j in %j', (query, text) => {
    const parts = AppUtils.buildHighlightedTextSets(query, text);
    expect(parts.map((p) => p.text).join('')).toBe(text);
    expect(parts.every((p) => p.text !== '')).toBe(true);
  });
});
