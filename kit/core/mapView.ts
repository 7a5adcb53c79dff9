// What both kits' map panels share: where the phone's own position lies on a map of a given centre and zoom.
// There are no tiles: the panel shows the centre, the zoom and this dot.

export interface LatLon {
  lat: number;
  lon: number;
}

/** The phone's position until the side panel moves it: a short walk from the sample shops' address. */
export const DEFAULT_USER_LOCATION: LatLon = { lat: 30.2762, lon: 120.1583 };

const TILE = 256;

function mercator(p: LatLon, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const lat = (Math.max(-85.05, Math.min(85.05, p.lat)) * Math.PI) / 180;
  return {
    x: ((p.lon + 180) / 360) * scale,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * scale,
  };
}

/** CSS px from the map's centre to `point` at `zoom` (web Mercator, 256-px tiles); east and south positive. */
export function offsetFromCentre(center: LatLon, point: LatLon, zoom: number): { dx: number; dy: number } {
  const a = mercator(center, zoom);
  const b = mercator(point, zoom);
  return { dx: b.x - a.x, dy: b.y - a.y };
}
