import { describe, expect, it } from 'vitest';
import { ClusterIndex, clusterTap, clusterZoom, itemChanges, spreadPlaces, type MapItem } from './map_clusters';

// Two markers about 23 pixels apart at zoom 14 (they part at 16), one far off, two on the very same spot.
const NEAR_A = { lat: 40, lng: -3 };
const NEAR_B = { lat: 40, lng: -2.998 };
const FAR = { lat: 40.1, lng: -3 };
const SAME = { lat: 41, lng: -4 };
const WORLD: [number, number, number, number] = [-180, -85, 180, 85];
const AROUND_NEAR: [number, number, number, number] = [-3.01, 39.99, -2.99, 40.01];

const shape = (items: MapItem[]) =>
  items.map((i) => (i.kind === 'cluster' ? `badge ${i.count}` : `pin ${i.marker}`)).sort();

describe('the cluster index', () => {
  const index = new ClusterIndex([NEAR_A, FAR, NEAR_B, SAME, SAME], 5, 18);

  it.each([
    // Zoomed out everything near enough merges; in the box only what stands in it.
    [WORLD, 5, ['badge 5']],
    [WORLD, 14, ['badge 2', 'badge 2', 'pin 1']],
    [AROUND_NEAR, 14, ['badge 2']],
    // Half a level above the last zoom the pair holds together already shows it apart.
    [AROUND_NEAR, 15.4, ['badge 2']],
    [AROUND_NEAR, 15.5, ['pin 0', 'pin 2']],
    // Markers on one spot stay one badge up to the last zoom.
    [WORLD, 18, ['badge 2', 'pin 0', 'pin 1', 'pin 2']],
  ] as const)('box %j at zoom %d shows %j', (box, zoom, expected) => {
    expect(shape(index.itemsIn([...box], zoom))).toEqual(expected);
  });

  it('a badge tap jumps to where it parts, or spreads a group that never does, with its members', () => {
    const [pair] = index.itemsIn(AROUND_NEAR, 14);
    expect(pair?.kind).toBe('cluster');
    if (pair?.kind !== 'cluster') return;
    expect(index.tap(pair.id)).toEqual({ kind: 'zoom', zoom: 15.5 });
    expect(index.membersOf(pair.id).sort()).toEqual([0, 2]);
    const spot = index.itemsIn([-4.01, 40.99, -3.99, 41.01], 14)[0]!;
    expect(spot.kind === 'cluster' && index.tap(spot.id)).toEqual({ kind: 'spread', zoom: 18 });
  });

  it('lists every marker in the box, also those under a badge', () => {
    expect(index.markersIn(AROUND_NEAR).sort()).toEqual([0, 2]);
    expect(index.markersIn(WORLD).sort()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('cluster zoom and tap', () => {
  it.each([
    [14, 14],
    [14.49, 14],
    [14.5, 15],
    [3, 5],
    [18.7, 18],
  ])('a view at zoom %d shows the clusters of zoom %d', (zoom, expected) => {
    expect(clusterZoom(zoom, 5, 18)).toBe(expected);
  });

  it.each([
    [15, { kind: 'zoom', zoom: 14.5 }],
    [18, { kind: 'zoom', zoom: 17.5 }],
    [19, { kind: 'spread', zoom: 18 }],
  ])('parting at zoom %d → %j', (expansion, expected) => {
    expect(clusterTap(expansion, 18)).toEqual(expected);
  });
});

describe('spreading a group', () => {
  const round = (ps: { x: number; y: number }[]) => ps.map((p) => [Math.round(p.x), Math.round(p.y)]);

  it('places the markers clockwise from the top in the order of their direction from the centre', () => {
    const centre = { x: 100, y: 100 };
    // Given left, bottom, top, right: the top one takes the top, then clockwise.
    const points = [
      { x: 90, y: 100 },
      { x: 100, y: 103 },
      { x: 101, y: 95 },
      { x: 120, y: 100 },
    ];
    expect(round(spreadPlaces(centre, points, 70))).toEqual([
      [30, 100],
      [100, 170],
      [100, 30],
      [170, 100],
    ]);
  });

  it('markers on the spot itself keep their order', () => {
    const c = { x: 0, y: 0 };
    expect(round(spreadPlaces(c, [c, c, c], 70))).toEqual([
      [0, -70],
      [61, 35],
      [-61, 35],
    ]);
  });
});

it('the drawn items change by what came into and left the view', () => {
  const item = (key: string): MapItem => ({ kind: 'pin', key, marker: 0, lat: 0, lng: 0 });
  const { add, remove } = itemChanges(new Set(['p1', 'c7']), [item('p1'), item('p2')]);
  expect(add.map((a) => a.key)).toEqual(['p2']);
  expect(remove).toEqual(['c7']);
});
