/*
 * Measures through a fake 2D context whose width is the character count times an advance the test
 * can change, which imitates a web font arriving. Widths stay cached per font and text until a
 * load clears them, whether the font arrived or failed.
 */
import { describe, expect, it, vi } from 'vitest';
import { CanvasTextMeasurer } from './canvas_text_measurer';
import type { MeasuredFont } from './index';

const c1Bold: MeasuredFont = {
  fontSize: 12,
  fontWeight: 700,
  fontFamily: 'defaultFont, "Pretendard Variable", sans-serif',
  letterSpacing: -0.06,
  lineHeight: 16 / 12,
};

describe('CanvasTextMeasurer', () => {
  it('measures after the font has loaded, not from widths taken with the fallback font', async () => {
    let advance = 5; // the fallback font's advance per character
    const context = {
      font: '',
      measureText: vi.fn((text: string) => ({ width: Array.from(text).length * advance })),
    };
    const fonts = { load: vi.fn(() => Promise.resolve([])) };
    const measurer = new CanvasTextMeasurer(
      fonts,
      () => context as unknown as CanvasRenderingContext2D,
    );

    // Six characters at 5 px give 30, and the letter spacing adds 6 × -0.06 = -0.36.
    expect(measurer.measure('10,030', c1Bold).width).toBeCloseTo(30 - 0.36, 9);
    advance = 7; // the web font has arrived
    // The advance is now 7, yet the cached width answers because nothing has been loaded since.
    expect(measurer.measure('10,030', c1Bold).width).toBeCloseTo(30 - 0.36, 9);
    await measurer.load(['10,030', '9,860'], c1Bold);
    const size = measurer.measure('10,030', c1Bold);
    expect(size.width).toBeCloseTo(42 - 0.36, 9);
    expect(size.height).toBeCloseTo(16, 9);
    expect(context.font).toBe('700 12px defaultFont, "Pretendard Variable", sans-serif');
    expect(fonts.load).toHaveBeenCalledWith(context.font, expect.stringContaining('1'));
    // Distinct characters in order of first appearance: '10,030' gives '10,3' and '9,860' adds
    // '986'.
    expect((fonts.load.mock.calls[0] as unknown[])[1]).toBe('10,3986');
  });

  it('carries on with the fallback font when the font cannot load', async () => {
    const measurer = new CanvasTextMeasurer(
      { load: () => Promise.reject(new Error('offline')) },
      () =>
        ({ font: '', measureText: () => ({ width: 10 }) }) as unknown as CanvasRenderingContext2D,
    );
    await expect(measurer.load(['a'], c1Bold)).resolves.toBeUndefined();
    // One character: 10 - 0.06 = 9.94.
    expect(measurer.measure('a', c1Bold).width).toBeCloseTo(9.94, 9);
  });
});
