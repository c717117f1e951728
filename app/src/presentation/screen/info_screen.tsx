import { IonContent, IonPage } from '@ionic/react';
import { useL10n, useLanguageCode } from '../../platform/localization_scope';
import { openTelephone } from '../../platform/device_links';
import { InAppBrowser } from '../../platform/in_app_browser';
import { reportUncaught } from '../blocs/core/bloc';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { InfoBloc } from '../blocs/bloc/info/info_bloc';
import { ScreenAppBar } from '../widgets/shared/screen_app_bar';
import { SectionTitle } from '../widgets/shared/section_title';
import { BusyIndicator } from '../widgets/shared/busy_indicator';
import { HtmlContent } from '../widgets/info/html_content';
import { paths } from '../../config/router/app_paths';
import '../widgets/info/info_widgets.css';

/**
 * A link tapped in a page: "tel:" dials; web addresses open in the in-app browser; anything else (a
 * script, a file, an app's own scheme) is ignored.
 */
export function handleInfoLink(address: string, browser: InAppBrowser): void {
  if (address.startsWith('tel:')) {
    openTelephone(address);
    return;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') browser.open(url).catch(reportUncaught);
}

/**
 * `/info/:id`: the information page at position `id`. A position no page has (only a hand-typed link
 * makes one) shows the title bar alone; a busy indicator shows until the pages' texts are in.
 */
export function InfoScreen({ id }: { id: number }) {
  const l10n = useL10n();
  const lang = useLanguageCode();
  const { items } = useBlocState(useBloc(InfoBloc));
  const info = Number.isInteger(id) && id >= 0 ? items[id] : undefined;
  const title = info?.getLanguageTitle(lang);
  const browser = new InAppBrowser();
  // The page's text is focusable, so a keyboard can scroll a page that holds no link.
  return (
    <IonPage>
      <ScreenAppBar title={l10n.info_page_titulo} defaultHref={paths.home(1)} />
      <IonContent>
        {items.length === 0 && <BusyIndicator />}
        {info && title !== undefined && (
          <div className="info-body" tabIndex={0} role="article" aria-label={title}>
            <SectionTitle title={title} subtitle={l10n.info_single_page_subtitulo(title)} />
            <div className="info-body__gap" />
            <HtmlContent
              html={info.getLanguageContent(lang)}
              onLinkTap={(address) => handleInfoLink(address, browser)}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
