/*
 * Checks which pins the grid-based detector turns into dots, mainly by comparing it with a plain
 * pairwise pass over random pins. `at` places pins by metre offsets, `hiddenOf` runs a new
 * detector and returns the hidden ids, and `greedyHidden` computes the expected set. The fixed
 * cases then cover order, touching edges, text width, and empty or incomplete input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeTextMeasurer } from '../../../platform/text_measurer/fake_text_measurer';
import { MapPinType } from '../../enums/map_pin_type';
import { CodeItem } from '../../model/api_code/code_item_model';
import { MapPin } from '../../model/wokamap/map_pin_model';
import { BoundingBox, SpatialGridOverlapDetector } from './spatial_grid_overlap_detector';

const measurer = new FakeTextMeasurer(new Map(), 7);
/**
 * The detector only tests the controller for null or undefined, so an empty object is enough to
 * switch it on.
 */
const controller = {};
const hourly = new CodeItem({ key: 'HOURLY_WAGE', value: '시급', description: '' });
// One metre per point keeps the numbers readable: an industry box is 39.6 m × 50.4 m.
const M = 1;
const DEG_PER_M = 1 / 111111;

/**
 * Both axes use the same degrees per metre, with no correction for latitude, because the detector
 * sizes its boxes that way too.
 */
const at = (
  id: string,
  north: number,
  east: number,
  extra: Partial<ConstructorParameters<typeof MapPin>[0]> = {},
) =>
  new MapPin({
    pinId: id,
    latitude: 37.5 + north * DEG_PER_M,
    longitude: 127 + east * DEG_PER_M,
    ...extra,
  });

/** The pairwise pass as written: each full pin hides every later overlapping pin not yet hidden. */
function greedyHidden(
  detector: SpatialGridOverlapDetector,
  pins: readonly MapPin[],
  m: number,
): Set<string> {
  const boxes = new Map<string, BoundingBox>();
  // With a repeated id the last pin's box wins, matching the detector, where a later pin replaces
  // the earlier one's box.
  for (const pin of pins) boxes.set(pin.pinId!, detector.createBoundingBoxForPin(pin, m));
  const hidden = new Set<string>();
  pins.forEach((pin, i) => {
    // A hidden pin hides nothing itself, which is why the outcome depends on list order.
    if (hidden.has(pin.pinId!)) return;
    const a = boxes.get(pin.pinId!)!;
    for (let j = i + 1; j < pins.length; j += 1) {
      const other = pins[j]!;
      if (hidden.has(other.pinId!)) continue;
      if (a.overlaps(boxes.get(other.pinId!)!)) hidden.add(other.pinId!);
    }
  });
  return hidden;
}

async function hiddenOf(pins: readonly MapPin[], mode = MapPinType.industry, m = M) {
  const result = await new SpatialGridOverlapDetector(controller, measurer).detectOverlaps(
    pins,
    mode,
    m,
  );
  return new Set(result.overlappingPinIds);
}

describe('SpatialGridOverlapDetector', () => {
  it('hides exactly the pins of the pairwise pass', async () => {
    // With 61 possible ids, longer lists are certain to repeat some. At one metre per point, four
    // east steps of 12.6 m make 50.4 m, exactly an industry box's width, so touching edges come up
    // often.
    const pinArb = fc.record({
      id: fc.integer({ min: 0, max: 60 }),
      north: fc.integer({ min: 0, max: 30 }).map((v) => v * 10),
      east: fc.integer({ min: 0, max: 30 }).map((v) => v * 12.6),
      salary: fc.stringMatching(/^[0-9,]{0,12}$/),
      multi: fc.boolean(),
      // Some pins far off, so the grid's cells are too many for one table.
      far: fc.constantFrom(1, 1, 1, 5000),
    });
    await fc.assert(
      fc.asyncProperty(
        fc.array(pinArb, { maxLength: 150 }),
        fc.constantFrom(MapPinType.industry, MapPinType.salary),
        // Zero and infinite sizes make boxes that overlap nothing or everything.
        fc.constantFrom(0.5, 1, 2.37, 0, Infinity),
        async (specs, mode, m) => {
          // `far` stretches an offset of 300 m to 1,500 km, which spreads the cells so widely that
          // the detector looks them up by key instead of in a dense table.
          const pins = specs.map((s) =>
            at(`p${s.id}`, s.north * s.far, s.east * s.far, {
              salary: s.salary,
              payType: hourly,
              recruitNos: s.multi ? [1, 2] : [1],
            }),
          );
          const detector = new SpatialGridOverlapDetector(controller, measurer);
          const result = await detector.detectOverlaps(pins, mode, m);
          // `greedyHidden` must run after `detectOverlaps`: the boxes it asks for depend on the
          // pin type that call stored, which is industry until then.
          expect(new Set(result.overlappingPinIds)).toEqual(greedyHidden(detector, pins, m));
          expect(result.pins).toEqual(pins);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('keeps C when only B overlaps it and B is hidden by A', async () => {
    // Boxes are 39.6 m high, so pins 30 m apart overlap and pins 60 m apart do not. A hides B, and
    // B then cannot hide C; reversed, C hides B and A stays.
    const pins = [at('A', 0, 0), at('B', 30, 0), at('C', 60, 0)];
    expect(await hiddenOf(pins)).toEqual(new Set(['B']));
    expect(await hiddenOf([...pins].reverse())).toEqual(new Set(['B']));
  });

  it.each([
    ['the same spot', at('a', 0, 0), at('b', 0, 0), ['b']],
    ['boxes that only share an edge (north)', at('a', 0, 0), at('b', 39.6, 0), []],
    ['boxes that only share an edge (east)', at('a', 0, 0), at('b', 0, 50.4), []],
    ['boxes a hair inside', at('a', 0, 0), at('b', 39.5, 50.3), ['b']],
  ])('%s', async (_, a, b, hidden) => {
    expect(await hiddenOf([a, b], MapPinType.industry, 1)).toEqual(new Set(hidden));
  });

  it('the other order hides the other pin of a pair', async () => {
    expect(await hiddenOf([at('b', 0, 0), at('a', 10, 10)])).toEqual(new Set(['a']));
  });

  it('widens salary boxes with longer amounts', async () => {
    // 150 m apart: boxes of 98 m for a short amount, 176 m for a long one.
    const pair = (salary: string) => [
      at('a', 0, 0, { salary, payType: hourly }),
      at('b', 0, 150, { salary, payType: hourly }),
    ];
    // Two equal boxes overlap when their centres are less than one width apart: 150 m is beyond 98
    // m but within 176 m.
    expect(await hiddenOf(pair('9,000'), MapPinType.salary)).toEqual(new Set());
    expect(await hiddenOf(pair('1,234,567,890'), MapPinType.salary)).toEqual(new Set(['b']));
  });

  it('gives the empty result without a map or without pins', async () => {
    const pins = [at('a', 0, 0), at('b', 0, 0)];
    const none = new SpatialGridOverlapDetector(null, measurer);
    // The result is the shared empty one, so even the pins passed in are absent from it.
    expect((await none.detectOverlaps(pins, MapPinType.industry, 1)).pins).toEqual([]);
    expect(await hiddenOf([])).toEqual(new Set());
  });

  it('fails for a pin without an id or a position', async () => {
    const detector = new SpatialGridOverlapDetector(controller, measurer);
    await expect(
      detector.detectOverlaps([new MapPin({ latitude: 1, longitude: 2 })], MapPinType.industry, 1),
    ).rejects.toThrow('pinId');
    // A latitude alone is not enough. The error is thrown inside the detector but reaches the
    // caller as a rejected promise.
    await expect(
      detector.detectOverlaps([new MapPin({ pinId: 'x', latitude: 1 })], MapPinType.industry, 1),
    ).rejects.toThrow('coordinates');
  });
});
