import { useEffect, useRef } from 'react';
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { mapOutline } from 'ionicons/icons';
import { paths } from '../../../config/router/app_paths';
import type { Comercio } from '../../../domain/entities/comercio';
import { useL10n } from '../../../platform/localization_scope';
import '../shared/guide_widgets.css';

/**
 * The row at the bottom of the shop page: the button to the shop's own map. Its width, as the language's
 * label makes it, goes to the page (`--comercio-actions-width`), whose rows keep clear of it in landscape.
 */
export function ComercioActionButtons({ comercio }: { comercio: Comercio }) {
  const l10n = useL10n();
  const router = useIonRouter();
  const button = useRef<HTMLIonButtonElement>(null);
  useEffect(() => {
    const el = button.current;
    const page = el?.closest<HTMLElement>('.comercio-screen__frame');
    if (!el || !page) return;
    const observer = new ResizeObserver(() =>
      page.style.setProperty('--comercio-actions-width', `${el.offsetWidth}px`),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="comercio-actions">
      <IonButton
        ref={button}
        className="guide-tonal-button comercio-actions__map"
        onClick={() => router.push(paths.comercioMap(comercio.id))}
      >
        <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
        {l10n.ver_mapa}
      </IonButton>
    </div>
  );
}
