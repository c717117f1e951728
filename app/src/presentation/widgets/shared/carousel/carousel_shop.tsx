import { useCallback, useEffect, useRef } from 'react';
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
 * Shrinks every slide with its distance from the centre, in pages. Looping slides that embla has moved
 * to the other end are measured from where they now stand.
 */
function tweenScale(api: EmblaCarouselType, inners: HTMLElement[]) {
  const engine = api.internalEngine();
  const progress = api.scrollProgress();
  const snaps = api.scrollSnapList();
  const spacing = snaps.length > 1 ? Math.abs((snaps[1] ?? 1) - (snaps[0] ?? 0)) || 1 : 1;
  snaps.forEach((snap, snapIndex) => {
    (engine.slideRegistry[snapIndex] ?? []).forEach((slideIndex) => {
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

/** A horizontal carousel of shop cards, 80 % wide each, the centred one at full size. */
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

  const tween = useCallback((emblaApi: EmblaCarouselType) => tweenScale(emblaApi, inners.current), []);

  useEffect(() => {
    if (!api) return;
    const collect = (emblaApi: EmblaCarouselType) => {
      inners.current = emblaApi.slideNodes().map((n) => n.firstElementChild as HTMLElement);
    };
    collect(api);
    tween(api);
    api.on('reInit', collect).on('reInit', tween).on('scroll', tween).on('slideFocus', tween);
    return () => {
      api.off('reInit', collect).off('reInit', tween).off('scroll', tween).off('slideFocus', tween);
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
          {comercios.map((c, i) => (
            <div className="carousel-shop__slide" key={`${c.id}-${i}`} data-index={i}>
              <div className="carousel-shop__slide-inner">
                <ShopCard comercio={c} onLongPress={onLongPress} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
