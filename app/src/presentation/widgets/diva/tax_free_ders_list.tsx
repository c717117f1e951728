/*
 * Shows the tourist's DERs as cards that open their detail page. Mounting the list sends GetDers
 * to the shared DerBloc, and the selected parts of its state then decide what is drawn: busy
 * indicator, failure, empty block or cards. DERs already in the bloc are drawn at once, before the
 * new answer arrives.
 */
import { useEffect } from 'react';
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { IonCard, IonItem, IonLabel } from '../shared/ionic_on_demand/card';
import { arrowForward, cartOutline, storefrontOutline } from 'ionicons/icons';
import { paths } from '../../../config/router/app_paths';
import type { Der } from '../../../domain/entities/der/der';
import { useL10n } from '../../../platform/localization_scope';
import { DerBloc } from '../../blocs/bloc/der/der_bloc';
import { GetDers } from '../../blocs/bloc/der/der_event';
import { DerStatus } from '../../blocs/bloc/der/der_state';
import { useBloc, useBlocState } from '../../blocs/core/hooks';
import { BusyIndicator } from '../shared/busy_indicator';
import { DerDeadline } from './der/der_deadline';
import { DerFetchFailure } from './der/der_fetch_failure';
import { DerLastUpdated } from './der/der_saved_copy';

/**
 * The tourist's DERs, fetched each time the list is built. With none known yet it shows the busy
 * indicator while a fetch runs and the failure when one failed: the empty block only after an answer,
 * fresh or the device's copy of one.
 */
export function TaxFreeDersList() {
  const l10n = useL10n();
  const router = useIonRouter();
  const bloc = useBloc(DerBloc);
  const ders = useBlocState(bloc, (s) => s.ders);
  const status = useBlocState(bloc, (s) => s.status);
  const message = useBlocState(bloc, (s) => s.message);
  // Selects whether a saved time exists, not the time itself, so a newer time alone does not
  // change this value.
  const fromCopy = useBlocState(bloc, (s) => s.savedAt !== undefined);
  useEffect(() => bloc.add(new GetDers()), [bloc]);

  // With no DERs and no copy, an error shows the failure and any other status but success shows
  // the indicator. With a copy, even an error falls through to the empty block, because the copy
  // already answered that there are none.
  if (ders.length === 0 && status !== DerStatus.success && !fromCopy)
    return status === DerStatus.error ? <DerFetchFailure message={message} /> : <BusyIndicator />;
  if (ders.length === 0)
    return (
      <div className="tax-free-empty">
        <DerLastUpdated />
        <p>{l10n.tax_free_area_empty_list}</p>
        <IonButton onClick={() => router.push(paths.tiendas)}>
          <IonIcon aria-hidden="true" slot="start" icon={storefrontOutline} />
          {l10n.tax_free_area_find_shops}
        </IonButton>
      </div>
    );
  // Reached whenever DERs are known, whatever the status, so a refetch or a failed one leaves the
  // cards in place. The index in the key keeps keys distinct should two entries share an id.
  return (
    <section className="tax-free-list">
      <h2 className="tax-free-list__title">{l10n.tax_free_area_my_ders}</h2>
      <DerLastUpdated />
      {ders.map((der, i) => (
        <DerCard key={`${der.id}-${i}`} der={der} />
      ))}
    </section>
  );
}

/**
 * One tappable card. The route is built from the DER's id, while the title shows the shop's name
 * and the invoice number.
 */
function DerCard({ der }: { der: Der }) {
  const l10n = useL10n();
  const router = useIonRouter();
  return (
    <IonCard className="der-card">
      <IonItem button detail={false} lines="none" onClick={() => router.push(paths.der(der.id))}>
        <IonIcon slot="start" icon={cartOutline} aria-hidden="true" />
        <IonLabel>
          <div className="der-card__title">
            {der.tienda.name}
            <br />
            {`I.L.R ${der.invoice_number}`}
          </div>
          <div className="der-card__subtitle">
            {l10n.tax_free_area_card_total(der.total_taxable_base, der.total_iva)}
          </div>
          <DerDeadline der={der} />
        </IonLabel>
        <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
      </IonItem>
    </IonCard>
  );
}
