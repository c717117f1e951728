import type { TouristForm } from '../../domain/entities/tourist_form';
import { AuthBloc } from './bloc/auth/auth_bloc';
import { AuthLogin } from './bloc/auth/auth_event';
import { AuthStatus } from './bloc/auth/auth_state';
import { EditBloc } from './bloc/edit/edit_bloc';
import { EditUser } from './bloc/edit/edit_event';
import { EditStatus } from './bloc/edit/edit_state';
import { RegisterBloc } from './bloc/register/register_bloc';
import { RegisterUser } from './bloc/register/register_event';
import { RegisterStatus } from './bloc/register/register_state';
import type { BlocRegistry } from './core/registry';

// What the press handlers ask of the registered holders, as plain operations. Each looks its holder up
// at the press, so a lazy holder is still created only when a screen first needs it.

/** Interactive logins on the authentication holder; each resolves with whether it ended logged in. */
export function interactiveLogin(registry: BlocRegistry) {
  return {
    login(email: string, password: string): Promise<boolean> {
      const auth = registry.get(AuthBloc);
      return new Promise<boolean>((resolve) => {
        const stop = auth.subscribe((state) => {
          if (state.status !== AuthStatus.authenticated && state.status !== AuthStatus.error) return;
          stop();
          resolve(state.status === AuthStatus.authenticated);
        });
        auth.add(new AuthLogin(email, password, false));
      });
    },
  };
}

/** Registrations on the registration holder. */
export function registerRequests(registry: BlocRegistry) {
  return {
    send: (form: TouristForm) => registry.get(RegisterBloc).add(new RegisterUser(form)),
    onSuccess(listener: () => void): void {
      registry.get(RegisterBloc).subscribe((state) => {
        if (state.status === RegisterStatus.success) listener();
      });
    },
  };
}

/** Profile updates on the profile-edit holder. */
export function editRequests(registry: BlocRegistry) {
  return {
    send: (form: TouristForm) => registry.get(EditBloc).add(new EditUser(form)),
    onSuccess(listener: () => void): void {
      registry.get(EditBloc).subscribe((state) => {
        if (state.status === EditStatus.success) listener();
      });
    },
  };
}
