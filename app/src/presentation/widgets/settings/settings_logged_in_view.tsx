/*
 * Shows the user's personal and flight data as cards, with a round button leading to the edit page
 * and a last card that opens the account-deletion page. The view keeps no state: the values come
 * from the `user` prop and the wording from the language hooks. Only the last card is given a tap
 * handler, so it alone is rendered as a button. Failures on the way to the deletion page go to
 * `reportUncaught`, and the view itself shows no message for them.
 */
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { calendarNumber, create, link, mail, person } from 'ionicons/icons';
import type { User } from '../../../domain/entities/user';
import { BuildSettings } from '../../../config/constants/build_settings';
import { paths } from '../../../config/router/app_paths';
import { useControlLabels, useL10n } from '../../../platform/localization_scope';
import { InAppBrowser } from '../../../platform/in_app_browser';
import { reportUncaught } from '../../blocs/core/bloc';
import { SectionTitle } from '../shared/section_title';
import { LANDING_TURN, SETTINGS_TAKE_OFF_TURN, TurnedAirplane } from '../shared/icons/turned_airplane';
import { SettingsCard } from './settings_card';
import './settings.css';

/**
 * Created once when the module loads and shared by every tap, so rendering again makes no new one.
 */
const browser = new InAppBrowser();

/** The maker's account-deletion page; a setting that is no web address opens nothing. */
function openDeleteAccountPage(): void {
  let url: URL;
  try {
    url = new URL(BuildSettings.deleteAccountUrl);
  } catch (error) {
    reportUncaught(error);
    return;
  }
  // The tap handler returns without waiting for the page to open, so a rejected promise has to be
  // caught here or it would go unhandled.
  browser.open(url).catch(reportUncaught);
}

/** The logged-in tourist's data, the way to edit it and the link to delete the account on the maker's site. */
export function SettingsLoggedInView({ user }: { user: User }) {
  const l10n = useL10n();
  // The edit button has only an icon, so its accessible name comes from these labels, while the
  // visible texts come from `l10n`.
  const labels = useControlLabels();
  const router = useIonRouter();
  // Name and mail are passed on unchanged, so an empty one leaves a card with just its icon.
  return (
    <div className="settings-logged-in">
      <IonButton
        className="settings-logged-in__edit"
        fill="clear"
        shape="round"
        aria-label={labels.edit_profile}
        onClick={() => router.push(paths.edit)}
      >
        <IonIcon slot="icon-only" icon={create} aria-hidden="true" />
      </IonButton>
      <SectionTitle title={l10n.settings_my_personal_data} subtitle={l10n.settings_my_personal_data_subtitulo} />
      <div className="settings-logged-in__group">
        <SettingsCard icon={<IonIcon icon={person} />} text={user.name} />
        <SettingsCard icon={<IonIcon icon={mail} />} text={user.email} />
      </div>
      <SectionTitle title={l10n.settings_my_flight} subtitle={l10n.settings_my_flight_subtitulo} />
      <div className="settings-logged-in__group">
        {/* Dates as the backend holds them: eight digits, not reformatted. */}
        <SettingsCard
          icon={<TurnedAirplane turn={LANDING_TURN} />}
          text={l10n.settings_arrival_flight(user.arrivalFlight)}
        />
        <SettingsCard
          icon={<IonIcon icon={calendarNumber} />}
          text={l10n.settings_arrival_flight_date(user.arrivalDate)}
        />
        <SettingsCard
          icon={<TurnedAirplane turn={SETTINGS_TAKE_OFF_TURN} />}
          text={l10n.settings_departure_flight(user.departureFlight)}
        />
        <SettingsCard
          icon={<IonIcon icon={calendarNumber} />}
          text={l10n.settings_departure_flight_date(user.departureDate)}
        />
      </div>
      <div>
        <SectionTitle title={l10n.settings_eliminar_cuenta} subtitle={l10n.settings_eliminar_cuenta_subtitulo} />
        <div className="settings-logged-in__link">
          <SettingsCard
            icon={<IonIcon icon={link} />}
            text={l10n.settings_eliminar_cuenta}
            onTap={openDeleteAccountPage}
          />
        </div>
      </div>
      <div className="settings-logged-in__end" />
    </div>
  );
}
