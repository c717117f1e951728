import type { Comercio } from '../../../domain/entities/comercio';
import { CarouselShop } from '../shared/carousel/carousel_shop';

/** The shops of one saved day: an untitled carousel that stops at its ends; a long press offers to delete. */
export function EventMonthView({
  comercios,
  onLongPress,
}: {
  comercios: readonly Comercio[];
  onLongPress: (id: number) => void;
}) {
  return (
    <div className="event-month-view">
      <CarouselShop aspectRatio={1.3} comercios={comercios} loop={false} onLongPress={onLongPress} />
    </div>
  );
}
