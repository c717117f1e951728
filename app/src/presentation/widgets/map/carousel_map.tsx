import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { IonSpinner } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import type { Comercio } from '../../../domain/entities/comercio';
import { useControlLabels } from '../../../platform/localization_scope';
import { ShopCard } from '../shared/shop_card';
import { tweenScale } from '../shared/carousel/carousel_shop';
import { centreSlide, WINDOW_SIDE, windowIndexes, wrapIndex } from '../shared/carousel/carousel_window';
import '../shared/guide_widgets.css';
import './map_widgets.css';

export interface CarouselMapHandle {
  /** Shows the card at `index` at once, without animation, and reports it as the current card. */
  jumpTo(index: number): void;
}

export interface CarouselMapProps {
  comercios: readonly Comercio[];
  /** Width divided by height of each card's area. */
  aspectRatio?: number;
  /** The current card changed (a swipe or a jump), with its index in the list. */
  onCurrentChange?: (index: number) => void;
  ref?: Ref<CarouselMapHandle>;
}

/**
 * The list map's carousel: the shop cards of the whole list, 80 % wide, the current one full size, looping
 * at both ends. Only the current card and its neighbours are in the page.
 */
export function CarouselMap({ comercios, aspectRatio = 2.0, onCurrentChange, ref }: CarouselMapProps) {
  const labels = useControlLabels();
  const count = comercios.length;
  const [current, setCurrent] = useState(0);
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
      tweenScale(emblaApi, inners.current);
    };
    const tween = (emblaApi: EmblaCarouselType) => tweenScale(emblaApi, inners.current);
    const slideToIndex = (emblaApi: EmblaCarouselType) =>
      wrapIndex(currentRef.current + emblaApi.selectedScrollSnap() - centreSlide(count), Math.max(count, 1));
    const onSelect = (emblaApi: EmblaCarouselType) => report(slideToIndex(emblaApi));
    // Once a move has come to rest, centre the slides on the new card again.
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
      tweenScale(api, inners.current);
    }
  }, [api, count, shown]);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(index: number) {
        if (index < 0 || index >= count) return;
        setCurrent(index);
        if (api && api.selectedScrollSnap() === WINDOW_SIDE && index === currentRef.current)
          api.scrollTo(WINDOW_SIDE, true);
        report(index);
      },
    }),
    [api, count, report],
  );

  if (count === 0) {
    return (
      <div className="carousel-map carousel-map--busy">
        <IonSpinner name="circular" role="progressbar" aria-label={labels.loading} />
      </div>
    );
  }

  return (
    <section className="carousel-map" aria-roledescription="carousel">
      <div className="carousel-shop__viewport" ref={viewportRef}>
        <div className="carousel-shop__container">
          {windowIndexes(shown, count).map((index, slot) => (
            <div
              className="carousel-shop__slide carousel-map__slide"
              key={slot}
              data-index={index}
              style={{ aspectRatio: String(aspectRatio) }}
            >
              <div className="carousel-shop__slide-inner">
                <ShopCard comercio={comercios[index]!} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
