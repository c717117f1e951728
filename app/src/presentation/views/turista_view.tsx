import { useCallback, useEffect, useMemo, useState } from 'react';
import { IonButton, IonIcon, useIonRouter, useIonViewDidEnter } from '@ionic/react';
import { carOutline, gitNetworkOutline, search, storefrontOutline, ticketOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { ComerciosBloc } from '../blocs/bloc/comercios/comercios_bloc';
import { useL10n } from '../../platform/localization_scope';
import { SectionTitle } from '../widgets/shared/section_title';
import { CarouselShop } from '../widgets/shared/carousel/carousel_shop';
import { TuristaSectionWidget } from '../widgets/turista/turista_section_widget';
import { ListLoadFailure } from '../widgets/shared/list_load_failure';
import { lazyPart, LazyPartBoundary, PartLoadError } from '../widgets/shared/lazy_part';
import '../widgets/turista/turista_section_widget.css';
import '../widgets/shared/guide_widgets.css';
import './turista_view.css';
import { paths } from '../../config/router/app_paths';

const ACTIVITIES = 10;

// The search panel (its list, the input, the sheet) is not part of the first screen: its code comes when
// it is first opened, or before, once the first screen is up (see preloadSearchPanel).
const searchPanel = lazyPart(() => import('../widgets/home/search_modal').then((m) => m.SearchModal));

export function preloadSearchPanel(): Promise<unknown> {
  return searchPanel.preload();
}

/** Window width ÷ height × 4: the activities carousel is a quarter of the screen's height tall. */
function useQuarterScreenRatio(): number {
  const read = () => (4 * window.innerWidth) / Math.max(window.innerHeight, 1);
  const [ratio, setRatio] = useState(read);
  useEffect(() => {
    const onResize = () => setRatio(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return ratio;
}

interface SearchPanel {
  open: boolean;
  text: string;
  focus: boolean;
}

/** The home tab: greeting, shop search, the four guide sections and the popular activities. */
export function TuristaView() {
  const l10n = useL10n();
  const router = useIonRouter();
  const comerciosBloc = useBloc(ComerciosBloc);
  const { comercios, failed } = useBlocState(comerciosBloc);
  const retry = useCallback(() => comerciosBloc.retry(), [comerciosBloc]);
  // Recomputed whenever the holder emits a new shop list.
  const activities = useMemo(
    () => (comercios.length ? comerciosBloc.getComerciosByCategory(ACTIVITIES) : []),
    [comerciosBloc, comercios],
  );
  const ratio = useQuarterScreenRatio();

  const [panel, setPanel] = useState<SearchPanel>({ open: false, text: '', focus: true });
  // Built on the first opening and kept, so it closes with its animation and opens again at once.
  const [panelBuilt, setPanelBuilt] = useState(false);
  if (panel.open && !panelBuilt) setPanelBuilt(true);
  // A shop opened from the search panel: the panel closes (an overlay would cover the shop's page) and
  // comes back with the same text and results when the visitor returns to this screen.
  const [restoreText, setRestoreText] = useState<string | null>(null);
  useIonViewDidEnter(() => {
    if (restoreText !== null) {
      setPanel({ open: true, text: restoreText, focus: false });
      setRestoreText(null);
    }
  }, [restoreText]);

  return (
    <div className="turista-view">
      <div className="turista-view__padded">
        <SectionTitle title="Velorna" subtitle={l10n.turista_subtitulo} />
      </div>
      <div className="turista-view__padded">
        <IonButton
          className="guide-tonal-button turista-view__search"
          onClick={() => setPanel({ open: true, text: '', focus: true })}
        >
          <IonIcon slot="start" icon={search} aria-hidden="true" />
          {l10n.turista_input_buscar}
        </IonButton>
        {/* The panel itself shows over the page; here is where its code's failure to load is told. */}
        {panelBuilt && (
          <LazyPartBoundary failed={(retry) => <PartLoadError onRetry={retry} />}>
            <searchPanel.Part
              isOpen={panel.open}
              initialText={panel.text}
              focusOnOpen={panel.focus}
              onDismiss={() => setPanel((p) => ({ ...p, open: false }))}
              onOpenShop={(id, text) => {
                setRestoreText(text);
                setPanel((p) => ({ ...p, open: false }));
                router.push(paths.comercio(id));
              }}
            />
          </LazyPartBoundary>
        )}
      </div>
      <div className="turista-view__padded turista-sections">
        <TuristaSectionWidget label={l10n.turista_rutas} icon={gitNetworkOutline} path={paths.rutas} />
        <TuristaSectionWidget label={l10n.turista_tiendas} icon={storefrontOutline} path={paths.tiendas} />
        <TuristaSectionWidget label={l10n.turista_actividades} icon={ticketOutline} path={paths.actividades} />
        <TuristaSectionWidget label={l10n.turista_servicios} icon={carOutline} path={paths.servicios} />
      </div>
      <div className="turista-view__carousel">
        {failed && comercios.length === 0 ? (
          <ListLoadFailure onRetry={retry} />
        ) : (
          <CarouselShop title={l10n.turista_actividades_populares} aspectRatio={ratio} comercios={activities} loop />
        )}
      </div>
    </div>
  );
}
