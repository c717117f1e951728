import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import { paths } from '../../../config/router/app_paths';
import type { Comercio } from '../../../domain/entities/comercio';
import { useL10n } from '../../../platform/localization_scope';
import '../shared/guide_widgets.css';

/** The row at the bottom of the shop page: the button to the shop's own map. */
export function ComercioActionButtons({ comercio }: { comercio: Comercio }) {
  const l10n = useL10n();
  const router = useIonRouter();
  return (
    <div className="comercio-actions">
      <IonButton
        className="guide-tonal-button comercio-actions__map"
        onClick={() => router.push(paths.comercioMap(comercio.id))}
      >
        <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
        {l10n.ver_mapa}
      </IonButton>
    </div>
  );
}
