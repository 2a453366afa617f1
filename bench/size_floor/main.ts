// The least a React page with a Leaflet map loads before it paints, the size report's floor:
// the engine is loaded whole before the first render, as the module's start-up does.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const L = await import('leaflet');
const root = document.getElementById('root');
if (root !== null) createRoot(root).render(createElement('p', null, `Leaflet ${L.version}`));
