/**
 * The same pins placed by Leaflet itself, in the same batches: as its canvas circle markers
 * and as DOM markers with the caption as text. The peers of the map view's own placement.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { BATCH, BENCH_CENTRE, benchPins, pause, PAUSE_MS } from './bench_pins';

export type PeerKind = 'circles' | 'dom';

declare global {
  interface Window {
    benchPeers: (n: number, kind: PeerKind) => Promise<number>;
    peersReady: Promise<void>;
  }
}

const params = new URLSearchParams(location.search);
const element = document.getElementById('map') as HTMLElement;
// The map view's zoom z is Leaflet's z + 1.
const map = L.map(element, { zoomControl: false, attributionControl: false, zoomSnap: 0 });
map.setView([BENCH_CENTRE.latitude, BENCH_CENTRE.longitude], Number(params.get('zoom') ?? 16) + 1);
const tiles = L.tileLayer('/sandbox/tiles/{z}/{x}/{y}.svg').addTo(map);
window.peersReady = new Promise((resolve) => {
  tiles.once('load', () => {
    resolve();
  });
});
const renderer = L.canvas();

window.benchPeers = async (n, kind) => {
  const pins = benchPins(n);
  const group = L.layerGroup().addTo(map);
  const start = performance.now();
  for (let i = 0; i < pins.length; i += BATCH) {
    if (i > 0) await pause(PAUSE_MS);
    for (const pin of pins.slice(i, i + BATCH)) {
      const at = L.latLng(pin.latitude ?? 0, pin.longitude ?? 0);
      if (kind === 'circles') {
        L.circleMarker(at, {
          renderer,
          radius: 10,
          color: '#fff',
          weight: 2,
          fillColor: '#ff501b',
          fillOpacity: 1,
        }).addTo(group);
      } else {
        const label = document.createElement('div');
        label.className = 'peer-pin';
        label.textContent = pin.companyName ?? '';
        L.marker(at, { icon: L.divIcon({ html: label, className: '', iconSize: [40, 40] }) }).addTo(
          group,
        );
      }
    }
  }
  // Until the batch is on screen.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const wallMs = performance.now() - start;
  group.remove();
  return wallMs;
};
