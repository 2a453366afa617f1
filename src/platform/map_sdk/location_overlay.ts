/*
 * Shows the device position as a single Leaflet marker in a pane of its own. Position, icon and
 * visibility arrive through separate calls in no fixed order, and the marker is on the map only
 * while it is both switched on and placed. Each call passes through one guard, which turns a
 * disposed view or a failure into a rejected promise. The pane must exist before the marker is
 * first added to the map.
 */
import * as L from 'leaflet';
import type { LatLng, LocationOverlay } from './map_port';
import type { MarkerIcon } from './marker_icon';

export const LOCATION_PANE = 'wk-location';
const LOCATION_Z_INDEX = 1100;

/** What the overlay needs of its map view. */
export interface LocationOverlayHost {
  /** Throws once the view is disposed. */
  checkAlive(operation: string): void;
  iconElement(icon: MarkerIcon | null): HTMLElement;
}

/** Makes the overlay's pane, above the markers; once per map. */
export function createLocationPane(map: L.Map): void {
  const pane = map.createPane(LOCATION_PANE);
  pane.style.zIndex = String(LOCATION_Z_INDEX);
}

/** The device position's mark: one element above the markers' canvas. */
export class LeafletLocationOverlay implements LocationOverlay {
  private readonly layer: L.Marker;
  private visible = false;
  private positioned = false;

  constructor(
    private readonly map: L.Map,
    private readonly view: LocationOverlayHost,
  ) {
    // Leaflet needs a position here, so the map's centre fills in; the mark never shows there,
    // because `positioned` is still false. The map must already have a view, or getCenter throws.
    this.layer = L.marker(map.getCenter(), {
      icon: L.divIcon({ html: '', className: 'wk-location-icon', iconSize: [0, 0] }),
      pane: LOCATION_PANE,
      interactive: false,
      keyboard: false,
    });
  }

  /**
   * Runs `fn` at once, before the promise is returned, so calls take effect in the order they are
   * made. A thrown value that is no Error is wrapped in one.
   */
  private guard(operation: string, fn: () => void): Promise<void> {
    try {
      this.view.checkAlive(`locationOverlay.${operation}`);
      fn();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(`${operation}: ${String(e)}`));
    }
  }

  setPosition(position: LatLng): Promise<void> {
    return this.guard('setPosition', () => {
      this.layer.setLatLng([position.latitude, position.longitude]);
      this.positioned = true;
      this.sync();
    });
  }

  setIcon(icon: MarkerIcon): Promise<void> {
    return this.guard('setIcon', () => {
      const body = document.createElement('div');
      body.className = 'wk-marker';
      body.append(this.view.iconElement(icon));
      // Anchoring at half the size centres the icon on the position: a 24 by 30 icon is anchored
      // at (12, 15).
      this.layer.setIcon(
        L.divIcon({
          html: body,
          className: 'wk-location-icon',
          iconSize: [icon.width, icon.height],
          iconAnchor: [icon.width / 2, icon.height / 2],
        }),
      );
    });
  }

  setIsVisible(visible: boolean): Promise<void> {
    return this.guard('setIsVisible', () => {
      this.visible = visible;
      this.sync();
    });
  }

  private sync(): void {
    const show = this.visible && this.positioned;
    if (show && !this.map.hasLayer(this.layer)) this.layer.addTo(this.map);
    if (!show && this.map.hasLayer(this.layer)) this.layer.remove();
  }
}
