import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './switch_transition.module.css';

export interface SwitchTransitionProps {
  /** A new key swaps the child: the old one leaves while the new one enters. */
  readonly childKey: string;
  readonly children: ReactNode;
  readonly durationMs: number;
  /** CSS easing of the entering child's run from 0 to 1. */
  readonly inEasing: string;
  /** CSS easing of the leaving child's run from 1 to 0 (as the browser plays it). */
  readonly outEasing: string;
  /** How far above its place, in its own heights, a child starts its slide. */
  readonly slide: number;
  /** The child's opacity follows the run too. */
  readonly fade?: boolean;
  readonly className?: string;
}

interface Entry {
  readonly id: number;
  readonly key: string;
  readonly node: ReactNode;
  readonly phase: 'rest' | 'in' | 'out';
}

interface Running {
  readonly outer: Animation;
  readonly inner: Animation;
  /** The run's value (0 to 1) when it started and where it goes. */
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
}

/** Where the page cannot play animations (jsdom), a swap is immediate. */
function canAnimate(): boolean {
  return typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.animate === 'function';
}

function keyframes(
  value0: number,
  value1: number,
  height: number,
  slide: number,
  fade: boolean,
): { outer: Keyframe[]; inner: Keyframe[] } {
  const frame = (v: number) => ({
    outer: { height: `${v * height}px`, ...(fade ? { opacity: v } : {}) },
    inner: { transform: `translateY(${-(1 - v) * slide * height}px)` },
  });
  const a = frame(value0);
  const b = frame(value1);
  return { outer: [a.outer, b.outer], inner: [a.inner, b.inner] };
}

/**
 * Swaps its child with a size-and-slide transition: the entering child grows from zero
 * height while sliding down into place, the leaving one runs the same backwards, both at
 * once and stacked in one cell, so the box is as tall as the taller of them. The first
 * child appears without a transition. Played by the browser (Web Animations), so a frame
 * costs no script; where animations are not available the swap is immediate.
 */
export function SwitchTransition({
  childKey,
  children,
  durationMs,
  inEasing,
  outEasing,
  slide,
  fade = false,
  className,
}: SwitchTransitionProps): ReactNode {
  const [entries, setEntries] = useState<readonly Entry[]>(() => [
    { id: 0, key: childKey, node: children, phase: 'rest' },
  ]);
  const current = entries[entries.length - 1];
  // Kept from render to render (the leaving child draws what it last drew); a new key swaps
  // in the same commit, so both children start together.
  if (current !== undefined && current.key !== childKey) {
    const id = current.id + 1;
    setEntries(
      canAnimate()
        ? [
            ...entries.map((e) => (e.phase === 'out' ? e : { ...e, phase: 'out' as const })),
            { id, key: childKey, node: children, phase: 'in' },
          ]
        : [{ id, key: childKey, node: children, phase: 'rest' }],
    );
  } else if (current !== undefined && current.node !== children) {
    setEntries([...entries.slice(0, -1), { ...current, node: children }]);
  }

  const outers = useRef(new Map<number, HTMLDivElement>());
  const inners = useRef(new Map<number, HTMLDivElement>());
  const running = useRef(new Map<number, Running>());

  const settle = (id: number): void => {
    running.current.delete(id);
    setEntries((list) => list.filter((e) => e.id !== id));
  };

  const rest = (id: number): void => {
    const run = running.current.get(id);
    running.current.delete(id);
    run?.outer.cancel();
    run?.inner.cancel();
    setEntries((list) =>
      list.map((e) => (e.id === id && e.phase === 'in' ? { ...e, phase: 'rest' } : e)),
    );
  };

  useLayoutEffect(() => {
    for (const entry of entries) {
      if (entry.phase === 'rest') continue;
      const outer = outers.current.get(entry.id);
      const inner = inners.current.get(entry.id);
      const was = running.current.get(entry.id);
      const target = entry.phase === 'in' ? 1 : 0;
      if (outer === undefined || inner === undefined || was?.to === target) continue;
      // A child that leaves while still entering turns back from where it is.
      let from = 1 - target;
      if (was !== undefined) {
        const t = Number(was.outer.currentTime ?? 0) / Math.max(1, was.durationMs);
        from = was.from + (was.to - was.from) * Math.min(1, Math.max(0, t));
        was.outer.cancel();
        was.inner.cancel();
      }
      const height = inner.offsetHeight;
      const span = Math.abs(target - from);
      const duration = durationMs * (was === undefined ? 1 : span);
      const frames = keyframes(from, target, height, slide, fade);
      const timing: KeyframeAnimationOptions = {
        duration,
        easing: target === 1 ? inEasing : outEasing,
        fill: 'forwards',
      };
      const run: Running = {
        outer: outer.animate(frames.outer, timing),
        inner: inner.animate(frames.inner, timing),
        from,
        to: target,
        durationMs: duration,
      };
      running.current.set(entry.id, run);
      const id = entry.id;
      run.outer.onfinish = () => {
        if (running.current.get(id) !== run) return;
        if (target === 0) settle(id);
        else rest(id);
      };
    }
  });

  useLayoutEffect(() => {
    const all = running.current;
    return () => {
      for (const run of all.values()) {
        run.outer.cancel();
        run.inner.cancel();
      }
      all.clear();
    };
  }, []);

  return (
    <div className={`${styles.stack ?? ''} ${className ?? ''}`}>
      {entries.map((entry) => (
        <div
          key={entry.id}
          className={styles.cell}
          data-phase={entry.phase}
          data-key={entry.key}
          ref={(el) => {
            if (el === null) outers.current.delete(entry.id);
            else outers.current.set(entry.id, el);
          }}
          style={entry.phase === 'in' ? { height: 0, ...(fade ? { opacity: 0 } : {}) } : undefined}
          aria-hidden={entry.phase === 'out' ? true : undefined}
        >
          <div
            ref={(el) => {
              if (el === null) inners.current.delete(entry.id);
              else inners.current.set(entry.id, el);
            }}
          >
            {entry.node}
          </div>
        </div>
      ))}
    </div>
  );
}
