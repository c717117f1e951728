import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Comercio } from '../../../domain/entities/comercio';
import { ShopCard } from './shop_card';
import './guide_widgets.css';

/** Height of a shop card and the space between two cards (see guide_widgets.css). */
export const SHOP_CARD_HEIGHT = 200;
export const SHOP_CARD_GAP = 16;
/** Cards kept built above and below the visible ones, so a quick flick rarely shows an empty stretch. */
const OVERSCAN = 2;
const cardSize = () => SHOP_CARD_HEIGHT;

/**
 * The scroll area of the page (or panel) the list sits in: the toolkit's content element keeps it in its
 * shadow tree and hands it out once the element is ready.
 */
function useEnclosingScrollElement(list: React.RefObject<HTMLElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = list.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return;
    let live = true;
    void customElements
      .whenDefined('ion-content')
      .then(() => content.componentOnReady?.())
      .then(() => content.getScrollElement())
      .then((el) => {
        if (live) setElement(el);
      });
    return () => {
      live = false;
    };
  }, [list]);
  return element;
}

/**
 * A vertical list of shop cards, 20 below the heading above it, that builds only the cards in view plus a
 * small margin: a category or a search with thousands of shops costs what a screenful costs. Every card
 * can still be scrolled to; the list announces its full length to assistive technology.
 */
export function ShopCardList({
  comercios,
  onTap,
}: {
  comercios: readonly Comercio[];
  /** Replaces every card's default tap (which opens the shop) and receives the tapped shop. */
  onTap?: (comercio: Comercio) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const scrollElement = useEnclosingScrollElement(list);
  // Where the list starts inside the scroll area: headings above it may wrap, and change with the language.
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!scrollElement || !list.current) return;
    const measure = () => {
      const top =
        list.current!.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
      setOffset((old) => (Math.abs(old - top) < 0.5 ? old : top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    const parent = list.current.parentElement;
    if (parent) observer.observe(parent);
    observer.observe(scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  // Every card has the same size and none is measured, so the list needs no key per shop: the position
  // is the key, and a new list of the same length costs the list nothing.
  const virtualizer = useVirtualizer({
    count: comercios.length,
    getScrollElement: () => scrollElement,
    estimateSize: cardSize,
    gap: SHOP_CARD_GAP,
    overscan: OVERSCAN,
    scrollMargin: offset,
    // Before the scroll area is known, a phone screen's worth is built, so the first frame is not empty.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  // Rows are kept by shop, so a shop that stays in view keeps its card while the list around it changes;
  // a shop listed twice in view gets its position as well.
  const seen = new Set<number>();
  return (
    <div
      ref={list}
      className="shop-card-list shop-card-list--virtual"
      role="list"
      style={{ height: comercios.length ? virtualizer.getTotalSize() : 0 }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const comercio = comercios[item.index]!;
        const key = seen.has(comercio.id) ? `${comercio.id}-${item.index}` : String(comercio.id);
        seen.add(comercio.id);
        return (
          <ShopCardRow
            key={key}
            comercio={comercio}
            onTap={onTap}
            index={item.index}
            count={comercios.length}
            top={item.start - offset}
          />
        );
      })}
    </div>
  );
}

interface RowProps {
  comercio: Comercio;
  onTap: ((comercio: Comercio) => void) | undefined;
  index: number;
  count: number;
  top: number;
}

/** One positioned card; rebuilt only when its shop, place or the list's length changes. */
const ShopCardRow = memo(function ShopCardRow({ comercio, onTap, index, count, top }: RowProps) {
  return (
    <div
      className="shop-card-list__row"
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ transform: `translateY(${top}px)` }}
    >
      <ShopCard comercio={comercio} onTap={onTap && (() => onTap(comercio))} />
    </div>
  );
});
