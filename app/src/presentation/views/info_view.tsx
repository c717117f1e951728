/*
 * Turns the pages held by InfoBloc into a list of buttons, each pushing its page's route. A page
 * is known by its position in `items`: the third row pushes paths.info(2). LoginView's help button
 * is fixed to paths.info(0), so a new order of the items has to keep that in mind.
 */
import { IonIcon, useIonRouter } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useL10n, useLanguageCode } from '../../platform/localization_scope';
import { useBloc, useBlocState } from '../blocs/core/hooks';
import { InfoBloc } from '../blocs/bloc/info/info_bloc';
import { SectionTitle } from '../widgets/shared/section_title';
import { BusyIndicator } from '../widgets/shared/busy_indicator';
import { INFO_ICONS } from '../widgets/info/info_icons';
import { paths } from '../../config/router/app_paths';
import '../widgets/info/info_widgets.css';

/** The information tab: one row per built-in page, opening the page; busy until the pages' texts are in. */
export function InfoView() {
  const l10n = useL10n();
  const lang = useLanguageCode();
  const router = useIonRouter();
  // An empty list stands for loading, with no separate flag read here: the busy indicator goes
  // with the first state that has an item.
  const { items } = useBlocState(useBloc(InfoBloc));
  return (
    <div className="info-body info-body--tab">
      <SectionTitle title={l10n.info_page_titulo} subtitle={l10n.info_page_subtitulo} />
      <div className="info-body__gap" />
      {items.length === 0 && <BusyIndicator />}
      <ul className="info-list">
        {items.map((info, i) => (
          <li key={i}>
            <button type="button" className="info-list__row ion-activatable" onClick={() => router.push(paths.info(i))}>
              <IonIcon icon={INFO_ICONS[info.icon]} aria-hidden="true" />
              <span className="info-list__title">{info.getLanguageTitle(lang)}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
