/*
 * Lets the visitor centre the map on their own position and read the shops on screen as a list.
 * The controls hold only whether the list is open and whether a position request is running; shops
 * come in through props and a found position goes out through a callback, so the map itself is not
 * touched here. The list reads the visitor's position through its own hook, and without one it
 * shows neither distances nor the sort button.
 */
import { useId, useMemo, useState } from 'react';
import { IonIcon, useIonRouter } from '@ionic/react';
import { close, list, locate } from 'ionicons/icons';
import type { Comercio } from '../../../domain/entities/comercio';
import { paths } from '../../../config/router/app_paths';
import { byDistance, distanceMetres, formatDistance } from '../../../helpers/geo_distance';
import { useLanguageCode } from '../../../platform/localization_scope';
import { reportUncaught } from '../../blocs/core/bloc';
import { useToast } from '../shared/ionic_on_demand/toast';
import type { GeoPoint } from './map_points';
import { useMapLabels } from './use_map_labels';
import { locateVisitor, useVisitorPosition } from './visitor_position';
import './map_widgets.css';

/** A shop the map shows, with its place. */
export interface ShopInView {
  readonly comercio: Comercio;
  /**
   * Distances are measured to this point, both for sorting and for the figure shown on each row.
   */
  readonly at: GeoPoint;
}

export interface MapControlsProps {
  /** The shops whose markers are on screen, in the list's order. */
  inView: readonly ShopInView[];
  /** Moves the map to the visitor's position once it is known. */
  onLocated: (at: GeoPoint) => void;
}

/**
 * The map's own controls: "where am I" and the list of the shops in view, a companion to the map for
 * anyone who cannot see it, kept in step with the view and sortable by distance once the position is known.
 */
export function MapControls({ inView, onLocated }: MapControlsProps) {
  const labels = useMapLabels();
  const [open, setOpen] = useState(false);
  const [locating, setLocating] = useState(false);
  const [toast] = useToast();
  // Given to `aria-controls` only while the list is open, since no element with this id exists
  // otherwise.
  const listId = useId();

  // An outcome that is not a position becomes a toast: `denied` has its own message, any other
  // kind shares the unavailable one. A thrown error is left to the click handler, which reports
  // it.
  const locateNow = async () => {
    setLocating(true);
    try {
      const found = await locateVisitor();
      if (found.kind === 'found') onLocated(found);
      else
        await toast({
          message: found.kind === 'denied' ? labels.locate_denied : labels.locate_unavailable,
          duration: 4000,
          position: 'top',
          color: 'danger',
        });
    } finally {
      // Runs after failures too; otherwise the button would stay disabled and busy after a
      // rejected request. On the toast path it waits for the toast call to settle first.
      setLocating(false);
    }
  };

  return (
    <>
      <div className="map-controls">
        <button
          type="button"
          className="map-control"
          aria-label={labels.shops_in_view}
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          onClick={() => setOpen((o) => !o)}
        >
          <IonIcon icon={list} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="map-control"
          aria-label={locating ? labels.locating : labels.locate}
          aria-busy={locating}
          disabled={locating}
          onClick={() => void locateNow().catch(reportUncaught)}
        >
          <IonIcon icon={locate} aria-hidden="true" />
        </button>
      </div>
      {open && <ShopsInViewList id={listId} inView={inView} onClose={() => setOpen(false)} />}
    </>
  );
}

function ShopsInViewList({ id, inView, onClose }: { id: string; inView: readonly ShopInView[]; onClose: () => void }) {
  const labels = useMapLabels();
  const lang = useLanguageCode();
  const router = useIonRouter();
  const position = useVisitorPosition();
  // Lives only as long as the open list: closing it drops the choice, and reopening starts in the
  // order of `inView` again.
  const [sorted, setSorted] = useState(false);
  const headingId = useId();
  // Sorting needs both the visitor's choice and a position; with either one absent the rows keep
  // the order of `inView`. A new `inView` array is sorted again while the choice stands.
  const shown = useMemo(
    () => (sorted && position ? byDistance(inView, (s) => s.at, position) : inView),
    [inView, position, sorted],
  );
  return (
    <section id={id} className="shops-in-view" aria-labelledby={headingId}>
      <div className="shops-in-view__bar">
        <h2 id={headingId} className="shops-in-view__title">
          {labels.shops_in_view_title} ({inView.length})
        </h2>
        {position && (
          <button
            type="button"
            className="shops-in-view__sort"
            aria-pressed={sorted}
            onClick={() => setSorted((s) => !s)}
          >
            {labels.sort_by_distance}
          </button>
        )}
        <button
          type="button"
          className="map-control map-control--flat"
          aria-label={labels.close_list}
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {shown.length === 0 ? (
        <p className="shops-in-view__empty">{labels.shops_in_view_empty}</p>
      ) : (
        <ol className="shops-in-view__list">
          {shown.map(({ comercio, at }) => (
            <li key={comercio.id}>
              <button
                type="button"
                className="shops-in-view__shop"
                onClick={() => router.push(paths.comercio(comercio.id))}
              >
                <span className="shops-in-view__name">{comercio.name}</span>
                {position && (
                  <span className="shops-in-view__distance">{formatDistance(distanceMetres(position, at), lang)}</span>
                )}
              </button>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
}
