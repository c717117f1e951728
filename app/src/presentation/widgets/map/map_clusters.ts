import Supercluster from 'supercluster';
import type { GeoPoint } from './map_points';

/** Markers closer than this many logical pixels at a zoom are drawn as one badge. */
export const CLUSTER_RADIUS = 80;

/** The index's own data per point: the marker's position in the map's list. */
interface PointProps {
  readonly m: number;
}

/**
 * The markers' cluster index, built once per marker list: a badge for each group of markers within 80
 * pixels of each other at each whole zoom from `minZoom` to `maxZoom`, and the single markers below that.
 */
export class ClusterIndex {
  private readonly index: Supercluster<PointProps, Record<string, never>>;

  constructor(
    markers: readonly GeoPoint[],
    readonly minZoom: number,
    readonly maxZoom: number,
  ) {
    this.index = new Supercluster<PointProps, Record<string, never>>({
      radius: CLUSTER_RADIUS,
      // The radius is in the pixels of a 256-pixel tile, the map's own.
      extent: 256,
      minZoom,
      maxZoom,
    });
    this.index.load(
      markers.map((p, m) => ({
        type: 'Feature' as const,
        properties: { m },
        geometry: { type: 'Point' as const, coordinates: [p.lng, p.lat] },
      })),
    );
  }

  /** The badges and single markers at `zoom` whose positions lie in the box, `[west, south, east, north]`. */
  itemsIn(box: GeoBox, zoom: number): MapItem[] {
    return this.index.getClusters(box, clusterZoom(zoom, this.minZoom, this.maxZoom)).map((f) => {
      const [lng, lat] = f.geometry.coordinates as [number, number];
      const props = f.properties;
      return 'cluster' in props && props.cluster
        ? { kind: 'cluster', key: `c${props.cluster_id}`, id: props.cluster_id, count: props.point_count, lat, lng }
        : { kind: 'pin', key: `p${(props as PointProps).m}`, marker: (props as PointProps).m, lat, lng };
    });
  }

  /** Every marker in the box, clustered or not, by its position in the list. */
  markersIn(box: GeoBox): number[] {
    return this.index.getClusters(box, this.maxZoom + 1).map((f) => (f.properties as PointProps).m);
  }

  /** What a tap on the badge does; see {@link clusterTap}. */
  tap(clusterId: number): ClusterTap {
    return clusterTap(this.index.getClusterExpansionZoom(clusterId), this.maxZoom);
  }

  /** The markers of a badge, by their positions in the list. */
  membersOf(clusterId: number): number[] {
    return this.index.getLeaves(clusterId, Infinity).map((f) => f.properties.m);
  }
}

/** `[west, south, east, north]` in degrees. */
export type GeoBox = [number, number, number, number];

export type MapItem =
  | { kind: 'cluster'; key: string; id: number; count: number; lat: number; lng: number }
  | { kind: 'pin'; key: string; marker: number; lat: number; lng: number };

/**
 * The whole zoom whose clusters a view at `zoom` shows: the nearest one, so that half a level above the
 * last zoom where a group stays together already shows it apart. Kept within the index's range.
 */
export function clusterZoom(zoom: number, minZoom: number, maxZoom: number): number {
  return Math.min(Math.max(Math.round(zoom), minZoom), maxZoom);
}

export type ClusterTap =
  /** Jump (no animation) to the badge's position at this zoom, where it falls apart. */
  | { kind: 'zoom'; zoom: number }
  /** It stays together up to the map's last zoom: centre it there and spread its markers around it. */
  | { kind: 'spread'; zoom: number };

/**
 * A badge's tap from the first zoom at which its group splits: half a level above the last zoom at which it
 * still holds together, or a spread at the map's last zoom when it never splits there.
 */
export function clusterTap(expansionZoom: number, maxZoom: number): ClusterTap {
  return expansionZoom <= maxZoom ? { kind: 'zoom', zoom: expansionZoom - 0.5 } : { kind: 'spread', zoom: maxZoom };
}

/** A position in screen pixels. */
export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The places of a spread group's markers: evenly on a circle of `radius` around `centre`, starting at the
 * top and going clockwise, the markers taken in the order of their direction from the centre (clockwise
 * from the top; markers in the same direction keep their order). Returns, per marker in `points`' order,
 * its place on the circle.
 */
export function spreadPlaces(centre: PixelPoint, points: readonly PixelPoint[], radius: number): PixelPoint[] {
  const direction = (p: PixelPoint) => {
    const dx = p.x - centre.x;
    const dy = p.y - centre.y;
    if (dx === 0 && dy === 0) return 0;
    // Screen y grows downwards, so this runs clockwise from the top.
    return (Math.atan2(dy, dx) + Math.PI / 2 + 2 * Math.PI) % (2 * Math.PI);
  };
  const order = points.map((p, i) => ({ i, d: direction(p) })).sort((a, b) => a.d - b.d || a.i - b.i);
  const places: PixelPoint[] = new Array(points.length);
  order.forEach(({ i }, slot) => {
    const angle = -Math.PI / 2 + (2 * Math.PI * slot) / points.length;
    places[i] = { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) };
  });
  return places;
}

/** The keys to add and to remove to go from the drawn items to the wanted ones. */
export function itemChanges(
  drawn: ReadonlySet<string>,
  wanted: readonly MapItem[],
): { add: MapItem[]; remove: string[] } {
  const keep = new Set(wanted.map((w) => w.key));
  return {
    add: wanted.filter((w) => !drawn.has(w.key)),
    remove: [...drawn].filter((k) => !keep.has(k)),
  };
}
