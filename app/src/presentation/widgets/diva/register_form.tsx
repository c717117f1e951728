/*
 * Collects a new tourist's data and starts the registration. The shared RegisterCubit is emptied
 * once while the form first renders; after that every field writes its changes into it, the four
 * flight fields by way of FlightFields. The button hands the cubit to the register press handler,
 * which finds the values there.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { lockClosed, mail, person } from 'ionicons/icons';
import { useL10n } from '../../../platform/localization_scope';
import { RegisterCubit } from '../../blocs/cubit/register/register_cubit';
import { useBloc } from '../../blocs/core/hooks';
import { CustomFormInput } from '../shared/input/custom_form_input';
import { SectionTitle } from '../shared/section_title';
import { usePressContext, usePressHandlers } from '../shared/message/press_context';
import { FlightFields } from './flight_fields';
import './tourist_forms.css';

/**
 * One array for all renders, so the inputs do not get a new formatter list each time the form is
 * built.
 */
const NO_FORMATTERS: [] = [];

/**
 * The registration form. Its fields open empty on every visit, and so does the form holder, emptied
 * before the first build: a registration sends only what the visitor sees typed.
 */
export function RegisterForm() {
  const l10n = useL10n();
  const context = usePressContext();
  const { register } = usePressHandlers();
  const registryCubit = useBloc(RegisterCubit);
  // State is used here for its initializer, which runs on mount and not on later renders; a plain
  // call in the body would wipe the typed text whenever the form rendered again. An effect would
  // empty the holder only after the fields had been built.
  const [cubit] = useState(() => {
    registryCubit.clearForm();
    return registryCubit;
  });
  // A native submit is swallowed, and the button has the type button, so the press handler runs
  // from its click and not from the form's submit event.
  return (
    <form className="tourist-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <SectionTitle title={l10n.register_title} />
      <CustomFormInput
        icon={<IonIcon icon={person} aria-hidden="true" />}
        label={l10n.register_name}
        keyboardType="text"
        obscureText={false}
        autofocus={false}
        onChanged={(t) => cubit.nameChanged(t)}
        inputFormatters={NO_FORMATTERS}
      />
      <CustomFormInput
        icon={<IonIcon icon={mail} aria-hidden="true" />}
        label={l10n.auth_login_email}
        keyboardType="email"
        obscureText={false}
        autofocus={false}
        onChanged={(t) => cubit.emailChanged(t)}
        inputFormatters={NO_FORMATTERS}
      />
      <CustomFormInput
        icon={<IonIcon icon={lockClosed} aria-hidden="true" />}
        label={l10n.auth_login_password}
        keyboardType="text"
        obscureText
        autofocus={false}
        onChanged={(t) => cubit.passwordChanged(t)}
        inputFormatters={NO_FORMATTERS}
      />
      <FlightFields
        onArrivalDate={(t) => cubit.arrivalDateChanged(t)}
        onArrivalFlight={(t) => cubit.arrivalFlightChanged(t)}
        onDepartureDate={(t) => cubit.departureDateChanged(t)}
        onDepartureFlight={(t) => cubit.departureFlightChanged(t)}
      />
      <IonButton
        className="tourist-form__button"
        expand="block"
        type="button"
        onClick={() => register.handlePress(context, cubit)}
      >
        {l10n.register_button}
      </IonButton>
    </form>
  );
}
