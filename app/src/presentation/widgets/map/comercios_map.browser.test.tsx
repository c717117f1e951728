/*
 * Mounts the map in a browser page and checks it from outside, through its page elements and the
 * data attributes it writes on its container. Each test renders its own map from three places,
 * clicks badges, pins or the canvas, and reads back zoom, pins and badges. What arrives after
 * drawing or animation is polled; what must hold at once is asserted directly.
 */
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { ComerciosMap, type ComerciosMapHandle, type MapMarker } from './comercios_map';

/**
 * Listed first in both tests: the map opens on its first marker, so this place starts mid-view.
 */
const SPOT = { lat: 40.4, lng: -3.7 };
// About 23 pixels east of SPOT at zoom 14: merged with it there, apart from zoom 16 on.
const NEAR = { lat: 40.4, lng: -3.698 };
// Some 1,500 pixels north at zoom 14: never in the first view.
const FAR = { lat: 40.5, lng: -3.7 };

/**
 * The map fills its nearest positioned ancestor, so the 390 by 600 box fixes the size of the view
 * and with it which markers are on screen.
 */
async function mount(places: { lat: number; lng: number; label: string }[]) {
  const taps: string[] = [];
  const markers: MapMarker[] = places.map((p) => ({ ...p, tone: 'red', onTap: () => taps.push(p.label) }));
  const ref = createRef<ComerciosMapHandle>();
  const screen = await render(
    <div style={{ position: 'relative', width: 390, height: 600 }}>
      <ComerciosMap ref={ref} markers={markers} />
    </div>,
  );
  const root = screen.container as HTMLElement;
  const map = root.querySelector<HTMLElement>('.comercios-map')!;
  const pins = () =>
    [...root.querySelectorAll<HTMLButtonElement>('button.map-pin')].map((p) => p.getAttribute('aria-label')).sort();
  const badges = () =>
    [...root.querySelectorAll<HTMLButtonElement>('button.map-cluster')].map((b) => b.getAttribute('aria-label'));
  return { root, map, ref, taps, pins, badges };
}

const centre = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
};

describe('ComerciosMap', () => {
  it('draws only what is in view; a badge tap jumps to where it parts; pins follow the view', async () => {
    const { map, ref, pins, badges } = await mount([
      { ...SPOT, label: 'Spot' },
      { ...NEAR, label: 'Near' },
      { ...FAR, label: 'Far' },
    ]);
    await expect.poll(badges).toEqual(['2 shops']);
    expect(pins()).toEqual([]);
    expect(map.dataset.markers).toBe('3');
    // The plain layer draws every marker on the map's one drawing surface, not as page elements.
    expect(map.querySelectorAll('canvas')).toHaveLength(1);

    map.querySelector<HTMLElement>('.map-cluster')!.click();
    // SPOT and NEAR part at zoom 16, so the tap goes to 16 - 0.5 = 15.5, which rounds up to the
    // clusters of 16. No polling, because the jump is not animated.
    expect(map.dataset.zoom).toBe('15.5');
    await expect.poll(pins).toEqual(['Near', 'Spot']);
    expect(badges()).toEqual([]);

    ref.current!.moveTo(FAR);
    // This move is animated over 500 ms and the zoom is written when the map comes to rest, so it
    // has to be awaited.
    await expect.poll(() => map.dataset.zoom).toBe('18');
    await expect.poll(pins).toEqual(['Far']);
  });

  it('spreads a group that never parts on a circle around its badge, each pin joined to it and tappable', async () => {
    const { map, taps, pins, badges } = await mount([
      { ...SPOT, label: 'A' },
      { ...SPOT, label: 'B' },
      { ...SPOT, label: 'C' },
    ]);
    await expect.poll(badges).toEqual(['3 shops']);
    const badge = map.querySelector<HTMLElement>('.map-cluster')!;
    badge.click();
    expect(map.dataset.zoom).toBe('18');
    await expect.poll(pins).toEqual(['A', 'B', 'C']);
    const spreadBadge = map.querySelector<HTMLElement>('.map-cluster')!;
    expect(spreadBadge.classList).toContain('map-cluster--spread');
    const at = centre(spreadBadge);
    // Three pins stand 120 degrees apart; one at about (61, 35) from the badge gives hypot(61,
    // 35), which rounds to 70.
    const distances = () =>
      [...map.querySelectorAll('button.map-pin')].map((p) => {
        const c = centre(p);
        return Math.round(Math.hypot(c.x - at.x, c.y - at.y));
      });
    await expect.poll(distances).toEqual([70, 70, 70]);

    map.querySelector<HTMLElement>('.map-pin[aria-label="B"]')!.click();
    expect(taps).toEqual(['B']);

    // A tap on the map itself folds the group back into its badge.
    const surface = centre(map.querySelector('canvas')!);
    // MapLibre ignores a click that strays too far from its mousedown, so all three events share
    // one point. At 200 pixels below the centre it misses the 70-pixel ring yet stays inside the
    // 600-pixel-high map.
    map
      .querySelector('canvas')!
      .dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: surface.x, clientY: surface.y + 200 }));
    map
      .querySelector('canvas')!
      .dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: surface.x, clientY: surface.y + 200 }));
    map
      .querySelector('canvas')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: surface.x, clientY: surface.y + 200 }));
    await expect.poll(pins).toEqual([]);
    expect(map.querySelector('.map-cluster')!.classList).not.toContain('map-cluster--spread');
  });
});
