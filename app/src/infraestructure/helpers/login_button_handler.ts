import { AuthBloc } from '../../presentation/blocs/bloc/auth/auth_bloc';
import { AuthLogin } from '../../presentation/blocs/bloc/auth/auth_event';
import { AuthStatus } from '../../presentation/blocs/bloc/auth/auth_state';
import type { LoginFormCubit } from '../../presentation/blocs/cubit/login_form/login_form_cubit';
import type { PressContext } from '../../presentation/blocs/messenger';

/** The login button: validate, show the form's error, or start the interactive login. */
export class LoginButtonHandler {
  handlePress(context: PressContext, form: LoginFormCubit): void {
    form.showErrorMessages();
    if (form.state.showError) {
      context.messenger.show({ text: form.state.error });
      return;
    }
    const auth = context.registry.get(AuthBloc);
    // The form is emptied once this login ends authenticated; a failed one leaves what was typed.
    const stop = auth.subscribe((state) => {
      if (state.status === AuthStatus.authenticated) form.emptyFields();
      if (state.status === AuthStatus.authenticated || state.status === AuthStatus.error) stop();
    });
    auth.add(new AuthLogin(form.state.email, form.state.password, false));
  }
}
