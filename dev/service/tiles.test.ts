// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandboxServer, type SandboxServer } from './sandbox.ts';
import { renderTile } from './tiles.ts';

/**
 * One server serves the whole file: beforeAll starts it before the first test and afterAll closes
 * it.
 */
let server: SandboxServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from server.url.
  server = await startSandboxServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});

// Tile of web-mercator zoom 12 holding the city hall (37.566, 126.978).
const CITY_HALL_Z12 = [12, 3492, 1586] as const;

describe('sandbox map tiles', () => {
  it('draws the districts, their names and the river where the city is', () => {
    const svg = renderTile(...CITY_HALL_Z12) ?? '';
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="256" height="256"/);
    expect(svg).toContain('>중구<');
    expect(svg).toContain('>종로구<');
    expect(svg).toContain('<polyline');
    // This zoom 16 tile covers the same spot; station names are drawn only from zoom 15 up.
    expect(renderTile(16, 55883, 25379)).toContain('시청역');
  });

  // Zoom 2 has 2 ** 2 = 4 tiles per axis, numbered 0 to 3, so 4 is the first index past the edge.
  it.each([
    [-1, 0, 0],
    [23, 0, 0],
    [2, 4, 0],
    [2, 0, 4],
    [1.5, 0, 0],
  ])('refuses tile %s/%s/%s outside the scheme', (z, x, y) => {
    expect(renderTile(z, x, y)).toBeNull();
  });

  it('serves tiles as SVG and nothing else under the tile path', async () => {
    const ok = await fetch(`${server.url}/sandbox/tiles/${CITY_HALL_Z12.join('/')}.svg`);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('image/svg+xml');
    expect(await ok.text()).toContain('중구');
    // 99/0/0.svg has the form parseTilePath accepts and is refused for its zoom; the other three
    // do not match the pattern.
    for (const path of ['12/3492/1586.png', '12/3492', '99/0/0.svg', '12/3492/..%2F1586.svg']) {
      const refused = await fetch(`${server.url}/sandbox/tiles/${path}`);
      expect(refused.status, path).toBe(404);
    }
    const post = await fetch(`${server.url}/sandbox/tiles/1/0/0.svg`, { method: 'POST' });
    expect(post.status).toBe(404);
  });
});
