/*
 * Runs the reporter against a hand-made SDK passed in through its constructor, so the real one is
 * not fetched. The cases follow the two steps of init: loading the SDK, which an empty DSN skips
 * and a rejected load abandons, and then calling the app runner, which must happen either way.
 * Whether reporting is on is read from outside, by the isActive flag of a new transaction or by
 * the calls the SDK received.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CrashReporterOptions } from './index';
import { SentryCrashReporter } from './sentry_crash_reporter';
import type * as SentrySdk from './sentry_sdk';

const options = (dsn: string): CrashReporterOptions => ({
  dsn,
  sampleRate: 0.5,
  tracesSampleRate: 0.2,
  profilesSampleRate: 0.1,
  sendDefaultPii: true,
});

function fakeSdk() {
  return {
    init: vi.fn(),
    captureException: vi.fn(),
    addBreadcrumb: vi.fn(),
    setHttpStatus: vi.fn(),
    startInactiveSpan: vi.fn(() => ({ end: vi.fn(), setStatus: vi.fn(), setAttribute: vi.fn() })),
  };
}

describe('SentryCrashReporter', () => {
  it('never loads the SDK without a DSN, and still starts the app', async () => {
    const load = vi.fn(() => Promise.resolve(fakeSdk() as unknown as typeof SentrySdk));
    const reporter = new SentryCrashReporter(load);
    const runner = vi.fn();
    await reporter.init(options(''), runner);
    // With no SDK held, the reporter returns at once, so this call must not trigger a late load
    // either.
    reporter.captureException(new Error('x'));
    expect(load).not.toHaveBeenCalled();
    expect(runner).toHaveBeenCalledOnce();
    expect(reporter.startTransaction('t', 'op').isActive).toBe(false);
  });

  it('loads and starts the SDK before the app when a DSN is set', async () => {
    const sdk = fakeSdk();
    const order: string[] = [];
    // Both callbacks push into one array, so its final content proves that init ran before the
    // app.
    sdk.init.mockImplementation(() => order.push('init'));
    const reporter = new SentryCrashReporter(() =>
      Promise.resolve(sdk as unknown as typeof SentrySdk),
    );
    await reporter.init(options('https://k@o1.ingest.example/2'), () => {
      order.push('app');
    });
    reporter.captureException(new Error('boom'), 'stack');
    expect(order).toEqual(['init', 'app']);
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://k@o1.ingest.example/2', sampleRate: 0.5 }),
    );
    expect(sdk.captureException).toHaveBeenCalledWith(expect.any(Error), {
      extra: { stackTrace: 'stack' },
    });
  });

  it('keeps reporting off and starts the app when the SDK cannot be loaded', async () => {
    const reporter = new SentryCrashReporter(() => Promise.reject(new Error('chunk missing')));
    const runner = vi.fn();
    await reporter.init(options('https://k@o1.ingest.example/2'), runner);
    expect(runner).toHaveBeenCalledOnce();
    expect(reporter.startTransaction('t', 'op').isActive).toBe(false);
    // The rejected load was caught inside init and left the reporter without an SDK, so a later
    // report is dropped silently.
    expect(() => {
      reporter.captureException(new Error('x'));
    }).not.toThrow();
  });
});
