import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { slideDistance, tweenScale } from './carousel_scale';
import { BUILT_SIDE, centreSlide, WINDOW_SIDE, windowIndexes, wrapIndex } from './carousel_window';

/**
 * A looping carousel over a list of any length that keeps only a window of slides around the current card
 * in the page (see carousel_window). Once a move has come to rest the slides are centred again on the new
 * current card, without animation. `onCurrentChange` hears every new current card, by its list index.
 */
export function useWindowedCarousel(count: number, onCurrentChange?: (index: number) => void) {
  const [current, setCurrent] = useState(0);
  const [selected, setSelected] = useState(() => centreSlide(count));
  const currentRef = useRef(0);
  const reported = useRef(0);
  const onChange = useRef(onCurrentChange);
  useEffect(() => {
    onChange.current = onCurrentChange;
  });
  const [viewportRef, api] = useEmblaCarousel({
    loop: count > 1,
    align: 'center',
    containScroll: false,
    startIndex: centreSlide(count),
    skipSnaps: false,
  });
  const inners = useRef<HTMLElement[]>([]);

  // A shorter list (the catalogue came again) keeps the card if it still exists.
  const shown = count === 0 ? 0 : Math.min(current, count - 1);
  currentRef.current = shown;

  const report = useCallback((index: number) => {
    if (index === reported.current) return;
    reported.current = index;
    onChange.current?.(index);
  }, []);

  useEffect(() => {
    if (!api) return;
    const collect = (emblaApi: EmblaCarouselType) => {
      inners.current = emblaApi.slideNodes().map((n) => n.firstElementChild as HTMLElement);
      // Nothing asks which slides are in view, and embla's watch of that measures every slide in every frame.
      emblaApi.internalEngine().slidesInView.destroy();
      setSelected(emblaApi.selectedScrollSnap());
      tweenScale(emblaApi, inners.current);
    };
    const tween = (emblaApi: EmblaCarouselType) => tweenScale(emblaApi, inners.current);
    const slideToIndex = (emblaApi: EmblaCarouselType) =>
      wrapIndex(currentRef.current + emblaApi.selectedScrollSnap() - centreSlide(count), Math.max(count, 1));
    // The target slide changes as soon as a drag heads for it, so its neighbours build before they show.
    const onSelect = (emblaApi: EmblaCarouselType) => {
      setSelected(emblaApi.selectedScrollSnap());
      report(slideToIndex(emblaApi));
    };
    const onSettle = (emblaApi: EmblaCarouselType) => {
      if (count > 1 && emblaApi.selectedScrollSnap() !== WINDOW_SIDE) setCurrent(slideToIndex(emblaApi));
    };
    collect(api);
    api.on('reInit', collect).on('scroll', tween).on('slideFocus', tween).on('select', onSelect).on('settle', onSettle);
    return () => {
      api
        .off('reInit', collect)
        .off('scroll', tween)
        .off('slideFocus', tween)
        .off('select', onSelect)
        .off('settle', onSettle);
    };
  }, [api, count, report]);

  // The slides now show the window around the current card: the centre slide is the current one.
  useLayoutEffect(() => {
    if (api && count > 1 && api.selectedScrollSnap() !== WINDOW_SIDE) {
      api.scrollTo(WINDOW_SIDE, true);
      setSelected(WINDOW_SIDE);
      tweenScale(api, inners.current);
    }
  }, [api, count, shown]);

  /** Shows the card at `index` at once, without animation, and reports it as the current card. */
  const jumpTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= count) return;
      setCurrent(index);
      if (api && api.selectedScrollSnap() === WINDOW_SIDE && index === currentRef.current)
        api.scrollTo(WINDOW_SIDE, true);
      report(index);
    },
    [api, count, report],
  );

  const indexes = windowIndexes(shown, count);
  /** Whether the slide at `slot` is near enough to the selected one to build its card. */
  const built = (slot: number) =>
    indexes.length <= 1 || slideDistance(slot, selected, indexes.length, true) <= BUILT_SIDE;
  return { viewportRef, indexes, jumpTo, built };
}
