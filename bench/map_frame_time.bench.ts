// @vitest-environment node
import { bench, describe } from 'vitest';
import { formatMapFrameTime, measureMapFrameTime } from './map_frame_time';

// One measurement in a real browser; the bench task only carries its print-out.
describe('map view frame time (Chromium, 4x CPU throttle)', () => {
  bench(
    '1 s drag, 1,000 markers vs none',
    async () => {
      console.log(formatMapFrameTime(await measureMapFrameTime()));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
