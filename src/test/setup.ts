import '@testing-library/jest-dom/vitest';
import { beforeEach, vi } from 'vitest';

// The loggers print in debug builds; keep test output readable.
beforeEach(() => {
  for (const method of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, method).mockImplementation(() => undefined);
  }
});
