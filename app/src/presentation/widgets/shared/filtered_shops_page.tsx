import { IonButton, IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import type { Comercio } from '../../../domain/entities/comercio';
import { useL10n } from '../../../platform/localization_scope';
import { ScreenAppBar } from './screen_app_bar';
import { SectionTitle } from './section_title';
import { ShopCardList } from './shop_card_list';
import { ListLoadFailure } from './list_load_failure';
import { useDistanceSort } from './distance_sort';
import './guide_widgets.css';

export interface FilteredShopsPageProps {
  /** App bar title; undefined for a number outside the table: an empty page with only the back arrow. */
  title: string | undefined;
  /** Where "Show map" leads. */
  mapPath: string;
  heading: string;
  subtitle: string;
  comercios: readonly Comercio[];
  /** Given when the shop list could not be fetched: the page says so under its heading and offers it. */
  onRetry?: () => void;
}

/** The shops of one category or one route, with the map button in the app bar. */
export function FilteredShopsPage({ title, mapPath, heading, subtitle, comercios, onRetry }: FilteredShopsPageProps) {
  const l10n = useL10n();
  const router = useIonRouter();
  const { sorted, toggle } = useDistanceSort(comercios);
  if (title === undefined) {
    return (
      <IonPage>
        <ScreenAppBar />
        <IonContent />
      </IonPage>
    );
  }
  return (
    <IonPage>
      <ScreenAppBar
        title={title}
        start
        end={
          <IonButton className="guide-tonal-button" fill="solid" onClick={() => router.push(mapPath)}>
            <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
            {l10n.ver_mapa}
          </IonButton>
        }
      />
      <IonContent>
        <div className="guide-page-body">
          <SectionTitle title={heading} subtitle={subtitle} />
          {toggle}
          {onRetry ? <ListLoadFailure onRetry={onRetry} /> : <ShopCardList comercios={sorted} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
