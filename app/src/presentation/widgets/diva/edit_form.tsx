/*
 * Lets a tourist change the stored profile. On mount it takes the user from the authentication
 * state once, empties the shared EditCubit and fills it from that snapshot, which also supplies
 * the fields' opening text. From then on the editable fields write straight into the cubit and
 * nothing flows back from it to them. Pressing the button hands the cubit to the edit press
 * handler and, beside that, starts a check of the login.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { lockClosed, mail, person } from 'ionicons/icons';
import { DateFieldFormat } from '../../../helpers/date_field_format';
import { useL10n } from '../../../platform/localization_scope';
import { AuthBloc } from '../../blocs/bloc/auth/auth_bloc';
import { reportUncaught } from '../../blocs/core/bloc';
import { useBloc } from '../../blocs/core/hooks';
import { EditCubit } from '../../blocs/cubit/edit/edit_cubit';
import { CustomFormInput } from '../shared/input/custom_form_input';
import { usePressContext, usePressHandlers } from '../shared/message/press_context';
import { FlightFields } from './flight_fields';
import './tourist_forms.css';

const NO_FORMATTERS: [] = [];
const READ_ONLY_FILL = '#6D6D6D';
/**
 * For the read-only e-mail field: it writes nothing to the cubit, which keeps the address set when
 * the form was made.
 */
const ignore = () => {};

/**
 * The profile-edit form. It shows the tourist of the authentication state as it was when the form was
 * made, and fills the form holder from it before the first build, with the password empty like its
 * field: an update sends only what the visitor sees.
 */
export function EditForm() {
  const l10n = useL10n();
  const context = usePressContext();
  const { edit } = usePressHandlers();
  const authBloc = useBloc(AuthBloc);
  const registryCubit = useBloc(EditCubit);
  // The lazy initial state runs during the first render, before any field exists, and its result
  // is kept for the life of the form; an effect would come only after the fields were built. A
  // later change of the user therefore neither refills the cubit nor overwrites what has been
  // typed.
  const [{ cubit, user }] = useState(() => {
    const captured = { cubit: registryCubit, user: authBloc.state.user };
    // Emptying comes before filling and happens without a user too, so values from an earlier
    // visit are not carried into this one.
    captured.cubit.clearForm();
    if (captured.user) {
      const u = captured.user;
      captured.cubit.nameChanged(u.name);
      captured.cubit.emailChanged(u.email);
      // The same helper formats the text given to FlightFields below, so an untouched date is held
      // just as it is shown.
      captured.cubit.arrivalDateChanged(DateFieldFormat.formatDate(u.arrivalDate));
      captured.cubit.arrivalFlightChanged(u.arrivalFlight);
      captured.cubit.departureDateChanged(DateFieldFormat.formatDate(u.departureDate));
      captured.cubit.departureFlightChanged(u.departureFlight);
    }
    return captured;
  });

  const onEdit = () => {
    // The stored login is checked again beside the update, so the tourist is fetched anew.
    authBloc.checkAuth().catch(reportUncaught);
    // Does not wait for the check above, whose rejection goes to reportUncaught and leaves the
    // update alone.
    edit.handlePress(context, cubit);
  };

  return (
    <form className="tourist-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <CustomFormInput
        icon={<IonIcon icon={person} aria-hidden="true" />}
        label={l10n.edit_name}
        keyboardType="text"
        obscureText={false}
        autofocus={false}
        onChanged={(t) => cubit.nameChanged(t)}
        inputFormatters={NO_FORMATTERS}
        initialValue={user?.name}
      />
      <div className="tourist-form__read-only">
        <CustomFormInput
          icon={<IonIcon icon={mail} aria-hidden="true" />}
          label={l10n.auth_login_email}
          labelColor="transparent"
          keyboardType="email"
          obscureText={false}
          autofocus={false}
          onChanged={ignore}
          inputFormatters={NO_FORMATTERS}
          initialValue={user?.email}
          fillColor={READ_ONLY_FILL}
          readOnly
        />
      </div>
      <FlightFields
        initial={
          user && {
            arrivalDate: DateFieldFormat.formatDate(user.arrivalDate),
            arrivalFlight: user.arrivalFlight,
            departureDate: DateFieldFormat.formatDate(user.departureDate),
            departureFlight: user.departureFlight,
          }
        }
        onArrivalDate={(t) => cubit.arrivalDateChanged(t)}
        onArrivalFlight={(t) => cubit.arrivalFlightChanged(t)}
        onDepartureDate={(t) => cubit.departureDateChanged(t)}
        onDepartureFlight={(t) => cubit.departureFlightChanged(t)}
      />
      <hr className="tourist-form__divider" />
      <CustomFormInput
        icon={<IonIcon icon={lockClosed} aria-hidden="true" />}
        label={l10n.auth_login_password}
        keyboardType="text"
        obscureText
        autofocus={false}
        onChanged={(t) => cubit.passwordChanged(t)}
        inputFormatters={NO_FORMATTERS}
      />
      <IonButton className="tourist-form__button" expand="block" type="button" onClick={onEdit}>
        {l10n.edit_button}
      </IonButton>
    </form>
  );
}
