// The map screens draw: the platform's map on the phone; the web build draws MapView.web.tsx, a coordinates
// stand-in, because a browser has no native map.
export { MapView } from '../platform/MapView';
export type { MapMarker, MapRegion, MapViewHandle } from '../platform/MapView';
