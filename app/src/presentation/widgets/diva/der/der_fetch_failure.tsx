import { IonButton, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { taxFreeLabels } from '../../../../generated/tax_free_labels';
import { useLanguageCode } from '../../../../platform/localization_scope';
import { DerBloc } from '../../../blocs/bloc/der/der_bloc';
import { GetDers } from '../../../blocs/bloc/der/der_event';
import { useBloc } from '../../../blocs/core/hooks';
import './der_fetch_failure.css';

/**
 * In place of the DERs when fetching them failed and none are known: what went wrong, and a way to ask
 * again. Never the empty-account block, which would tell the visitor they have no DERs.
 */
export function DerFetchFailure({ message }: { message: string }) {
  const labels = taxFreeLabels(useLanguageCode());
  const bloc = useBloc(DerBloc);
  return (
    <div className="der-fetch-failure" role="alert">
      <p className="der-fetch-failure__title">{labels.ders_load_failed}</p>
      {message !== '' && <p className="der-fetch-failure__detail">{message}</p>}
      <IonButton onClick={() => bloc.add(new GetDers())}>
        <IonIcon aria-hidden="true" slot="start" icon={refresh} />
        {labels.try_again}
      </IonButton>
    </div>
  );
}
