/*
 * Lays out a heading above a grid whose tiles come from the shop category table. The catalogue
 * plays no part here, so the tiles appear without waiting for a fetch, and their labels follow the
 * localisation in use at each render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../../platform/localization_scope';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';
import { SectionTitle } from '../widgets/shared/section_title';
import { CategoryGrid } from '../widgets/shared/category_grid';
import { shopCategories } from '../widgets/shared/category_tables';

/** The ten shop categories as an offset two-column grid of tiles. */
export function TiendasScreen() {
  const l10n = useL10n();
  return (
    <IonPage>
      <ScreenAppBar title={l10n.turista_tiendas} />
      <IonContent>
        <div className="guide-page-body">
          <SectionTitle title={l10n.nuestras_tiendas} subtitle={l10n.nuestras_tiendas_subtitulo} />
          <CategoryGrid entries={shopCategories(l10n)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
