/*
 * Tests that the React component keeps its engine view in step with its own life: one live view
 * while mounted, none afterwards, and no new view when only the callbacks change. A fake factory
 * records each mount, so the tests read its list instead of drawing a map.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeMapViewFactory } from './fake_map_port';
import type { MapViewOptions } from './map_port';
import { MapView } from './map_view';

const OPTIONS: MapViewOptions = {
  initialCameraPosition: { target: { latitude: 37.5, longitude: 127 }, zoom: 16 },
  minZoom: 12,
  maxZoom: 18,
};

describe('MapView', () => {
  it('keeps one live engine view under StrictMode and disposes it when unmounted', () => {
    const factory = new FakeMapViewFactory();
    const { unmount } = render(
      <StrictMode>
        <MapView options={OPTIONS} callbacks={{}} factory={factory} />
      </StrictMode>,
    );
    expect(factory.mounted.filter((m) => !m.disposed)).toHaveLength(1);
    // In development StrictMode runs the mount effect, its cleanup and the effect again, so
    // disposed views may be in the list; all must have used the same element.
    expect(factory.mounted.every((m) => m.element === factory.mounted[0]?.element)).toBe(true);
    unmount();
    expect(factory.mounted.every((m) => m.disposed)).toBe(true);
  });

  it('reports to the newest callbacks without mounting a new map', async () => {
    const factory = new FakeMapViewFactory();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <MapView options={OPTIONS} callbacks={{ onCameraIdle: first }} factory={factory} />,
    );
    rerender(<MapView options={OPTIONS} callbacks={{ onCameraIdle: second }} factory={factory} />);
    expect(factory.mounted).toHaveLength(1);
    // Started after the rerender, so the camera's idle report must reach the callback passed last,
    // though the view was mounted with the first.
    const port = factory.start();
    await port.updateCamera({ target: { latitude: 37.6, longitude: 127 } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
