/*
 * Checks that resolving captions just for newly added markers gives the same flags as a full
 * collision pass, and that a partial repaint splits its work correctly. Entries are built by hand,
 * with boxes in plain numbers, so neither a map nor text measuring is involved. The resolvers
 * write their results into the entries themselves, so each test depends on the order of its calls
 * and on snapshots taken between them. No entry hides other markers, which the incremental path
 * requires.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../core/utils/seeded_random';
import type { CaptionLayout } from './marker_caption';
import { intersects, type Box } from './marker_collisions';
import { resolveAddedCaptions, resolveEntryCollisions } from './marker_entry_collisions';
import type { MarkerEntry } from './marker_painting';
import { splitRepaint } from './marker_painting';

/**
 * The resolver works from this width and height, not from `captionBounds`, so the 15 must agree
 * with the y + 20 to y + 35 span built in `entry`.
 */
const layout = (width: number): CaptionLayout => ({
  lines: ['x'],
  font: '12px sans-serif',
  lineHeight: 15,
  height: 15,
  textWidth: width,
});

let order = 0;
function entry(
  x: number,
  y: number,
  over: { caption?: number; hides?: boolean } = {},
): MarkerEntry {
  const box = { x1: x, y1: y, x2: x + 20, y2: y + 20 };
  // With x = 100, y = 100 and a caption of 40, the icon covers 100 to 120 both ways and the
  // caption 90 to 130 across, 120 to 135 down.
  const reach =
    over.caption === undefined
      ? null
      : { x1: x + 10 - over.caption / 2, y1: y + 20, x2: x + 10 + over.caption / 2, y2: y + 35 };
  // `marker` comes before `order` because building its id advances the counter; swapped, `order`
  // would lag one behind the id.
  return {
    marker: {
      id: `m${(order += 1)}`,
      position: { latitude: 0, longitude: 0 },
      caption:
        over.caption === undefined ? null : { text: 'x', textSize: 12, color: 0, haloColor: 0 },
      isHideCollidedCaptions: over.hides ?? true,
    },
    order,
    size: { width: 20, height: 20 },
    layout: over.caption === undefined ? null : layout(over.caption),
    hidden: false,
    captionHidden: false,
    bitmap: null,
    bitmapRatio: 0,
    box,
    bounds:
      reach === null
        ? box
        : { ...box, y2: reach.y2, x1: Math.min(x, reach.x1), x2: Math.max(x + 20, reach.x2) },
    captionBounds: reach,
  };
}

const layoutOf = (e: MarkerEntry) => e.layout ?? null;
/**
 * Ignoring the box is allowed: `near` may list too many markers, but never too few.
 */
const nearAll = (all: readonly MarkerEntry[]) => (_box: Box, visit: (e: MarkerEntry) => void) => {
  for (const e of all) visit(e);
};
/**
 * Copies the flags out, so the result survives later passes that change the entries.
 */
const flags = (all: readonly MarkerEntry[]) => all.map((e) => [e.hidden, e.captionHidden]);

describe('captions of markers added to a resolved set', () => {
  it('match a full pass after every batch, in and beyond the area, and name what they hid', () => {
    const random = new SeededRandom(7);
    const area = { x1: 0, y1: 0, x2: 400, y2: 400 };
    for (let round = 0; round < 20; round += 1) {
      const all: MarkerEntry[] = [];
      for (let batch = 0; batch < 8; batch += 1) {
        // Positions reach 40 beyond the area on the low sides, so some 20-wide icons lie wholly
        // outside and must take no part.
        const added = Array.from({ length: 1 + Math.floor(random.nextDouble() * 12) }, () =>
          entry(random.nextDouble() * 480 - 40, random.nextDouble() * 480 - 40, {
            caption: random.nextDouble() < 0.7 ? 20 + random.nextDouble() * 60 : undefined,
            hides: random.nextDouble() < 0.8,
          }),
        );
        // Taken before the push, so it holds earlier markers only; an added one wrongly reported
        // would read undefined here and fail the check below.
        const before = new Map(all.map((e) => [e, e.captionHidden]));
        all.push(...added);
        const changed = resolveAddedCaptions(added, area, nearAll(all), layoutOf);
        // Must be read before the full pass, which would overwrite the flags being compared.
        const incremental = flags(all);
        expect(changed.every((e) => before.get(e) === false && e.captionHidden)).toBe(true);
        expect(new Set(changed)).toEqual(
          new Set([...before].filter(([e, was]) => e.captionHidden !== was).map(([e]) => e)),
        );
        // The full pass over the same set changes nothing.
        expect(resolveEntryCollisions(all, area, layoutOf)).toEqual([]);
        expect(flags(all)).toEqual(incremental);
      }
    }
  });

  it('hide a new caption under an older marker and an older caption under a new one', () => {
    const old = entry(100, 100, { caption: 40 });
    const onOldCaption = entry(105, 118, { caption: 40 });
    const all = [old, onOldCaption];
    const area = { x1: 0, y1: 0, x2: 400, y2: 400 };
    expect(resolveAddedCaptions([old], area, nearAll([old]), layoutOf)).toEqual([]);
    // The new icon spans 105 to 125 by 118 to 138 and so cuts into the old caption, while its own
    // caption starts at 138, below the old icon's end at 120.
    expect(resolveAddedCaptions([onOldCaption], area, nearAll(all), layoutOf)).toEqual([old]);
    expect(flags(all)).toEqual([
      [false, true],
      [false, false],
    ]);
  });
});

describe('boxes painted again', () => {
  const e = (x: number) => entry(x, 0);
  // In the last case 5 to 25 meets the box 0 to 10, and 20 to 40 meets only that joined marker, so
  // joining has to carry on from marker to marker; 200 stays above.
  it.each([
    [
      'an added marker clear of every box is drawn on top',
      [{ x1: 0, y1: 0, x2: 10, y2: 10 }],
      [100],
      1,
      [100],
    ],
    ['one touching a box joins it', [{ x1: 0, y1: 0, x2: 10, y2: 10 }], [5], 2, []],
    [
      'one touching a joined marker joins too',
      [{ x1: 0, y1: 0, x2: 10, y2: 10 }],
      [5, 20, 200],
      3,
      [200],
    ],
  ])('%s', (_name, rects, xs, boxCount, aboveXs) => {
    const added = xs.map(e);
    const { boxes, above } = splitRepaint(rects, added);
    expect(boxes).toHaveLength(boxCount);
    expect(above.map((a) => a.box.x1)).toEqual(aboveXs);
    for (const a of above) expect(boxes.some((b) => intersects(b, a.bounds))).toBe(false);
  });

  it('paints more than eight boxes as the one around them, taking in what it covers', () => {
    const rects = Array.from({ length: 9 }, (_, i) => ({
      x1: i * 30,
      y1: 0,
      x2: i * 30 + 5,
      y2: 5,
    }));
    // The nine boxes merge into 0 to 245. The marker at 100 sits in a gap between them and joins
    // only because of the merge, making two boxes; 1000 stays clear.
    const { boxes, above } = splitRepaint(rects, [e(100), e(1000)]);
    expect(boxes).toHaveLength(2);
    expect(above.map((a) => a.box.x1)).toEqual([1000]);
  });
});
