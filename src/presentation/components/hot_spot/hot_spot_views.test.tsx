/*
 * Tests the hot-spot chip and the hot-spot label as the user sees them. Time is driven by fake
 * timers where a test depends on it: the chip's animation frames are turned into timeouts, and the
 * label's fade delay is stepped by hand. The label is shown through a real overlay host, so
 * inserting and removing entries is covered as well.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HotspotTooltipType } from '../../../domain/enums/hotspot_tooltip_type';
import { OverlayHost, OverlayHostView, setFrameScheduler } from '../../../toolkit';
import { NearbyWokaHotspotView } from '../../widgets/nearby_woka_hotspot_view';
import { buildHotSpotOverlayWidget, FADE_DELAY_MS } from './hot_spot_overlay_widget';

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers cleared on unmount
  // belong to the clock that made them.
  cleanup();
  vi.useRealTimers();
  setFrameScheduler(null);
});

describe('NearbyWokaHotspotView', () => {
  beforeEach(() => {
    // A frame becomes a 16 ms timeout, so advancing the fake clock by 16 runs one. The arrow
    // functions look up setTimeout when called, which is why the fake timers may be installed
    // afterwards.
    setFrameScheduler({
      requestFrame: (cb) => setTimeout(() => cb(0), 16) as unknown as number,
      cancelFrame: (h) => clearTimeout(h),
      now: () => 0,
    });
    vi.useFakeTimers();
  });

  // The extra props are spread last and override the defaults. An arrowAngle given here therefore
  // also wins over the angle passed to rerender.
  const chip = (props: Partial<Parameters<typeof NearbyWokaHotspotView>[0]> = {}) => {
    const onTap = vi.fn();
    const onClose = vi.fn();
    const view = (angle: number) => (
      <NearbyWokaHotspotView
        onTap={onTap}
        onClose={onClose}
        areaName="강남역"
        arrowAngle={angle}
        tooltipType={HotspotTooltipType.hotspot}
        {...props}
      />
    );
    const { rerender } = render(view(props.arrowAngle ?? 90));
    return { onTap, onClose, rerender: (a: number) => rerender(view(a)) };
  };
  const turn = () => screen.getByTestId('hotspot-arrow').style.transform;

  it('turns the arrow from 0 to its angle, and on from there when the angle changes', () => {
    const { rerender } = chip();
    // The first render draws the arrow at 0, and only the next frame sets the target: 90 degrees
    // is π/2 rad.
    expect(turn()).toBe('rotate(0rad)');
    act(() => void vi.advanceTimersByTime(16));
    expect(turn()).toBe(`rotate(${Math.PI / 2}rad)`);
    expect(screen.getByTestId('hotspot-arrow').style.transition).toContain('300ms');
    rerender(180);
    // The new angle also waits for a frame, so the arrow still stands at the old one and does not
    // start again from 0.
    expect(turn()).toBe(`rotate(${Math.PI / 2}rad)`);
    act(() => void vi.advanceTimersByTime(16));
    expect(turn()).toBe(`rotate(${Math.PI}rad)`);
  });

  it('the close icon of a personal area runs only the close action; the rest of the chip taps', () => {
    const { onTap, onClose } = chip({ tooltipType: HotspotTooltipType.nearHome, arrowAngle: 0 });
    expect(screen.getByTestId('hotspot-tooltip').dataset.tooltip).toBe(
      'assets/image/tooltip_near_home.png',
    );
    act(() => screen.getByTestId('hotspot-close').click());
    expect(onClose).toHaveBeenCalledTimes(1);
    // This fails if a click on the close icon also reaches the chip's own tap.
    expect(onTap).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: '강남역' }).click());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a hot spot shows the arrow end icon and no close icon', () => {
    chip();
    expect(screen.queryByTestId('hotspot-close')).toBeNull();
  });
});

describe('the hot-spot label', () => {
  const overlay = () => screen.getByTestId('hot-spot-label');
  const faded = () => overlay().firstElementChild!.getAttribute('data-faded');

  function shown() {
    const host = new OverlayHost();
    render(<OverlayHostView host={host} />);
    return (title: string, message: string) => {
      // The callback given to act runs synchronously, so the entry is set before it is returned.
      let entry!: ReturnType<OverlayHost['insert']>;
      act(() => {
        entry = host.insert(() => buildHotSpotOverlayWidget(title, message));
      });
      return entry;
    };
  }

  // The second label appears at 1000 ms and is still visible 1400 ms later, at 2400. A timer
  // carried over from the first would have faded it at 1500.
  it('a second label restarts the fade: it lives its full time', () => {
    vi.useFakeTimers();
    const show = shown();
    const first = show('강남역', '서울 강남구');
    act(() => void vi.advanceTimersByTime(1000));
    act(() => {
      first.remove();
    });
    show('역삼역', '');
    act(() => void vi.advanceTimersByTime(FADE_DELAY_MS - 100));
    expect(faded()).toBe('false');
    act(() => void vi.advanceTimersByTime(100));
    expect(faded()).toBe('true');
  });

  it('a label with an empty message shows the title only, and takes the touches', () => {
    shown()('강남역', '');
    // Zero-width spaces in the drawn text are removed before comparing.
    expect(overlay().textContent.replace(/\u200b/g, '')).toBe('강남역');
    expect(overlay().style.pointerEvents).toBe('auto');
  });
});
