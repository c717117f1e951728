/*
 * Draws the flight part shared by the registration and profile-edit forms, and holds no state of
 * its own. Opening texts come in through one optional object, and each edit goes out through the
 * callback of its field, so the parent decides where the values are kept. Date inputs pass through
 * the date mask, while flight numbers are taken without a formatter.
 */
import { IonIcon } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { useL10n } from '../../../platform/localization_scope';
import { CustomFormInput } from '../shared/input/custom_form_input';
import { dateMaskFormatter } from '../shared/input/date_mask';
import { LANDING_TURN, TAKE_OFF_TURN, TurnedAirplane } from '../shared/icons/turned_airplane';
import './tourist_forms.css';

// The same hints in every language.
const DATE_HINT = 'dd/mm/aaaa';
const FLIGHT_HINT = 'H12345';
/**
 * Made once at module level, like the empty list below, so that the inputs get the same array on
 * every render instead of a new one.
 */
const DATE_FORMATTERS = [dateMaskFormatter];
const NO_FORMATTERS: [] = [];

export interface FlightFieldsProps {
  /**
   * Left out by the registration form, and by the edit form when there is no user; all four inputs
   * then get undefined as their initial value and show their hints. The dates are already
   * formatted text, not date objects.
   */
  initial?: { arrivalDate: string; arrivalFlight: string; departureDate: string; departureFlight: string };
  /**
   * This and the other three callbacks receive the field's whole text as it stands, so a
   * half-typed date can arrive here; nothing in this component checks that it is complete.
   */
  onArrivalDate: (text: string) => void;
  onArrivalFlight: (text: string) => void;
  onDepartureDate: (text: string) => void;
  onDepartureFlight: (text: string) => void;
}

/** The two rows of the tourist forms: arrival date and flight, departure date and flight. */
export function FlightFields({
  initial,
  onArrivalDate,
  onArrivalFlight,
  onDepartureDate,
  onDepartureFlight,
}: FlightFieldsProps) {
  const l10n = useL10n();
  // One element serves both date inputs; React allows the same element in several places.
  const calendarIcon = <IonIcon icon={calendar} aria-hidden="true" />;
  return (
    <>
      <div className="tourist-form__row">
        <CustomFormInput
          icon={calendarIcon}
          label={l10n.settings_arrival_flight_date('')}
          keyboardType="text"
          obscureText={false}
          autofocus={false}
          onChanged={onArrivalDate}
          inputFormatters={DATE_FORMATTERS}
          hint={DATE_HINT}
          initialValue={initial?.arrivalDate}
        />
        <CustomFormInput
          icon={<TurnedAirplane turn={LANDING_TURN} />}
          label={l10n.settings_arrival_flight('')}
          keyboardType="text"
          obscureText={false}
          autofocus={false}
          onChanged={onArrivalFlight}
          inputFormatters={NO_FORMATTERS}
          hint={FLIGHT_HINT}
          initialValue={initial?.arrivalFlight}
        />
      </div>
      <div className="tourist-form__row">
        <CustomFormInput
          icon={calendarIcon}
          label={l10n.settings_departure_flight_date('')}
          keyboardType="text"
          obscureText={false}
          autofocus={false}
          onChanged={onDepartureDate}
          inputFormatters={DATE_FORMATTERS}
          hint={DATE_HINT}
          initialValue={initial?.departureDate}
        />
        <CustomFormInput
          icon={<TurnedAirplane turn={TAKE_OFF_TURN} />}
          label={l10n.settings_departure_flight('')}
          keyboardType="text"
          obscureText={false}
          autofocus={false}
          onChanged={onDepartureFlight}
          inputFormatters={NO_FORMATTERS}
          hint={FLIGHT_HINT}
          initialValue={initial?.departureFlight}
        />
      </div>
    </>
  );
}
