/** Radius of the sphere on which the map engine and the device location service measure. */
export const MAP_EARTH_RADIUS_M = 6_378_137;

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const RAD = Math.PI / 180;

/** Great-circle distance in metres on the map engine's sphere. */
export function haversineDistanceMeters(a: GeoPoint, b: GeoPoint): number {
  const dLat = (b.latitude - a.latitude) * RAD;
  const dLon = (b.longitude - a.longitude) * RAD;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * MAP_EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(Math.max(0, 1 - h)));
}

/**
 * Ground metres per CSS pixel at a latitude and zoom on the module's zoom scale
 * (one less than the web-mercator tile zoom).
 */
export function metersPerPoint(latitude: number, zoom: number): number {
  return (Math.cos(latitude * RAD) * Math.PI * MAP_EARTH_RADIUS_M) / (256 * 2 ** zoom);
}
