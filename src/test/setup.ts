import '@testing-library/jest-dom/vitest';
import { beforeEach, vi } from 'vitest';
import { dependencyContainer } from '../core/container/dependency_container';

// The loggers print in debug builds; keep test output readable.
beforeEach(() => {
  for (const method of ['debug', 'info', 'warn', 'error', 'log'] as const) {
    vi.spyOn(console, method).mockImplementation(() => undefined);
  }
});

// The one reset: every long-lived object (ports, single instances, the configuration)
// lives in the container, so each test starts from an empty one.
beforeEach(() => {
  dependencyContainer.reset();
});
