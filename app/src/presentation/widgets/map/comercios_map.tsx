import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import L from './leaflet_global';
import 'leaflet.markercluster';
import 'leaflet-rotate';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import { location } from 'ionicons/icons';
import { Enviroment } from '../../../config/constants/enviroment';
import { BuildSettings } from '../../../config/constants/build_settings';
import { CITY_CENTRE, type GeoPoint } from './map_points';
import { fastOutSlowIn } from './curves';
import { tileStyleId, tileUrlTemplate } from './map_tiles';
import './map_widgets.css';

export const INITIAL_ZOOM = 14;
export const MIN_ZOOM = 5;
export const MAX_ZOOM = 18;
const MOVE_MS = 500;
const CLUSTER_RADIUS = 80;
const SPREAD_RADIUS = 70;

export interface MapMarker extends GeoPoint {
  /** The pin's colour: the theme's primary colour or red. */
  readonly tone: 'primary' | 'red';
  /** The marker's accessible name. */
  readonly label: string;
  readonly onTap?: () => void;
}

export interface ComerciosMapHandle {
  /** Animates to the place at zoom 18, keeping the rotation; nothing when the map is already there. */
  moveTo(point: GeoPoint): void;
}

export interface ComerciosMapProps {
  markers: readonly MapMarker[];
  ref?: Ref<ComerciosMapHandle>;
  brightness?: 'dark' | 'light';
}

// The location pin's outline from the icon set, drawn in the marker's colour.
const PIN_SVG = decodeURIComponent(location.replace(/^data:image\/svg\+xml;utf8,/, '')).replace(
  '<svg ',
  '<svg aria-hidden="true" focusable="false" fill="currentColor" width="40" height="40" ',
);
const PIN_ICONS = {
  primary: L.divIcon({
    className: 'map-pin map-pin--primary',
    html: PIN_SVG,
    iconSize: [30, 30],
    iconAnchor: [15, 15],
  }),
  red: L.divIcon({ className: 'map-pin map-pin--red', html: PIN_SVG, iconSize: [30, 30], iconAnchor: [15, 15] }),
};

/** A pin of the clustering layer: a page element that takes taps and the keyboard, named for the shop. */
function makeMarker(spec: MapMarker): L.Marker {
  const marker = L.marker([spec.lat, spec.lng], {
    icon: PIN_ICONS[spec.tone],
    title: spec.label,
    keyboard: true,
    // Turns with the map instead of staying upright.
    rotateWithView: true,
  } as L.MarkerOptions);
  marker.on('click', () => spec.onTap?.());
  return marker;
}

// The pin's outline as a canvas path, in the icon's 512-unit box.
const PIN_PATH = new Path2D(/ d='([^']+)'/.exec(PIN_SVG)?.[1] ?? /d="([^"]+)"/.exec(PIN_SVG)?.[1] ?? '');
const PIN_RED = '#e53935';

/**
 * One pin of the plain marker layer, drawn on the map's canvas rather than as an element of the page: the
 * layer holds every marker, and ten thousand elements would make every pan stutter. Pins outside the
 * visible area are not drawn. It takes no taps: the clustering layer's own pin or badge lies on top of it.
 */
const CanvasPin = L.CircleMarker.extend({
  _updatePath(
    this: L.CircleMarker & {
      _renderer: { _drawing: boolean; _ctx: CanvasRenderingContext2D };
      _point: L.Point;
      _empty(): boolean;
    },
  ) {
    const renderer = this._renderer;
    if (!renderer._drawing || this._empty()) return;
    const ctx = renderer._ctx;
    ctx.save();
    ctx.translate(this._point.x - 20, this._point.y - 20);
    ctx.scale(40 / 512, 40 / 512);
    ctx.fillStyle = this.options.fillColor ?? PIN_RED;
    ctx.fill(PIN_PATH);
    ctx.beginPath();
    ctx.arc(256, 192, 32, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  },
}) as unknown as new (at: L.LatLngExpression, options: L.CircleMarkerOptions) => L.CircleMarker;

function plainLayer(markers: readonly MapMarker[]): L.LayerGroup {
  const primary =
    getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary').trim() || '#9ecaff';
  const renderer = L.canvas({ padding: 0.25 });
  return L.layerGroup(
    markers.map(
      (marker) =>
        new CanvasPin([marker.lat, marker.lng], {
          renderer,
          radius: 20,
          interactive: false,
          stroke: false,
          fillColor: marker.tone === 'primary' ? primary : PIN_RED,
        }),
    ),
  );
}

interface ClusterInternals extends L.MarkerCluster {
  _zoom: number;
  _childClusters: ClusterInternals[];
  _markers: L.Marker[];
}

/** The same group of markers at the highest zoom where it is still one cluster. */
function deepestSameCluster(cluster: ClusterInternals): ClusterInternals {
  let c = cluster;
  while (c._markers.length === 0 && c._childClusters.length === 1) c = c._childClusters[0]!;
  return c;
}

/** Evenly on a circle, starting at the top and going clockwise. */
function circlePositions(count: number, centre: L.Point): L.Point[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = -Math.PI / 2 + (2 * Math.PI * i) / count;
    return L.point(centre.x + SPREAD_RADIUS * Math.cos(angle), centre.y + SPREAD_RADIUS * Math.sin(angle));
  });
}

/** Spreads a cluster that can't split any more, its markers placed in the order of their direction. */
function spreadCluster(map: L.Map, cluster: ClusterInternals) {
  const centre = map.project(cluster.getLatLng());
  const angleOf = (m: L.Marker) => {
    const p = map.project(m.getLatLng()).subtract(centre);
    // Clockwise from the top, as the positions go.
    return (Math.atan2(p.y, p.x) + Math.PI / 2 + 2 * Math.PI) % (2 * Math.PI);
  };
  const sorted = cluster.getAllChildMarkers().sort((a, b) => angleOf(a) - angleOf(b));
  const own = cluster.getAllChildMarkers;
  cluster.getAllChildMarkers = () => sorted;
  try {
    cluster.spiderfy();
  } finally {
    cluster.getAllChildMarkers = own;
  }
}

function clusterLayer(map: L.Map, specs: readonly MapMarker[]): L.MarkerClusterGroup {
  const group = L.markerClusterGroup({
    maxClusterRadius: CLUSTER_RADIUS,
    showCoverageOnHover: false,
    zoomToBoundsOnClick: false,
    spiderfyOnMaxZoom: false,
    spiderLegPolylineOptions: { weight: 2, color: '#000', opacity: 0.26 },
    spiderfyShapePositions: circlePositions,
    removeOutsideVisibleBounds: true,
    iconCreateFunction: (cluster) =>
      L.divIcon({
        className: 'map-cluster',
        html: `<span>${cluster.getChildCount()}</span>`,
        iconSize: [42, 40],
        iconAnchor: [21, 20],
      }),
  });
  group.on('clusterclick', (e) => {
    const cluster = deepestSameCluster((e as L.LeafletEvent & { layer: ClusterInternals }).layer);
    const maxZoom = map.getMaxZoom();
    if (cluster._zoom < maxZoom) {
      map.setView(cluster.getLatLng(), Math.min(cluster._zoom + 0.5, maxZoom), { animate: false });
    } else {
      map.setView(cluster.getLatLng(), cluster._zoom, { animate: false });
      spreadCluster(map, cluster);
    }
  });
  group.addLayers(specs.map(makeMarker), true);
  return group;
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
    const plain = plainLayer(markers).addTo(map);
    container.current!.dataset.markers = String(markers.length);
    const clusters = clusterLayer(map, markers).addTo(map);
    return () => {
      plain.remove();
      clusters.remove();
    };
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
