import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner, useIonRouter } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { mapOutline } from 'ionicons/icons';
import type { Comercio } from '../../../../domain/entities/comercio';
import { useControlLabels, useL10n } from '../../../../platform/localization_scope';
import { ShopCard } from '../shop_card';
import { slideScale } from './carousel_scale';
import { useShrinkToFit } from '../shrink_to_fit';
import '../guide_widgets.css';
import { paths } from '../../../../config/router/app_paths';

export interface CarouselShopProps {
  /** With a title the carousel gets a header row with the title and the activities map button. */
  title?: string;
  /** Width divided by height of the carousel area. */
  aspectRatio: number;
  comercios: readonly Comercio[];
  loop: boolean;
  onLongPress?: (id: number) => void;
}

/**
 * Shrinks every slide near the current one with its distance from the centre, in pages. Looping slides
 * that embla has moved to the other end are measured from where they now stand. Slides further away are
 * out of sight and keep whatever scale they had, so a frame costs the same with any number of slides.
 */
export function tweenScale(api: EmblaCarouselType, inners: HTMLElement[]) {
  const engine = api.internalEngine();
  const count = inners.length;
  const selected = api.selectedScrollSnap();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const spacing = snaps.length > 1 ? Math.abs((snaps[1] ?? 1) - (snaps[0] ?? 0)) || 1 : 1;
  snaps.forEach((snap, snapIndex) => {
    (engine.slideRegistry[snapIndex] ?? []).forEach((slideIndex) => {
      if (slideDistance(slideIndex, selected, count, engine.options.loop) > BUILT_NEIGHBOURS + 1) return;
      let diff = snap - progress;
      if (engine.options.loop) {
        engine.slideLooper.loopPoints.forEach((point) => {
          const target = point.target();
          if (slideIndex === point.index && target !== 0) {
            if (Math.sign(target) === -1) diff = snap - (1 + progress);
            if (Math.sign(target) === 1) diff = snap + (1 - progress);
          }
        });
      }
      const node = inners[slideIndex];
      if (node) node.style.transform = `scale(${slideScale(diff / spacing)})`;
    });
  });
}

/** Slides on each side of the current one whose cards are built (and whose pictures load). */
export const BUILT_NEIGHBOURS = 2;

/**
 * The carousel can only loop when the other slides together cover the width beside any one slide;
 * with 80 % slides that takes three. Fewer shops (two) are repeated until there are enough, so looping
 * does not silently switch off. One shop stays one slide: it is centred and a swipe brings it back.
 */
export function loopSlideCount(shops: number, loop: boolean): number {
  if (!loop || shops < 2) return shops;
  return shops * Math.ceil(3 / shops);
}

/** Distance in slides between two slides, around the end when the carousel loops. */
export function slideDistance(a: number, b: number, count: number, loop: boolean): number {
  const d = Math.abs(a - b);
  return loop ? Math.min(d, count - d) : d;
}

/**
 * A horizontal carousel of shop cards, 80 % wide each, the centred one at full size. Every shop has its
 * slide, but only the slides near the current one build their card: with hundreds of activities the
 * carousel costs what five cards cost, and only their pictures load.
 */
export function CarouselShop({ title, aspectRatio, comercios, loop, onLongPress }: CarouselShopProps) {
  const l10n = useL10n();
  const labels = useControlLabels();
  const router = useIonRouter();
  const [viewportRef, api] = useEmblaCarousel({
    loop,
    align: 'center',
    // Keep the first and last shops centred too, with their neighbour's space empty.
    containScroll: false,
    startIndex: 0,
    skipSnaps: false,
  });
  const inners = useRef<HTMLElement[]>([]);
  const heading = useShrinkToFit<HTMLHeadingElement>(title ?? '', 20);
  const slideCount = loopSlideCount(comercios.length, loop);
  const slides = useMemo(
    () => Array.from({ length: slideCount }, (_, i) => comercios[i % comercios.length]!),
    [comercios, slideCount],
  );
  const [current, setCurrent] = useState(0);

  const tween = useCallback((emblaApi: EmblaCarouselType) => tweenScale(emblaApi, inners.current), []);

  useEffect(() => {
    if (!api) return;
    const collect = (emblaApi: EmblaCarouselType) => {
      inners.current = emblaApi.slideNodes().map((n) => n.firstElementChild as HTMLElement);
      // Nothing asks which slides are in view, and embla's watch of that measures every slide in every
      // frame the page draws: with hundreds of activities, most of the cost of a keystroke in the search
      // panel above, or of any other change on the page.
      emblaApi.internalEngine().slidesInView.destroy();
    };
    // The target slide changes as soon as a drag heads for it, so its neighbours build before they show.
    const select = (emblaApi: EmblaCarouselType) => setCurrent(emblaApi.selectedScrollSnap());
    collect(api);
    tween(api);
    select(api);
    api.on('reInit', collect).on('reInit', tween).on('scroll', tween).on('slideFocus', tween);
    api.on('reInit', select).on('select', select);
    return () => {
      api.off('reInit', collect).off('reInit', tween).off('scroll', tween).off('slideFocus', tween);
      api.off('reInit', select).off('select', select);
    };
  }, [api, tween]);

  if (comercios.length === 0) {
    return (
      <div className="carousel-shop__busy">
        <IonSpinner name="circular" role="progressbar" aria-label={labels.loading} />
      </div>
    );
  }

  return (
    <section className="carousel-shop" aria-roledescription="carousel" aria-label={title}>
      {title !== undefined && (
        <div className="carousel-shop__header">
          <h2 ref={heading} className="carousel-shop__title">
            {title}
          </h2>
          <IonButton
            className="guide-outlined-button"
            fill="outline"
            onClick={() => router.push(paths.mapa('Actividades', 10))}
          >
            <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
            {l10n.ver_mapa}
          </IonButton>
        </div>
      )}
      <div className="carousel-shop__viewport" ref={viewportRef} style={{ aspectRatio: String(aspectRatio) }}>
        <div className="carousel-shop__container">
          {slides.map((c, i) => (
            <div className="carousel-shop__slide" key={`${c.id}-${i}`} data-index={i}>
              <div className="carousel-shop__slide-inner">
                {slideDistance(i, current, slideCount, loop) <= BUILT_NEIGHBOURS ? (
                  <ShopCard comercio={c} onLongPress={onLongPress} />
                ) : (
                  <div className="carousel-shop__placeholder" />
                )}
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
