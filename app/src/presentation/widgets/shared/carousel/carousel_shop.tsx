import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner, useIonRouter } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import { mapOutline } from 'ionicons/icons';
import type { Comercio } from '../../../../domain/entities/comercio';
import { useControlLabels, useL10n } from '../../../../platform/localization_scope';
import { ShopCard } from '../shop_card';
import { BUILT_NEIGHBOURS, slideDistance, tweenScale } from './carousel_scale';
import { useWindowedCarousel } from './use_windowed_carousel';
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
 * A horizontal carousel of shop cards, 80 % wide each, the centred one at full size. A looping carousel
 * keeps only a window of slides around the current card in the page, so hundreds of activities cost what
 * a dozen slides and five cards cost; one that stops at its ends has a slide per shop and builds only the
 * cards near the current one.
 */
export function CarouselShop({ title, aspectRatio, comercios, loop, onLongPress }: CarouselShopProps) {
  const l10n = useL10n();
  const labels = useControlLabels();
  const router = useIonRouter();
  const heading = useShrinkToFit<HTMLHeadingElement>(title ?? '', 20);

  if (comercios.length === 0) {
    return (
      <div className="carousel-shop__busy">
        <IonSpinner name="circular" role="progressbar" aria-label={labels.loading} />
      </div>
    );
  }

  const Slides = loop ? LoopingSlides : EndedSlides;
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
      <Slides aspectRatio={aspectRatio} comercios={comercios} onLongPress={onLongPress} />
    </section>
  );
}

type SlidesProps = Pick<CarouselShopProps, 'aspectRatio' | 'comercios' | 'onLongPress'>;

function LoopingSlides({ aspectRatio, comercios, onLongPress }: SlidesProps) {
  const { viewportRef, indexes, built } = useWindowedCarousel(comercios.length);
  return (
    <div className="carousel-shop__viewport" ref={viewportRef} style={{ aspectRatio: String(aspectRatio) }}>
      <div className="carousel-shop__container">
        {indexes.map((index, slot) => (
          <div className="carousel-shop__slide" key={slot} data-index={index}>
            <div className="carousel-shop__slide-inner">
              {built(slot) ? (
                <ShopCard comercio={comercios[index]!} onLongPress={onLongPress} />
              ) : (
                <div className="carousel-shop__placeholder" />
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function EndedSlides({ aspectRatio, comercios, onLongPress }: SlidesProps) {
  const [viewportRef, api] = useEmblaCarousel({
    loop: false,
    align: 'center',
    // Keep the first and last shops centred too, with their neighbour's space empty.
    containScroll: false,
    startIndex: 0,
    skipSnaps: false,
  });
  const inners = useRef<HTMLElement[]>([]);
  const [current, setCurrent] = useState(0);

  useEffect(() => {
    if (!api) return;
    const collect = (emblaApi: EmblaCarouselType) => {
      inners.current = emblaApi.slideNodes().map((n) => n.firstElementChild as HTMLElement);
      // Nothing asks which slides are in view, and embla's watch of that measures every slide in every frame.
      emblaApi.internalEngine().slidesInView.destroy();
    };
    const tween = (emblaApi: EmblaCarouselType) => tweenScale(emblaApi, inners.current);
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
  }, [api]);

  return (
    <div className="carousel-shop__viewport" ref={viewportRef} style={{ aspectRatio: String(aspectRatio) }}>
      <div className="carousel-shop__container">
        {comercios.map((c, i) => (
          <div className="carousel-shop__slide" key={`${c.id}-${i}`} data-index={i}>
            <div className="carousel-shop__slide-inner">
              {slideDistance(i, current, comercios.length, false) <= BUILT_NEIGHBOURS ? (
                <ShopCard comercio={c} onLongPress={onLongPress} />
              ) : (
                <div className="carousel-shop__placeholder" />
              )}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
