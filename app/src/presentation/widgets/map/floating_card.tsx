import type { Comercio } from '../../../domain/entities/comercio';
import { IndicatorsButtons } from './indicators_buttons';
import './map_widgets.css';

/** The single-shop map's card: the name with the quick actions, and the address under them. */
export function FloatingCard({ comercio }: { comercio: Comercio }) {
  return (
    <div className="floating-card">
      <div className="floating-card__row">
        <h1 className="floating-card__name">{comercio.name}</h1>
        <IndicatorsButtons comercio={comercio} />
      </div>
      <p className="floating-card__address">{comercio.address}</p>
    </div>
  );
}
