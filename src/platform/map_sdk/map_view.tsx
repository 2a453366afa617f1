import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { MapViewCallbacks, MapViewFactory, MapViewOptions } from './map_port';

export interface MapViewProps {
  readonly options: MapViewOptions;
  /** Read when the engine reports, so new callbacks need no new map. */
  readonly callbacks: MapViewCallbacks;
  /** The engine's views; without one nothing is drawn. */
  readonly factory?: MapViewFactory | null;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The map view in the view tree: mounts one engine view into its element and disposes it
 * when unmounted. Options are taken once; a new map needs a new key.
 */
export function MapView({
  options,
  callbacks,
  factory,
  className,
  style,
}: MapViewProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  const latestCallbacks = useRef(callbacks);
  const firstOptions = useRef(options);
  const chosenFactory = useRef(factory);
  useEffect(() => {
    latestCallbacks.current = callbacks;
  });
  useEffect(() => {
    const host = element.current;
    const mapFactory = chosenFactory.current ?? null;
    if (host === null || mapFactory === null) return;
    const relay: MapViewCallbacks = {
      onMapReady: (map) => latestCallbacks.current.onMapReady?.(map),
      onMapLoaded: () => latestCallbacks.current.onMapLoaded?.(),
      onMapTapped: (point, position) => latestCallbacks.current.onMapTapped?.(point, position),
      onSymbolTapped: (symbol) => latestCallbacks.current.onSymbolTapped?.(symbol),
      onCameraChange: (reason, animated) =>
        latestCallbacks.current.onCameraChange?.(reason, animated),
      onCameraIdle: () => latestCallbacks.current.onCameraIdle?.(),
      onCustomStyleLoaded: () => latestCallbacks.current.onCustomStyleLoaded?.(),
    };
    const mounted = mapFactory.mount(host, firstOptions.current, relay);
    return () => {
      mounted.dispose();
    };
  }, []);
  return <div ref={element} className={className} style={{ ...FILL, ...style }} data-map-view="" />;
}
