import L from './leaflet_global';
import { location } from 'ionicons/icons';
import {
  ClusterIndex,
  itemChanges,
  shownPins,
  spreadPlaces,
  type GeoBox,
  type MapItem,
  type PinMask,
} from './map_clusters';
import type { GeoPoint } from './map_points';
import { cubicBezier } from './curves';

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

// The pin's outline and its dot as one canvas path, in the icon's 512-unit box: one fill draws a pin.
const PIN_SHAPE = new Path2D();
PIN_SHAPE.addPath(new Path2D(/ d='([^']+)'/.exec(PIN_SVG)?.[1] ?? /d="([^"]+)"/.exec(PIN_SVG)?.[1] ?? ''));
PIN_SHAPE.arc(256, 192, 32, 0, 2 * Math.PI);
const PIN_RED = '#e53935';

/** A pin of the clustering layer: a page element that takes taps and the keyboard, named for the shop. */
function pinMarker(spec: MapMarker, at: L.LatLngExpression = [spec.lat, spec.lng]): L.Marker {
  const marker = L.marker(at, {
    icon: PIN_ICONS[spec.tone],
    title: spec.label,
    keyboard: true,
    // Turns with the map instead of staying upright.
    rotateWithView: true,
  } as L.MarkerOptions);
  marker.on('click', () => spec.onTap?.());
  return marker;
}

function badgeMarker(item: Extract<MapItem, { kind: 'cluster' }>): L.Marker {
  return L.marker([item.lat, item.lng], {
    icon: L.divIcon({
      className: 'map-cluster',
      html: `<span>${item.count}</span>`,
      iconSize: [42, 40],
      iconAnchor: [21, 20],
    }),
    keyboard: true,
  });
}

/**
 * The pin drawn once at twice its size, the canvas's own density: the plain layer copies it to each place,
 * which costs far less than filling the outline again for each of thousands of pins.
 */
function pinSprite(colour: string): HTMLCanvasElement {
  const sprite = document.createElement('canvas');
  sprite.width = 80;
  sprite.height = 80;
  const ctx = sprite.getContext('2d')!;
  ctx.scale(80 / 512, 80 / 512);
  ctx.fillStyle = colour;
  ctx.fill(PIN_SHAPE);
  return sprite;
}

/**
 * Which of the pin's 40 × 40 pixels its sprite inks at all, and which it covers completely. Read from a
 * sprite of its own: a canvas once read back is kept off the graphics card, and each copy from it would
 * cost an upload.
 */
function pinMask(): PinMask {
  const alpha = pinSprite('#000').getContext('2d')!.getImageData(0, 0, 80, 80).data;
  const ink: number[] = [];
  const solid: number[] = [];
  for (let y = 0; y < 40; y++) {
    for (let x = 0; x < 40; x++) {
      const quad = [0, 1, 80, 81].map((d) => alpha[((2 * y * 80 + 2 * x + d) << 2) + 3]!);
      if (quad.some((a) => a > 0)) ink.push(x, y);
      if (quad.every((a) => a === 255)) solid.push(x, y);
    }
  }
  return { ink: Int16Array.from(ink), solid: Int16Array.from(solid) };
}

type RendererInternals = L.Canvas & { _drawing: boolean; _ctx: CanvasRenderingContext2D; _bounds: L.Bounds };

/**
 * The whole plain marker layer as one drawing on the map's canvas: it asks the index for the markers
 * within the canvas's area and paints a pin at each, also under the badges. Pins outside are not drawn, and
 * no page element or layer object stands for a single pin. It takes no taps: the clustering layer's own pin
 * or badge lies on top of it.
 */
const PinDrawing = L.Path.extend({
  initialize(
    this: L.Path & { _paint: (ctx: CanvasRenderingContext2D, area: L.Bounds) => void },
    paint: never,
    options: L.PathOptions,
  ) {
    L.Util.setOptions(this, options);
    this._paint = paint;
  },
  _project() {},
  _update() {},
  _empty() {
    return false;
  },
  _containsPoint() {
    return false;
  },
  _updatePath(this: { _renderer: RendererInternals; _paint: (ctx: CanvasRenderingContext2D, area: L.Bounds) => void }) {
    const renderer = this._renderer;
    if (renderer._drawing) this._paint(renderer._ctx, renderer._bounds);
  },
}) as unknown as new (paint: (ctx: CanvasRenderingContext2D, area: L.Bounds) => void, options: L.PathOptions) => L.Path;

function boxAround(corners: L.LatLng[]): GeoBox {
  const lats = corners.map((c) => c.lat);
  const lngs = corners.map((c) => c.lng);
  return [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)];
}

/**
 * The map's two marker layers over one cluster index: the plain layer (every marker painted on a canvas)
 * and the clustering layer, whose badges and single pins are page elements only for what is in view at
 * the current zoom, worked out again after each move or zoom; pins keep their element while the list
 * lasts. A badge's tap zooms in until it falls apart, or spreads a group that never does.
 */
export class MarkerLayers {
  private readonly index: ClusterIndex;
  private readonly plain: L.Path;
  private readonly group = L.layerGroup();
  private readonly drawn = new Map<string, L.Marker>();
  private readonly pins = new Map<number, L.Marker>();
  private mask: PinMask | undefined;
  private spread: { layer: L.LayerGroup; badge?: HTMLElement; frame: number } | undefined;

  constructor(
    private readonly map: L.Map,
    private readonly markers: readonly MapMarker[],
  ) {
    this.index = new ClusterIndex(markers, map.getMinZoom(), map.getMaxZoom());
    const primary =
      getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary').trim() || '#9ecaff';
    const sprites = { primary: pinSprite(primary), red: pinSprite(PIN_RED) };
    this.plain = new PinDrawing((ctx, area) => this.paint(ctx, area, sprites), {
      renderer: L.canvas({ padding: 0.25 }),
      interactive: false,
      stroke: false,
    });
    this.plain.addTo(map);
    this.group.addTo(map);
    map.on('moveend', this.render, this);
    map.on('zoomstart click', this.unspread, this);
    this.render();
  }

  remove() {
    this.map.off('moveend', this.render, this);
    this.map.off('zoomstart click', this.unspread, this);
    this.unspread();
    this.plain.remove();
    this.group.remove();
  }

  private paint(ctx: CanvasRenderingContext2D, area: L.Bounds, sprites: Record<MapMarker['tone'], HTMLCanvasElement>) {
    const map = this.map;
    // Before the page has laid the map out, its canvas has no area to paint.
    if (area.max!.x <= area.min!.x || area.max!.y <= area.min!.y) return;
    // A pin is drawn 40 wide around its position: those just outside still show their half.
    const min = area.min!.subtract([20, 20]);
    const max = area.max!.add([20, 20]);
    const box = boxAround([
      map.layerPointToLatLng(min),
      map.layerPointToLatLng(max),
      map.layerPointToLatLng([min.x, max.y]),
      map.layerPointToLatLng([max.x, min.y]),
    ]);
    // In list order, each over the ones before, as the markers come; those wholly under later ones are
    // left out, which changes no pixel and spares most of the work where thousands crowd together.
    const found = Int32Array.from(this.index.markersIn(box)).sort();
    const origin = area.min!.floor();
    const places = Array.from(found, (m) => map.latLngToLayerPoint([this.markers[m]!.lat, this.markers[m]!.lng]));
    const shown = shownPins(
      places.map((p) => ({ x: p.x - 20 - origin.x, y: p.y - 20 - origin.y })),
      (this.mask ??= pinMask()),
      Math.ceil(area.max!.x - origin.x),
      Math.ceil(area.max!.y - origin.y),
    );
    found.forEach((m, i) => {
      if (shown[i]) ctx.drawImage(sprites[this.markers[m]!.tone], places[i]!.x - 20, places[i]!.y - 20, 40, 40);
    });
  }

  /** The view's area, widened by a tap square's half, in degrees; the corners count when the map is turned. */
  private viewBox(): GeoBox {
    const map = this.map;
    const size = map.getSize();
    const [x0, y0, x1, y1] = [-TAP_MARGIN, -TAP_MARGIN, size.x + TAP_MARGIN, size.y + TAP_MARGIN];
    return boxAround([
      map.containerPointToLatLng([x0, y0]),
      map.containerPointToLatLng([x1, y0]),
      map.containerPointToLatLng([x1, y1]),
      map.containerPointToLatLng([x0, y1]),
    ]);
  }

  private render() {
    const { add, remove } = itemChanges(
      new Set(this.drawn.keys()),
      this.index.itemsIn(this.viewBox(), this.map.getZoom()),
    );
    for (const key of remove) {
      this.group.removeLayer(this.drawn.get(key)!);
      this.drawn.delete(key);
    }
    for (const item of add) {
      const marker = item.kind === 'pin' ? this.pin(item.marker) : this.badge(item);
      this.drawn.set(item.key, marker);
      this.group.addLayer(marker);
    }
  }

  private pin(m: number): L.Marker {
    let marker = this.pins.get(m);
    if (!marker) {
      marker = pinMarker(this.markers[m]!);
      this.pins.set(m, marker);
    }
    return marker;
  }

  private badge(item: Extract<MapItem, { kind: 'cluster' }>): L.Marker {
    const marker = badgeMarker(item);
    marker.on('click', () => {
      const tap = this.index.tap(item.id);
      this.map.setView([item.lat, item.lng], tap.zoom, { animate: false });
      if (tap.kind === 'spread') this.spreadBadge(item);
    });
    return marker;
  }

  /** Lays a group that never splits out on a circle around its badge, each joined to it by a line. */
  private spreadBadge(item: Extract<MapItem, { kind: 'cluster' }>) {
    this.unspread();
    const map = this.map;
    const centre = L.latLng(item.lat, item.lng);
    const c = map.latLngToLayerPoint(centre);
    const members = this.index.membersOf(item.id);
    const places = spreadPlaces(
      c,
      members.map((m) => map.latLngToLayerPoint([this.markers[m]!.lat, this.markers[m]!.lng])),
      SPREAD_RADIUS,
    ).map((p) => map.layerPointToLatLng([p.x, p.y]));
    const layer = L.layerGroup().addTo(map);
    const moving = members.map((m, i) => ({
      to: places[i]!,
      pin: pinMarker(this.markers[m]!, centre).addTo(layer),
      leg: L.polyline([centre, centre], { weight: 2, color: '#000', opacity: 0.26, interactive: false }).addTo(layer),
    }));
    const badge = this.badgeAt(c)?.getElement();
    badge?.classList.add('map-cluster--spread');
    const spread: NonNullable<MarkerLayers['spread']> = { layer, badge, frame: 0 };
    this.spread = spread;
    const start = performance.now();
    const step = (now: number) => {
      const t = easeInOut(Math.min((now - start) / SPREAD_MS, 1));
      for (const { to, pin, leg } of moving) {
        const at = L.latLng(centre.lat + (to.lat - centre.lat) * t, centre.lng + (to.lng - centre.lng) * t);
        pin.setLatLng(at);
        leg.setLatLngs([centre, at]);
      }
      if (t < 1) spread.frame = requestAnimationFrame(step);
    };
    spread.frame = requestAnimationFrame(step);
  }

  /** The drawn badge standing on that spot (its id changes with the zoom the tap moved to). */
  private badgeAt(spot: L.Point): L.Marker | undefined {
    for (const [key, marker] of this.drawn) {
      if (key.startsWith('c') && this.map.latLngToLayerPoint(marker.getLatLng()).distanceTo(spot) < 2) return marker;
    }
    return undefined;
  }

  private unspread() {
    const spread = this.spread;
    if (!spread) return;
    this.spread = undefined;
    cancelAnimationFrame(spread.frame);
    spread.badge?.classList.remove('map-cluster--spread');
    spread.layer.remove();
  }
}
