/*
 * Tests the collision rules on plain boxes, with no map or canvas. The two helpers build 20 by 20
 * boxes and items that hide nothing, so each case spells out only what matters to it. Results are
 * compared by index, in the order the items are given.
 */
import { describe, expect, it } from 'vitest';
import {
  captionBox,
  markerBox,
  resolveCollisions,
  type Box,
  type CollisionItem,
} from './marker_collisions';

const box = (x: number, y: number, w = 20, h = 20): Box => ({ x1: x, y1: y, x2: x + w, y2: y + h });

const item = (b: Box, over: Partial<CollisionItem> = {}): CollisionItem => ({
  box: b,
  z: 0,
  hidesMarkers: false,
  hidesCaptions: false,
  caption: null,
  ...over,
});

describe('marker boxes', () => {
  it('places the icon by its anchor and the caption centred below it', () => {
    // x1 is 100 - 0.5 * 20 = 90 and y1 is 50 - 1 * 30 = 20, so the point sits at the middle of the
    // bottom edge. The caption is centred on x = 100 and starts at that edge, y = 50.
    const b = markerBox(100, 50, { x: 0.5, y: 1 }, { width: 20, height: 30 });
    expect(b).toEqual({ x1: 90, y1: 20, x2: 110, y2: 50 });
    expect(captionBox(b, { width: 40, height: 15 })).toEqual({ x1: 80, y1: 50, x2: 120, y2: 65 });
  });
});

describe('resolveCollisions', () => {
  it.each([
    [
      'a higher marker that hides collided markers hides a lower one under it',
      10,
      0,
      true,
      [false, true],
    ],
    ['an equal z hides nothing', 0, 0, true, [false, false]],
    ['a lower hider leaves a higher marker shown', 0, 10, true, [false, false]],
    ['a marker that does not ask hides nothing', 10, 0, false, [false, false]],
  ] as const)('%s', (_, hiderZ, otherZ, hides, hidden) => {
    // The boxes share the square from 10 to 20 in every row of the table, so only z and the flag
    // decide the outcome.
    const result = resolveCollisions([
      item(box(0, 0), { z: hiderZ, hidesMarkers: hides }),
      item(box(10, 10), { z: otherZ }),
    ]);
    expect(result.hidden).toEqual(hidden);
  });

  it('counts touching edges as clear, and finds overlaps across grid cells and below zero', () => {
    // The hider spans -200 to 100 on both axes. The second box starts at exactly 100 and shares a
    // grid cell with it, so the strict comparison is what clears it; the third overlaps between y
    // 90 and 100.
    const hider = { z: 5, hidesMarkers: true };
    const result = resolveCollisions([
      item(box(-200, -200, 300, 300), hider),
      item(box(100, 100)), // touches the hider's corner only
      item(box(-150, 90)), // overlaps, several cells away from the hider's top left
      item(box(-400, -400)), // far from it
    ]);
    expect(result.hidden).toEqual([false, false, true, false]);
  });

  it('lets a hidden marker hide nothing, in the order given', () => {
    // Order matters here: with the middle item first in the list, it would hide the last one
    // before being hidden itself.
    const result = resolveCollisions([
      item(box(0, 0), { z: 10, hidesMarkers: true }),
      item(box(15, 0), { z: 5, hidesMarkers: true }),
      item(box(30, 0), { z: 0 }),
    ]);
    // The middle one is hidden first, so the last one, clear of the top one, stays.
    expect(result.hidden).toEqual([false, true, false]);
  });

  it('hides a caption under a shown marker that hides captions, never one clear of it', () => {
    const caption = { width: 40, height: 14 };
    // All four items have z 0, since hiding captions does not depend on z. The first caption
    // starts at its icon's bottom, y 20, and ends at 34, so the box from y 25 overlaps it.
    const result = resolveCollisions([
      item(box(0, 0), { caption }), // caption 0..34 at x -10..30
      item(box(5, 25), { hidesCaptions: true }), // on that caption
      item(box(200, 0), { caption }), // its caption clear of everything
      item(box(195, 25), { hidesCaptions: false }), // on it, but does not ask
    ]);
    expect(result.captionHidden).toEqual([true, false, false, false]);
    expect(result.hidden).toEqual([false, false, false, false]);
  });

  it('lets a hidden marker hide no caption', () => {
    const caption = { width: 40, height: 14 };
    const result = resolveCollisions([
      item(box(100, 0), { z: 9, hidesMarkers: true, caption }), // its caption under the next
      item(box(105, 5), { z: 1, hidesCaptions: true, caption }), // hidden by the first
      item(box(100, 30), { caption }), // its caption under nothing shown
      item(box(103, 52), { z: 1, hidesCaptions: true }), // hides the third's caption
    ]);
    expect(result.hidden).toEqual([false, true, false, false]);
    // The second entry is false although that marker is hidden: captions of hidden markers are
    // skipped, so this list has to be read together with `hidden`.
    expect(result.captionHidden).toEqual([false, false, true, false]);
  });

  it('answers empty lists for no markers', () => {
    expect(resolveCollisions([])).toEqual({ hidden: [], captionHidden: [] });
  });
});
