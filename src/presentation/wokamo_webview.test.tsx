/*
 * Checks how the web view component turns a page's script answer into the height of the element it
 * draws. The rendering tests pass a view that keeps its load trigger for the test, fire loads
 * inside act, then read the inline height style. A positive answer replaces the 140 px default,
 * while unusable, failed or forbidden measurements leave the height as it was.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../core/utils/logger';
import type { EmbeddedWebViewController, EmbeddedWebViewProps } from '../platform/embedded_web_view';
import { parseMeasuredHeight, WokamoWebView } from './wokamo_webview';

afterEach(cleanup);

/** A platform view whose page loads when the test says, answering the script with `result`. */
function fakeView(answers: (() => Promise<unknown>)[], canRunScripts = true) {
  const loads: (() => void)[] = [];
  const heights: number[] = [];
  function View({ height, onPageFinished }: EmbeddedWebViewProps) {
    heights.push(height);
    useEffect(() => {
      // The counter belongs to one run of the effect, so the second answer is reached only while
      // onPageFinished keeps its identity. The component's useCallback chain ensures that; a new
      // callback would start again at the first answer.
      let page = 0;
      loads.push(() => {
        const answer = answers[page++] ?? (() => Promise.resolve(0));
        const controller: EmbeddedWebViewController = {
          canRunScripts,
          runJavaScriptReturningResult: answer,
        };
        onPageFinished?.(controller);
      });
    }, [onPageFinished]);
    return <div data-testid="page" style={{ height }} />;
  }
  return { View, load: () => loads.at(-1)!(), heights };
}

const pageHeight = () => screen.getByTestId('page').style.height;

describe('WokamoWebView', () => {
  it('draws the page at its document height, and measures again after each page load', async () => {
    const view = fakeView([() => Promise.resolve('1200'), () => Promise.resolve(830.5)]);
    render(<WokamoWebView url="https://web.test/terms" webView={view.View} />);
    expect(pageHeight()).toBe('140px');
    await act(async () => {
      view.load();
      // Measuring awaits the script's promise, so the height is set a microtask after the load.
      // Awaiting inside act lets that update render before the assertion reads the style.
      await Promise.resolve();
    });
    expect(pageHeight()).toBe('1200px');
    await act(async () => {
      view.load();
      await Promise.resolve();
    });
    expect(pageHeight()).toBe('830.5px');
  });

  // '0' parses to 0, 'abc' and null parse to NaN and become 0, and -5 stays -5. The height > 0
  // test drops them all.
  it.each([['0'], ['abc'], [null], [-5]])('a script result of %s keeps the height', async (result) => {
    const view = fakeView([() => Promise.resolve(result)]);
    render(<WokamoWebView url="https://web.test/terms" webView={view.View} />);
    await act(async () => {
      view.load();
      await Promise.resolve();
    });
    expect(pageHeight()).toBe('140px');
  });

  it('a failed measurement is logged and keeps the last height', async () => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const view = fakeView([() => Promise.resolve(900), () => Promise.reject(new Error('gone'))]);
    render(<WokamoWebView url="https://web.test/terms" webView={view.View} />);
    await act(async () => {
      view.load();
      await Promise.resolve();
    });
    await act(async () => {
      view.load();
      await Promise.resolve();
    });
    expect(pageHeight()).toBe('900px');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('웹뷰 높이 측정 실패: '));
    error.mockRestore();
  });

  it('a page of another origin is not measured: it keeps the box height and scrolls itself', async () => {
    const script = vi.fn(() => Promise.resolve(1200));
    const view = fakeView([script], false);
    render(<WokamoWebView url="https://web.test/terms" webView={view.View} />);
    await act(async () => {
      view.load();
      await Promise.resolve();
    });
    expect(script).not.toHaveBeenCalled();
    expect(pageHeight()).toBe('140px');
  });

  it('parses numbers and numeric texts only', () => {
    // undefined and {} are turned into the texts "undefined" and "[object Object]", which hold no
    // leading number, so both give 0.
    expect([parseMeasuredHeight('12.5'), parseMeasuredHeight(undefined), parseMeasuredHeight({})]).toEqual([12.5, 0, 0]);
  });
});
