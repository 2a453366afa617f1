/**
 * The start-up floor: React and Leaflet load, a React root mounts a full-screen map, and the
 * map draws the sandbox's tiles at the module's first camera. `window.floorDone` is the time
 * since navigation at which the tiles have loaded.
 */
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BENCH_CENTRE } from './bench_pins';

declare global {
  interface Window {
    floorDone?: number;
  }
}

function FloorMap(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ref.current === null) return;
    const map = L.map(ref.current, { zoomControl: false, attributionControl: false });
    // The module's first zoom 16 is Leaflet's 17.
    map.setView([BENCH_CENTRE.latitude, BENCH_CENTRE.longitude], 17);
    L.tileLayer('/sandbox/tiles/{z}/{x}/{y}.svg')
      .once('load', () => {
        requestAnimationFrame(() => {
          window.floorDone = performance.now();
        });
      })
      .addTo(map);
    return () => {
      map.remove();
    };
  }, []);
  return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
}

const root = document.getElementById('root');
if (root !== null) createRoot(root).render(<FloorMap />);
