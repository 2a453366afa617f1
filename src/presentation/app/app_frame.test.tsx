/*
 * Covers the frame's handling of a null home page, the observers it hands down and the page-level
 * colours that SystemBarsRegion states. Effects and renders are flushed within `render`, so the
 * assertions can follow at once.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../../platform/crash_reporter/fake_crash_reporter';
import { useProvided } from '../../toolkit';
import { AppFrame } from './app_frame';
import { NavigatorObserversSlot } from './app_slots';
import { SystemBarsRegion } from './system_bars';

describe('AppFrame', () => {
  it('shows an empty box of size zero for a page built as nothing', () => {
    render(<AppFrame home={null} navigatorObservers={[]} />);
    const empty = screen.getByTestId('empty-page');
    expect(empty.style.width).toBe('0px');
    expect(empty.style.height).toBe('0px');
  });

  it('hands the crash reporter navigation observer to the views', () => {
    const reporter = new FakeCrashReporter();
    function Page() {
      const [observer] = useProvided(NavigatorObserversSlot);
      // Called while rendering, on the first observer in the slot. The exact list expected below
      // also means that showing the home page records no push of its own.
      observer?.didPush('/search', '/');
      return <p>page</p>;
    }
    render(<AppFrame home={<Page />} navigatorObservers={[reporter.navigationObserver()]} />);
    expect(reporter.navigation).toEqual(['push /search']);
  });

  it('states a white navigation bar with dark icons', () => {
    render(<SystemBarsRegion>x</SystemBarsRegion>);
    expect(document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(
      '#FFFFFF',
    );
    // Dark status bar icons map to the `light` scheme.
    expect(document.head.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')?.content).toBe(
      'light',
    );
  });
});
