import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { TuristaView } from '../views/turista_view';
import { InfoView } from '../views/info_view';
import { CalendarView } from '../views/calendar_view';
import { SettingsView } from '../views/settings_view';
import { BottomNavBar } from '../widgets/shared/bottom_nav_bar';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';
import { APP_NAME, DocumentTitle } from '../widgets/shared/document_title';
import { useControlLabels, useL10n } from '../../platform/localization_scope';
import type { AppLocalizations } from '../../generated/l10n';
import type { ControlLabels } from '../../generated/control_labels';
import './main_screen.css';

const TABS: readonly (() => ReactNode)[] = [TuristaView, InfoView, CalendarView, SettingsView];

/** The document title of each tab: the tab view's own title (the home tab's is the app's name). */
const TAB_TITLES: readonly ((l10n: AppLocalizations, labels: ControlLabels) => string)[] = [
  () => APP_NAME,
  (l10n) => l10n.info_page_titulo,
  (l10n) => l10n.events_my_events,
  (_, labels) => labels.nav_settings,
];

/**
 * `/home/:id`: all four tab views are built at once and stay built, each in its own scroll area, so every
 * tab keeps its state and scroll position; only tab `id` is visible and takes input. An index outside
 * 0..3 (only a hand-typed link makes one) shows no tab, leaves every bar item inactive and puts a back
 * arrow on top, like the other screens given a number outside their table.
 */
export function MainScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const labels = useControlLabels();
  return (
    <IonPage className="main-screen">
      <DocumentTitle title={TAB_TITLES[id]?.(l10n, labels)} />
      {!TABS[id] && <ScreenAppBar />}
      <div className="main-screen__tabs">
        {TABS.map((View, i) => (
          <div
            key={i}
            className={i === id ? 'main-screen__tab main-screen__tab--active' : 'main-screen__tab'}
            aria-hidden={i === id ? undefined : true}
            inert={i !== id}
          >
            <IonContent fullscreen>
              <View />
            </IonContent>
          </div>
        ))}
      </div>
      <BottomNavBar index={id} />
    </IonPage>
  );
}
