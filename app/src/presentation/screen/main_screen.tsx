import { IonContent, IonPage, useIonViewDidEnter } from '@ionic/react';
import { useState, type ComponentType } from 'react';
import { preloadSearchPanel, TuristaView } from '../views/turista_view';
import {
  lazyPart,
  LazyPartBoundary,
  markFirstScreenShown,
  PartLoadError,
  preloadParts,
} from '../widgets/shared/lazy_part';
import { BottomNavBar } from '../widgets/shared/bottom_nav_bar';
import { BusyIndicator } from '../widgets/shared/busy_indicator';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';
import { APP_NAME, DocumentTitle } from '../widgets/shared/document_title';
import { useControlLabels, useL10n } from '../../platform/localization_scope';
import type { AppLocalizations } from '../../generated/l10n';
import type { ControlLabels } from '../../generated/control_labels';
import './main_screen.css';

// The home tab is the first screen; the other three come in chunks of their own (see preloadTabs).
const info = lazyPart(() => import('../views/info_view').then((m) => m.InfoView));
const calendar = lazyPart(() => import('../views/calendar_view').then((m) => m.CalendarView));
const settings = lazyPart(() => import('../views/settings_view').then((m) => m.SettingsView));

const TABS: readonly ComponentType[] = [TuristaView, info.Part, calendar.Part, settings.Part];

/**
 * Fetches the code of the tabs not yet shown and of the home tab's search panel, once the first screen is
 * up, so a tap rarely waits.
 */
export function preloadTabs(): void {
  preloadParts([
    info,
    calendar,
    settings,
    { preload: preloadSearchPanel },
    // The information pages' texts, which the information tab asks for as it opens.
    { preload: () => import('../../domain/data/info_items') },
  ]);
}

/** The document title of each tab: the tab view's own title (the home tab's is the app's name). */
const TAB_TITLES: readonly ((l10n: AppLocalizations, labels: ControlLabels) => string)[] = [
  () => APP_NAME,
  (l10n) => l10n.info_page_titulo,
  (l10n) => l10n.events_my_events,
  (_, labels) => labels.nav_settings,
];

/**
 * `/home/:id`: each tab view is built the first time it is shown and then stays built, each in its own
 * scroll area, so every tab keeps its state and scroll position; only tab `id` is visible and takes
 * input. A tab whose code cannot be loaded shows a message with a retry in its place. An index outside
 * 0..3 (only a hand-typed link makes one) shows no tab, leaves every bar item inactive and puts a back
 * arrow on top, like the other screens given a number outside their table.
 */
export function MainScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const labels = useControlLabels();
  useIonViewDidEnter(markFirstScreenShown);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([id]));
  if (TABS[id] && !built.has(id)) setBuilt(new Set(built).add(id));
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
              {(built.has(i) || i === id) && (
                <LazyPartBoundary loading={<BusyIndicator />} failed={(retry) => <PartLoadError onRetry={retry} />}>
                  <View />
                </LazyPartBoundary>
              )}
            </IonContent>
          </div>
        ))}
      </div>
      <BottomNavBar index={id} />
    </IonPage>
  );
}
