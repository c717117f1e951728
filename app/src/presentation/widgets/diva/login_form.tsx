/*
 * Collects the login e-mail and password and starts the login. Both inputs write each change into
 * the shared LoginFormCubit, and submitting the form hands that cubit to the login press handler,
 * so no typed text is kept in this component. The form also leads to registration and owns the
 * open state of the password-reset dialog, which reads its opening e-mail from the same cubit.
 */
import { useState } from 'react';
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { paths } from '../../../config/router/app_paths';
import { useL10n } from '../../../platform/localization_scope';
import { LoginFormCubit } from '../../blocs/cubit/login_form/login_form_cubit';
import { useBloc } from '../../blocs/core/hooks';
import { CustomFormInput } from '../shared/input/custom_form_input';
import { usePressContext, usePressHandlers } from '../shared/message/press_context';
import { ForgotPasswordModal } from './forgot_password_modal';

export function LoginForm() {
  const l10n = useL10n();
  const router = useIonRouter();
  const form = useBloc(LoginFormCubit);
  const context = usePressContext();
  const { login } = usePressHandlers();
  // Only this flag opens and closes the dialog. The component itself stays mounted while the flag
  // is false, which lets it go on following a reset request after it has closed.
  const [forgotOpen, setForgotOpen] = useState(false);

  // Just the "Login" button has the type submit. The other buttons keep Ionic's default type,
  // button, so opening the dialog or going to registration does not start a login.
  return (
    <form
      className="login-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the app.
        e.preventDefault();
        login.handlePress(context, form);
      }}
    >
      <h1 className="login-form__title">{l10n.auth_login_title}</h1>
      <CustomFormInput
        icon={<IonIcon aria-hidden="true" icon={mailOutline} />}
        label={l10n.auth_login_email}
        keyboardType="email"
        obscureText={false}
        autofocus
        onChanged={(text) => form.emailChanged(text)}
        inputFormatters={[]}
      />
      <CustomFormInput
        icon={<IonIcon aria-hidden="true" icon={lockClosedOutline} />}
        label={l10n.auth_login_password}
        keyboardType="text"
        obscureText
        autofocus={false}
        onChanged={(text) => form.passwordChanged(text)}
        inputFormatters={[]}
      />
      <IonButton className="login-form__forgot" fill="clear" size="small" onClick={() => setForgotOpen(true)}>
        {l10n.auth_login_forgot_password}
      </IonButton>
      <IonButton type="submit" expand="block">
        {l10n.auth_login_btn}
      </IonButton>
      <div className="login-form__register">
        <span>{l10n.auth_login_no_account}</span>
        <IonButton fill="clear" size="small" onClick={() => router.push(paths.divaRegister)}>
          {l10n.auth_login_register}
        </IonButton>
      </div>
      <ForgotPasswordModal isOpen={forgotOpen} onClose={() => setForgotOpen(false)} />
    </form>
  );
}
