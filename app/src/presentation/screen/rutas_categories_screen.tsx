/*
 * Lays out a heading and a grid of tiles built from the static route table. No bloc is read, so
 * the page needs no busy or failure state, and the table is rebuilt with the current texts on each
 * render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useL10n } from '../../platform/localization_scope';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';
import { SectionTitle } from '../widgets/shared/section_title';
import { CategoryGrid } from '../widgets/shared/category_grid';
import { routeCategories } from '../widgets/shared/category_tables';

/** The eight curated routes as an offset two-column grid of tiles. */
export function RutasCategoriesScreen() {
  const l10n = useL10n();
  return (
    <IonPage>
      <ScreenAppBar title={l10n.turista_rutas} />
      <IonContent>
        <div className="guide-page-body">
          <SectionTitle title={l10n.nuestras_rutas} subtitle={l10n.nuestras_rutas_subtitulo} />
          <CategoryGrid entries={routeCategories(l10n)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
