import { setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';

// The engine's worker is a file of the build, served from the app's own origin (the page's security
// policy allows no other script source) and kept by the service worker for offline starts.
setWorkerUrl(workerUrl);

export { LngLatBounds, Map as MapLibreMap, Marker } from 'maplibre-gl';
export type { GeoJSONSource, SymbolLayerSpecification } from 'maplibre-gl';
