/**
 * Background map tiles for development: plain SVG drawn from the sandbox's own Seoul
 * (districts with their names, the river, subway stations), in the web-mercator
 * `{z}/{x}/{y}` scheme that tile layers ask for. Nothing is fetched from anywhere.
 */
import { CITY_OUTLINE, DISTRICTS, RIVER, STATIONS, type LatLon } from './geography.ts';

/**
 * Tile edge in pixels, and also the width of the whole world at zoom 0, the unit that world()
 * returns.
 */
const TILE = 256;
const MAX_ZOOM = 22;
const RIVER_WIDTH_M = 900;
const EARTH_CIRCUMFERENCE_M = 2 * Math.PI * 6_378_137;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Position in world pixels at zoom 0. */
function world(p: LatLon): Point {
  // Longitude 126.978 gives x = 306.978 / 360 * 256 = 218.30. The logarithm has no finite value at
  // the poles, so latitudes must stay inside ±90.
  const sin = Math.sin((p.latitude * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * TILE,
  };
}

// Districts as the cells of their centres (nearest centre wins), cut to the city outline.
const PLANE_SCALE = Math.cos((37.55 * Math.PI) / 180);
/**
 * Longitude is shrunk by about 0.793 so that a degree east counts as long as a degree north near
 * Seoul; without it the nearest centre would be picked by a distorted distance. Here y grows
 * northwards, in world() southwards.
 */
const plane = (p: LatLon): Point => ({ x: p.longitude * PLANE_SCALE, y: p.latitude });

/**
 * Cuts a polygon along one straight line and keeps the side where keep is zero or negative. The
 * modulo brings in the closing edge, and an empty polygon stays empty.
 */
function clip(polygon: readonly Point[], keep: (p: Point) => number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < polygon.length; i += 1) {
    const a = polygon[i] as Point;
    const b = polygon[(i + 1) % polygon.length] as Point;
    const da = keep(a);
    const db = keep(b);
    if (da <= 0) out.push(a);
    if (da <= 0 !== db <= 0) {
      // The edge crosses the line, so da and db differ and the divisor is not zero. With da = -1
      // and db = 3, t is 0.25. This interpolation is exact only while keep is linear in x and y.
      const t = da / (da - db);
      out.push({ x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) });
    }
  }
  return out;
}

const FILLS = ['#f3eedf', '#e9f0e1', '#efe6ea', '#e4ecf1', '#f1eae0'] as const;

/**
 * Worked out once at module load, in zoom 0 pixels, so that a tile only has to scale and shift the
 * points.
 */
const DISTRICT_CELLS = DISTRICTS.map((district, i) => {
  const site = plane(district);
  let cell: Point[] = CITY_OUTLINE.map(plane);
  for (const other of DISTRICTS) {
    if (other === district) continue;
    const o = plane(other);
    const mid = { x: (site.x + o.x) / 2, y: (site.y + o.y) / 2 };
    // Negative on this district's side of the halfway line, zero on it. With site (0,0) and other
    // (2,0), the point (0.5,0) gives -0.5 * 2 = -1 and is kept.
    cell = clip(cell, (p) => (p.x - mid.x) * (o.x - site.x) + (p.y - mid.y) * (o.y - site.y));
  }
  const points = cell.map((p) => world({ latitude: p.y, longitude: p.x / PLANE_SCALE }));
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  // A cell cut down to nothing gets infinite bounds, which renderTile's overlap test skips.
  const bounds = {
    x1: Math.min(...xs),
    y1: Math.min(...ys),
    x2: Math.max(...xs),
    y2: Math.max(...ys),
  };
  return {
    name: district.name,
    label: world(district),
    points,
    bounds,
    fill: FILLS[i % FILLS.length],
  };
});

const OUTLINE = CITY_OUTLINE.map(world);
const RIVER_LINE = RIVER.map(world);
// One station mark per name, where lines meet.
const STATION_MARKS = [...new Map(STATIONS.map((s) => [s.name, s])).values()].map((s) => ({
  name: s.name.endsWith('역') ? s.name : `${s.name}역`,
  at: world(s),
}));
const NEIGHBOURHOODS = DISTRICTS.flatMap((d) =>
  d.neighbourhoods.map((n) => ({ name: n.name, at: world(n) })),
);

/**
 * The ampersand goes first, or the ones added by the later replacements would be escaped again.
 * Quotes are left alone, so this suits element text, not attribute values.
 */
const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The SVG text of one tile; `null` for coordinates outside the scheme. */
export function renderTile(z: number, x: number, y: number): string | null {
  if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM) return null;
  const n = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) {
    return null;
  }
  const scale = n;
  const ox = x * TILE;
  const oy = y * TILE;
  // From zoom 0 pixels to pixels inside this tile: x 218.2955 at zoom 12 becomes 894138.2, less
  // 3492 * 256, which is 186.2.
  const px = (p: Point) => `${(p.x * scale - ox).toFixed(1)},${(p.y * scale - oy).toFixed(1)}`;
  const inReach = (p: Point, margin: number) => {
    const sx = p.x * scale - ox;
    const sy = p.y * scale - oy;
    return sx > -margin && sy > -margin && sx < TILE + margin && sy < TILE + margin;
  };
  // SVG paints in document order, so parts pushed later cover earlier ones.
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">`,
    '<rect width="256" height="256" fill="#e8e6e1"/>',
    `<polygon points="${OUTLINE.map(px).join(' ')}" fill="#f6f4ef"/>`,
  ];
  const tileBounds = {
    x1: ox / scale,
    y1: oy / scale,
    x2: (ox + TILE) / scale,
    y2: (oy + TILE) / scale,
  };
  for (const cell of DISTRICT_CELLS) {
    const b = cell.bounds;
    if (
      b.x2 < tileBounds.x1 ||
      b.x1 > tileBounds.x2 ||
      b.y2 < tileBounds.y1 ||
      b.y1 > tileBounds.y2
    ) {
      continue;
    }
    parts.push(
      `<polygon points="${cell.points.map(px).join(' ')}" fill="${cell.fill}" stroke="#c9c3b8" stroke-width="${z >= 13 ? 2 : 1}"/>`,
    );
  }
  // At zoom 12 a pixel is about 30.3 m, so the river is 29.7 px wide; from zoom 8 down the 2 px
  // minimum applies.
  const metresPerPixel =
    (EARTH_CIRCUMFERENCE_M * Math.cos((37.55 * Math.PI) / 180)) / (TILE * scale);
  const riverWidth = Math.max(2, RIVER_WIDTH_M / metresPerPixel);
  parts.push(
    `<polyline points="${RIVER_LINE.map(px).join(' ')}" fill="none" stroke="#aacbe6" stroke-width="${riverWidth.toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  const label = (at: Point, text: string, size: number, weight: number, colour: string, dy = 0) =>
    `<text x="${(at.x * scale - ox).toFixed(1)}" y="${(at.y * scale - oy + dy).toFixed(1)}" font-size="${size}" font-weight="${weight}" fill="${colour}" text-anchor="middle" dominant-baseline="middle" stroke="#fff" stroke-width="3" paint-order="stroke" stroke-linejoin="round">${escape(text)}</text>`;
  // A label is centred on its point and may spill over a tile edge, so neighbouring tiles must
  // draw it too for its halves to meet.
  const labelMargin = 160;
  if (z >= 14) {
    for (const station of STATION_MARKS) {
      if (!inReach(station.at, labelMargin)) continue;
      parts.push(
        `<circle cx="${(station.at.x * scale - ox).toFixed(1)}" cy="${(station.at.y * scale - oy).toFixed(1)}" r="${z >= 16 ? 6 : 4}" fill="#fff" stroke="#3b6fd8" stroke-width="2"/>`,
      );
      if (z >= 15) parts.push(label(station.at, station.name, 12, 600, '#2d4f9a', -14));
    }
  }
  if (z >= 15) {
    for (const n of NEIGHBOURHOODS) {
      if (inReach(n.at, labelMargin)) parts.push(label(n.at, n.name, 12, 500, '#8a8378'));
    }
  }
  if (z >= 11) {
    for (const cell of DISTRICT_CELLS) {
      if (!inReach(cell.label, labelMargin)) continue;
      parts.push(label(cell.label, cell.name, z >= 14 ? 18 : 13, 700, '#6b645a'));
    }
  }
  parts.push('</svg>');
  return parts.join('');
}

/** `/{z}/{x}/{y}.svg` under the tile mount; `null` for any other form. */
export function parseTilePath(rest: string): { z: number; x: number; y: number } | null {
  // Seven digits are enough for the largest index at zoom 22, 4194303. Only the form is checked
  // here; the range is left to renderTile.
  const match = /^\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/.exec(rest);
  if (match === null) return null;
  return { z: Number(match[1]), x: Number(match[2]), y: Number(match[3]) };
}
