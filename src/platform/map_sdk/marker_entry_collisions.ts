import type { CaptionLayout } from './marker_caption';
import {
  captionBox,
  intersects,
  resolveCollisions,
  type Box,
  type CollisionItem,
} from './marker_collisions';
import { zOf, type MarkerEntry } from './marker_painting';

type LayoutOf = (entry: MarkerEntry) => CaptionLayout | null;

const outsideOf = (box: Box, area: Box): boolean =>
  box.x2 < area.x1 || box.y2 < area.y1 || box.x1 > area.x2 || box.y1 > area.y2;

/**
 * One collision pass over the markers whose icons are within an area of world pixels (the
 * others show again); answers those whose looks changed.
 */
export function resolveEntryCollisions(
  all: Iterable<MarkerEntry>,
  area: Box,
  layoutOf: LayoutOf,
): MarkerEntry[] {
  const entries: MarkerEntry[] = [];
  const items: CollisionItem[] = [];
  const outside: MarkerEntry[] = [];
  for (const entry of all) {
    const box = entry.box;
    if (outsideOf(box, area)) {
      outside.push(entry);
      continue;
    }
    const layout = layoutOf(entry);
    entries.push(entry);
    items.push({
      box,
      z: zOf(entry),
      hidesMarkers: entry.marker.isHideCollidedMarkers === true,
      hidesCaptions: entry.marker.isHideCollidedCaptions === true,
      caption: layout === null ? null : { width: layout.textWidth, height: layout.height },
    });
  }
  const result = resolveCollisions(items);
  const changed: MarkerEntry[] = [];
  const apply = (entry: MarkerEntry, hidden: boolean, captionHidden: boolean) => {
    if (hidden === entry.hidden && captionHidden === entry.captionHidden) return;
    entry.hidden = hidden;
    entry.captionHidden = captionHidden;
    changed.push(entry);
  };
  entries.forEach((entry, i) => {
    apply(entry, result.hidden[i] === true, result.captionHidden[i] === true);
  });
  for (const entry of outside) apply(entry, false, false);
  return changed;
}

/**
 * The full pass's answer for markers just added to a resolved set, found near each of them
 * only. It holds while no marker hides other markers: then a caption is hidden exactly when
 * some marker that hides captions lies on it, so additions can only hide captions. `near`
 * lists every marker whose painted bounds may touch a box (the added ones included); the
 * added ones are not drawn yet. Answers the earlier markers whose captions it hid.
 */
export function resolveAddedCaptions(
  added: readonly MarkerEntry[],
  area: Box,
  near: (box: Box, visit: (entry: MarkerEntry) => void) => void,
  layoutOf: LayoutOf,
): MarkerEntry[] {
  const fresh = new Set(added);
  const changed: MarkerEntry[] = [];
  const shows = (other: MarkerEntry) => !other.hidden && !outsideOf(other.box, area);
  for (const entry of added) {
    if (outsideOf(entry.box, area)) continue;
    const layout = layoutOf(entry);
    if (layout !== null) {
      const below = captionBox(entry.box, { width: layout.textWidth, height: layout.height });
      near(below, (other) => {
        if (
          other !== entry &&
          !entry.captionHidden &&
          other.marker.isHideCollidedCaptions === true &&
          shows(other) &&
          intersects(below, other.box)
        )
          entry.captionHidden = true;
      });
    }
    if (entry.marker.isHideCollidedCaptions !== true) continue;
    near(entry.box, (other) => {
      if (other === entry || other.captionHidden || !shows(other)) return;
      const theirs = layoutOf(other);
      if (theirs === null) return;
      const below = captionBox(other.box, { width: theirs.textWidth, height: theirs.height });
      if (!intersects(below, entry.box)) return;
      other.captionHidden = true;
      if (!fresh.has(other)) changed.push(other);
    });
  }
  return changed;
}
