// Frame figures of a gesture: the intervals between the frames the gesture itself produced
// (recorded from its first input to its last, not the idle frames between gestures), their
// 95th percentile, and the share of vsyncs that produced no frame.
const VSYNC_MS = 1000 / 60;

/** Starts recording frame intervals in a page or frame; answers the function that stops it. */
export async function recordFrames(target) {
  await target.evaluate(() => {
    const w = window;
    w.__gestureFrames = [];
    w.__gestureStop = false;
    let last = null;
    const tick = (t) => {
      if (w.__gestureStop) return;
      if (last !== null) w.__gestureFrames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    target.evaluate(() => {
      window.__gestureStop = true;
      return window.__gestureFrames;
    });
}

export function p95(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
}

/** Vsyncs missed over the vsyncs the intervals span. */
export function droppedShare(intervals) {
  let missed = 0;
  let spanned = 0;
  for (const interval of intervals) {
    const vsyncs = Math.max(1, Math.round(interval / VSYNC_MS));
    spanned += vsyncs;
    missed += vsyncs - 1;
  }
  return spanned === 0 ? 0 : missed / spanned;
}
