import { useMemo, useState, type ReactNode } from 'react';
import type { Comercio } from '../../../domain/entities/comercio';
import { byDistance } from '../../../helpers/geo_distance';
import { reportUncaught } from '../../blocs/core/bloc';
import { shopPosition } from '../map/map_points';
import { useMapLabels } from '../map/use_map_labels';
import { locateVisitor, useVisitorPosition } from '../map/visitor_position';
import { useToast } from './ionic_on_demand/toast';
import '../map/map_widgets.css';

/**
 * A shop list's order by distance from the visitor: the toggle (which asks for the position the first
 * time) and the list in the chosen order. Shops without a place come last, in their own order.
 */
export function useDistanceSort(comercios: readonly Comercio[]): { sorted: readonly Comercio[]; toggle: ReactNode } {
  const labels = useMapLabels();
  const position = useVisitorPosition();
  const [on, setOn] = useState(false);
  const [toast] = useToast();
  const sorted = useMemo(
    () => (on && position ? byDistance(comercios, shopPosition, position) : comercios),
    [comercios, on, position],
  );
  const press = async () => {
    if (on) return setOn(false);
    if (!position) {
      const found = await locateVisitor();
      if (found.kind !== 'found') {
        await toast({
          message: found.kind === 'denied' ? labels.locate_denied : labels.locate_unavailable,
          duration: 4000,
          position: 'top',
          color: 'danger',
        });
        return;
      }
    }
    setOn(true);
  };
  const toggle = (
    <div className="distance-sort">
      <button
        type="button"
        className="shops-in-view__sort"
        aria-pressed={on && position !== undefined}
        onClick={() => void press().catch(reportUncaught)}
      >
        {labels.sort_by_distance}
      </button>
    </div>
  );
  return { sorted, toggle };
}
