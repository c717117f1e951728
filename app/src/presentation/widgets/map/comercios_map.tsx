import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { MapLibreMap, Marker } from './map_engine';
import { Enviroment } from '../../../config/constants/enviroment';
import { BuildSettings } from '../../../config/constants/build_settings';
import { CITY_CENTRE, type GeoPoint } from './map_points';
import { fastOutSlowIn } from './curves';
import { engineZoom, tileStyleId, tileUrl, tileZoom } from './map_tiles';
import { MarkerLayers, type MapMarker } from './marker_layers';
import { useMapLabels } from './use_map_labels';
import { reportUncaught } from '../../blocs/core/bloc';
import './map_widgets.css';

export type { MapMarker };

export const INITIAL_ZOOM = 14;
export const MIN_ZOOM = 5;
export const MAX_ZOOM = 18;
const MOVE_MS = 500;

export interface ComerciosMapHandle {
  /** Animates to the place at zoom 18, keeping the rotation; nothing when the map is already there. */
  moveTo(point: GeoPoint): void;
  /** Animates to the place, keeping the zoom and the rotation. */
  centreOn(point: GeoPoint): void;
}

export interface ComerciosMapProps {
  markers: readonly MapMarker[];
  ref?: Ref<ComerciosMapHandle>;
  brightness?: 'dark' | 'light';
  /** The marker drawn as the current one (its position in `markers`). */
  current?: number;
  /** The visitor's position, drawn as a dot. */
  position?: GeoPoint;
  /** After the map came to rest: the markers whose place is on screen, by their positions in `markers`. */
  onMarkersInView?: (inView: number[]) => void;
}

/**
 * The street map with the shops' markers: tiles by the app's theme, a plain marker layer and a clustering
 * layer over it, all gestures (two-finger rotation too), and an animated move to a place.
 */
export function ComerciosMap({
  markers,
  ref,
  brightness = 'dark',
  current,
  position,
  onMarkersInView,
}: ComerciosMapProps) {
  const labels = useMapLabels();
  const container = useRef<HTMLDivElement>(null);
  const mapRef = useRef<MapLibreMap | null>(null);
  const layersRef = useRef<MarkerLayers | null>(null);
  const centred = useRef(false);
  const badgeLabel = useRef(labels.badge);
  badgeLabel.current = labels.badge;
  const inViewRef = useRef(onMarkersInView);
  inViewRef.current = onMarkersInView;

  useEffect(() => {
    const el = container.current!;
    const map = new MapLibreMap({
      container: el,
      style: {
        version: 8,
        sources: {
          tiles: {
            type: 'raster',
            tiles: [
              tileUrl(
                BuildSettings.mapTilesUrl || Enviroment.apiUrl,
                tileStyleId(brightness),
                BuildSettings.mapAccessToken,
              ),
            ],
            tileSize: 256,
            maxzoom: MAX_ZOOM,
          },
        },
        layers: [{ id: 'tiles', type: 'raster', source: 'tiles' }],
      },
      center: [CITY_CENTRE.lng, CITY_CENTRE.lat],
      zoom: engineZoom(INITIAL_ZOOM),
      minZoom: engineZoom(MIN_ZOOM),
      maxZoom: engineZoom(MAX_ZOOM),
      bearing: 0,
      // A flat street map: rotation yes, tilting no.
      pitch: 0,
      maxPitch: 0,
      pitchWithRotate: false,
      touchPitch: false,
      attributionControl: false,
      locale: { 'Map.Title': labels.map_region },
    });
    const report = () => {
      const c = map.getCenter();
      el.dataset.zoom = String(tileZoom(map.getZoom()));
      el.dataset.center = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
      el.dataset.bearing = map.getBearing().toFixed(1);
    };
    const rest = () => {
      report();
      if (layersRef.current) inViewRef.current?.(layersRef.current.markersInView());
    };
    map.on('moveend', rest);
    map.on('rotate', report);
    // A tile that cannot be had (offline, never seen) leaves its coarser neighbour in place; anything
    // else wrong with the map is a fault to report.
    map.on('error', (e) => {
      if (!('sourceId' in e && e.sourceId === 'tiles')) reportUncaught(e.error);
    });
    // Ready for a look once every tile in view has been drawn or has failed.
    map.on('idle', () => (el.dataset.idle = 'true'));
    map.on('movestart', () => delete el.dataset.idle);
    report();
    mapRef.current = map;
    // The page's size is known only once it has entered; the drawing follows whenever it changes.
    const resize = new ResizeObserver(() => map.resize());
    resize.observe(el);
    return () => {
      resize.disconnect();
      // The layers go first: they take their sources and listeners off a map that still has them.
      layersRef.current?.remove();
      map.remove();
      mapRef.current = null;
      centred.current = false;
    };
    // The region's name is set when the map is made; a language change rebuilds the page anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [brightness]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    // Opens on the first marker; later lists (the catalogue arriving again) leave the view where it is.
    const first = markers[0];
    if (first && !centred.current) {
      centred.current = true;
      map.jumpTo({ center: [first.lng, first.lat], zoom: engineZoom(INITIAL_ZOOM) });
    }
    container.current!.dataset.markers = String(markers.length);
    const layers = new MarkerLayers(map, markers, (count) => badgeLabel.current(count));
    layersRef.current = layers;
    inViewRef.current?.(layers.markersInView());
    return () => {
      layers.remove();
      layersRef.current = null;
    };
  }, [markers, brightness]);

  useEffect(() => layersRef.current?.setCurrent(current), [current, markers, brightness]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !position) return;
    const dot = document.createElement('div');
    dot.className = 'map-position';
    dot.setAttribute('role', 'img');
    dot.setAttribute('aria-label', labels.my_position);
    const marker = new Marker({ element: dot }).setLngLat([position.lng, position.lat]).addTo(map);
    return () => void marker.remove();
  }, [position, labels.my_position, brightness]);

  useImperativeHandle(
    ref,
    () => ({
      moveTo(point: GeoPoint) {
        const map = mapRef.current;
        if (!map) return;
        const from = map.getCenter();
        if (from.lat === point.lat && from.lng === point.lng && map.getZoom() === engineZoom(MAX_ZOOM)) return;
        map.easeTo({
          center: [point.lng, point.lat],
          zoom: engineZoom(MAX_ZOOM),
          duration: MOVE_MS,
          easing: fastOutSlowIn,
        });
      },
      centreOn(point: GeoPoint) {
        mapRef.current?.easeTo({ center: [point.lng, point.lat], duration: MOVE_MS, easing: fastOutSlowIn });
      },
    }),
    [],
  );

  // Placed inline: the map reads its container's size as it starts, perhaps before the styles apply.
  return (
    <div className="comercios-map-frame" style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={container}
        className="comercios-map"
        data-testid="comercios-map"
        style={{ position: 'absolute', inset: 0 }}
      />
      <p className="map-attribution">{BuildSettings.mapAttribution}</p>
    </div>
  );
}
