import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { masonryLayout } from './masonry_layout';
import './guide_widgets.css';

export interface MasonryGridProps {
  /** The tiles, in order; each goes to the column that is shorter when its turn comes. */
  tiles: { key: string; node: ReactNode }[];
  /** Space between the columns and between tiles of a column. */
  gap?: number;
  /** Empty space above the second tile, so the second column starts lower and the columns stay offset. */
  secondTileOffset?: number;
}

/**
 * A two-column grid in which each tile goes to the currently shorter column. The tiles stay in the
 * document in their own order and are placed by position, so reading and focus order follow the
 * numbering (left, right, left, …) rather than running down one column and then the other.
 */
export function MasonryGrid({ tiles, gap = 10, secondTileOffset = 40 }: MasonryGridProps) {
  const nodes = useRef(new Map<string, HTMLElement>());
  const [heights, setHeights] = useState<Record<string, number>>({});

  const measure = useCallback(() => {
    const next: Record<string, number> = {};
    nodes.current.forEach((el, key) => {
      next[key] = el.offsetHeight;
    });
    setHeights((prev) => {
      const same =
        Object.keys(next).length === Object.keys(prev).length && Object.keys(next).every((k) => prev[k] === next[k]);
      return same ? prev : next;
    });
  }, []);

  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    const ro = new ResizeObserver(measure);
    observer.current = ro;
    nodes.current.forEach((el) => ro.observe(el));
    measure();
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, [measure]);

  const refFor = (key: string) => (el: HTMLElement | null) => {
    const old = nodes.current.get(key);
    if (old && old !== el) observer.current?.unobserve(old);
    if (el) {
      nodes.current.set(key, el);
      observer.current?.observe(el);
    } else if (old) {
      nodes.current.delete(key);
    }
  };

  // Until the tiles are measured, take them as equal (the second one with its offset).
  const measured = tiles.map((t, i) => heights[t.key] ?? 100 + (i === 1 ? secondTileOffset : 0));
  const layout = masonryLayout(measured, gap);
  return (
    <div className="masonry-grid" style={{ height: layout.height, '--masonry-gap': `${gap}px` } as CSSProperties}>
      {tiles.map((t, i) => {
        const place = layout.tiles[i]!;
        return (
          <div
            key={t.key}
            ref={refFor(t.key)}
            className={place.column === 0 ? 'masonry-grid__tile' : 'masonry-grid__tile masonry-grid__tile--second'}
            style={{ top: place.top, paddingTop: i === 1 ? secondTileOffset : undefined }}
            data-tile={i}
          >
            {t.node}
          </div>
        );
      })}
    </div>
  );
}
