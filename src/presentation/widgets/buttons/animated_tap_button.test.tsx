/*
 * Sends raw pointer events to a tap button to check when its action runs, and renders two plainer
 * buttons to check which icon or badge their flags bring up. The action belongs to the release,
 * and `data-pressed` tells whether a press is in progress; a press that is interrupted loses that
 * mark at once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedTapButton } from './animated_tap_button';
import { CircleIconButton } from './circle_icon_button';
import { SearchConditionEntireButton } from './search_condition_entire_button';

afterEach(cleanup);

describe('AnimatedTapButton', () => {
  it('a quick tap runs the action once, on release; a press is drawn pressed until then', () => {
    const onTap = vi.fn();
    render(
      <AnimatedTapButton onTap={onTap} label="목록보기">
        x
      </AnimatedTapButton>,
    );
    const button = screen.getByRole('button', { name: '목록보기' });
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(button).toHaveAttribute('data-pressed', 'true');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 10, clientY: 10 });
    expect(onTap).toHaveBeenCalledOnce();
    expect(button).toHaveAttribute('data-pressed', 'false');
  });

  // Two ways to lose a press: the first moves 30 px straight down, from y 10 to 40, and the second
  // cancels the pointer without moving it.
  it.each([
    [
      'moved past the slop',
      (b: HTMLElement) => fireEvent.pointerMove(b, { pointerId: 1, clientX: 10, clientY: 40 }),
    ],
    ['taken by another gesture', (b: HTMLElement) => fireEvent.pointerCancel(b, { pointerId: 1 })],
  ])('a press %s springs back and runs nothing', (_l, interrupt) => {
    const onTap = vi.fn();
    render(
      <AnimatedTapButton onTap={onTap} label="b">
        x
      </AnimatedTapButton>,
    );
    const button = screen.getByRole('button', { name: 'b' });
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
    interrupt(button);
    // Checked before the release, so the interruption itself has to clear the pressed look.
    expect(button).toHaveAttribute('data-pressed', 'false');
    // The release still arrives after the interruption and must find no press left to complete.
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 10, clientY: 40 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a small wobble within the slop is still a tap', () => {
    const onTap = vi.fn();
    render(
      <AnimatedTapButton onTap={onTap} label="b">
        x
      </AnimatedTapButton>,
    );
    const button = screen.getByRole('button', { name: 'b' });
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
    // 6 px across and 10 px down is about 11.7 px from the start, still a tap, whereas the 30 px
    // move above is not.
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 16, clientY: 20 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 16, clientY: 20 });
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('stateless buttons', () => {
  it('CircleIconButton shows the normal icon when toggled without a toggled icon', () => {
    render(<CircleIconButton isToggled icon={<i>normal</i>} onTap={vi.fn()} />);
    expect(screen.getByText('normal')).toBeInTheDocument();
    // Removes the first button by hand, as the `afterEach` cleanup runs only when the whole test
    // is over and both buttons would share the document.
    cleanup();
    render(
      <CircleIconButton isToggled icon={<i>normal</i>} toggledIcon={<i>on</i>} onTap={vi.fn()} />,
    );
    expect(screen.getByText('on')).toBeInTheDocument();
  });

  it('SearchConditionEntireButton shows the check badge only when active', () => {
    const { rerender } = render(<SearchConditionEntireButton onTap={vi.fn()} isActive={false} />);
    expect(screen.queryByTestId('entire-badge')).toBeNull();
    // Updates the button already mounted, so the badge has to follow `isActive` on a later render
    // and not just the first.
    rerender(<SearchConditionEntireButton onTap={vi.fn()} isActive />);
    expect(screen.getByTestId('entire-badge')).toBeInTheDocument();
  });
});
