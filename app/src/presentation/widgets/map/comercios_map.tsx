import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import L from './leaflet_global';
import 'leaflet-rotate';
import 'leaflet/dist/leaflet.css';
import { Enviroment } from '../../../config/constants/enviroment';
import { BuildSettings } from '../../../config/constants/build_settings';
import { CITY_CENTRE, type GeoPoint } from './map_points';
import { fastOutSlowIn } from './curves';
import { tileStyleId, tileUrlTemplate } from './map_tiles';
import { MarkerLayers, type MapMarker } from './marker_layers';
import './map_widgets.css';

export type { MapMarker };

export const INITIAL_ZOOM = 14;
export const MIN_ZOOM = 5;
export const MAX_ZOOM = 18;
const MOVE_MS = 500;

export interface ComerciosMapHandle {
  /** Animates to the place at zoom 18, keeping the rotation; nothing when the map is already there. */
  moveTo(point: GeoPoint): void;
}

export interface ComerciosMapProps {
  markers: readonly MapMarker[];
  ref?: Ref<ComerciosMapHandle>;
  brightness?: 'dark' | 'light';
}

/**
 * The street map with the shops' markers: tiles by the app's theme, a plain marker layer and a clustering
 * layer over it, all gestures (two-finger rotation too), and an animated move to a place.
 */
export function ComerciosMap({ markers, ref, brightness = 'dark' }: ComerciosMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const centred = useRef(false);
  const animation = useRef(0);

  useEffect(() => {
    const el = container.current!;
    const map = L.map(el, {
      crs: L.CRS.EPSG3857,
      center: [CITY_CENTRE.lat, CITY_CENTRE.lng],
      zoom: INITIAL_ZOOM,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
      rotate: true,
      bearing: 0,
      touchRotate: true,
      rotateControl: false,
    } as L.MapOptions);
    L.tileLayer(tileUrlTemplate(BuildSettings.mapTilesUrl || Enviroment.apiUrl), {
      id: tileStyleId(brightness),
      accessToken: BuildSettings.mapAccessToken,
      tileSize: 256,
      maxZoom: MAX_ZOOM,
      // CORS requests, so a service worker may keep the tiles.
      crossOrigin: 'anonymous',
    } as L.TileLayerOptions).addTo(map);
    const report = () => {
      const c = map.getCenter();
      el.dataset.zoom = String(map.getZoom());
      el.dataset.center = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
    };
    map.on('moveend zoomend', report);
    report();
    mapRef.current = map;
    // The page's size is known only once it has entered; tiles are laid out again whenever it changes.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(el);
    return () => {
      cancelAnimationFrame(animation.current);
      resize.disconnect();
      map.remove();
      mapRef.current = null;
      centred.current = false;
    };
  }, [brightness]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    // Opens on the first marker; later lists (the catalogue arriving again) leave the view where it is.
    const first = markers[0];
    if (first && !centred.current) {
      centred.current = true;
      map.setView([first.lat, first.lng], INITIAL_ZOOM, { animate: false });
    }
    container.current!.dataset.markers = String(markers.length);
    const layers = new MarkerLayers(map, markers);
    return () => layers.remove();
  }, [markers]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo(point: GeoPoint) {
        const map = mapRef.current;
        if (!map) return;
        const from = map.getCenter();
        const fromZoom = map.getZoom();
        if (from.lat === point.lat && from.lng === point.lng && fromZoom === MAX_ZOOM) return;
        cancelAnimationFrame(animation.current);
        const start = performance.now();
        const step = (now: number) => {
          const t = fastOutSlowIn(Math.min((now - start) / MOVE_MS, 1));
          const lat = from.lat + (point.lat - from.lat) * t;
          const lng = from.lng + (point.lng - from.lng) * t;
          map.setView([lat, lng], fromZoom + (MAX_ZOOM - fromZoom) * t, { animate: false });
          if (t < 1) animation.current = requestAnimationFrame(step);
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [],
  );

  // Placed inline: the map reads its container's position as it starts, perhaps before the styles apply.
  return (
    <div
      ref={container}
      className="comercios-map"
      data-testid="comercios-map"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
