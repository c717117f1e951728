import { location } from 'ionicons/icons';
import type { GeoJSONSource, MapLibreMap, SymbolLayerSpecification } from './map_engine';
import { LngLatBounds, Marker } from './map_engine';
import { ClusterIndex, itemChanges, spreadPlaces, type GeoBox, type MapItem } from './map_clusters';
import type { GeoPoint } from './map_points';
import { cubicBezier } from './curves';
import { engineZoom, tileZoom } from './map_tiles';

export interface MapMarker extends GeoPoint {
  /** The pin's colour: the theme's primary colour or red. */
  readonly tone: 'primary' | 'red';
  /** The marker's accessible name. */
  readonly label: string;
  readonly onTap?: () => void;
}

const SPREAD_RADIUS = 70;
const SPREAD_MS = 300;
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
/** Page elements are kept for markers whose tap square reaches into the view. */
const TAP_MARGIN = 24;
const PIN_RED = '#e53935';
/** The current card's pin: amber with a dark rim, apart from both pin colours on either tile style. */
const PIN_CURRENT = '#ffb300';

const PLAIN = 'markers-plain';
const CURRENT = 'markers-current';
const LEGS = 'markers-spread-legs';

// The location pin's outline from the icon set, drawn in the marker's colour.
const PIN_SVG = decodeURIComponent(location.replace(/^data:image\/svg\+xml;utf8,/, '')).replace(
  '<svg ',
  '<svg aria-hidden="true" focusable="false" fill="currentColor" width="40" height="40" ',
);
const PIN_PATH = / d='([^']+)'/.exec(PIN_SVG)?.[1] ?? /d="([^"]+)"/.exec(PIN_SVG)?.[1] ?? '';

/** The pin at 40 × 40 logical pixels, drawn at twice that for sharp edges, as the engine's image data. */
function pinImage(colour: string, rim?: string): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = 80;
  canvas.height = 80;
  const ctx = canvas.getContext('2d')!;
  ctx.scale(80 / 512, 80 / 512);
  const shape = new Path2D(PIN_PATH);
  shape.arc(256, 192, 32, 0, 2 * Math.PI);
  if (rim) {
    ctx.lineWidth = 48;
    ctx.strokeStyle = rim;
    ctx.stroke(new Path2D(PIN_PATH));
  }
  ctx.fillStyle = colour;
  ctx.fill(shape);
  return ctx.getImageData(0, 0, 80, 80);
}

function pinElement(marker: MapMarker): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.className = `map-pin map-pin--${marker.tone}`;
  el.setAttribute('aria-label', marker.label);
  el.innerHTML = PIN_SVG;
  el.addEventListener('click', () => marker.onTap?.());
  return el;
}

/** A marker whose page element turns with the map instead of staying upright. */
function pinMarker(marker: MapMarker, at: GeoPoint = marker): Marker {
  return new Marker({ element: pinElement(marker), rotationAlignment: 'map', pitchAlignment: 'map' }).setLngLat([
    at.lng,
    at.lat,
  ]);
}

function legsData(centre: GeoPoint, ends: readonly GeoPoint[]): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: ends.map((end) => ({
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'LineString',
        coordinates: [
          [centre.lng, centre.lat],
          [end.lng, end.lat],
        ],
      },
    })),
  };
}

/**
 * The map's two marker layers over one cluster index. The plain layer draws every marker on the map's
 * own drawing surface, also under the badges, and takes no taps; the clustering layer's badges and single
 * pins are page elements (named buttons with a finger-sized tap square) only for what is in view at the
 * current zoom, worked out again after each move; pins keep their element while the list lasts. A badge's
 * tap zooms in until it falls apart, or spreads a group that never does.
 */
export class MarkerLayers {
  private readonly index: ClusterIndex;
  private readonly drawn = new Map<string, Marker>();
  private readonly pins = new Map<number, Marker>();
  private current: number | undefined;
  private spread: { markers: Marker[]; badge?: HTMLElement; frame: number } | undefined;
  private removed = false;

  constructor(
    private readonly map: MapLibreMap,
    private readonly markers: readonly MapMarker[],
    private readonly badgeLabel: (count: number) => string,
  ) {
    this.index = new ClusterIndex(markers, tileZoom(map.getMinZoom()), tileZoom(map.getMaxZoom()));
    if (map.isStyleLoaded()) this.addPlainLayer();
    else map.once('load', this.addPlainLayer);
    map.on('moveend', this.render);
    map.on('zoomstart', this.unspread);
    map.on('click', this.onMapClick);
    this.render();
  }

  /** Takes both layers off the map; once only, and before the map itself goes. */
  remove() {
    if (this.removed) return;
    this.removed = true;
    this.map.off('load', this.addPlainLayer);
    this.map.off('moveend', this.render);
    this.map.off('zoomstart', this.unspread);
    this.map.off('click', this.onMapClick);
    this.unspread();
    for (const marker of this.drawn.values()) marker.remove();
    this.drawn.clear();
    for (const id of [CURRENT, PLAIN]) if (this.map.getLayer(id)) this.map.removeLayer(id);
    for (const id of [PLAIN, LEGS]) if (this.map.getSource(id)) this.map.removeSource(id);
  }

  /** Draws the marker at `m` (a position in the list) as the current one; undefined draws none so. */
  setCurrent(m: number | undefined) {
    if (this.current !== undefined) this.markCurrent(this.pins.get(this.current), false);
    this.current = m;
    if (m !== undefined) this.markCurrent(this.pins.get(m), true);
    if (this.map.getLayer(CURRENT)) this.map.setFilter(CURRENT, ['==', ['get', 'm'], m ?? -1]);
  }

  /** The markers (by their positions in the list) whose place is on screen. */
  markersInView(): number[] {
    const { clientWidth: w, clientHeight: h } = this.map.getContainer();
    const inView: number[] = [];
    this.index.markersIn(this.viewBox(0)).forEach((m) => {
      const p = this.map.project([this.markers[m]!.lng, this.markers[m]!.lat]);
      if (p.x >= 0 && p.y >= 0 && p.x <= w && p.y <= h) inView.push(m);
    });
    return inView.sort((a, b) => a - b);
  }

  private markCurrent(marker: Marker | undefined, on: boolean) {
    const el = marker?.getElement();
    if (!el) return;
    el.classList.toggle('map-pin--current', on);
    if (on) el.setAttribute('aria-current', 'true');
    else el.removeAttribute('aria-current');
  }

  private readonly addPlainLayer = () => {
    if (this.removed) return;
    const map = this.map;
    const primary =
      getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary').trim() || '#9ecaff';
    const images = {
      'pin-primary': pinImage(primary),
      'pin-red': pinImage(PIN_RED),
      'pin-current': pinImage(PIN_CURRENT, '#212121'),
    };
    for (const [name, image] of Object.entries(images))
      if (!map.hasImage(name)) map.addImage(name, image, { pixelRatio: 2 });
    map.addSource(PLAIN, {
      type: 'geojson',
      data: {
        type: 'FeatureCollection',
        features: this.markers.map((p, m) => ({
          type: 'Feature',
          properties: { m, tone: p.tone },
          geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
        })),
      },
    });
    const layout: SymbolLayerSpecification['layout'] = {
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      // Turns with the map instead of staying upright.
      'icon-rotation-alignment': 'map',
      'icon-pitch-alignment': 'map',
      // No sort key: the engine keeps the source's order (later markers over earlier ones, as the list
      // comes), and a key per marker would cost a draw call per marker in every frame.
    };
    map.addLayer({
      id: PLAIN,
      type: 'symbol',
      source: PLAIN,
      layout: { ...layout, 'icon-image': ['concat', 'pin-', ['get', 'tone']] },
    });
    map.addLayer({
      id: CURRENT,
      type: 'symbol',
      source: PLAIN,
      filter: ['==', ['get', 'm'], this.current ?? -1],
      layout: { ...layout, 'icon-image': 'pin-current' },
    });
    map.addSource(LEGS, { type: 'geojson', data: legsData({ lat: 0, lng: 0 }, []) });
    map.addLayer({
      id: LEGS,
      type: 'line',
      source: LEGS,
      paint: { 'line-color': '#000', 'line-opacity': 0.26, 'line-width': 2 },
    });
  };

  /** The view's area widened by `margin` pixels, in degrees; the corners count when the map is turned. */
  private viewBox(margin = TAP_MARGIN): GeoBox {
    const map = this.map;
    const { clientWidth: w, clientHeight: h } = map.getContainer();
    const bounds = new LngLatBounds();
    for (const [x, y] of [
      [-margin, -margin],
      [w + margin, -margin],
      [w + margin, h + margin],
      [-margin, h + margin],
    ] as const)
      bounds.extend(map.unproject([x, y]));
    return [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()];
  }

  private readonly render = () => {
    const { add, remove } = itemChanges(
      new Set(this.drawn.keys()),
      this.index.itemsIn(this.viewBox(), tileZoom(this.map.getZoom())),
    );
    for (const key of remove) {
      this.drawn.get(key)!.remove();
      this.drawn.delete(key);
    }
    for (const item of add) {
      const marker = item.kind === 'pin' ? this.pin(item.marker) : this.badge(item);
      this.drawn.set(item.key, marker);
      marker.addTo(this.map);
    }
  };

  private pin(m: number): Marker {
    let marker = this.pins.get(m);
    if (!marker) {
      marker = pinMarker(this.markers[m]!);
      this.pins.set(m, marker);
      if (m === this.current) this.markCurrent(marker, true);
    }
    return marker;
  }

  private badge(item: Extract<MapItem, { kind: 'cluster' }>): Marker {
    const el = document.createElement('button');
    el.type = 'button';
    el.className = 'map-cluster';
    el.setAttribute('aria-label', this.badgeLabel(item.count));
    const count = document.createElement('span');
    count.setAttribute('aria-hidden', 'true');
    count.textContent = String(item.count);
    el.append(count);
    el.addEventListener('click', () => {
      const tap = this.index.tap(item.id);
      this.map.jumpTo({ center: [item.lng, item.lat], zoom: engineZoom(tap.zoom) });
      if (tap.kind === 'spread') this.spreadBadge(item);
    });
    return new Marker({ element: el }).setLngLat([item.lng, item.lat]);
  }

  /** Lays a group that never splits out on a circle around its badge, each joined to it by a line. */
  private spreadBadge(item: Extract<MapItem, { kind: 'cluster' }>) {
    this.unspread();
    const map = this.map;
    const centre = { lat: item.lat, lng: item.lng };
    const c = map.project([item.lng, item.lat]);
    const members = this.index.membersOf(item.id);
    const places = spreadPlaces(
      c,
      members.map((m) => map.project([this.markers[m]!.lng, this.markers[m]!.lat])),
      SPREAD_RADIUS,
    ).map((p) => {
      const at = map.unproject([p.x, p.y]);
      return { lat: at.lat, lng: at.lng };
    });
    const moving = members.map((m, i) => ({ to: places[i]!, pin: pinMarker(this.markers[m]!, centre).addTo(map) }));
    const badge = [...this.drawn.entries()].find(
      ([key, marker]) => key.startsWith('c') && map.project(marker.getLngLat()).dist(c) < 2,
    )?.[1];
    const badgeEl = badge?.getElement();
    badgeEl?.classList.add('map-cluster--spread');
    const spread: NonNullable<MarkerLayers['spread']> = { markers: moving.map((m) => m.pin), badge: badgeEl, frame: 0 };
    this.spread = spread;
    const start = performance.now();
    const step = (now: number) => {
      const t = easeInOut(Math.min((now - start) / SPREAD_MS, 1));
      const ends = moving.map(({ to, pin }) => {
        const at = { lat: centre.lat + (to.lat - centre.lat) * t, lng: centre.lng + (to.lng - centre.lng) * t };
        pin.setLngLat([at.lng, at.lat]);
        return at;
      });
      (map.getSource(LEGS) as GeoJSONSource | undefined)?.setData(legsData(centre, ends));
      if (t < 1) spread.frame = requestAnimationFrame(step);
    };
    spread.frame = requestAnimationFrame(step);
  }

  /** A tap on the map itself, not on one of the markers standing on it, folds a spread group back. */
  private readonly onMapClick = (e: { originalEvent: Event }) => {
    const target = e.originalEvent.target;
    if (target instanceof Element && target.closest('.map-pin, .map-cluster')) return;
    this.unspread();
  };

  private readonly unspread = () => {
    const spread = this.spread;
    if (!spread) return;
    this.spread = undefined;
    cancelAnimationFrame(spread.frame);
    spread.badge?.classList.remove('map-cluster--spread');
    for (const marker of spread.markers) marker.remove();
    (this.map.getSource(LEGS) as GeoJSONSource | undefined)?.setData(legsData({ lat: 0, lng: 0 }, []));
  };
}
