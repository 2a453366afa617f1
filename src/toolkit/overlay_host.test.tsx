/*
 * Renders an overlay host's view and checks the drawing order and that removing one entry twice
 * spares its neighbour.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost, OverlayHostView } from './overlay_host';

describe('OverlayHost', () => {
  it('draws its entries newest on top; a second remove never takes another entry', () => {
    const host = new OverlayHost();
    render(<OverlayHostView host={host} />);
    let first!: ReturnType<OverlayHost['insert']>;
    act(() => {
      first = host.insert(() => <span>하나</span>);
      host.insert(() => <span>둘</span>);
    });
    // Matches come in document order, and later absolutely positioned siblings paint over earlier
    // ones, so last means topmost.
    expect(screen.getAllByTestId('overlay-entry').map((e) => e.textContent)).toEqual([
      '하나',
      '둘',
    ]);
    act(() => {
      first.remove();
      // The first call cleared the entry's host, so this one never reaches the list.
      first.remove();
    });
    expect(first.isMounted).toBe(false);
    expect(screen.getAllByTestId('overlay-entry').map((e) => e.textContent)).toEqual(['둘']);
  });
});
