import { IonButton, IonIcon } from '@ionic/react';
import { useToast } from '../shared/ionic_on_demand/toast';
import { call, link, shareSocial } from 'ionicons/icons';
import type { Comercio } from '../../../domain/entities/comercio';
import { UrlProcess } from '../../../helpers/url_process';
import { openTelephone, shareText } from '../../../platform/device_links';
import { InAppBrowser } from '../../../platform/in_app_browser';
import { useControlLabels } from '../../../platform/localization_scope';
import { reportUncaught } from '../../blocs/core/bloc';

/**
 * The text the share button sends: name, web address (completed to a full address; one that is no web
 * page as the stored text) and street address.
 */
export function shareTextFor(comercio: Pick<Comercio, 'name' | 'url' | 'address'>): string {
  const web = UrlProcess.parseURL(comercio.url)?.href ?? comercio.url.trim();
  return `${comercio.name} ${web} ${comercio.address}`;
}

/** "tel:" and the number as stored, like the shop page's telephone row. */
export function telephoneAddress(telephone: string): string {
  return /^tel:/i.test(telephone) ? telephone : `tel:${telephone}`;
}

/**
 * The single-shop map's quick actions: the web page (only with a web address), a call (only with a
 * telephone) and share (always).
 */
export function IndicatorsButtons({ comercio }: { comercio: Comercio }) {
  const labels = useControlLabels();
  const [toast] = useToast();
  const browser = new InAppBrowser();
  const web = UrlProcess.parseURL(comercio.url);
  const share = async () => {
    if ((await shareText(shareTextFor(comercio))) === 'copied')
      await toast({ message: labels.map_copied, duration: 2000, position: 'bottom' });
  };
  return (
    <div className="indicators-buttons">
      {web && (
        <IonButton
          fill="clear"
          className="indicators-buttons__button"
          aria-label={labels.map_open_web}
          onClick={() => browser.open(web).catch(reportUncaught)}
        >
          <IonIcon slot="icon-only" icon={link} aria-hidden="true" />
        </IonButton>
      )}
      {comercio.telephone !== '' && (
        <IonButton
          fill="clear"
          className="indicators-buttons__button"
          aria-label={labels.map_call}
          onClick={() => openTelephone(telephoneAddress(comercio.telephone))}
        >
          <IonIcon slot="icon-only" icon={call} aria-hidden="true" />
        </IonButton>
      )}
      <IonButton
        fill="clear"
        className="indicators-buttons__button"
        aria-label={labels.map_share}
        onClick={() => void share().catch(reportUncaught)}
      >
        <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
