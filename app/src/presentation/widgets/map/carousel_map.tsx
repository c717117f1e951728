import { useImperativeHandle, type Ref } from 'react';
import { IonSpinner } from '@ionic/react';
import type { Comercio } from '../../../domain/entities/comercio';
import { useControlLabels } from '../../../platform/localization_scope';
import { ShopCard } from '../shared/shop_card';
import { useWindowedCarousel } from '../shared/carousel/use_windowed_carousel';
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
  const { viewportRef, indexes, jumpTo, built } = useWindowedCarousel(comercios.length, onCurrentChange);
  useImperativeHandle(ref, () => ({ jumpTo }), [jumpTo]);

  if (comercios.length === 0) {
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
          {indexes.map((index, slot) => (
            <div
              className="carousel-shop__slide carousel-map__slide"
              key={slot}
              data-index={index}
              style={{ aspectRatio: String(aspectRatio) }}
            >
              <div className="carousel-shop__slide-inner">
                {built(slot) ? (
                  <ShopCard comercio={comercios[index]!} />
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
