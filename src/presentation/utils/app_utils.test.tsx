/*
 * Checks that matches are split out and coloured, that an empty query leaves the text whole, and
 * that the core class's static methods remain callable on the subclass.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppUtils } from './app_utils';

describe('AppUtils.buildHighlightedText', () => {
  it('draws the matches in the primary colour', () => {
    const { container } = render(AppUtils.buildHighlightedText('강남', '강남역'));
    // Selects the inner spans only; the outer one would repeat the whole text.
    const spans = [...container.querySelectorAll<HTMLElement>('span span')];
    expect(spans.map((s) => [s.textContent, s.style.color])).toEqual([
      ['강남', 'rgb(255, 80, 27)'],
      ['역', 'rgb(41, 44, 50)'],
    ]);
    expect(spans.every((s) => s.style.fontSize === '16px')).toBe(true);
  });

  it('draws the whole text in B1 for an empty query', () => {
    const { container } = render(AppUtils.buildHighlightedText('', '서울'));
    const span = container.querySelector<HTMLElement>('span span');
    expect(span?.textContent).toBe('서울');
    expect(span?.style.fontSize).toBe('16px');
  });

  it('keeps the core operations', () => {
    // The match ends the text, so no empty piece follows it.
    expect(AppUtils.buildHighlightedTextSets('a', 'ba').map((p) => p.text)).toEqual(['b', 'a']);
  });
});
